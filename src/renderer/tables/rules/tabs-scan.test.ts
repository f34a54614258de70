/*
 * Follows a scanned or typed text in three separate steps: reading a card number from it, finding
 * the tile or tab that number reaches, and wording the message when it reaches none. All steps
 * share one card list and one tables-view context, which cases override by spreading a copy.
 */
import { describe, expect, it } from "vitest";
import type { TabTile } from "./tab-tiles";
import type { TabCardList } from "./table-records";
import { cardMiss, cardNumberOf, pickCardNumber } from "./tabs-scan";

/**
 * Card 15 is in use but carries no order, so only openTabs can lead to its tab. Card 18 is the
 * reverse: its tab is known only from this list.
 */
const cards: TabCardList = {
  from: 1,
  to: 20,
  cards: [
    { publicId: "0190a1b2-0000-7000-8000-00000000000f", number: 15, state: "in_use" },
    { publicId: "c16", number: 16, state: "free" },
    { publicId: "c17", number: 17, state: "lost", lostAt: "t" },
    {
      publicId: "c18",
      number: 18,
      state: "in_use",
      order: {
        orderPublicId: "far",
        tablePublicId: "t9",
        tableLabel: "9",
        totalCents: 1,
        openedAt: "t",
      },
    },
  ],
};
const openTabs = [{ publicId: "o15", tabCardNumber: 15, tablePublicId: "t4" }];
const tables = { view: "tables" as const, tiles: [], openTabs, cards, closedHere: () => false };

describe("a scanned card on the tabs screen", () => {
  // A plain number is returned without a lookup. The link holds card 15's id in upper case and
  // must still match the lower-case id in the list.
  it.each([
    ["15", { ref: true, number: 15 }],
    ["https://x/garcom?c=0190A1B2-0000-7000-8000-00000000000F", { ref: true, number: 15 }],
    ["mesa da janela", { ref: false, number: null }],
    ["7891234567895", { ref: false, number: null }],
  ])("reads %s", (text, want) => {
    expect(cardNumberOf(text, cards)).toEqual(want);
  });

  it("selects the table and tab of card 15 in the tables view, or another device's tab", () => {
    expect(pickCardNumber(15, tables)).toEqual({ kind: "tab", orderId: "o15", table: "t4" });
    expect(pickCardNumber(18, tables)).toEqual({ kind: "tab", orderId: "far", table: "t9" });
    // The list may still show a tab this PC has already closed, so closedHere has the last word.
    expect(pickCardNumber(18, { ...tables, closedHere: () => true })).toBeNull();
    expect(pickCardNumber(16, tables)).toBeNull();
  });

  it("selects a tile in the cards view only when one has the number", () => {
    const tiles = [{ number: 16 }] as TabTile[];
    expect(pickCardNumber(16, { ...tables, view: "cards", tiles })).toEqual({
      kind: "tile",
      number: 16,
    });
    // Card 15 has an open tab, yet the cards view looks only at its tiles.
    expect(pickCardNumber(15, { ...tables, view: "cards", tiles })).toBeNull();
  });

  it.each([
    [null, "error", "Card not found in this store."],
    [99, "error", "Tab 99 doesn't exist."],
    [17, "error", "Tab 17 is blocked (lost card)."],
    [16, "info", "Tab 16 is free."],
  ] as const)("a miss of %s says %s %s", (n, tone, text) => {
    expect(cardMiss(n, cards)).toEqual({ tone, text });
  });
});
