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
  'no_pose_match',
  'first_record',
  'seconds_value',
  'challenge_options',
  'next_name',
  'each_side',
  'seconds_left_one',
  'seconds_left_other',
  'side_hold_seconds',
  'continue_level_line',
  'continue_level_rest_line',
  'poses_done_one',
  'poses_done_other',
  'week_goal_progress_one',
  'week_goal_progress_other',
  'weeks_in_a_row_one',
  'weeks_in_a_row_other',
  'best_streak_one',
  'best_streak_other',
  'date_practised',
  'date_today',
  'date_today_practised',
  'move_up',
  'move_down',
  'remove_pose',
  'routine_summary_one',
  'routine_summary_other',
  'reminder_title',
]);

/** Plural forms some languages have and English lacks, in the order they stand before `_other`. */
const extraForms = ['zero', 'two', 'few', 'many'];
/** A form English lacks (`key_many`) stands for the English text of its family's `key_other`. */
const englishKey = (key: string) =>
  key.replace(new RegExp(`_(?:${extraForms.join('|')})$`), '_other');
/** Families written out in every plural form of each language; the older ones lack `_many`. */
const everyForm = [
  'seconds_left',
  'poses_done',
  'week_goal_progress',
  'weeks_in_a_row',
  'best_streak',
  'routine_summary',
];

const placeholders = (text: string) =>
  [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]).sort();

describe.each(codes)('locale file %s', (code) => {
  const texts = locales[code];

  it('holds every key in the order of the English file, the original ones first', () => {
    expect(Object.keys(texts).slice(0, keys.length)).toEqual(keys);
    // The language's own plural forms stand in their family, before its general form.
    const order = Object.keys(locales.en).flatMap((key) => {
      const family = key.match(/^(.+)_other$/)?.[1];
      const own = family === undefined ? [] : extraForms.map((form) => `${family}_${form}`);
      return [...own.filter((form) => form in texts), key];
    });
    expect(Object.keys(texts)).toEqual(order);
  });

  it('is a flat object of non-empty texts, with placeholders only where values go in', () => {
    for (const [key, text] of Object.entries(texts)) {
      expect(typeof text, key).toBe('string');
      expect((text as string).trim(), key).not.toBe('');
      const rest = (text as string).replace(/\{\{\w+\}\}/g, '');
      if (!interpolated.has(englishKey(key))) expect(text, key).not.toContain('{{');
      expect(rest, key).not.toMatch(/[{}]/);
    }
  });

  it('keeps exactly the placeholders of the English texts', () => {
    for (const key of interpolated) {
      const english = placeholders(locales.en[key] as string);
      expect(english, key).not.toEqual([]);
      expect(placeholders(texts[key] as string), key).toEqual(english);
    }
    for (const key of Object.keys(texts).filter((k) => !(k in locales.en)))
      expect(placeholders(texts[key] as string), key).toEqual(
        placeholders(locales.en[englishKey(key)] as string),
      );
  });

  it('gives every plural family its general form, and no form the language lacks', () => {
    for (const key of Object.keys(texts).filter((k) => k.endsWith('_one')))
      expect(texts, key).toHaveProperty(key.replace(/_one$/, '_other'));
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    for (const key of Object.keys(texts).filter((k) => !(k in locales.en)))
      expect(categories, key).toContain(key.slice(key.lastIndexOf('_') + 1));
    for (const family of everyForm) {
      const forms = Object.keys(texts)
        .filter((key) => key.startsWith(`${family}_`))
        .map((key) => key.slice(family.length + 1));
      expect(forms.sort(), family).toEqual([...categories].sort());
    }
  });

  it('has no duplicate keys and is indented with two spaces', () => {
    expect(raw(code)).toBe(JSON.stringify(texts, null, 2) + '\n');
  });

  it('names the app Kestrune', () => {
    expect(texts.app_name).toBe('Kestrune');
  });
});

