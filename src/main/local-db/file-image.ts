import { closeSync, fstatSync, openSync, readSync } from "node:fs";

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
 * The file's bytes, read into an array with `room(size)` bytes to spare past them, as a view of the
 * file's length whose `slice` of the whole file answers the whole array: the engine's file system
 * keeps what that `slice` answers as the file. Throws ENOENT as `readFileSync` does.
 */
export function readWithRoom(path: string, room: (size: number) => number): Uint8Array {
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
  return file;
}
