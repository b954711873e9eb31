import { describe, expect, it } from 'vitest';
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
