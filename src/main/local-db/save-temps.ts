import { randomBytes } from "node:crypto";
import { closeSync, fsyncSync, openSync, renameSync, unlinkSync } from "node:fs";
import { open } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

// The timed whole save in two halves: the bytes go to a temporary file and reach the disk off the
// event loop; the rename over the database file then runs on it, so a later synchronous save
// (quit, wipe) can never be overtaken by an older one still on its way.

/**
 * The whole file reaches the disk in pieces this big, each synced before the next: a journal
 * append's sync waits at most for one piece in flight, never for a whole file of dirty pages.
 */
export const SAVE_CHUNK_BYTES = 256 * 1024;
/** The pause after each piece, so the journal's appends and syncs find the disk free. */
export const SAVE_CHUNK_PAUSE_MS = 2;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A fresh temporary name beside `path`; the database's open removes any left by a kill. */
export function tempBeside(path: string): string {
  return join(dirname(path), `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
}

/** Writes and fsyncs `bytes`, piece by piece, to a fresh temporary file beside `path`; answers its path. */
export async function writeTempAsync(
  path: string,
  bytes: Uint8Array,
  mode: number,
): Promise<string> {
  const tmp = tempBeside(path);
  const handle = await open(tmp, "w", mode);
  try {
    for (let off = 0; off < bytes.length; ) {
      const end = Math.min(bytes.length, off + SAVE_CHUNK_BYTES);
      while (off < end) off += (await handle.write(bytes, off, end - off, off)).bytesWritten;
      await handle.datasync();
      if (off < bytes.length) await pause(SAVE_CHUNK_PAUSE_MS);
    }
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
