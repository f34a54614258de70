/*
 * Checks what the empty board says about a set of stores at one fixed instant, and which booked
 * order comes next. Since the clock is passed in as NOW, the expected closing and opening times
 * can be worked out by hand from the fixtures.
 */
import { describe, expect, it } from "vitest";
import type { StoreOpenInput } from "../../settings";
import { emptyBoard, nextScheduled, upcomingScheduled } from "./empty-board";

// Thursday 12:00 in São Paulo.
const NOW = Date.parse("2026-03-05T15:00:00.000Z");
/**
 * The same window repeats for seven days, so the weekday of NOW does not sway a result.
 */
const everyDay = (start: string, end: string) => Array.from({ length: 7 }, () => [{ start, end }]);
/**
 * Closing at 23:00 is 11 hours after noon, which gives the 02:00 UTC of the next day expected
 * below.
 */
const open: StoreOpenInput = { businessHours: everyDay("08:00", "23:00") };
const later = (start: string, timezone?: string): StoreOpenInput => ({
  businessHours: everyDay(start, "23:30"),
  ...(timezone ? { timezone } : {}),
});
/**
 * The pause ends 90 minutes after NOW, so it is still running in these cases.
 */
const paused: StoreOpenInput = { pause: { pausedUntil: "2026-03-05T16:30:00.000Z" } };

describe("emptyBoard", () => {
  it.each([
    ["no store in scope is closed, with no opening", [], { kind: "closed", total: 0 }],
    [
      "one open store says until when",
      [open],
      { kind: "open", open: 1, total: 1, closesAt: Date.parse("2026-03-06T02:00:00.000Z") },
    ],
    [
      "open and paused stores read as open, without a closing time",
      [open, paused],
      {
        kind: "open",
        open: 1,
        total: 2,
      },
    ],
    [
      "a pause goes before the hours",
      [{ ...later("18:00"), ...paused }],
      { kind: "paused", total: 1, backAt: "2026-03-05T16:30:00.000Z" },
    ],
  ])("%s", (_name, stores, expected) => {
    expect(emptyBoard(stores as StoreOpenInput[], NOW)).toEqual(expected);
  });

  it("picks the earliest opening by instant, not by its clock text", () => {
    // 13:00 in Manaus is 14:00 in São Paulo; 13:30 in São Paulo comes first.
    const board = emptyBoard([later("13:00", "America/Manaus"), later("13:30")], NOW);
    expect(board).toEqual({ kind: "closed", total: 2, opensAt: "13:30" });
  });
});

describe("upcomingScheduled", () => {
  it("keeps booked orders not yet in the kitchen, and finds the first due", () => {
    // Order b is due earliest but is already being prepared, and d has no booking, so both drop
    // out. The list keeps the given order, a then c, while nextScheduled compares times and picks
    // c, due at 18:00 against 20:00.
    const orders = [
      { publicId: "a", status: "confirmed", scheduledFor: "2026-03-05T20:00:00Z" },
      { publicId: "b", status: "preparing", scheduledFor: "2026-03-05T16:00:00Z" },
      { publicId: "c", status: "created", scheduledFor: "2026-03-05T18:00:00Z" },
      { publicId: "d", status: "created" },
    ] as const;
    expect(upcomingScheduled(orders).map((o) => o.publicId)).toEqual(["a", "c"]);
    expect(nextScheduled(orders)?.publicId).toBe("c");
  });
});
