// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { pageWithFirstFrame } from './page';
import { INDEX, readSources } from './sources';

it('index.html holds what npm run first-frame makes of the tabs, the content file, the icons, the locale files and the frame script', async () => {
  const page = readFileSync(INDEX, 'utf8');
  expect(await pageWithFirstFrame(page, readSources())).toBe(page);
});
