import { randomInt } from "node:crypto";
import { closeSync, fstatSync, openSync, readSync } from "node:fs";
import type { Database } from "sql.js";

// The engine keeps its file in memory as one array. Given the bytes of a file it copies them, and
// the first write past their end copies the file again into an array an eighth bigger: a big
// store's database held twice at the open, and its first sale stalled behind a copy of the file.
// Read into an array with room past the file and handed over whole, the engine keeps that array
// as its file and writes into the room; pages of the room never written take no memory.

/** Room past the file: what a busy day adds, and more for a bigger file. */
export function roomFor(size: number): number {
  return Math.ceil(size / 4) + 8 * 1024 * 1024;
}

/**
 * The file's bytes, read into an array (`image`) with `room(size)` bytes to spare past them, and
 * `file`, a view of the file's length whose `slice` of the whole file answers the whole array: the
 * engine's file system keeps what that `slice` answers as the file. Throws ENOENT as
 * `readFileSync` does.
 */
export function readWithRoom(
  path: string,
  room: (size: number) => number,
): { file: Uint8Array; image: Uint8Array } {
  const fd = openSync(path, "r");
  let image: Uint8Array;
  let size: number;
  try {
    size = fstatSync(fd).size;
    image = new Uint8Array(size + room(size));
    for (let off = 0; off < size; ) {
      const n = readSync(fd, image, off, size - off, off);
      if (n === 0) throw new Error("arquivo encolheu durante a leitura");
      off += n;
    }
  } finally {
    closeSync(fd);
  }
  const file = image.subarray(0, size);
  Object.defineProperty(file, "slice", {
    value: (start?: number, end?: number) =>
      start === 0 && end === size ? image : Uint8Array.prototype.slice.call(file, start, end),
  });
  return { file, image };
}

const wordAt = (bytes: Uint8Array, at: number) =>
  new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0);

/**
 * The engine's file as it lies in `image`, with `version` as its user version, when `image` is
 * still the array the engine keeps its file in; else null (export a copy). The engine moves its
 * file to a new array to grow it past the room or to shrink it (a rolled-back write that grew it),
 * and an array left behind never sees a later write: a fresh number written to the header first
 * shows which it is.
 */
export function liveFile(db: Database, image: Uint8Array, version: number): Uint8Array | null {
  let probe = randomInt(1, 2 ** 31 - 1);
  if (probe === version) probe += 1;
  db.exec(`PRAGMA user_version = ${probe}`);
  const seen = wordAt(image, 60) === probe;
  db.exec(`PRAGMA user_version = ${version}`);
  if (!seen || wordAt(image, 60) !== version) return null;
  const [count, size] = db
    .exec("PRAGMA page_count; PRAGMA page_size")
    .map((r) => Number(r.values[0]?.[0] ?? 0));
  const bytes = (count as number) * (size as number);
  // A file in rollback mode, whole in the array, its header counting the engine's own pages.
  const whole = bytes > 0 && bytes <= image.length && wordAt(image, 28) === count;
  return whole && image[18] === 1 && image[19] === 1 ? image.subarray(0, bytes) : null;
}
