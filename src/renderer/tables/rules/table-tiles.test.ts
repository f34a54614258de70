/*
 * Checks how tables and open tabs become tiles, with their order, state, sums and texts, and which
 * tabs a search query finds. Tile cases build plain tables and tabs with two small factories, pass
 * them through buildTableTiles and read the tile directly or through the helpers that derive
 * lines, texts and bill times from it. The tab factory draws on one counter for the whole module,
 * so tabs made one after another open a minute apart unless a case sets createdAt itself.
 */
import { describe, expect, it } from "vitest";
import { matchesTab } from "./tab-search";
import type { StoreTable } from "./table-records";
import { billAskedAt, buildTableTiles, type TabOrder, tileTabLines } from "./table-tiles";
import { inUseFootText, moreTabsText, valueText } from "./tile-texts";

const table = (publicId: string, more: Partial<StoreTable> = {}): StoreTable => ({
  publicId,
  label: publicId,
  ...more,
});

/**
 * Shared by all cases and never reset, so ids stay unique but no case may rely on an exact id. The
 * minute is seq % 60: a 60th tab would wrap to 12:00 and sort before the earlier ones.
 */
let seq = 0;
const tab = (tablePublicId: string, more: Partial<TabOrder> = {}): TabOrder => {
  seq += 1;
  return {
    publicId: `o${seq}`,
    tablePublicId,
    createdAt: `2026-12-28T12:${String(seq % 60).padStart(2, "0")}:00.000Z`,
    totalCents: 1000,
    currency: "BRL",
    ...more,
  };
};

