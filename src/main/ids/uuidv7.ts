import { randomFillSync } from "node:crypto";

/** Random bytes drawn a few ids at a time: one call into the generator per id costs a sale. */
const POOL_BYTES = 16 * 256;
let pool = new Uint8Array(0);
let drawn = 0;

function pooledBytes(size: number): Uint8Array {
  if (size > POOL_BYTES) return randomFillSync(new Uint8Array(size));
  if (drawn + size > pool.length) {
    pool = randomFillSync(new Uint8Array(POOL_BYTES));
    drawn = 0;
  }
  drawn += size;
  return pool.subarray(drawn - size, drawn);
}

/**
 * A time-ordered UUID version 7: 48-bit Unix milliseconds, then random bits around the version
 * and variant fields. Ids of the same millisecond order among themselves by chance.
 */
export function uuidv7(
  nowMs: number = Date.now(),
  random: (size: number) => Uint8Array = pooledBytes,
): string {
  const b = Uint8Array.from(random(16));
  if (b.length !== 16) throw new Error("uuidv7: 16 random bytes needed");
  let ms = Math.max(0, Math.floor(nowMs));
  for (let i = 5; i >= 0; i -= 1) {
    b[i] = ms % 256;
    ms = Math.floor(ms / 256);
  }
  b[6] = 0x70 | ((b[6] ?? 0) & 0x0f);
  b[8] = 0x80 | ((b[8] ?? 0) & 0x3f);
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
