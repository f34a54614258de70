/*
 * Drives the whole receive dialog by clicks, typing and F10, and checks what reaches its two
 * callbacks, one for closing everything and one for recording parts. A shared helper mounts the
 * dialog over a fake API with a due of R$100.00, and each case changes only the props it cares
 * about. The cases then follow the dialog's ways of paying: everything, store credit within it, a
 * single part, and a split between people. Amounts are typed with a decimal comma but shown in
 * captions with a point.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { createFakeApi, type FakeCloud } from "../foundation/testing/fake-api";
import { ReceiveModal, type ReceiveModalProps } from "./receive-modal";

// Each case types and presses through the whole dialog: on a loaded machine that passes 30 s.
vi.setConfig({ testTimeout: 90_000 });

/**
 * Store credit is listed here, but the dialog offers it only when everything is paid at once; the
 * part and the split filter it out.
 */
const METHODS = ["cash", "card_on_delivery", "pix_manual", "fiado"];

/**
 * Mounts the dialog with defaults that a case can replace, since the overrides are spread last.
 * The returned spies are the default callbacks, so a case that passes its own `onAll` or `onPart`
 * must watch that one instead.
 */
function open(over: Partial<ReceiveModalProps> = {}, cloud: FakeCloud = {}) {
  const fake = createFakeApi({ cloud });
  const onAll = vi.fn<ReceiveModalProps["onAll"]>(async () => {});
  const onPart = vi.fn<ReceiveModalProps["onPart"]>(async () => {});
  const props: ReceiveModalProps = {
    allowPart: true,
    mode: "all",
    hero: { kind: "Tab", label: "Tab 12" },
    items: [],
    totalCents: 10000,
    dueCents: 10000,
    currency: "BRL",
    storeId: "s1",
    customer: { phone: "", name: "" },
    fiscal: false,
    initialDoc: "",
    storeMethods: METHODS,
    online: true,
    onClose: () => {},
    onAll,
    onPart,
    // A fixed instant, so the time stamped on recorded parts can be compared exactly.
    now: () => Date.parse("2026-03-02T15:00:00.000Z"),
    ...over,
  };
  render(<ReceiveModal {...props} />, { wrapper: fake.wrapper });
  return { fake, onAll, onPart };
}

/**
 * The confirm's wording and amount change with the way of paying, but its label keeps ending in
 * the key name. It is looked up again on each call, so a check sees the current button.
 */
const confirmButton = () => screen.getByRole("button", { name: /· F10$/ });
const pressWay = (name: RegExp) => userEvent.click(screen.getByRole("button", { name }));

describe("ReceiveModal: everything", () => {
  it("takes a surplus only with cash, and hands the entries on", async () => {
    const { onAll } = open();
    const typeInto = async (name: string, amount: string) => {
      const field = screen.getByRole("textbox", { name });
      await userEvent.clear(field);
      await userEvent.type(field, amount);
    };
    // The optional digit allows for the number that the picker puts before a method's name.
    await userEvent.click(screen.getByRole("button", { name: /^(\d )?Card machine/ }));
    await userEvent.click(screen.getByRole("button", { name: /PIX \(key\)/ }));
    await typeInto("Card machine · credit", "60,00");
    await typeInto("PIX (key)", "41,00");
    // 60.00 + 41.00 is 1.00 over the due, and with no cash among the entries there is nothing to
    // give change from.
    expect(confirmButton()).toHaveProperty("disabled", true);

    // A second press on a chosen method takes its entry out again, which makes room for cash.
    await userEvent.click(screen.getByRole("button", { name: /PIX \(key\)/ }));
    await userEvent.click(screen.getByRole("button", { name: /^(\d )?Cash/ }));
    await typeInto("Card machine · credit", "60,00");
    await typeInto("Cash received", "41,00");
    // The same 101.00 now passes because cash is part of it, and the extra 1.00 is shown.
    expect(screen.getByText(/R\$1\.00/)).toBeTruthy();
    expect(confirmButton()).toHaveProperty("disabled", false);
    await userEvent.keyboard("{F10}");
    expect(onAll).toHaveBeenCalledTimes(1);
    // No store credit, no receipt tax id and no confirmed loyalty, so the three arguments after
    // the entries are null.
    expect(onAll.mock.calls[0]?.slice(1)).toEqual([null, null, null]);
    expect(onAll.mock.calls[0]?.[0].map((entry) => entry.method)).toEqual([
      "card_on_delivery",
      "cash",
    ]);
  });

  it("confirms a tab whose parts paid everything with no entries", async () => {
    // With nothing left to pay, the check that entries cover the due is skipped and an empty list
    // is valid.
    const { onAll } = open({ dueCents: 0 });
    await userEvent.click(confirmButton());
    expect(onAll).toHaveBeenCalledWith([], null, null, null);
  });

  it("holds an invalid tax id and hands a changed valid one as digits", async () => {
    const { onAll } = open({ fiscal: true, dueCents: 0, initialDoc: "" });
    const field = screen.getByRole("textbox", { name: "Tax ID on the receipt (optional)" });
    // Differs from the valid number typed below only in its last check digit.
    await userEvent.type(field, "529.982.247-24");
    expect(screen.getByText("Invalid CPF or CNPJ.")).toBeTruthy();
    expect(confirmButton()).toHaveProperty("disabled", true);
    await userEvent.clear(field);
    await userEvent.type(field, "52998224725");
    // Leaving the field is what puts the punctuation in; the callback still gets bare digits.
    await userEvent.tab();
    expect(field).toHaveProperty("value", "529.982.247-25");
    await userEvent.click(confirmButton());
    expect(onAll).toHaveBeenCalledWith([], null, "52998224725", null);
  });
});

