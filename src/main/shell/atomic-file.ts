import { randomBytes } from "node:crypto";
import {
  closeSync,
  fsyncSync,
  openSync,
  readdirSync,
  renameSync,
  unlinkSync,
  writeSync,
} from "node:fs";
import { open, readFile, rename, unlink } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { errorText } from "./error-text";
import { PRIVATE_FILE_MODE } from "./private-files";

// Every host file goes through these writers: a crash or power cut mid-save leaves either the old
// file or the new one, never a torn mix.

interface AtomicWriteOptions {
  /** File mode for the new file; this user only (0o600) unless told. */
  mode?: number;
}

function tmpPathFor(path: string): string {
  return join(dirname(path), `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
}

function isTempOf(name: string, file: string): boolean {
  const prefix = `.${file}.`;
  return (
    name.startsWith(prefix) &&
    name.endsWith(".tmp") &&
    /^[0-9a-f]{12}$/.test(name.slice(prefix.length, -".tmp".length))
  );
}

/**
 * Removes the temporary files that saves of `path` killed halfway left behind. Call it when the
 * file is opened, before any save of it runs; answers how many it removed.
 */
export function removeStaleTemps(path: string): number {
  const dir = dirname(path);
  const file = basename(path);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    if (!isTempOf(name, file)) continue;
    try {
      unlinkSync(join(dir, name));
      removed += 1;
    } catch {
      /* gone already */
    }
  }
  return removed;
}

function toBytes(data: string | Uint8Array): Uint8Array {
  return typeof data === "string" ? new TextEncoder().encode(data) : data;
}

/** Makes a rename inside `dir` durable, off the event loop. */
export async function fsyncDir(dir: string): Promise<void> {
  // Some file systems refuse to open a folder for sync; the rename itself has then happened.
  try {
    const handle = await open(dir, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    /* best effort */
  }
}

/** Writes `data` to `path` through a temporary file in the same folder, fsync and rename. */
export async function writeFileAtomic(
  path: string,
  data: string | Uint8Array,
  options: AtomicWriteOptions = {},
): Promise<void> {
  const tmp = tmpPathFor(path);
  const handle = await open(tmp, "w", options.mode ?? PRIVATE_FILE_MODE);
  try {
    await handle.writeFile(toBytes(data));
    await handle.sync();
  } catch (err) {
    await handle.close().catch(() => {});
    await unlink(tmp).catch(() => {});
    throw err;
  }
  await handle.close();
  try {
    await rename(tmp, path);
  } catch (err) {
    await unlink(tmp).catch(() => {});
    throw err;
  }
  await fsyncDir(dirname(path));
}

/** The same as `writeFileAtomic`, for the quit path where the event loop may not run again. */
export function writeFileAtomicSync(
  path: string,
  data: string | Uint8Array,
  options: AtomicWriteOptions = {},
): void {
  const tmp = tmpPathFor(path);
  const fd = openSync(tmp, "w", options.mode ?? PRIVATE_FILE_MODE);
  try {
    const bytes = toBytes(data);
    let off = 0;
    while (off < bytes.length) off += writeSync(fd, bytes, off, bytes.length - off);
    fsyncSync(fd);
  } catch (err) {
    closeSync(fd);
    try {
      unlinkSync(tmp);
    } catch {
      /* already gone */
    }
    throw err;
  }
  closeSync(fd);
  renameSync(tmp, path);
  try {
    const dirFd = openSync(dirname(path), "r");
    try {
      fsyncSync(dirFd);
    } finally {
      closeSync(dirFd);
    }
  } catch {
    /* best effort */
  }
}

/** Stamp used in quarantine names: 2026-12-28T01-02-03-456Z (no colons, valid on Windows). */
export function quarantineStamp(now: Date): string {
  return now.toISOString().replace(/[:.]/g, "-");
}

/** Moves an unreadable file aside as `<name>.corrupt-<stamp>` and gives the new path. */
export async function quarantineFile(path: string, now: Date): Promise<string> {
  const target = `${path}.corrupt-${quarantineStamp(now)}`;
  await rename(path, target);
  return target;
}

type ReadResult<T> =
  | { kind: "missing" }
  | { kind: "ok"; value: T }
  | { kind: "corrupt"; movedTo: string; reason: string };

/**
 * Reads and decodes a file. A missing file is "missing"; a file that `decode` rejects (by
 * throwing) is moved aside, never overwritten in place, so the data can still be recovered.
 */
export async function readFileOrQuarantine<T>(
  path: string,
  decode: (bytes: Buffer) => T,
  now: () => Date,
): Promise<ReadResult<T>> {
  removeStaleTemps(path);
  let bytes: Buffer;
  try {
    bytes = await readFile(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return { kind: "missing" };
    throw err;
  }
  try {
    return { kind: "ok", value: decode(bytes) };
  } catch (err) {
    const movedTo = await quarantineFile(path, now());
    return { kind: "corrupt", movedTo, reason: errorText(err) };
  }
}
