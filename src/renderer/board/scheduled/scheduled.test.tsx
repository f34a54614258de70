/*
 * Drives the whole Scheduled screen through its buttons against a fake host with a fixed clock.
 * The start cases follow one due order from the press through the status change to the ticket,
 * covering each print setting and a refused change. The remaining cases cover the range counts,
 * the row that opens the drawer, a customer who answered no, and the pointer from an empty day to
 * the next booking. Host calls are read back from the fake, so both their arguments and their
 * absence can be checked.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { boardOrder, renderWithKordio } from "../testing/board-harness";
import { Scheduled } from "./scheduled";

// Unstubbing matters as much as the cleanup: one case replaces navigator, and a leftover stub
// would reach the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// The harness's clock reads 15:00 UTC; this order is booked 20 minutes later, inside the lead.
const due = boardOrder({
  publicId: "o_due",
  shortNumber: "41",
  customerName: "Rita Alves",
  scheduledFor: "2026-03-05T15:20:00.000Z",
});
/**
 * Booked for the next day and still "created", so it falls under tomorrow and asks to be accepted.
 */
const later = boardOrder({
  publicId: "o_later",
  shortNumber: "42",
  status: "created",
  scheduledFor: "2026-03-06T15:00:00.000Z",
});

/**
 * The transition override is typed to never resolve with a value, so it serves for failures; by
 * default the host answers with the due order already in preparation.
 */
function mount(print: CloudStore["print"], transition?: () => Promise<never>) {
  return renderWithKordio(<Scheduled go={() => {}} />, {
    orders: [due, later],
    stores: [{ publicId: "s1", name: "Centro", print }],
    handlers: {
      localTransition:
        transition ?? (async (id) => ({ ...due, publicId: id, status: "preparing" })),
      // Printing fails in each case that reaches it, which lets the start cases also prove that a
      // lost ticket does not undo or report against the start.
      localPrint: async () => {
        throw new Error("printer off");
      },
    },
  });
}

