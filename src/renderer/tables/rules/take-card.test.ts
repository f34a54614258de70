/*
 * Checks when takeCard may hand out a card, when it must ask the cloud to hold it first, and which
 * text a refusal carries. Each case passes a fresh mock as the hold call, so both the outcome and
 * whether the cloud was asked can be checked. Card state is judged first, then the online flag,
 * and only then is the hold attempted.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiFailure } from "../../foundation/bridge/failures";
import type { TabCard } from "./table-records";
import { type HoldCard, takeCard } from "./take-card";

const card = (state: TabCard["state"], more: Partial<TabCard> = {}): TabCard => ({
  publicId: "c7",
  number: 7,
  state,
  ...more,
});

const refused = (status: number, message: string) =>
  new ApiFailure({ kind: status >= 500 ? "failed" : "rejected", status, message });

describe("takeCard", () => {
  // The in-use card is tried online to show that its state alone skips the hold; the free card
  // skips it because the device is offline.
  it.each([
    ["a card in use joins its tab", card("in_use"), true],
    ["offline, a free card is used unheld", card("free"), false],
  ])("%s without asking the cloud", async (_name, one, online) => {
    const hold = vi.fn<HoldCard>();
    await expect(takeCard("s1", one, "d1", online, hold)).resolves.toEqual({
      number: 7,
      held: false,
    });
    expect(hold).not.toHaveBeenCalled();
  });

  // These run online, so the refusal comes from the card's state and not from a missing
  // connection. A holder without a name is written as a dash.
  it.each([
    ["a lost card", card("lost"), "Tab 7 is blocked (lost card). Choose another."],
    [
      "a card held by another draft",
      card("held", { hold: { clientDraftId: "d2", waiterName: "Rui" } }),
      "Tab 7 is being taken by Rui. Choose another.",
    ],
    [
      "a card held by nobody named",
      card("held", { hold: { clientDraftId: "d2", waiterName: null } }),
      "Tab 7 is being taken by —. Choose another.",
    ],
  ])("refuses %s", async (_name, one, text) => {
    const hold = vi.fn<HoldCard>();
    await expect(takeCard("s1", one, "d1", true, hold)).rejects.toThrow(text);
    expect(hold).not.toHaveBeenCalled();
  });

  // A card already held by d1 is not taken for granted: the hold is sent again for the same draft.
  it.each([
    ["a free card", card("free")],
    ["a card this draft holds", card("held", { hold: { clientDraftId: "d1", waiterName: null } })],
  ])("holds %s in the cloud for this draft", async (_name, one) => {
    const hold = vi.fn<HoldCard>().mockResolvedValue({});
    await expect(takeCard("s1", one, "d1", true, hold)).resolves.toEqual({ number: 7, held: true });
    expect(hold).toHaveBeenCalledWith("s1", { clientDraftId: "d1", number: 7 });
  });

  // The 409 text reaches the user as it is, while a 500 or a lost connection gives the general
  // text. A connection lost during the hold still refuses the card; only the online flag allows an
  // unheld one.
  it.each([
    [refused(409, "Outro garçom pegou a comanda 7."), "Outro garçom pegou a comanda 7."],
    [refused(500, "Internal"), "Couldn't reserve tab 7. Choose another."],
    [
      new ApiFailure({ kind: "offline", status: 0, message: "offline" }),
      "Couldn't reserve tab 7. Choose another.",
    ],
  ])("a refused hold shows its text", async (failure, text) => {
    const hold = vi.fn<HoldCard>().mockRejectedValue(failure);
    await expect(takeCard("s1", card("free"), "d1", true, hold)).rejects.toThrow(text);
  });

  it("uses the card unheld when the cloud has no hold route", async () => {
    // Status 404 is the one failure that takeCard turns into a result, with held false.
    const hold = vi.fn<HoldCard>().mockRejectedValue(refused(404, "Not Found"));
    await expect(takeCard("s1", card("free"), "d1", true, hold)).resolves.toEqual({
      number: 7,
      held: false,
    });
  });
});
