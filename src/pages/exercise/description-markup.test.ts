import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { Exercise } from '../../data/records';
import { LANGUAGES } from '../../i18n/choose-language';
import { sanitizeDescription } from './description-markup';

describe('sanitizeDescription', () => {
  it.each([
    ['keeps line breaks', 'Sit tall.<br />Breathe.', 'Sit tall.<br>Breathe.'],
    [
      'keeps inline emphasis',
      '<b>Slowly</b> and <em>evenly</em>',
      '<b>Slowly</b> and <em>evenly</em>',
    ],
    ['keeps paragraphs', '<p>One</p><p>Two</p>', '<p>One</p><p>Two</p>'],
    ['drops a script with its content', 'Hold.<script>alert(1)</script>', 'Hold.'],
    ['drops a picture that would load and run', 'Hold.<img src="x" onerror="alert(1)">', 'Hold.'],
    ['drops a link but keeps its text', '<a href="https://example.org">Read on</a>', 'Read on'],
    ['drops a style sheet with its rules', '<style>body{display:none}</style>Hold.', 'Hold.'],
    ['drops event handlers on allowed tags', '<b onclick="alert(1)">Hold</b>', '<b>Hold</b>'],
    ['drops inline styles on allowed tags', '<p style="position:fixed">Hold</p>', '<p>Hold</p>'],
    ['drops frames', '<iframe src="https://example.org"></iframe>Hold.', 'Hold.'],
  ])('%s', (_, markup, safe) => {
    expect(sanitizeDescription(markup)).toBe(safe);
  });
});

describe('paragraphs of a description', () => {
  it.each([
    ['an empty line', 'One.\n\nTwo.', '<p>One.</p><p>Two.</p>'],
    ['an empty line written with carriage returns', 'One.\r\n\r\nTwo.', '<p>One.</p><p>Two.</p>'],
    [
      'an empty line holding spaces',
      'One.\n \t\nTwo.\n\n\nThree.',
      '<p>One.</p><p>Two.</p><p>Three.</p>',
    ],
    ['no single line feed', 'One.\nStill one.\r\nAnd one.', 'One.\nStill one.\r\nAnd one.'],
    ['no empty line at the ends', '\n\nOne.<br />Two.\n\n', '\n\nOne.<br>Two.\n\n'],
    [
      'line breaks inside a paragraph',
      'One.<br />Two.\n\nThree.',
      '<p>One.<br>Two.</p><p>Three.</p>',
    ],
    ['paragraphs that are already marked', '<p>One.</p>\n\n<p>Two.</p>', '<p>One.</p><p>Two.</p>'],
    [
      'a tag left open kept to its paragraph',
      '<b>One.\n\nTwo.</b>',
      '<p><b>One.</b></p><p>Two.</p>',
    ],
    [
      'script cut in two by an empty line',
      'One.<script>\n\nalert(1)</script>',
      '<p>One.</p><p>alert(1)</p>',
    ],
    [
      'a tag cut in two by an empty line',
      'One.<img src=x\n\nonerror=alert(1)>Two.',
      '<p>One.</p><p>onerror=alert(1)>Two.</p>',
    ],
  ])('%s', (_, markup, shown) => {
    expect(sanitizeDescription(markup)).toBe(shown);
  });
});

const assets = join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets');
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(assets, path), 'utf8'));

/** The descriptions of one language by exercise id: English from the content file. */
function descriptions(code: string): [string, string][] {
  if (code === 'en') {
    const [{ exercises }] = readJson('json/sync.json') as { exercises: Exercise[] }[];
    return exercises.map(({ id, description }) => [String(id), description]);
  }
  const texts = readJson(`i18n/exercises/${code}.json`) as Record<string, { description: string }>;
  return Object.entries(texts).map(([id, { description }]) => [id, description]);
}

const words = (text: string) =>
  text
    .replace(/<br \/>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** The text as shown: paragraphs and line breaks part words as a space would. */
function shownWords(element: Element): string {
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) parts.push(walker.currentNode.textContent ?? '');
  return words(parts.join(' '));
}

describe.each(LANGUAGES)('the descriptions in %s, sanitised', (code) => {
  it('keep every word and come out as paragraphs and line breaks only', () => {
    for (const [id, description] of descriptions(code)) {
      const shown = document.createElement('div');
      shown.innerHTML = sanitizeDescription(description);
      const tags = new Set([...shown.querySelectorAll('*')].map((element) => element.localName));
      expect(
        [...tags].filter((tag) => tag !== 'p' && tag !== 'br'),
        id,
      ).toEqual([]);
      expect(shown.querySelectorAll('br'), id).toHaveLength(description.split('<br />').length - 1);
      expect(shownWords(shown), id).toBe(words(description));
    }
  });
});
