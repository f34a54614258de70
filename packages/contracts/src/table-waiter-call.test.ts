/*
 * Checks both sides of the late and expiry limits for waiter calls, against a fixed current time.
 */
import { describe, expect, it } from "vitest";
import { isWaiterCallLate, isWaiterCallListed } from "./table-waiter-call";

const NOW = Date.parse("2026-03-10T18:00:00.000Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

describe("waiter calls", () => {
  it.each<[number, boolean, boolean]>([
    [2, true, false],
    [3, true, true],
    [29, true, true],
    [30, false, true],
  ])("a call %i minutes old: listed %s, late %s", (minutes, listed, late) => {
    // Expiry is exclusive and lateness inclusive: 30 minutes is unlisted but still late.
    expect(isWaiterCallListed(ago(minutes), NOW)).toBe(listed);
    expect(isWaiterCallLate(ago(minutes), NOW)).toBe(late);
  });
});