describe("Scheduled", () => {
  it.each([
    ["printing on, not automatic", 1, { enabled: true, auto: false }],
    ["no print settings", 1, undefined],
    ["automatic printing", 0, { enabled: true, auto: true }],
    ["printing off", 0, { enabled: false }],
  ])("starts a due order into preparing; with %s it prints %i times", async (_, prints, print) => {
    const { fake } = await mount(print);
    const row = screen.getByRole("article", { name: "#41" });
    expect(within(row).getByText("Time to start")).toBeTruthy();
    await userEvent.click(within(row).getByRole("button", { name: "Start now" }));
    // The press does not wait for the host, so the call has to be polled for.
    await vi.waitFor(() => expect(fake.callsTo("localTransition")).toHaveLength(1));
    expect(fake.callsTo("localTransition")[0]).toEqual([
      "o_due",
      "preparing",
      { notifyCustomer: true },
    ]);
    // The answered order is "preparing", and isTimeToStart accepts nothing but "confirmed", so the
    // badge goes once the patch is rendered.
    await vi.waitFor(() => expect(within(row).queryByText("Time to start")).toBeNull());
    // The ticket is requested after the patch, with null as the second argument. Automatic
    // printing and printing off both expect an empty list.
    expect(fake.callsTo("localPrint")).toEqual(prints ? [["o_due", null]] : []);
    // The printer's error is swallowed, so no failure message may appear.
    expect(screen.queryByText("That didn't work")).toBeNull();
  });

  it("prints nothing and says so when the start is refused", async () => {
    const { fake } = await mount({ enabled: true }, async () => {
      throw new Error("refused");
    });
    await userEvent.click(screen.getByRole("button", { name: "Start now" }));
    expect(await screen.findByText("That didn't work")).toBeTruthy();
    await vi.waitFor(() => expect(fake.callsTo("localTransition")).toHaveLength(1));
    // These settings would print on start, so the empty list shows that the refusal stopped the
    // sequence before the ticket.
    expect(fake.callsTo("localPrint")).toEqual([]);
    // The patch was never reached, so the order is still confirmed and can be started again.
    expect(screen.getByText("Time to start")).toBeTruthy();
  });

  it("counts the ranges, shows tomorrow's booking there and opens a row's drawer", async () => {
    stubMatchMedia();
    await mount(undefined);
    const ranges = screen.getByRole("group", { name: "Period" });
    // The ranges overlap: one order today and one tomorrow give 1 and 1, and both count again in
    // the 7 and 30 days.
    expect(
      within(ranges)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Today 1", "Tomorrow 1", "7 days 2", "30 days 2"]);
    await userEvent.click(within(ranges).getByRole("button", { name: "Tomorrow 1" }));
    const row = screen.getByRole("article", { name: "#42" });
    expect(within(row).getByText("Waiting to be accepted")).toBeTruthy();
    expect(within(row).getByRole("button", { name: "Accept" })).toBeTruthy();
    // Plain text inside the row, not a button: the click bubbles up to the article, which opens
    // the drawer.
    await userEvent.click(within(row).getByText(/Pizza/));
    expect(await screen.findByRole("dialog", { name: "#42" })).toBeTruthy();
  });

  it("offers a call and a cancel to a customer who said no, and points an empty day onward", async () => {
    stubMatchMedia();
    // Booked seven hours past the clock, so neither order is due and the refusal decides the
    // action; a due one would offer the start instead.
    const no = (publicId: string, shortNumber: string, customerPhone?: string) =>
      boardOrder({
        publicId,
        shortNumber,
        scheduledFor: "2026-03-05T22:00:00.000Z",
        scheduleConfirmResponse: "no",
        ...(customerPhone ? { customerPhone } : {}),
      });
    const writeText = vi.fn(async () => {});
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    // Three days after the clock's date, which leaves tomorrow empty but gives it a later booking
    // to point to.
    const ahead = boardOrder({
      publicId: "o_ahead",
      shortNumber: "50",
      customerName: "Joana Prado Lima",
      scheduledFor: "2026-03-08T17:30:00.000Z",
    });
    await renderWithKordio(<Scheduled go={() => {}} />, {
      orders: [no("o_a", "43", "11 98888-7777"), no("o_b", "44"), ahead],
    });
    const withPhone = screen.getByRole("article", { name: "#43" });
    expect(within(withPhone).getByText("Wants to cancel: answered NO")).toBeTruthy();
    expect(withPhone.dataset.highlight).toBe("dng");
    await userEvent.click(within(withPhone).getByRole("button", { name: "Call" }));
    expect(writeText).toHaveBeenCalledWith("11 98888-7777");
    const noPhone = screen.getByRole("article", { name: "#44" });
    // Without a phone there is nothing to copy, so Call is left out while Cancel stays.
    expect(within(noPhone).queryByRole("button", { name: "Call" })).toBeNull();
    await userEvent.click(within(noPhone).getByRole("button", { name: "Cancel" }));
    expect(await screen.findByRole("dialog")).toBeTruthy();
    await userEvent.keyboard("{Escape}");

    // A range with no orders drops the number from its label, so the name is the bare word.
    await userEvent.click(screen.getByRole("button", { name: "Tomorrow" }));
    const tomorrow = screen.getByRole("region", { name: /^Tomorrow/ });
    expect(within(tomorrow).getByText("0 scheduled")).toBeTruthy();
    expect(within(tomorrow).getByText("Nothing scheduled for tomorrow")).toBeTruthy();
    const next = within(tomorrow).getByRole("button", { name: /The next one is/ });
    // The customer has three names, and the button ends with the first.
    expect(next.textContent).toMatch(/ · Joana$/);
    await userEvent.click(next);
    expect(await screen.findByRole("dialog", { name: "#50" })).toBeTruthy();
  });
});
