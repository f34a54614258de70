/*
 * Covers picking a table by typing, choosing where a table's tabs may move, loading the table list
 * and reading raw records. Search and Enter share one set of labels, so the difference between
 * what is shown and what is picked is visible. Move targets are computed from tiles built out of
 * real table and order records. Loading is tested with injected functions for the cloud list and
 * the saved copy, so no network is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { loadTables } from "./load-tables";
import { readTabCardList, readWaiterCalls } from "./table-answers";
import { enterPick, moveTargets, tablesForQuery } from "./table-picks";
import type { StoreTable } from "./table-records";
import { buildTableTiles, type TabOrder } from "./table-tiles";

const table = (label: string, more: Partial<StoreTable> = {}): StoreTable => ({
  publicId: `t-${label}`,
  label,
  ...more,
});
const labels = (tables: readonly StoreTable[]) => tables.map((one) => one.label);

describe("the table chooser's search", () => {
  const tables = [table("5"), table("15"), table("25"), table("Varanda"), table("Salão")];
  // The query is matched against the shown name, not just the label: "table 1" finds 15 because
  // "table 15" contains it.
  it.each([
    ["", ["5", "15", "25", "Varanda", "Salão"]],
    ["5", ["5", "15", "25"]],
    ["table 1", ["15"]],
    ["VARAN", ["Varanda"]],
  ])("%j shows %j", (query, shown) => {
    expect(labels(tablesForQuery(tables, query))).toEqual(shown);
  });

  // An exact label wins although "5" also shows 15 and 25. Without one, a single match is
  // required: "2" leaves just 25, but "a" also occurs in the word "Table", so several remain and
  // nothing is picked.
  it.each([
    ["5", "5"],
    [" varanda ", "Varanda"],
    ["sal", "Salão"],
    ["2", "25"],
    ["a", null],
    ["nothing", null],
  ])("Enter on %j picks %j", (query, picked) => {
    expect(enterPick(tables, query)?.label ?? null).toBe(picked);
  });
});

describe("moveTargets", () => {
  const open = (tablePublicId: string): TabOrder => ({
    publicId: `o-${tablePublicId}`,
    tablePublicId,
    createdAt: "2026-12-28T12:00:00Z",
  });
  // Tables 1, 4 and 5 have open tabs, 5 is asking for its bill, 2 is free and 3 is reserved.
  const tiles = buildTableTiles(
    [table("1"), table("2"), table("3", { status: "reserved" }), table("4"), table("5")],
    [open("t-1"), open("t-4"), { ...open("t-5"), billRequestedAt: "2026-12-28T13:00:00Z" }],
  );
  const moving = tiles[0];
  const ids = (list: typeof tiles) => list.map((one) => one.table.label);

  // Table 1 is moving, so it is left out by its id. The reserved table is neither free nor busy
  // and appears in neither list; tables in use or awaiting a bill count as busy targets when
  // several tabs are allowed.
  it.each([
    [false, ["2"], []],
    [true, ["2"], ["4", "5"]],
  ])("with several tabs per table %s: free %j, busy %j", (multiple, free, busy) => {
    if (!moving) throw new Error("no tile");
    const targets = moveTargets(moving, tiles, multiple);
    expect(ids(targets.free)).toEqual(free);
    expect(ids(targets.busy)).toEqual(busy);
  });

  it("offers nothing when every other table is taken", () => {
    // The single tile is free, yet a table is not a target for its own tabs.
    const [only] = buildTableTiles([table("1")], []);
    if (!only) throw new Error("no tile");
    expect(moveTargets(only, [only], true)).toEqual({ free: [], busy: [] });
  });
});

describe("loadTables", () => {
  // Numeric order puts 2 before 10, where plain text order would not, and the inactive table must
  // drop out.
  const cloud = [table("10"), table("2"), table("b"), table("B"), table("x", { active: false })];
  const saved = [table("Saved")];

  it("sorts the cloud's active tables, telling case apart", async () => {
    const list = vi.fn().mockResolvedValue(cloud);
    const got = await loadTables("s1", true, { list, saved: async () => saved });
    expect(labels(got)).toEqual(["2", "10", "b", "B"]);
    expect(list).toHaveBeenCalledWith("s1");
  });

  it.each([
    ["the cloud failing online", true, [saved], ["Saved"]],
    ["offline", false, [saved], ["Saved"]],
    ["offline with no copy", false, [[]], []],
  ])("uses the saved copy with %s", async (_name, online, [copy], shown) => {
    // The cloud call rejects, so a result online proves the fallback; offline the call must not
    // even be attempted.
    const list = vi.fn().mockRejectedValue(new Error("offline"));
    const got = await loadTables("s1", online, { list, saved: async () => copy ?? [] });
    expect(labels(got)).toEqual(shown);
    if (!online) expect(list).not.toHaveBeenCalled();
  });
});

describe("reading the cloud's records", () => {
  it("leaves out rows without their keys", () => {
    // The second row lacks its table and call time and the third is not an object, so both go. The
    // kept row gets 0 repeats and a null waiter filled in.
    expect(
      readWaiterCalls({
        calls: [
          { publicId: "c1", tablePublicId: "t", status: "open", calledAt: "2026-12-28T12:00:00Z" },
          { publicId: "c2", status: "open" },
          "junk",
        ],
      }).map((call) => [call.publicId, call.repeatCount, call.waiterName]),
    ).toEqual([["c1", 0, null]]);
    expect(readWaiterCalls({})).toEqual([]);
    // An unknown state removes the card but leaves the range intact; null is kept for a value that
    // is not a record at all.
    expect(
      readTabCardList({ from: 1, to: 2, cards: [{ publicId: "a", number: 1, state: "gone" }] }),
    ).toEqual({ from: 1, to: 2, cards: [] });
    expect(readTabCardList(null)).toBeNull();
  });
});
