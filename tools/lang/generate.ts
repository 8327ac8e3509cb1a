/*
 * Writes the language rows and the four agreement pieces as indented JSON under assets, replacing
 * what an earlier run left.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { agreementPieces } from './agreements';
import { buildLanguageRows } from './table';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

function writeJson(resourcePath: string, content: unknown): void {
  const file = join(assetsDir, `${resourcePath}.json`);
  // writeFileSync creates no folders, so the parent comes first; recursive accepts one that
  // already exists.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${JSON.stringify(content, null, 2)}\n`);
  console.log(`wrote ${resourcePath}.json`);
}

writeJson('Json/kunchong_overseas', buildLanguageRows());
writeJson('Json/agreements', { pieces: agreementPieces });