describe("ReceiveModal: store credit", () => {
  const blocked: FakeCloud = {
    "fiado.lookup": () => ({ name: "Ana Lima", balanceCents: 2000, blocked: true }),
  };

  // Opens the dialog, picks store credit and types the customer in. Fake timers go in before the
  // dialog mounts, so its lookup delay runs on them, and they keep advancing by themselves so the
  // simulated typing doesn't hang. Real timers are back before the case goes on.
  async function fiadoFor(online: boolean) {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const opened = open({ online }, blocked);
    await userEvent.click(screen.getByRole("button", { name: /Store credit/ }));
    const block = screen.getByRole("region", { name: "Credit customer" });
    await userEvent.type(within(block).getByRole("textbox", { name: "Phone" }), "45999887766");
    await userEvent.type(within(block).getByRole("textbox", { name: "Name" }), "Ana");
    // Moves past the lookup's delay inside `act`, so the answer has been rendered before anything
    // is checked.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    vi.useRealTimers();
    return opened;
  }

  it("holds the close online while the cloud says the customer is blocked", async () => {
    const { fake } = await fiadoFor(true);
    // One lookup in all, although the phone was typed digit by digit.
    expect(fake.callsTo("call").map((args) => args[0])).toEqual(["fiado.lookup"]);
    expect(screen.getByText(/blocked from credit/)).toBeTruthy();
    expect(confirmButton()).toHaveProperty("disabled", true);
  });

  it("lets the cloud decide offline, and hands the buyer on", async () => {
    const { fake, onAll } = await fiadoFor(false);
    // The same blocked answer is set up here, but offline it is not asked for, so it can't hold
    // the close.
    expect(fake.callsTo("call")).toEqual([]);
    expect(screen.getByText(/Offline: the customer record/)).toBeTruthy();
    await userEvent.click(confirmButton());
    expect(onAll.mock.calls[0]?.[1]).toEqual({ phone: "45999887766", name: "Ana" });
  });
});

