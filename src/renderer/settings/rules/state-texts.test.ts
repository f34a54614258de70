/*
 * Pins the line describing one store's state and the pill summing up several stores. Times in the
 * expected texts go through time(), so they follow the local time zone just as the results do.
 */
import { describe, expect, it } from "vitest";
import { time } from "../../foundation/format/clock";
import { pillLook, stateLine } from "./state-texts";
import type { StoreStatus } from "./store-status";

/**
 * Date.UTC counts months from 0, so 6 is July; the pause end falls three and a half hours later.
 */
const NOW = Date.UTC(2026, 6, 10, 15, 0);
const end = "2026-07-10T18:30:00.000Z";

describe("stateLine", () => {
  // The reason is trimmed, and 90 minutes from NOW gives the closing time. Only an explicit false
  // flag reads as closed in the panel; a missing flag gives an empty line.
  it.each([
    [
      "paused with a reason",
      { pause: { reason: " chuva " } },
      { status: "paused", pausedUntil: end },
      0,
      `back at ${time(end)} · chuva`,
    ],
    [
      "open with hours and orders",
      {},
      { status: "open", minutesUntilClose: 90, secondsUntilClose: 5400 },
      3,
      `until ${time(NOW + 90 * 60_000)} · 3 orders now`,
    ],
    ["open without hours, no orders", {}, { status: "open" }, 0, ""],
    ["open without hours, one order", {}, { status: "open" }, 1, "1 order now"],
    ["closed by its flag", { isOpen: false }, { status: "closed" }, 0, "closed in the panel"],
    [
      "closed by its hours",
      { isOpen: true },
      { status: "closed", opensAt: "9:00" },
      0,
      "opens at 9:00",
    ],
    ["closed, no opening found", { isOpen: true }, { status: "closed" }, 0, ""],
    ["closed, no flag at all", {}, { status: "closed" }, 0, ""],
  ] as const)("%s", (_name, store, state, orders, line) => {
    expect(stateLine(store, state, NOW, orders)).toBe(line);
  });
});

describe("pillLook", () => {
  // A paused state also needs its end time, so it is built apart.
  const s = (kind: StoreStatus["kind"]): StoreStatus =>
    kind === "paused"
      ? { kind, state: { status: "paused", pausedUntil: end } }
      : { kind, state: { status: kind } };

  // In these rows a closed store outweighs a paused one for the tone, and kinds with no stores are
  // left out.
  it.each([
    ["one paused", [s("paused")], `Paused · back at ${time(end)}`, "warn"],
    ["one open", [s("open")], "Open", "ok"],
    ["two open, one paused", [s("open"), s("open"), s("paused")], "2 open · 1 paused", "warn"],
    ["three closed", [s("closed"), s("closed"), s("closed")], "3 closed", "dng"],
    [
      "one paused, two closed",
      [s("paused"), s("closed"), s("closed")],
      "1 paused · 2 closed",
      "dng",
    ],
    ["all open", [s("open"), s("open")], "2 open", "ok"],
  ])("%s", (_name, states, text, tone) => {
    expect(pillLook(states)).toEqual({ text, tone });
  });
});
