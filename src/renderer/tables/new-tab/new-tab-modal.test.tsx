/*
 * Drives the new tab dialog as an operator would, by typing, clicking and pressing Enter, and
 * checks what reaches onConfirm. The first group covers numbered cards, with a five-card store or
 * with no cards loaded; the second covers tabs opened by name. The open helper renders the dialog
 * for table 7 and returns the onConfirm mock to assert on.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { TabCard, TabCardList } from "../rules/table-records";
import { NewTabModal } from "./new-tab-modal";

const card = (number: number, more: Partial<TabCard> = {}): TabCard => ({
  publicId: `c${number}`,
  number,
  state: "free",
  ...more,
});
/**
 * Cards 1 and 5 are free, and 2, 3 and 4 are in use, lost and held, so each outcome has its own
 * number; 9 lies outside the range and stands for a card that doesn't exist.
 */
const CARDS: TabCardList = {
  from: 1,
  to: 5,
  cards: [
    card(1),
    card(2, {
      state: "in_use",
      order: {
        orderPublicId: "o2",
        tablePublicId: "t9",
        tableLabel: "9",
        totalCents: 100,
        openedAt: "2026-12-28T12:00:00Z",
      },
    }),
    card(3, { state: "lost" }),
    card(4, { state: "held", hold: { clientDraftId: "d", waiterName: "Rui" } }),
    card(5),
  ],
};

function open(cardsMode: boolean, cards: TabCardList | null = CARDS) {
  const onConfirm = vi.fn();
  render(
    <NewTabModal
      tableLabel="7"
      cardsMode={cardsMode}
      cards={cards}
      nextNumber={3}
      onClose={() => {}}
      onConfirm={onConfirm}
    />,
  );
  return onConfirm;
}

const number = () => screen.getByLabelText("Tab number") as HTMLInputElement;
const openButton = () =>
  screen.getByRole("button", { name: "Open and add items" }) as HTMLButtonElement;

describe("NewTabModal in cards mode", () => {
  // An empty field already blocks the button but shows no alert; a typed 0 brings the message out,
  // since the field is no longer empty.
  it("starts on the number, disabled but quiet until something is typed", async () => {
    open(true);
    expect(screen.getByRole("dialog", { name: "New tab · Table 7" })).toBeTruthy();
    expect(document.activeElement).toBe(number());
    expect(openButton().disabled).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
    await userEvent.type(number(), "0");
    expect(screen.getByRole("alert").textContent).toBe("Type the tab number.");
  });

  // Enter reaches confirm without going through the disabled button, so the last expectation
  // proves that confirm itself refuses a bad number.
  it.each([
    ["9", "Tab 9 doesn't exist."],
    ["2", "Tab 2 is already open at 9."],
    ["3", "Tab 3 is blocked (lost card)."],
  ])("blocks card %s: %s", async (typed, problem) => {
    const onConfirm = open(true);
    await userEvent.type(number(), `${typed}{Enter}`);
    expect(screen.getByRole("alert").textContent).toBe(problem);
    expect(openButton().disabled).toBe(true);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("offers the free cards as chips and takes a held card, with digits only", async () => {
    const onConfirm = open(true);
    // The chips are the buttons that carry aria-pressed, so asking for unpressed ones leaves out
    // Cancel and the confirm button.
    expect(
      screen.getAllByRole("button", { pressed: false }).map((chip) => chip.textContent),
    ).toEqual(["01", "05"]);
    await userEvent.click(screen.getByRole("button", { name: "05" }));
    expect(screen.getByRole("button", { name: "05", pressed: true })).toBeTruthy();
    await userEvent.clear(number());
    // Letters are dropped as they are typed, leaving 456.
    await userEvent.type(number(), "a4b56");
    expect(number().value).toBe("456");
    await userEvent.clear(number());
    await userEvent.type(number(), "4");
    await userEvent.type(screen.getByLabelText(/^Note/), "  casal  {Enter}");
    // Card 4 is held by Rui and still accepted, though it gets no chip; the note arrives trimmed
    // and the card as a number.
    expect(onConfirm).toHaveBeenCalledWith("casal", 4);
  });

  // Without a list there is nothing to check 77 against, and the blank note arrives as null.
  it("takes any number while the cards are not loaded", async () => {
    const onConfirm = open(true, null);
    await userEvent.type(number(), "77{Enter}");
    expect(onConfirm).toHaveBeenCalledWith(null, 77);
  });
});

describe("NewTabModal by names", () => {
  it("opens with an optional, trimmed name and no card", async () => {
    const onConfirm = open(false);
    expect(screen.queryByLabelText("Tab number")).toBeNull();
    const name = screen.getByLabelText(/^Tab name/) as HTMLInputElement;
    expect(document.activeElement).toBe(name);
    expect(name.placeholder).toBe("e.g. Couple 3");
    await userEvent.click(openButton());
    // The dialog stays mounted after confirming, as closing it is up to the parent, so the same
    // render can confirm again with a name.
    expect(onConfirm).toHaveBeenLastCalledWith(null, null);
    await userEvent.type(name, " Mesa do fundo {Enter}");
    expect(onConfirm).toHaveBeenLastCalledWith("Mesa do fundo", null);
  });
});
