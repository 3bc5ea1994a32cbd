import type { Plugin } from 'vite';

/** V8's explicit compile hint, read only on a script's first line. */
const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the first page's script for eager compilation. Nearly all of it runs at start (React, the
 * router, the login form), and V8 otherwise compiles each function on the main thread when it is
 * first called; marked, the script is compiled on a background thread while it streams in, so a
 * slow phone draws its first screen sooner. Lazy chunks stay unmarked: most of their functions
 * wait for the user. Added last, once the chunk is minified, which would drop the comment.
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
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== 'main') continue;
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