describe("buildTableTiles", () => {
  // An open tab outranks the reserved status, and a bill request on the table counts only once a
  // tab is open: with none, tableStateOf returns before it reads billRequestedAt.
  it.each([
    ["reserved without a tab", { status: "reserved" }, 0, undefined, "reserved"],
    ["reserved with a tab", { status: "reserved" }, 1, undefined, "use"],
    ["reserved with a tab that asked", { status: "reserved" }, 1, "2026-12-28T13:00:00Z", "bill"],
    [
      "bill asked on the table alone, no tab",
      { billRequestedAt: "2026-12-28T13:00:00Z" },
      0,
      undefined,
      "free",
    ],
    [
      "bill asked on the table, one tab",
      { billRequestedAt: "2026-12-28T13:00:00Z" },
      1,
      undefined,
      "bill",
    ],
    ["nothing", {}, 0, undefined, "free"],
  ])("%s shows %s", (_name, fields, tabCount, asked, state) => {
    const tabs = Array.from({ length: tabCount }, () => tab("a", { billRequestedAt: asked }));
    const [tile] = buildTableTiles([table("a", fields)], tabs);
    expect(tile?.state).toBe(state);
  });

  it("leaves out inactive tables, sorts by order then natural label, and ignores tabs without a table", () => {
    // The inactive table is dropped before sorting, while active: null stays because only false
    // hides. Among those with sortOrder 1, numeric collation gives 2, 3, 10, then Varanda. "mesa"
    // and "Mesa" compare equal, so the stable sort keeps their input order.
    const tables = [
      table("x", { label: "Varanda", sortOrder: 1 }),
      table("b", { label: "10", sortOrder: 1 }),
      table("c", { label: "2", sortOrder: 1 }),
      table("off", { label: "1", active: false }),
      table("first", { label: "Zz", sortOrder: 0 }),
      table("none", { label: "3", active: null, sortOrder: 1 }),
      table("lower", { label: "mesa", sortOrder: 5 }),
      table("upper", { label: "Mesa", sortOrder: 5 }),
    ];
    const tiles = buildTableTiles(tables, [tab(""), { ...tab("b"), tablePublicId: null }]);
    expect(tiles.map((one) => one.table.publicId)).toEqual([
      "first",
      "c",
      "none",
      "b",
      "x",
      "lower",
      "upper",
    ]);
    expect(tiles.every((one) => one.tabs.length === 0)).toBe(true);
  });

  it("sums the tabs, oldest first, and keeps the oldest opening time", () => {
    // Passed newest first, so the expected order can only come from the sort inside tabsByTable;
    // since is then read from the first sorted tab.
    const late = tab("a", { createdAt: "2026-12-28T15:00:00Z", totalCents: 250 });
    const early = tab("a", { createdAt: "2026-12-28T09:00:00Z", totalCents: 100 });
    const [tile] = buildTableTiles([table("a")], [late, early]);
    expect(tile?.tabs).toEqual([early, late]);
    expect(tile?.totalCents).toBe(350);
    expect(tile?.since).toBe("2026-12-28T09:00:00Z");
  });

  it("lists 3 of 5 tabs and a +2 tabs line with the other two's sum, hidden or shown", () => {
    // Totals run from 100 to 500 in opening order. The first three tabs are listed, which leaves
    // 400 + 500 = 900 cents for the rest line; hiding values masks that sum but not the count.
    const tabs = [1, 2, 3, 4, 5].map((n) => tab("a", { totalCents: n * 100 }));
    const [tile] = buildTableTiles([table("a")], tabs);
    if (!tile) throw new Error("no tile");
    expect(tileTabLines(tile).shown).toHaveLength(3);
    expect(moreTabsText(tile, "BRL", true)).toBe("+2 tabs · R$9.00");
    expect(moreTabsText(tile, "BRL", false)).toBe("+2 tabs · R$ ••••");
    expect(valueText(tile.totalCents, "BRL", false)).toBe("R$ ••••");
  });

  it("lists no tab lines on a table-only tile with one tab", () => {
    // The third argument marks the tile as table-only. Its single tab gets no line and no rest;
    // with two tabs the lines would be listed again.
    const [tile] = buildTableTiles([table("a")], [tab("a")], true);
    expect(tile && tileTabLines(tile)).toEqual({ shown: [], rest: null });
  });

  it("names the first waiter found, else the table's, and counts the items", () => {
    // The first tab has no waiter, so the search goes on to Rui in the second before it would fall
    // back to the table's Ana. Items add up to 2 + 1 = 3.
    const tabs = [
      tab("a", { items: [{ quantity: 2 } as never] }),
      tab("a", { waiterName: "Rui", items: [{ quantity: 1 } as never] }),
    ];
    const [tile] = buildTableTiles([table("a", { assignedWaiter: { name: "Ana" } })], tabs);
    if (!tile) throw new Error("no tile");
    expect(inUseFootText(tile)).toBe("Rui · 3 items");
    expect(inUseFootText({ ...tile, tabs: [tabs[0] as TabOrder] })).toBe("Ana · 2 items");
  });

  it("takes the earliest bill request of the table and its tabs", () => {
    // The tab's 13:00 beats the table's 14:00, and the tab without a request is filtered out
    // before the times are sorted as text.
    const [tile] = buildTableTiles(
      [table("a", { billRequestedAt: "2026-12-28T14:00:00Z" })],
      [tab("a", { billRequestedAt: "2026-12-28T13:00:00Z" }), tab("a")],
    );
    expect(tile && billAskedAt(tile)).toBe("2026-12-28T13:00:00Z");
  });
});

describe("matchesTab", () => {
  const one = tab("a", { tabCardNumber: 1 });
  const twelve = tab("a", { tabCardNumber: 12, customerName: "Maria Souza" });
  const named = tab("a", { tabLabel: "Aniversário", waiterName: "Rui" });
  const tabs = [one, twelve, named];
  // Query 1 finds cards 1 and 12, while 12 finds only the latter. Customer, label and waiter match
  // on part of the name whatever the case, with outer spaces ignored.
  it.each([
    ["1", [one, twelve]],
    ["12", [twelve]],
    [" souza ", [twelve]],
    ["aniv", [named]],
    ["rui", [named]],
    ["tab 7", []],
    ["", tabs],
  ])("%j finds its tabs", (query, found) => {
    expect(tabs.filter((order) => matchesTab(order, tabs, query, false))).toEqual(found);
  });
});
