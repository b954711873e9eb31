import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as icons from 'ionicons/icons';
import { TABS } from '../../src/app/tabs';
import type { Challenge, ChallengeExercise } from '../../src/data/records';
import type { FirstFrameSources } from './first-frame';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const INDEX = join(ROOT, 'index.html');
const ASSETS = join(ROOT, 'public', 'assets');

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/** The first frame's sources: the tabs, the content file, the locale files and the icons. */
export function readSources(): FirstFrameSources {
  const [content] = readJson(join(ASSETS, 'json', 'sync.json')) as [
    { challenges: Challenge[]; challenge_exercises: ChallengeExercise[] },
  ];
  const locales = Object.fromEntries(
    readdirSync(join(ASSETS, 'i18n'))
      .filter((name) => name.endsWith('.json'))
      .map((name) => [
        name.replace(/\.json$/, ''),
        readJson(join(ASSETS, 'i18n', name)) as Record<string, string>,
      ]),
  );
  const svg = (name: string) => {
    const url = (icons as Record<string, string>)[name];
    if (!url) throw new Error(`No icon ${name}.`);
    return decodeURIComponent(url.replace(/^data:image\/svg\+xml;utf8,/, ''));
  };
  return {
    tabs: TABS,
    challenges: content.challenges,
    dayRows: content.challenge_exercises,
    locales,
    icons: Object.fromEntries(TABS.map((tab) => [tab.icon, svg(tab.icon)])),
  };
}
