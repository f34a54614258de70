/*
 * Runs the pure waiter-call rules against a fixed clock. Each case builds its calls relative to
 * `BASE` and passes `now` in, so no result depends on the real time. The cases sit on the
 * boundaries, such as one millisecond before an expiry, and some use `toBe` to pin that an
 * unchanged list or map comes back as the same object.
 */
import { describe, expect, it } from "vitest";
import { callBadge, callReason, callSince } from "./waiter-call-texts";
import {
  callOfTable,
  isLate,
  MINUTE,
  mergeFetched,
  minutesOpen,
  pruneDismissed,
  removeCall,
  ringKeys,
  ringsNow,
  ringVolume,
  upsertCall,
  visibleCalls,
  type WaiterCall,
} from "./waiter-calls";

/**
 * The Z suffix makes this UTC, so the machine's time zone can't shift an age.
 */
const BASE = Date.parse("2026-12-28T12:00:00.000Z");

/**
 * `more` is spread last and overrides the defaults. By default each id gets a table of its own, so
 * a test about two calls at one table must pass `tablePublicId` itself.
 */
const call = (publicId: string, offsetMs: number, more: Partial<WaiterCall> = {}): WaiterCall => ({
  publicId,
  tablePublicId: `t-${publicId}`,
  tableLabel: "7",
  waiterName: null,
  status: "open",
  repeatCount: 0,
  calledAt: new Date(BASE + offsetMs).toISOString(),
  ...more,
});

describe("call age", () => {
  // Minutes are floored, so 2:59 counts as 2, while late starts at exactly 3:00. A call dated one
  // minute ahead floors to -1 and is raised to 0.
  it.each([
    [2 * MINUTE + 59_000, 2, false],
    [3 * MINUTE, 3, true],
    [-MINUTE, 0, false],
  ])("open for %i ms: %i minutes, late %s", (age, minutes, late) => {
    const c = call("a", 0);
    expect(minutesOpen(c, BASE + age)).toBe(minutes);
    expect(isLate(c, BASE + age)).toBe(late);
  });

  // Past an hour only the badge splits the time: 75 minutes is 60 + 15, so 1h 15m.
  it.each([
    [30_000, "just now", "Calling · just now"],
    [4 * MINUTE, "4 min ago", "Calling · 4 min"],
    [75 * MINUTE, "75 min ago", "Calling · 1h 15m"],
  ])("after %i ms it reads %j and badge %j", (age, since, badge) => {
    const c = call("a", 0);
    expect(callSince(c, BASE + age)).toBe(since);
    expect(callBadge(c, BASE + age)).toBe(badge);
  });

  // A reason without a text of its own comes out as its translation key.
  it.each([
    [undefined, "Called the waiter"],
    ["bill", "Wants the bill"],
    ["cutlery", "Cutlery, napkins or sauce"],
    ["dance", "waiterCall.reasons.dance"],
  ])("reason %j reads %j", (reason, text) => {
    expect(callReason(call("a", 0, { reason }))).toBe(text);
  });
});

describe("visibleCalls", () => {
  // At `now` the ages are 1, 33, 2 and 2 minutes: "old" has expired and "attended" is closed. The
  // two left arrive newest first, which proves the sort.
  it("keeps the open calls younger than 30 minutes, oldest first", () => {
    const later = call("later", MINUTE);
    const old = call("old", -31 * MINUTE);
    const attended = call("attended", 0, { status: "attended" });
    const base = call("base", 0);
    const shown = visibleCalls([later, old, attended, base], BASE + 2 * MINUTE);
    expect(shown.map((c) => c.publicId)).toEqual(["base", "later"]);
  });

  it("drops a call exactly 30 minutes old", () => {
    expect(visibleCalls([call("a", 0)], BASE + 30 * MINUTE - 1)).toHaveLength(1);
    expect(visibleCalls([call("a", 0)], BASE + 30 * MINUTE)).toHaveLength(0);
  });

  // `callOfTable` takes the first match, so the older call wins only because `visibleCalls` sorted
  // the list.
  it("gives a table its older call", () => {
    const shown = visibleCalls(
      [call("new", MINUTE, { tablePublicId: "t" }), call("old", 0, { tablePublicId: "t" })],
      BASE + 2 * MINUTE,
    );
    expect(callOfTable(shown, "t")?.publicId).toBe("old");
    expect(callOfTable(shown, "other")).toBeNull();
  });
});

describe("editing the list", () => {
  // An update moves its call to the end, hence "b" before "a".
  it("keeps one entry per call with the newest repeat count, and drops a closed one", () => {
    const first = call("a", 0);
    const other = call("b", 0);
    const repeated = upsertCall([first, other], { ...first, repeatCount: 1 });
    expect(repeated.map((c) => [c.publicId, c.repeatCount])).toEqual([
      ["b", 0],
      ["a", 1],
    ]);
    expect(upsertCall(repeated, { ...first, status: "attended" }).map((c) => c.publicId)).toEqual([
      "b",
    ]);
  });

  it("returns the very same list when removing an unknown id", () => {
    const list = [call("a", 0)];
    expect(removeCall(list, "zzz")).toBe(list);
    expect(removeCall(list, "a")).toEqual([]);
  });

  // "a" is still open in the poll but dismissed here, and "c" falls out on its status.
  it("does not let a poll bring back a call attended here, and keeps the others", () => {
    const fetched = [call("a", 0), call("b", 0), call("c", 0, { status: "attended" })];
    const merged = mergeFetched(fetched, new Map([["a", BASE]]));
    expect(merged.map((c) => c.publicId)).toEqual(["b"]);
  });

  // An entry aged exactly two minutes is already dropped.
  it("forgets an attend after two minutes", () => {
    const dismissed = new Map([
      ["old", BASE - 2 * MINUTE],
      ["fresh", BASE - MINUTE],
    ]);
    expect([...pruneDismissed(dismissed, BASE).keys()]).toEqual(["fresh"]);
    const kept = new Map([["fresh", BASE]]);
    expect(pruneDismissed(kept, BASE)).toBe(kept);
  });
});

describe("ring rules", () => {
  // Keys join the id and the repeat count, so a second touch turns "a:0" into "a:1" and rings.
  // Only the previous set is compared, so a call that left and came back counts as new.
  it.each([
    ["a new call", [], [call("a", 0)], true],
    ["a repeated touch", [call("a", 0)], [call("a", 0, { repeatCount: 1 })], true],
    ["the same calls again (a tick)", [call("a", 0)], [call("a", 0)], false],
    ["a call that left", [call("a", 0), call("b", 0)], [call("a", 0)], false],
    ["a call back after leaving", [], [call("a", 0)], true],
  ])("%s rings: %s", (_name, before, after, rings) => {
    expect(ringsNow(ringKeys(before), ringKeys(after))).toBe(rings);
  });

  // A missing volume plays full, not silent.
  it.each([
    [undefined, 1],
    [null, 1],
    [40, 0.4],
    [250, 1],
    [-5, 0],
  ])("volume %j plays at %f", (percent, volume) => {
    expect(ringVolume(percent)).toBe(volume);
  });
});