describe("ReceiveModal: a part", () => {
  it("refuses the whole amount and records a share with its person", async () => {
    const { onPart } = open();
    await pressWay(/Just a part/);
    const amount = screen.getByRole("textbox", { name: "How much this person is paying" });
    // The amount takes the focus as soon as this way is chosen, so the cashier can type at once.
    expect(document.activeElement).toBe(amount);
    // Equal to the due of 10000 cents, which is no longer a part.
    await userEvent.type(amount, "100,00");
    expect(screen.getByText(/That's the whole amount/)).toBeTruthy();
    await userEvent.clear(amount);
    // A quarter of the due: 10000 / 4 = 2500 cents, written into the field as text.
    await userEvent.click(screen.getByRole("button", { name: /÷ 4/ }));
    expect(amount).toHaveProperty("value", "25,00");
    await userEvent.click(screen.getByRole("button", { name: /PIX \(key\)/ }));
    await userEvent.type(screen.getByRole("textbox", { name: "Who paid (optional)" }), " Pedro ");
    await userEvent.click(confirmButton());
    expect(onPart).toHaveBeenCalledWith([
      { method: "pix_manual", amountCents: 2500, who: "Pedro", at: "2026-03-02T15:00:00.000Z" },
    ]);
  });

  it("empties what was typed on a change of way but keeps the tax id", async () => {
    open({ fiscal: true });
    await pressWay(/Just a part/);
    await userEvent.type(
      screen.getByRole("textbox", { name: "How much this person is paying" }),
      "30",
    );
    // Pressing the way already chosen changes nothing, so the case has to leave for the split and
    // come back to see the amount emptied.
    await pressWay(/Split between people/);
    await pressWay(/Just a part/);
    expect(screen.getByRole("textbox", { name: "How much this person is paying" })).toHaveProperty(
      "value",
      "",
    );
  });
});

describe("ReceiveModal: split between people", () => {
  // The split starts with two people, so one more press makes three before the amounts are shared
  // out.
  async function threeEqual() {
    await pressWay(/Split between people/);
    await userEvent.click(screen.getByRole("button", { name: "Split among more people" }));
    await userEvent.click(screen.getByRole("button", { name: /÷ equally by 3/ }));
  }

  it("splits equally by three with the remainder last, and closes when it matches", async () => {
    const { onAll } = open();
    await threeEqual();
    // 10000 / 3 gives 3333 with 1 cent over, and the last person takes that cent.
    expect(screen.getByRole("textbox", { name: "Amount of person 3" })).toHaveProperty(
      "value",
      "33,34",
    );
    // The amounts add up, but nobody has said how they pay yet.
    expect(screen.getByRole("status").textContent).not.toContain("Matches");
    // Each row has its own method buttons, so the search stays within the person's group.
    for (const n of [1, 2, 3]) {
      const row = screen.getByRole("group", { name: `Person ${n} (name optional)` });
      await userEvent.click(
        within(row).getByRole("button", { name: n === 2 ? "Cash" : "PIX (key)" }),
      );
    }
    expect(screen.getByText("Matches: closes the tab")).toBeTruthy();
    await userEvent.click(confirmButton());
    // 3333 + 3333 + 3334 is the whole due, so the split goes to `onAll` as entries with text
    // amounts, not to `onPart`.
    expect(onAll.mock.calls[0]?.[0]).toEqual([
      { method: "pix_manual", amount: "33,33" },
      { method: "cash", amount: "33,33" },
      { method: "pix_manual", amount: "33,34" },
    ]);
  });

  it("records a short split as parts, one instant for all", async () => {
    const { onPart } = open();
    await pressWay(/Split between people/);
    const first = screen.getByRole("group", { name: "Person 1 (name optional)" });
    await userEvent.type(
      within(first).getByRole("textbox", { name: "Amount of person 1" }),
      "30,00",
    );
    await userEvent.click(within(first).getByRole("button", { name: "Cash" }));
    const second = screen.getByRole("group", { name: "Person 2 (name optional)" });
    // Shown while the second amount is still empty, before it is typed below.
    expect(screen.getByText(/Blank = the rest/)).toBeTruthy();
    await userEvent.type(
      within(second).getByRole("textbox", { name: "Amount of person 2" }),
      "20,00",
    );
    await userEvent.click(within(second).getByRole("button", { name: "PIX (key)" }));
    // 3000 + 2000 covers half of the 10000 due, so this is recorded as parts and nothing closes.
    expect(screen.getByText(/left: the tab stays open/)).toBeTruthy();
    await userEvent.click(confirmButton());
    const at = "2026-03-02T15:00:00.000Z";
    expect(onPart).toHaveBeenCalledWith([
      { method: "cash", amountCents: 3000, who: null, at },
      { method: "pix_manual", amountCents: 2000, who: null, at },
    ]);
  });

  it("keeps the confirm off while the split goes over what is due", async () => {
    open();
    await pressWay(/Split between people/);
    for (const [n, amount] of [
      [1, "60,00"],
      [2, "50,00"],
    ] as const) {
      const row = screen.getByRole("group", { name: `Person ${n} (name optional)` });
      await userEvent.type(
        within(row).getByRole("textbox", { name: `Amount of person ${n}` }),
        amount,
      );
      await userEvent.click(within(row).getByRole("button", { name: "Cash" }));
    }
    // 60.00 + 50.00 is 10.00 more than the due; unlike paying everything, a split takes no surplus
    // even when all of it is cash.
    expect(screen.getByText(/over what is due/)).toBeTruthy();
    expect(confirmButton()).toHaveProperty("disabled", true);
  });
});
