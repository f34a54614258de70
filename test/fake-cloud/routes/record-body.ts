// Small readers shared by the store-area route modules of the fake cloud.
import { randomBytes } from "node:crypto";

export type Body = Record<string, unknown>;

/** The JSON body as a record (anything else reads as an empty record). */
export function bodyOf(value: unknown): Body {
  return value !== null && typeof value === "object" && !Array.isArray(value)
    ? (value as Body)
    : {};
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString("hex")}`;
}

/** Keeps a map at most `limit` entries long by dropping the oldest. */
export function setBounded<K, V>(map: Map<K, V>, key: K, value: V, limit = 5_000): void {
  map.set(key, value);
  while (map.size > limit) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) return;
    map.delete(oldest);
  }
}

export const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

export const cents = (value: unknown): number =>
  typeof value === "number" && Number.isFinite(value) ? Math.round(value) : 0;
