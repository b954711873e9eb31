/** npm run first-frame: writes the static first frame into index.html. */
import { readFileSync, writeFileSync } from 'node:fs';
import { pageWithFirstFrame } from './page';
import { INDEX, readSources } from './sources';

const page = readFileSync(INDEX, 'utf8');
const next = await pageWithFirstFrame(page, readSources());
writeFileSync(INDEX, next);
console.log(next === page ? 'index.html was up to date' : 'index.html written');
