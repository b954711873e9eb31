import { expect, it } from 'vitest';
import file from '../../public/assets/json/sync.json';
import { checkContent } from './content-check';

it('passes the content file that ships with the app', () => {
  const content = checkContent(file);
  expect(content?.exercises).toHaveLength(45);
  expect(content?.challenge_exercises).toHaveLength(1848);
});
