import type { Plugin } from 'vite';

/** V8's explicit compile hint, read only on a script's first line. */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the first page's scripts (the entry and what it imports statically, at any depth) for
 * eager compilation. Nearly all of them runs at start (React, the router, the login form), and
 * V8 otherwise compiles each function on the main thread when it is first called; marked, a
 * script is compiled on a background thread while it streams in, so a slow phone draws its first
 * screen sooner. Lazy chunks stay unmarked: most of their functions wait for the user. Added
 * last, once the chunks are minified, which would drop the comment.
 */
export function compileHint(): Plugin {
  return {
    name: 'kinetra-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the build's own additions to the chunk's start (the map of preloaded files).
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find(
          (output) => output.type === 'chunk' && output.isEntry && output.name === 'main',
        );
        if (entry?.type !== 'chunk') return;
        const firstPage = new Set([entry.fileName]);
        for (const fileName of firstPage) {
          const chunk = bundle[fileName];
          for (const imported of chunk?.type === 'chunk' ? chunk.imports : []) {
            firstPage.add(imported);
          }
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !firstPage.has(chunk.fileName)) continue;
          chunk.code = EAGER_COMPILE + chunk.code;
          // One more generated line, empty, ahead of every mapped one: in the chunk's map and in
          // the map file already made from it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}
