/*
 * Checks the built app's files on disk, with no browser: it reads `index.html`, collects the entry
 * script and the scripts preloaded beside it, and tests each one. The compile hint must have
 * survived minifying and compression, and the source map must count the line it added.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, inject, it } from 'vitest';

const SOURCE_MAPS = fileURLToPath(new URL('../../../app/sourcemaps', import.meta.url));

describe('the first page’s scripts', () => {
  it('ask V8 to compile them eagerly on their first line, in every variant served, with their maps in step', () => {
    const appDir = inject('appDir');
    const html = readFileSync(join(appDir, 'index.html'), 'utf8');
    // The capture leaves out the leading slash, so the path can be joined to the build folder and
    // to the maps folder alike.
    const entry = /<script type="module"[^>]* src="\/([^"]+)"/.exec(html)?.[1];
    if (entry === undefined) throw new Error('index.html loads no module script');
    const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map(
      (match) => match[1] ?? '',
    );
    // React's DOM code and the router are scripts of their own beside the entry.
    expect(preloaded.length).toBeGreaterThanOrEqual(2);
    for (const script of [entry, ...preloaded]) {
      const file = join(appDir, script);
      const code = readFileSync(file, 'utf8');
      expect(code.startsWith('//# allFunctionsCalledOnLoad\n'), script).toBe(true);
      // Small files are served as they are, without compressed copies.
      if (existsSync(`${file}.br`)) {
        expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(code);
        expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(code);
      }
      const mapFile = join(SOURCE_MAPS, `${script}.map`);
      // A folder given ready-built may come with its maps elsewhere.
      if (!existsSync(mapFile)) continue;
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      // Semicolons separate generated lines in `mappings`. A one-line script under the hint has 2
      // lines, so its map needs `;` in front to give 2 parts; without it there is 1, and every
      // position is a line off.
      expect(map.mappings.split(';'), script).toHaveLength(code.split('\n').length);
    }
  });
});
