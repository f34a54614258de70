/*
 * Tests the pure rules behind the registers tab: period days, the owner filter, the forgotten
 * badge, the closed balance and the old sessions list. Instants and days are passed in as fixed
 * values, so no result hangs on the day the tests run. Where a caller relies on getting the same
 * array back, the check is toBe, not toEqual.
 */
import { describe, expect, it } from "vitest";
import { todayIn } from "./cash2-rules";
import { dayRange, newestFirst, type OldSessionRow } from "./old-sessions-rules";
import { balanceLook, forgottenHours, openOfOwner, ownersSeen, periodFor } from "./registers-rules";

describe("registers tab periods", () => {
  // 01:30 UTC on 3 October is 22:30 on 2 October in São Paulo, three hours behind.
  it("takes today in the first store's zone: just after midnight UTC it is still yesterday in São Paulo", () => {
    const now = Date.parse("2026-10-03T01:30:00Z");
    expect(todayIn("America/Sao_Paulo", now)).toBe("2026-10-02");
    expect(todayIn(null, now)).toBe("2026-10-02");
    expect(todayIn("UTC", now)).toBe("2026-10-03");
  });

  const kept = { from: "2026-08-01", to: "2026-08-15" };
  // Today counts as one of the days, so "7" goes back 6 days from 2 October to 26 September, and
  // "30" goes back 29 to 3 September.
  it.each([
    ["today", { from: "2026-10-02", to: "2026-10-02" }],
    ["7", { from: "2026-09-26", to: "2026-10-02" }],
    ["30", { from: "2026-09-03", to: "2026-10-02" }],
    ["custom", kept],
  ] as const)("%s on 2026-10-02", (choice, want) => {
    expect(periodFor(choice, "2026-10-02", kept)).toEqual(want);
  });
});

describe("owners and the open list", () => {
  const reg = (ownerLabel: string) => ({ ownerLabel });
  it("adds new owners in the locale's order, never drops one, and keeps the array when nothing is new", () => {
    const first = ownersSeen([], [[reg("Bia"), reg("Ana")], [reg("Álvaro")]], "pt-BR");
    expect(first).toEqual(["Álvaro", "Ana", "Bia"]);
    // A list holding just known owners must hand back the very same array; an equal copy would
    // pass toEqual but still look like a change to whoever compares references.
    expect(ownersSeen(first, [[reg("Ana")], []], "pt-BR")).toBe(first);
    expect(ownersSeen(first, [[], [reg("Caio")]], "pt-BR")).toEqual([
      "Álvaro",
      "Ana",
      "Bia",
      "Caio",
    ]);
  });

  it("narrows the open list to exactly the owner label", () => {
    const open = [reg("Ana"), reg("Ana Paula"), reg("Bia")];
    expect(openOfOwner(open, "Ana")).toEqual([reg("Ana")]);
    // An empty filter returns the list itself, not a copy.
    expect(openOfOwner(open, "")).toBe(open);
  });

  // The limit of 18 hours is inclusive, and the hours shown are rounded down: 30.5 reads as 30.
  it.each([
    [17.9, null],
    [18, 18],
    [30.5, 30],
  ])("a register open %s h shows the forgotten badge with %s", (openHours, want) => {
    expect(forgottenHours({ openHours })).toBe(want);
  });
});

describe("closed balance", () => {
  it.each([
    [null, { kind: "none" }],
    [undefined, { kind: "none" }],
    [0, { kind: "exact" }],
    [-1_250, { kind: "off", cents: -1_250, tone: "dng" }],
    [1_250, { kind: "off", cents: 1_250, tone: "warn" }],
  ])("%s reads as %o", (difference, want) => {
    expect(balanceLook(difference)).toEqual(want);
  });
});

describe("old sessions", () => {
  it("covers one local day from 00:00:00 to 23:59:59", () => {
    // The range is built from local days, so it is read back with local getters; comparing the ISO
    // texts would tie the test to one time zone. Month 9 is October, as Date counts months from 0.
    const range = dayRange("2026-10-02", "2026-10-02");
    const from = new Date(range.from);
    const to = new Date(range.to);
    expect([from.getFullYear(), from.getMonth(), from.getDate(), from.getHours()]).toEqual([
      2026, 9, 2, 0,
    ]);
    expect([to.getDate(), to.getHours(), to.getMinutes(), to.getSeconds()]).toEqual([
      2, 23, 59, 59,
    ]);
    // One second less than 24 hours, which holds for a day without a clock change.
    expect(to.getTime() - from.getTime()).toBe(86_399_000);
  });

  it("joins two stores' interleaved sessions newest opening first", () => {
    const row = (store: string, openedAt: string) =>
      ({ storePublicId: store, openedAt }) as OldSessionRow;
    // Store b's session falls between the two of store a, so putting one list after the other
    // without sorting would fail.
    const a = [row("a", "2026-10-02T09:00:00Z"), row("a", "2026-10-01T09:00:00Z")];
    const b = [row("b", "2026-10-01T15:00:00Z")];
    expect(newestFirst([a, b]).map((r) => `${r.storePublicId}${r.openedAt.slice(8, 13)}`)).toEqual([
      "a02T09",
      "b01T15",
      "a01T09",
    ]);
  });
});