/** The texts of the keys where a language once said the wrong thing, in every language. */
const telling: Record<string, Record<Code, string>> = {
  home: {
    en: 'Start',
    da: 'Start',
    de: 'Start',
    es: 'Inicio',
    fr: 'Accueil',
    it: 'Inizio',
    nl: 'Start',
    no: 'Start',
    pt: 'Início',
    sv: 'Start',
  },
  exercises: {
    en: 'Exercises',
    da: 'Øvelser',
    de: 'Übungen',
    es: 'Ejercicios',
    fr: 'Exercices',
    it: 'Esercizi',
    nl: 'Oefeningen',
    no: 'Øvelser',
    pt: 'Exercícios',
    sv: 'Övningar',
  },
  custom_tab: {
    en: 'Create',
    da: 'Opret',
    de: 'Erstellen',
    es: 'Crear',
    fr: 'Créer',
    it: 'Crea',
    nl: 'Maken',
    no: 'Opprett',
    pt: 'Criar',
    sv: 'Skapa',
  },
  settings: {
    en: 'Settings',
    da: 'Indstillinger',
    de: 'Einstellungen',
    es: 'Ajustes',
    fr: 'Réglages',
    it: 'Impostazioni',
    nl: 'Instellingen',
    no: 'Innstillinger',
    pt: 'Configurações',
    sv: 'Inställningar',
  },
  intermediate: {
    en: 'Intermediate',
    da: 'Øvet',
    de: 'Fortgeschrittene',
    es: 'Intermedio',
    fr: 'Intermédiaire',
    it: 'Intermedio',
    nl: 'Gevorderd',
    no: 'Middels',
    pt: 'Intermediário',
    sv: 'Medel',
  },
  tutorial: {
    en: 'rest day',
    da: 'Hviledag',
    de: 'Ruhetag',
    es: 'Día de descanso',
    fr: 'Jour de repos',
    it: 'Giorno di riposo',
    nl: 'Rustdag',
    no: 'Hviledag',
    pt: 'Dia de descanso',
    sv: 'Vilodag',
  },
  rest: {
    en: 'Rest',
    da: 'Pause',
    de: 'Pause',
    es: 'Descanso',
    fr: 'Repos',
    it: 'Riposo',
    nl: 'Rust',
    no: 'Hvile',
    pt: 'Descanso',
    sv: 'Vila',
  },
  pause: {
    en: 'Pause',
    da: 'Sæt på pause',
    de: 'Anhalten',
    es: 'Pausa',
    fr: 'Pause',
    it: 'Pausa',
    nl: 'Pauzeren',
    no: 'Pause',
    pt: 'Pausar',
    sv: 'Pausa',
  },
  countdown: {
    en: 'Prepare!',
    da: 'Gør dig klar!',
    de: 'Mach dich bereit!',
    es: '¡Prepárate!',
    fr: 'Préparez-vous\u202f!',
    it: 'Preparati!',
    nl: 'Maak je klaar!',
    no: 'Gjør deg klar!',
    pt: 'Prepare-se!',
    sv: 'Gör dig redo!',
  },
  content: {
    en: 'Are you sure you want to START OVER? This cannot be undone.',
    da: 'Vil du starte forfra? Dine fremskridt i denne udfordring går tabt.',
    de: 'Möchtest du die Challenge wirklich neu beginnen? Das kann nicht rückgängig gemacht werden.',
    es: '¿Seguro que quieres EMPEZAR DE NUEVO? Esta acción no se puede deshacer.',
    fr: 'Voulez-vous vraiment TOUT RECOMMENCER\u202f? Cette action est irréversible.',
    it: "Vuoi davvero RICOMINCIARE DA CAPO? L'operazione non può essere annullata.",
    nl: 'Weet je zeker dat je OPNIEUW WILT BEGINNEN? Dit kan niet ongedaan worden gemaakt.',
    no: 'Er du sikker på at du vil STARTE PÅ NYTT? Dette kan ikke angres.',
    pt: 'Tem certeza de que deseja RECOMEÇAR? Esta ação não pode ser desfeita.',
    sv: 'Är du säker på att du vill BÖRJA OM? Det går inte att ångra.',
  },
  speak_next: {
    en: 'Next: {{name}}',
    da: 'Næste: {{name}}',
    de: 'Als Nächstes: {{name}}',
    es: 'Siguiente: {{name}}',
    fr: 'Ensuite\u202f: {{name}}',
    it: 'A seguire: {{name}}',
    nl: 'Volgende: {{name}}',
    no: 'Neste: {{name}}',
    pt: 'A seguir: {{name}}',
    sv: 'Nästa: {{name}}',
  },
  rest_next: {
    en: 'Rest, {{seconds}} seconds. Next: {{name}}',
    da: 'Pause, {{seconds}} sekunder. Næste: {{name}}',
    de: 'Pause, {{seconds}} Sekunden. Als Nächstes: {{name}}',
    es: 'Descanso, {{seconds}} segundos. Siguiente: {{name}}',
    fr: 'Repos, {{seconds}} secondes. Ensuite\u202f: {{name}}',
    it: 'Riposo, {{seconds}} secondi. A seguire: {{name}}',
    nl: 'Rust, {{seconds}} seconden. Volgende: {{name}}',
    no: 'Hvile, {{seconds}} sekunder. Neste: {{name}}',
    pt: 'Descanso, {{seconds}} segundos. A seguir: {{name}}',
    sv: 'Vila, {{seconds}} sekunder. Nästa: {{name}}',
  },
  prepare_next: {
    en: 'Prepare. Next: {{name}}',
    da: 'Gør dig klar. Næste: {{name}}',
    de: 'Mach dich bereit. Als Nächstes: {{name}}',
    es: 'Prepárate. Siguiente: {{name}}',
    fr: 'Préparez-vous. Ensuite\u202f: {{name}}',
    it: 'Preparati. A seguire: {{name}}',
    nl: 'Maak je klaar. Volgende: {{name}}',
    no: 'Gjør deg klar. Neste: {{name}}',
    pt: 'Prepare-se. A seguir: {{name}}',
    sv: 'Gör dig redo. Nästa: {{name}}',
  },
  card_progress: {
    en: 'Day {{day}} · {{percent}} %',
    da: 'Dag {{day}} · {{percent}} %',
    de: 'Tag {{day}} · {{percent}} %',
    es: 'Día {{day}} · {{percent}} %',
    fr: 'Jour {{day}} · {{percent}} %',
    it: 'Giorno {{day}} · {{percent}}%',
    nl: 'Dag {{day}} · {{percent}}%',
    no: 'Dag {{day}} · {{percent}} %',
    pt: 'Dia {{day}} · {{percent}}%',
    sv: 'Dag {{day}} · {{percent}} %',
  },
};

