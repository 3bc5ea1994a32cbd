import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';

const SOURCE_MAPS = fileURLToPath(new URL('../../../app/sourcemaps', import.meta.url));

describe('the first page’s script', () => {
  it('asks V8 to compile it eagerly on its first line, in every variant served, with its map in step', () => {
    const appDir = inject('appDir');
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(
      readFileSync(join(appDir, 'index.html'), 'utf8'),
    )?.[1];
    if (entry === undefined) throw new Error('index.html loads no module script');
    const file = join(appDir, entry);
    const code = readFileSync(file, 'utf8');
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(code);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(code);
    const mapFile = join(SOURCE_MAPS, `${entry}.map`);
    // A folder given ready-built may come with its maps elsewhere.
    if (!existsSync(mapFile)) return;
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
    expect(map.mappings.split(';')).toHaveLength(code.split('\n').length);
  });
});
