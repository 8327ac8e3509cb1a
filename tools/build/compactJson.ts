// The layouts, tables and frame lists are committed indented, for review; the build writes them
// without the indentation, which even gzipped is a quarter of the game screen's layout on the
// first screen's path. The data is the same: each file is parsed and written back.
import { readFileSync, writeFileSync } from 'node:fs';
import type { Plugin, ResolvedConfig } from 'vite';
import { listFiles } from '../sw/precache';

/** The Vite plugin: rewrites every JSON file of the build compact, once the build has written them. */
export function compactJson(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'compact-json',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    // Before closeBundle, where the offline worker lists and hashes the files.
    writeBundle() {
      for (const file of listFiles(config.build.outDir).filter((f) => f.endsWith('.json'))) {
        const text = readFileSync(file, 'utf8');
        try {
          writeFileSync(file, JSON.stringify(JSON.parse(text)));
        } catch (e) {
          config.logger.warn(
            `${file} is not JSON; copied as it is (${e instanceof Error ? e.message : String(e)})`,
          );
        }
      }
    },
  };
}
