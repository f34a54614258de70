/*
 * Pins the exact id text for one known instant with the random bits clear and set, then checks
 * form, order and uniqueness with the pooled generator.
 */
import { describe, expect, it } from "vitest";
import { uuidv7 } from "./uuidv7";

const zeros = (n: number) => new Uint8Array(n);
const ones = (n: number) => new Uint8Array(n).fill(0xff);

describe("uuidv7", () => {
  it.each([
    ["random bits clear", zeros, "017f22e2-79b0-7000-8000-000000000000"],
    ["random bits set", ones, "017f22e2-79b0-7fff-bfff-ffffffffffff"],
  ])("lays out time, version and variant (%s)", (_name, random, expected) => {
    expect(uuidv7(Date.parse("2022-02-22T19:22:22.000Z"), random)).toBe(expected);
  });

  it("has the version and variant bits and sorts by time", () => {
    const ids = [0, 1, 1000, 2 ** 40, Date.parse("2026-03-05T12:00:00Z")].map((t) => uuidv7(t));
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // Sorting as text gives time order because the milliseconds fill the leading hex digits.
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(Array.from({ length: 1000 }, () => uuidv7(5))).size).toBe(1000);
  });
});