describe('texts', () => {
  it.each(Object.entries(telling))('%s reads as in each language', (key, expected) => {
    expect(Object.fromEntries(codes.map((code) => [code, locales[code][key]]))).toEqual(expected);
  });

  it.each<[string, Code, string]>([
    ['challenge1', 'en', '30 Yoga Poses'],
    ['challenge5', 'en', '60-Day Back to Basics Sequence'],
    ['custom_challenge', 'en', 'Custom Challenge'],
    ['lets_go', 'en', "Let's get started"],
    ['easy', 'en', 'Beginner'],
    ['next_exercise', 'en', 'Next exercise:'],
    ['best_time', 'en', 'Best time'],
    ['update_ready', 'en', 'A new version is ready.'],
    ['reload', 'en', 'Reload'],
    ['save_failed', 'en', "Couldn't save. Please try again."],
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
    ['start', 'nl', 'Start'],
    ['easy', 'nl', 'Beginner'],
    ['start', 'sv', 'Start'],
  ])('%s in %s is %j', (key, code, expected) => {
    expect(locales[code][key]).toBe(expected);
  });
});

describe('no English left in place', () => {
  /** Names and titles that may stay English in another language. */
  const agreed = new Set(['app_name', 'premium', 'challenge1', 'challenge6']);
  const words = (text: string) =>
    text
      .replace(/\{\{\w+\}\}/g, '')
      .toLowerCase()
      .match(/\p{L}+(?:'\p{L}+)?/gu) ?? [];
  const englishWords = new Set(Object.values(locales.en).flatMap((text) => words(String(text))));
  /** A text with three or more words of the English file, and most of its words so. */
  const isEnglish = (text: string) => {
    const its = words(text);
    const shared = its.filter((word) => englishWords.has(word)).length;
    return shared >= 3 && shared / its.length > 0.6;
  };

  it('tells an English sentence from the translations', () => {
    expect(isEnglish('Are you sure you want to start over? Your progress will be lost.')).toBe(
      true,
    );
    expect(isEnglish(locales.de.content as string)).toBe(false);
  });

  it.each(codes.filter((code) => code !== 'en'))('%s holds no English sentence', (code) => {
    const english = Object.keys(locales.en).filter(
      (key) => !agreed.has(key) && words(String(locales.en[key])).length >= 3,
    );
    expect(english.filter((key) => isEnglish(String(locales[code][key])))).toEqual([]);
  });
});

it('puts a narrow no-break space before ; : ! ? in French, and no other space', () => {
  const exercises = readFileSync(join(dir, 'exercises/fr.json'), 'utf8');
  for (const text of [raw('fr'), exercises]) {
    const before = [...text.matchAll(/(\s)[;:!?]/gu)].map((match) => match[1]);
    expect(before.length).toBeGreaterThan(0);
    expect(new Set(before)).toEqual(new Set(['\u202f']));
  }
});
