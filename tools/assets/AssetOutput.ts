import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Collects every generated file, so that the catalog and the size budget see exactly what was written. */
export class AssetOutput {
  readonly files = new Map<string, number>();

  constructor(readonly root: string) {}

  write(relPath: string, data: Buffer | string): void {
    const full = join(this.root, relPath);
    mkdirSync(dirname(full), { recursive: true });
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    writeFileSync(full, bytes);
    this.files.set(relPath, bytes.length);
  }

  writeJson(relPath: string, value: unknown): void {
    this.write(relPath, JSON.stringify(value) + '\n');
  }

  totalBytes(prefix = ''): number {
    let sum = 0;
    for (const [p, n] of this.files) if (p.startsWith(prefix)) sum += n;
    return sum;
  }
}
