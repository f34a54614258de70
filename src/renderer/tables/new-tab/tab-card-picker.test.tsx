/*
 * Renders the picker over a fake API and drives it as a user would, finding elements by role,
 * title and text. Every case starts with `open`, which serves one shared set of cards and lets the
 * case choose the store's tables and how the hold answers. Outcomes are read in three places: the
 * `onPick` spy, the collected toast texts and the fake's log of calls.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ToastCtx } from "../../foundation/kit/toasts";
import { failedCall } from "../../foundation/testing/failed-call";
import { inActAsync } from "../../foundation/testing/in-act";
import { pickerApi, withAppData } from "../pickers/picker-harness";
import type { TabCard } from "../rules/table-records";
import { TabCardPicker } from "./tab-card-picker";

/**
 * The public id of card 9, shared by the fixture and the pasted link so that the link finds that
 * card.
 */
const ID = "6f1c2a3b-1111-4222-8333-944455556666";
/**
 * `more` is spread last, so it can replace the free state or the default `c<number>` id.
 */
const card = (number: number, more: Partial<TabCard> = {}): TabCard => ({
  publicId: `c${number}`,
  number,
  state: "free",
  ...more,
});
/**
 * Card 9 stands after 12 here while the cases expect 09 before 12, so the order on screen must
 * come from sorting and not from the answer.
 */
const CARDS = [
  ...[1, 2, 5, 12].map((n) => card(n)),
  card(9, { publicId: ID }),
  card(3, {
    state: "in_use",
    order: {
      orderPublicId: "o3",
      tablePublicId: "t4",
      tableLabel: "4",
      totalCents: 100,
      openedAt: "2026-12-28T12:00:00Z",
    },
  }),
  card(7, { state: "held", hold: { clientDraftId: "other", waiterName: "Bia" } }),
  card(8, { state: "lost" }),
];

/**
 * An empty `tables` leaves out the table step; a `hold` that throws plays a refused claim.
 */
async function open(tables: unknown[], hold: () => unknown = () => ({})) {
  const fake = pickerApi(tables, {
    "tabCards.list": () => ({ from: 1, to: 12, cards: CARDS }),
    "tabCards.hold": hold,
  });
  const onPick = vi.fn();
  const toasts: string[] = [];
  render(
    <ToastCtx value={(_tone, text) => void toasts.push(text)}>
      {withAppData(
        fake,
        <TabCardPicker storeId="s1" draftId="d1" online onPick={onPick} onClose={() => {}} />,
      )}
    </ToastCtx>,
  );
  // Lets the answers asked for on mount land, so a case finds the cards and not the loading hint.
  await inActAsync(async () => {});
  return { onPick, toasts, fake };
}

const box = () => screen.getByRole("searchbox", { name: "Number, or scan the card" });
/**
 * Takes the two-digit number from buttons named like "05 · Free". Cards 03 and 07 are not expected
 * here; the cases find them by title.
 */
const numbers = () =>
  screen.queryAllByRole("button", { name: /^\d\d · / }).map((b) => b.textContent?.slice(0, 2));

describe("TabCardPicker", () => {
  it("lists free, open and held cards, never a lost one", async () => {
    await open([]);
    expect(screen.getByRole("dialog", { name: "Choose the tab" })).toBeTruthy();
    expect(numbers()).toEqual(["01", "02", "05", "09", "12"]);
    expect(screen.getByTitle("Table 4").textContent).toMatch(/^03/);
    const held = screen.getByTitle("Tab 7 is being taken by Bia. Choose another.");
    expect(held.textContent).toBe("07Bia");
    expect((held as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText("08")).toBeNull();
  });

  // The rows show matching from the start of the number, with or without its leading zero: "0"
  // leaves out 12, and "1" gives both 01 and 12.
  it.each([
    ["0", ["01", "02", "05", "09"]],
    ["05", ["05"]],
    ["1", ["01", "12"]],
    ["abc", []],
  ])("the query %j lists %j", async (query, shown) => {
    await open([]);
    await userEvent.type(box(), query);
    expect(numbers()).toEqual(shown);
  });

  it("takes a pasted card link on Enter, held, with no table step in a store without tables", async () => {
    const { onPick, fake } = await open([]);
    await userEvent.type(box(), `https://app.kordio.test/garcom?comanda=${ID}`);
    expect(numbers()).toEqual(["09"]);
    await userEvent.keyboard("{Enter}");
    await inActAsync(async () => {});
    // The store has no tables, so Enter alone ends in `onPick`; `true` says that this sale holds
    // the card.
    expect(onPick).toHaveBeenCalledWith(9, true, null);
    expect(fake.callsTo("call").find((args) => args[0] === "tabCards.hold")?.[1]).toEqual([
      "s1",
      { clientDraftId: "d1", number: 9 },
    ]);
  });

  // Card 5 is already held when the second dialog opens, so skipping must still report it, with a
  // null table.
  it("asks where a new tab sits, and its close still takes the card", async () => {
    const { onPick } = await open([{ publicId: "t1", label: "1" }]);
    await userEvent.click(screen.getByRole("button", { name: "05 · Free" }));
    expect(screen.getByRole("dialog", { name: "Tab 05 · Where will they sit?" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Skip, no table" }));
    expect(onPick).toHaveBeenCalledWith(5, true, null);
  });

  // The store has a table, yet the step is skipped because card 3 already has an order; `false`
  // says that no hold was taken.
  it("joins an open card directly", async () => {
    const { onPick } = await open([{ publicId: "t1", label: "1" }]);
    await userEvent.click(screen.getByTitle("Table 4"));
    expect(onPick).toHaveBeenCalledWith(3, false, null);
  });

  it("shows a refused hold and reloads the cards", async () => {
    const { onPick, toasts, fake } = await open([], () => {
      throw failedCall({
        kind: "rejected",
        status: 409,
        message: "Comanda reservada por outro atendimento",
      });
    });
    await userEvent.click(screen.getByRole("button", { name: "02 · Free" }));
    await inActAsync(async () => {});
    expect(onPick).not.toHaveBeenCalled();
    expect(toasts).toEqual(["Comanda reservada por outro atendimento"]);
    // One load comes from the mount and the second from the reload after the refusal.
    expect(fake.callsTo("call").filter((args) => args[0] === "tabCards.list")).toHaveLength(2);
  });
});
