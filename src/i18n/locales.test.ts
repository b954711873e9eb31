import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A plain path: vite rewrites `new URL(path, import.meta.url)` into a dev-server address.
const dir = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/i18n');
const codes = ['da', 'de', 'en', 'es', 'fr', 'it', 'nl', 'no', 'pt', 'sv'] as const;
type Code = (typeof codes)[number];

const raw = (code: Code): string => readFileSync(join(dir, `${code}.json`), 'utf8');
const locales = Object.fromEntries(
  codes.map((code) => [code, JSON.parse(raw(code)) as Record<string, unknown>]),
) as Record<Code, Record<string, unknown>>;

const keys = [
  'app_name',
  'challenge1',
  'challenge2',
  'challenge3',
  'challenge4',
  'challenge5',
  'challenge6',
  'custom',
  'custom_tab',
  'custom_challenge',
  'create_custom',
  'premium',
  'lets_go',
  'exercises',
  'home',
  'settings',
  'start',
  'day',
  'easy',
  'intermediate',
  'tutorial',
  'step1',
  'step2',
  'step2b',
  'step3',
  'step3b',
  'step4',
  'create',
  'rest',
  'next_exercise',
  'error',
  'title',
  'content',
  'yes',
  'no',
  'countdown',
  'setting1',
  'setting2',
  'setting3',
  'setting4',
  'best_time',
  'update_ready',
  'reload',
];

/** Keys whose texts take values through {{placeholders}}. */
const interpolated = new Set([
  'card_progress',
  'plan_summary_one',
  'plan_summary_other',
  'rest_next',
  'prepare_next',
  'hold_seconds',
  'day_done',
  'speak_next',
  'day_finished',
  'next_day',
  'rest_day_marked',
  'continue_line',
  'continue_rest_line',
  'streak_days_one',
  'streak_days_other',
  'day_practised',
  'sessions_one',
  'sessions_other',
  'minutes_one',
  'minutes_other',
  'days_one',
  'days_other',
  'finished_title',
  'finished_level',
  'go_on_at',
  'next_name',
]);

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

const errorText =
  'There has been an error saving this challenge. You have to select an exercise to continue.';

describe.each(codes)('locale file %s', (code) => {
  const texts = locales[code];

  it('holds every key in the order of the English file, the original ones first', () => {
    expect(Object.keys(texts).slice(0, keys.length)).toEqual(keys);
    expect(Object.keys(texts)).toEqual(Object.keys(locales.en));
  });

  it('is a flat object of non-empty texts, with placeholders only where values go in', () => {
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
      const rest = (text as string).replace(/\{\{\w+\}\}/g, '');
      if (!interpolated.has(key)) expect(text, key).not.toContain('{{');
      expect(rest, key).not.toMatch(/[{}]/);
    }
  });

  it('keeps exactly the placeholders of the English texts', () => {
    for (const key of interpolated) {
      const english = placeholders(locales.en[key] as string);
      expect(english, key).not.toEqual([]);
      expect(placeholders(texts[key] as string), key).toEqual(english);
    }
  });

  it('gives every plural family its general form', () => {
    for (const key of Object.keys(texts).filter((k) => k.endsWith('_one')))
      expect(texts, key).toHaveProperty(key.replace(/_one$/, '_other'));
  });

  it('has no duplicate keys and is indented with two spaces', () => {
    expect(raw(code)).toBe(JSON.stringify(texts, null, 2) + '\n');
  });

  it('names the app Kestrune', () => {
    expect(texts.app_name).toBe('Kestrune');
  });
});

