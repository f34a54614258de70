/*
 * Checks how open tabs and the card list merge into tiles, then how the store and view to open are
 * chosen. The tile tests share one card list and one set of open tabs, and vary card mode, the
 * list and the closed-here callback to reach different branches of the builder. The resulting tile
 * states are fed on to the filter counts, so the two are checked for agreement. The store tests
 * work from small store and order records, where the position in the array matters as well as the
 * content.
 */
import { describe, expect, it } from "vitest";
import { buildTabTiles, type TiledTab } from "./tab-tiles";
import type { TabCard, TabCardList } from "./table-records";
import { filterCounts, passesFilter } from "./tabs-filters";
import { chooseStore, viewOf } from "./tabs-view";

/**
 * Free by default; `extra` is spread last, so a row can override the state or add an order.
 */
const card = (number: number, extra: Partial<TabCard> = {}): TabCard => ({
  publicId: `c${number}`,
  number,
  state: "free",
  ...extra,
});

describe("card tiles", () => {
  // Each listed card leads to a different outcome: 7 has a local tab, 9 and 11 carry a reference
  // from the list, and 12 is lost. Numbers not listed, such as 1, still get a tile, because the
  // builder walks from 1 to 30 and treats an absent card as free.
  const list: TabCardList = {
    from: 1,
    to: 30,
    cards: [
      card(7, { state: "in_use" }),
      card(9, {
        state: "in_use",
        order: {
          orderPublicId: "closed-9",
          tablePublicId: null,
          tableLabel: null,
          totalCents: 100,
          openedAt: "x",
        },
      }),
      card(11, {
        state: "in_use",
        order: {
          orderPublicId: "far-11",
          tablePublicId: "t4",
          tableLabel: "4",
          totalCents: 900,
          openedAt: "x",
        },
      }),
      card(12, { state: "lost", lostAt: "2026-01-01T00:00:00Z" }),
    ],
  };
  // The tab on card 7 takes that card's tile, while the two coded tabs have no card number and so
  // are appended after the range.
  const tabs: TiledTab[] = [
    { publicId: "o7", tabCardNumber: 7, billRequestedAt: "2026-01-01T10:00:00Z" },
    { publicId: "oa", tabCode: "ANA" },
    { publicId: "ob", tabCode: "BIA" },
  ];

  it("covers the range, then the coded tabs after it", () => {
    // Card 9 is still in use in the list, but the callback reports its order closed here, so the
    // reference is dropped and the tile falls through to free.
    const tiles = buildTabTiles(true, list, tabs, (id) => id === "closed-9");
    // 30 cards from 1 to 30 plus 2 coded tabs; the tab on card 7 adds no tile of its own.
    expect(tiles).toHaveLength(32);
    const at = (n: number) => tiles.find((tile) => tile.number === n);
    expect(at(7)).toMatchObject({ state: "bill", order: { publicId: "o7" } });
    expect(at(9)).toMatchObject({ state: "free", remote: null });
    expect(at(11)).toMatchObject({ state: "use", remote: { orderPublicId: "far-11" } });
    expect(at(12)?.state).toBe("lost");
    expect(tiles.slice(30).map((t) => [t.number, t.code, t.state])).toEqual([
      [-1, "ANA", "use"],
      [-2, "BIA", "use"],
    ]);
  });

  it.each([
    ["no card mode", false, list],
    ["the list not loaded", true, null],
    ["a list without range", true, { from: null, to: null, cards: [] }],
  ])("shows the open tabs by position with %s", (_, cardsMode, cards) => {
    // The callback plays no part here, since the builder returns before looking at remote orders.
    // The first tab keeps its card number 7; the others take index + 1, giving 2 and 3.
    const tiles = buildTabTiles(cardsMode, cards, tabs, () => false);
    expect(tiles.map((t) => [t.number, t.code])).toEqual([
      [7, null],
      [2, "ANA"],
      [3, "BIA"],
    ]);
  });

  it("counts tiles asking for the bill as in use and keeps them under that chip", () => {
    // Nothing counts as closed here, so card 9 is in use this time. In use: 9, 11, ANA, BIA and
    // the bill on 7, making 5; free: 32 − 5 − 1 lost = 26.
    const tiles = buildTabTiles(true, list, tabs, () => false);
    const counts = filterCounts(tiles.map((t) => t.state));
    expect(counts).toMatchObject({ all: 32, use: 5, bill: 1, free: 26 });
    expect(tiles.filter((t) => passesFilter("use", t.state))).toHaveLength(counts.use);
  });
});

describe("store and view", () => {
  const stores = [
    { publicId: "plain" },
    { publicId: "busy", dineInEnabled: true },
    { publicId: "quiet", tableService: {} },
  ];
  // The default status is a literal type, which is why a row with another status needs a cast.
  const tab = (storePublicId: string, status = "confirmed" as const) => ({
    storePublicId,
    type: "dine_in" as const,
    status,
  });

  it.each([
    ["the spot's store when in scope", { storeId: "plain", view: "tables" as const }, "plain"],
    ["the busiest serving store otherwise", null, "busy"],
    [
      "the busiest when the spot's store left the scope",
      { storeId: "gone", view: "cards" as const },
      "busy",
    ],
  ])("opens on %s", (_, spot, want) => {
    // Two open tabs against one: the delivered order must not lift the second store level with the
    // first.
    const orders = [tab("busy"), tab("busy"), tab("quiet"), tab("quiet", "delivered" as never)];
    expect(chooseStore(stores, orders, spot)).toBe(want);
  });

  // Card mode wins even over a store with an open tab. With no orders, array order decides among
  // serving stores, and a store that serves no tables is still better than null.
  it("prefers a card store, then the first serving one, then the first", () => {
    const cards = { publicId: "cards", tableService: { tabMode: "cards" } };
    expect(chooseStore([...stores, cards], [tab("busy")], null)).toBe("cards");
    expect(chooseStore(stores, [], null)).toBe("busy");
    expect(chooseStore([{ publicId: "plain" }], [], null)).toBe("plain");
    expect(chooseStore([], [], null)).toBeNull();
  });

  it("passes over a store whose dine-in is off, table settings and all", () => {
    const off = { publicId: "off", dineInEnabled: false, tableService: { tabMode: "cards" } };
    expect(chooseStore([off, ...stores], [tab("off")], null)).toBe("busy");
    expect(chooseStore([off, { publicId: "on", dineInEnabled: true }], [], null)).toBe("on");
  });

  // Having no tables forces cards and having no card mode forces tables, whatever was chosen. The
  // choice counts when both views are possible, and tables is the fallback when nothing was
  // chosen.
  it.each([
    [null, true, "tables", "cards"],
    [[], true, "tables", "cards"],
    [[{ publicId: "t1", label: "1" }], false, "cards", "tables"],
    [[{ publicId: "t1", label: "1" }], true, "cards", "cards"],
    [[{ publicId: "t1", label: "1" }], true, null, "tables"],
  ] as const)("tables %j, cards %s, chosen %s → %s", (tables, cardsMode, chosen, want) => {
    expect(viewOf(tables, cardsMode, chosen)).toBe(want);
  });
});
