/**
 * Holds the engine's version number, a plain constant starting no work.
 */
export const ENGINE_VERSION = 1;
