import { randomBytes } from "node:crypto";
import { closeSync, fsyncSync, openSync, renameSync, unlinkSync } from "node:fs";
import { open } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

// The timed whole save in two halves: the bytes go to a temporary file and reach the disk off the
// event loop; the rename over the database file then runs on it, so a later synchronous save
// (quit, wipe) can never be overtaken by an older one still on its way.

/** Writes and fsyncs `bytes` to a fresh temporary file beside `path`; answers its path. */
export async function writeTempAsync(
  path: string,
  bytes: Uint8Array,
  mode: number,
): Promise<string> {
  const tmp = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
  const handle = await open(tmp, "w", mode);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } catch (err) {
    await handle.close().catch(() => {});
    dropTemp(tmp);
    throw err;
  }
  await handle.close();
  return tmp;
}

/** Renames the temporary file over `path` and fsyncs the folder. */
export function commitTemp(tmp: string, path: string): void {
  renameSync(tmp, path);
  try {
    const fd = openSync(dirname(path), "r");
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  } catch {
    /* some file systems refuse to sync a folder; the rename has happened */
  }
}

export function dropTemp(tmp: string): void {
  try {
    unlinkSync(tmp);
  } catch {
    /* already gone */
  }
}
