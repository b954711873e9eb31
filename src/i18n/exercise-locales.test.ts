// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Exercise } from '../data/records';
import { LANGUAGES } from './choose-language';
import { parseExerciseTexts } from './exercise-texts';

// Plain paths: vite rewrites `new URL(path, import.meta.url)` into a dev-server address.
const assets = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets');
const library = (
  JSON.parse(readFileSync(join(assets, 'json/sync.json'), 'utf8')) as { exercises: Exercise[] }[]
)[0].exercises;
const translated = LANGUAGES.filter((code) => code !== 'en');
const fileOf = (code: string) => join(assets, 'i18n/exercises', `${code}.json`);

/** The parts of a text that stand on lines of their own: each is a paragraph of its translation. */
const lines = (text: string) => text.split(/\r?\n/).filter((line) => line.trim() !== '');
const breaks = (text: string) => text.split('<br />').length - 1;

describe('English', () => {
  it('is the stored records, with a name and a description for every exercise', () => {
    expect(existsSync(fileOf('en'))).toBe(false);
    expect(library).toHaveLength(45);
    for (const exercise of library) {
      expect(exercise.name.trim(), `${exercise.id}`).not.toBe('');
      expect(exercise.description.trim(), `${exercise.id}`).not.toBe('');
    }
  });
});

type Texts = Record<string, { name: string; description: string }>;
const readTexts = (code: string): string => readFileSync(fileOf(code), 'utf8');

describe.each(translated)('exercise texts in %s', (code) => {
  it('give every exercise of the content file, and no other, a name and a description', () => {
    const raw = readTexts(code);
    const file = JSON.parse(raw) as Texts;
    expect(Object.keys(file).sort()).toEqual(library.map(({ id }) => String(id)).sort());
    for (const [id, entry] of Object.entries(file)) {
      expect(Object.keys(entry).sort(), id).toEqual(['description', 'name']);
      expect(entry.name, id).toBe(entry.name.trim());
      expect(entry.name, id).not.toBe('');
      expect(entry.description.trim(), id).not.toBe('');
    }
    // What the app reads is the whole file: no entry fails its shape check.
    const parsed = parseExerciseTexts(JSON.parse(raw));
    expect([...parsed.values()].filter((text) => text.name && text.description)).toHaveLength(45);
  });

  it('name no two exercises alike', () => {
    const names = Object.values(JSON.parse(readTexts(code)) as Texts).map(({ name }) => name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('hold no markup but the line breaks of the English, and keep its paragraphs', () => {
    const file = JSON.parse(readTexts(code)) as Texts;
    for (const exercise of library) {
      const { description } = file[exercise.id];
      const id = `${exercise.id}`;
      expect(description.replaceAll('<br />', ''), id).not.toMatch(/[<>]/);
      expect(breaks(description), id).toBe(breaks(exercise.description));
      expect(description.split('\n\n'), id).toHaveLength(lines(exercise.description).length);
      expect(description, id).not.toMatch(/\r|\n\n\n|\n /);
    }
  });
});

describe('exercise names', () => {
  it.each([['de', 4, 'Baum']])('in %s name %i %j', (code, id, name) => {
    expect((JSON.parse(readTexts(code)) as Texts)[id].name).toBe(name);
  });
});
