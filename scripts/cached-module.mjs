// Runs a CommonJS file through a V8 code cache kept beside it, so that a warm start skips parsing
// and compiling the server's few megabytes of JavaScript: Node 20 keeps no compiled code between
// runs by itself. The file may not call `import()`: a script run so has no module loader.
import { readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname } from 'node:path';
import vm from 'node:vm';

/**
 * The cache kept for `file` as it is now. V8 checks a cache against its own version and flags and
 * the source's length, not its text, and runs the cached code of a rewritten file of the same
 * length: the cache is named after the file's modification time too.
 */
export function cacheOf(file) {
  const { mtimeNs, size } = statSync(file, { bigint: true });
  return `${file}.${mtimeNs.toString(36)}-${size.toString(36)}.v8cache`;
}

/** The cache's bytes; none when there is no cache or it cannot be read: it only saves time. */
function readCache(cacheFile) {
  try {
    return readFileSync(cacheFile);
  } catch {
    return undefined;
  }
}

/**
 * Runs `file` as a CommonJS module. `keep()` writes the cache, with every function compiled until
 * then, when there was none or V8 refused it; call it once the program has done its start.
 */
export function requireCached(file) {
  const cacheFile = cacheOf(file);
  const cachedData = readCache(cacheFile);
  const script = new vm.Script(Module.wrap(readFileSync(file, 'utf8')), {
    filename: file,
    cachedData,
  });
  const module = { exports: {} };
  script.runInThisContext()(module.exports, createRequire(file), module, file, dirname(file));
  const cached = cachedData !== undefined && !script.cachedDataRejected;
  return {
    exports: module.exports,
    cached,
    keep() {
      if (cached) return;
      // Written aside then renamed: a start stopped halfway leaves no half-written cache.
      const partial = `${cacheFile}.${String(process.pid)}`;
      try {
        writeFileSync(partial, script.createCachedData());
        renameSync(partial, cacheFile);
      } catch {
        // A cache that cannot be written only costs the next start its compilation.
        rmSync(partial, { force: true });
      }
    },
  };
}
