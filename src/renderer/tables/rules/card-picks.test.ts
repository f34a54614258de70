/*
 * Pins down how the card picker searches, groups and limits the tab cards, and which typed numbers
 * a new tab refuses. Small card lists are built by a helper, and results are compared by card
 * number, so order counts as well as content.
 */
import { describe, expect, it } from "vitest";
import { cardDigits, cardProblem, cardSections, cardsForQuery, freeChips } from "./card-picks";
import type { TabCard, TabCardList } from "./table-records";

/**
 * Has the full shape of a UUID, because the search recognises an id by its pattern; ids like
 * "card-3" wouldn't match.
 */
const ID = "0b9e7a52-3c1d-4f6e-9a8b-7c6d5e4f3a21";
const card = (number: number, state: TabCard["state"] = "free", more: Partial<TabCard> = {}) => ({
  publicId: number === 5 ? ID : `card-${number}`,
  number,
  state,
  ...more,
});
/**
 * Out of order on purpose, so the expected lists also prove the sorting.
 */
const cards: TabCard[] = [12, 3, 5, 1, 9, 10, 50, 105].map((n) => card(n));
const numbers = (list: TabCard[]) => list.map((one) => one.number);

describe("cardsForQuery", () => {
  // A number matches by its plain digits or padded to two. So "0" finds 1, 3, 5 and 9 as 01, 03,
  // 05 and 09 but not 10, and "05" finds 5 but not 50. The upper-cased id in the link shows that
  // case is ignored.
  it.each([
    ["", [1, 3, 5, 9, 10, 12, 50, 105]],
    ["0", [1, 3, 5, 9]],
    ["05", [5]],
    ["1", [1, 10, 12, 105]],
    ["10", [10, 105]],
    ["abc", []],
    [`https://app.kordio.test/garcom?card=${ID.toUpperCase()}`, [5]],
  ])("%j lists %j", (query, found) => {
    expect(numbers(cardsForQuery(cards, query))).toEqual(found);
  });
});

describe("card sections and chips", () => {
  // Number 5 is left out although the range covers it: a card has to be in the list to exist.
  const list: TabCardList = {
    from: 1,
    to: 6,
    cards: [
      card(1),
      card(2, "held", { hold: { clientDraftId: "mine", waiterName: null } }),
      card(3, "held", { hold: { clientDraftId: "other", waiterName: "Rui" } }),
      card(4, "in_use", {
        order: {
          orderPublicId: "o4",
          tablePublicId: "t",
          tableLabel: "Varanda",
          totalCents: 0,
          openedAt: "2026-12-28T12:00:00Z",
        },
      }),
      card(6, "lost"),
    ],
  };

  it("lists this draft's holds as free, others' apart, and no lost card", () => {
    const sections = cardSections(list.cards, "mine");
    expect(numbers(sections.free)).toEqual([1, 2]);
    expect(numbers(sections.open)).toEqual([4]);
    expect(numbers(sections.held)).toEqual([3]);
    // The chips take no draft id, so card 2, held by this very draft, isn't offered here although
    // the section above counts it as free.
    expect(numbers(freeChips(list))).toEqual([1]);
    expect(
      freeChips({ from: 1, to: 40, cards: Array.from({ length: 40 }, (_, i) => card(i + 1)) }),
    ).toHaveLength(18);
  });

  // Card 3 is held by another draft and still passes, as a hold is no reason to refuse here. With
  // no list loaded, 9 passes too, because its existence can't be checked yet.
  it.each([
    ["", list, "Type the tab number."],
    ["0", list, "Type the tab number."],
    ["9", list, "Tab 9 doesn't exist."],
    ["4", list, "Tab 4 is already open at Varanda."],
    ["6", list, "Tab 6 is blocked (lost card)."],
    ["3", list, null],
    ["1", list, null],
    ["9", null, null],
  ])("the new tab on %j: %j", (typed, cardList, problem) => {
    expect(cardProblem(typed, cardList)).toBe(problem);
  });

  it("keeps digits only, four at most", () => {
    // The non-digits go first, leaving 123456, and the cut to four comes after.
    expect(cardDigits("a1-23 456")).toBe("1234");
  });
});
