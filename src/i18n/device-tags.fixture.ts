/**
 * Test cases: device language tags, the code the app makes of each, and the language whose
 * texts it then shows (English where no locale file has that code).
 */
export const DEVICE_TAGS: [tag: string, code: string, shown: string][] = [
  ['de-DE', 'de', 'de'],
  ['pt-BR', 'pt', 'pt'],
  ['sv', 'sv', 'sv'],
  ['nb-NO', 'no', 'no'],
  ['nn', 'no', 'no'],
  ['NB-no', 'no', 'no'],
  ['ja-JP', 'en', 'en'],
  ['frr', 'frr', 'en'],
  ['DE', 'DE', 'en'],
  ['', 'en', 'en'],
];
