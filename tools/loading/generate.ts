// Writes the loading screen's pictures into index.html (see pictures.ts). Run with
// `npx tsx tools/loading/generate.ts` after the logo or the first field changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { FIELD_RULE, LOGO_TAG, loadingPictures } from './pictures';

const page = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'index.html');
const html = readFileSync(page, 'utf8');
if (!LOGO_TAG.test(html) || !FIELD_RULE.test(html))
  throw new Error('index.html has no loading logo tag or no #loading backdrop to fill in');
const { logo, field } = await loadingPictures();
writeFileSync(page, html.replace(LOGO_TAG, `$1${logo}$3`).replace(FIELD_RULE, `$1${field}$3`));
console.log(`wrote the loading screen into index.html: logo ${logo.length} B, field ${field.length} B`);
