// Writes the content file from the data in this folder: `npm run content`.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildContent, contentFileUrl, contentText } from './build';

const path = fileURLToPath(contentFileUrl);
const text = contentText();
writeFileSync(path, text, 'utf8');

const { exercises, challenges, challenge_exercises: rows } = buildContent();
console.log(
  `${path}: ${exercises.length} exercises, ${challenges.length} challenges, ${rows.length} day rows, ${text.length} characters`,
);
