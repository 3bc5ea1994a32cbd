import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';

/** Files and folders of the data folder are for the server's own account only. */
export const PRIVATE_FILE_MODE = 0o600;
export const PRIVATE_FOLDER_MODE = 0o700;

/** Makes a folder readable by its owner only, also one made before with wider rights. */
export function makePrivateFolder(path: string): void {
  mkdirSync(path, { recursive: true, mode: PRIVATE_FOLDER_MODE });
  chmodSync(path, PRIVATE_FOLDER_MODE);
}

/**
 * Creates the file for its owner only before anyone writes it, and narrows a file made before.
 * SQLite gives its journal files the rights of the database file.
 */
export function makePrivateFile(path: string): void {
  closeSync(openSync(path, 'a', PRIVATE_FILE_MODE));
  chmodSync(path, PRIVATE_FILE_MODE);
}

/** Narrows files that may exist already (a database's journal files). */
export function narrowIfPresent(paths: readonly string[]): void {
  for (const path of paths) if (existsSync(path)) chmodSync(path, PRIVATE_FILE_MODE);
}
