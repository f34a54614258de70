// Offline PIN verifiers: a salted scrypt hash of the PIN, compared in constant time, and the lock
// steps that slow down guessing.
import { randomBytes, scrypt, timingSafeEqual } from "node:crypto";

/** N = 2^15 and r = 8 need 32 MiB; Node's default memory cap refuses that, so it is raised. */
export const SCRYPT = { N: 32768, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } as const;
export const KEY_BYTES = 32;
const SALT_BYTES = 16;
const LOCAL_MAX_FAILS = 5;
const LOCAL_LOCK_MS = 5 * 60_000;

/** Derives the hash of a PIN with a salt. */
export type DerivePin = (pin: string, salt: Buffer) => Promise<Buffer>;

export const scryptPin: DerivePin = (pin, salt) =>
  new Promise((resolve, reject) => {
    scrypt(pin, salt, KEY_BYTES, SCRYPT, (err, key) => (err ? reject(err) : resolve(key)));
  });

export function newSalt(): Buffer {
  return randomBytes(SALT_BYTES);
}

/** Constant-time comparison; differing lengths are a mismatch. */
export function sameHash(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Wrong PINs of one key before a success, wherever they were checked: a count that has not grown
 * for `FAIL_WINDOW_MS` and holds no lock starts over, so a manager's typos spread over the weeks
 * never lock, while guesses still meet the lock steps.
 */
export const FAIL_WINDOW_MS = 24 * 60 * 60_000;

export interface FailCount {
  fails: number;
  /** Unix ms before which the key is locked; 0 when never locked. */
  until: number;
  /** Unix ms of the last failure; absent in counts written before it was kept. */
  last?: number;
}

/** One more failure: every fifth in a row locks, each lock twice as long as the one before. */
export function addFailure(count: FailCount | undefined, nowMs: number): FailCount {
  const stale =
    count !== undefined &&
    count.until <= nowMs &&
    count.last !== undefined &&
    nowMs - count.last >= FAIL_WINDOW_MS;
  const before = stale ? undefined : count;
  const fails = (before?.fails ?? 0) + 1;
  const until =
    fails % LOCAL_MAX_FAILS === 0
      ? nowMs + LOCAL_LOCK_MS * 2 ** (fails / LOCAL_MAX_FAILS - 1)
      : (before?.until ?? 0);
  return { fails, until, last: nowMs };
}

export function isLocked(count: FailCount | undefined, nowMs: number): boolean {
  return count !== undefined && count.until > nowMs;
}
