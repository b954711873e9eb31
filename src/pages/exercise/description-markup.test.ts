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
    ['leaves plain text with line feeds as it is', 'One.\n\nTwo.', 'One.\n\nTwo.'],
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