describe('texts', () => {
  it.each<[string, Code, string]>([
    ['challenge1', 'en', '30 Yoga Poses'],
    ['challenge5', 'en', '60-Day Back to Basics Sequence'],
    ['custom_challenge', 'en', 'Custom Challenge'],
    ['lets_go', 'en', "Let's get started"],
    ['home', 'en', 'Start'],
    ['easy', 'en', 'Beginner'],
    ['tutorial', 'en', 'rest day'],
    ['next_exercise', 'en', 'Next exercise:'],
    ['error', 'en', errorText],
    ['content', 'en', 'Are you sure you want to START OVER? This cannot be undone.'],
    ['countdown', 'en', 'Prepare!'],
    ['best_time', 'en', 'Best time'],
    ['update_ready', 'en', 'A new version is ready.'],
    ['reload', 'en', 'Reload'],

    ['home', 'da', 'starten'],
    ['home', 'de', 'Anfang'],
    ['home', 'es', 'Comienzo'],
    ['home', 'fr', 'Début'],
    ['home', 'it', 'Inizio'],
    ['home', 'nl', 'Aan de slag'],
    ['home', 'no', 'start'],
    ['home', 'pt', 'Começo'],
    ['home', 'sv', 'Start'],
    ['exercises', 'da', 'Øvelser'],
    ['exercises', 'de', 'Übungen'],
    ['exercises', 'es', 'Ejercicios'],
    ['exercises', 'fr', 'Exercices'],
    ['exercises', 'it', 'Esercizi'],
    ['exercises', 'nl', 'Oefeningen'],
    ['exercises', 'no', 'Øvelser'],
    ['exercises', 'pt', 'Exercícios'],
    ['exercises', 'sv', 'övningar'],
    ['custom_tab', 'da', 'Opret'],
    ['custom_tab', 'de', 'Erstellen'],
    ['custom_tab', 'es', 'Propio desafíos'],
    ['custom_tab', 'fr', 'Créer'],
    ['custom_tab', 'it', 'Creare'],
    ['custom_tab', 'nl', 'Doe het zelf'],
    ['custom_tab', 'no', 'Opprett'],
    ['custom_tab', 'pt', 'Criar'],
    ['custom_tab', 'sv', 'Skapa'],
    ['settings', 'da', 'Indstillinger'],
    ['settings', 'de', 'Einstellungen'],
    ['settings', 'es', 'Ajustes'],
    ['settings', 'fr', 'Réglages'],
    ['settings', 'it', 'Impostazioni'],
    ['settings', 'nl', 'Instellingen'],
    ['settings', 'no', 'Innstillinger'],
    ['settings', 'pt', 'Configurações'],
    ['settings', 'sv', 'inställningar'],
    ['countdown', 'da', 'Forberede'],
    ['countdown', 'de', 'Bereiten!'],
    ['countdown', 'es', 'Preparar!'],
    ['countdown', 'fr', 'Préparer!'],
    ['countdown', 'it', 'Preparare'],
    ['countdown', 'nl', 'Bereid je voor!'],
    ['countdown', 'no', 'Forberede'],
    ['countdown', 'pt', 'Preparar'],
    ['countdown', 'sv', 'Förbereda'],
    ['tutorial', 'da', 'Hviledag'],
    ['tutorial', 'de', 'Ruhetag'],
    ['tutorial', 'es', 'Día de descanso'],
    ['tutorial', 'fr', 'Jour de repos'],
    ['tutorial', 'it', 'Giorno di riposo'],
    ['tutorial', 'nl', 'rustdag'],
    ['tutorial', 'no', 'Hviledag'],
    ['tutorial', 'pt', 'dia de descanso'],
    ['tutorial', 'sv', 'Vilodag'],

    ['challenge6', 'de', 'Core Strength'],
    ['challenge6', 'es', 'Core Strength'],
    ['challenge6', 'fr', 'Core Strength'],
    ['challenge6', 'it', 'Core Strength'],
    ['challenge6', 'no', 'Core Strength'],
    ['challenge6', 'pt', 'Core Strength'],
    ['premium', 'da', 'Premium'],
    ['premium', 'de', 'Premium'],
    ['premium', 'nl', 'Premium'],
    ['premium', 'no', 'Premium'],
    ['challenge1', 'da', '30 Yoga Poses'],
    ['challenge1', 'no', '30 Yoga Poses'],
    ['error', 'da', errorText],
    ['error', 'no', errorText],
    ['error', 'sv', errorText],
    ['intermediate', 'da', 'Intermediate'],
    ['start', 'nl', 'Start'],
    ['easy', 'nl', 'Beginner'],
    ['rest', 'nl', 'Rest'],
    ['start', 'sv', 'Start'],
  ])('%s in %s is %j', (key, code, expected) => {
    expect(locales[code][key]).toBe(expected);
  });

  it('gives the Danish restart dialog its own English message', () => {
    expect(locales.da.content).not.toBe(locales.en.content);
    expect(locales.da.content).toMatch(/^[\x20-\x7e]+$/);
  });
});
