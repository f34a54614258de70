/*
 * Drives the mounted history screen against a cloud whose answers the test releases by hand, so
 * reads can be answered late or out of order. The tests cover the search delay, the dropping of
 * stale answers, the joining of pages and the one-time preset. Reads are addressed by index in the
 * order the screen sent them, so an extra or missing request shifts the later indexes and breaks
 * the assertions.
 */
import type { Order } from "@kordio/contracts/order";
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { inActAsync } from "../../foundation/testing/in-act";
import { boardOrder, renderWithKordio } from "../testing/board-harness";
import { useOpenHistoryWith } from "./open-history-with";
import { OrderHistory } from "./order-history";

// Unmounts each test's screen, so the role queries of the next one cannot match leftovers.
afterEach(cleanup);

type Options = Record<string, unknown>;
/**
 * One request the screen has sent: the options it asked with, and the means to resolve it.
 */
interface Read {
  options: Options;
  answer: (items: Order[], total?: number) => Promise<void>;
}

/** The cloud's history, answering each read only when the test says so. */
function heldHistory() {
  const reads: Read[] = [];
  const history = (_storeId: string, options: Options) =>
    new Promise((resolve) => {
      reads.push({
        options,
        // The total defaults to the number of items, which leaves nothing more to load; a test
        // that needs the "Show more" button passes a larger one.
        answer: (items, total = items.length) => inActAsync(async () => resolve({ items, total })),
      });
    });
  return { reads, cloud: { "orders.history": history } };
}

/**
 * The public id doubles as the short number, so a row can be recognised by its label, such as
 * "#7".
 */
const row = (publicId: string, over: Partial<Order> = {}) =>
  boardOrder({ publicId, shortNumber: publicId, status: "delivered", ...over });
/**
 * `queryAllByRole` gives an empty array when no row shows, where `getAllByRole` would throw.
 */
const rowLabels = () =>
  screen.queryAllByRole("listitem").map((item) => within(item).getByRole("button").textContent);

/** The older cash screen's link to its sales, then a second opening of the history. */
function Cash() {
  const openHistoryWith = useOpenHistoryWith();
  // The counter is also the key of `OrderHistory`, so each increase mounts a new screen that looks
  // for a preset again.
  const [opened, setOpened] = useState(0);
  const today = { preset: "today", from: "", to: "" };
  return (
    <>
      <button
        type="button"
        onClick={() => openHistoryWith("pix", today, () => setOpened((n) => n + 1))}
      >
        See the sales
      </button>
      <button type="button" onClick={() => setOpened((n) => n + 1)}>
        Reopen
      </button>
      {opened > 0 && <OrderHistory key={opened} />}
    </>
  );
}

describe("OrderHistory", () => {
  it("sends one trimmed search 300 ms after the last key, and none for blanks", async () => {
    const { reads, cloud } = heldHistory();
    const { clock } = await renderWithKordio(<OrderHistory />, { cloud });
    expect(reads).toHaveLength(1);
    // Seven days counting today: 5 March back six days is 27 February, as February 2026 has 28
    // days.
    expect(reads[0]?.options).toMatchObject({ from: "2026-02-27", to: "2026-03-05", offset: 0 });
    expect(reads[0]?.options.q).toBeUndefined();

    // Hands the waits of user-event to the harness clock, which also runs the search delay.
    const user = userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) });
    const box = screen.getByRole("searchbox", { name: "Search by number, customer or phone" });
    await user.type(box, "  ana ");
    // Each key restarts the 300 ms timer, so at 299 ms after the last one there is still just the
    // opening read.
    await clock.advance(299);
    expect(reads).toHaveLength(1);
    await clock.advance(1);
    expect(reads.map((r) => r.options.q)).toEqual([undefined, "ana"]);

    await user.clear(box);
    await user.type(box, "   ");
    await clock.advance(300);
    // Clearing and typing blanks ends in one read, because the query goes from "ana" to empty;
    // blanks trim to nothing, so no `q` is sent.
    expect(reads).toHaveLength(3);
    expect(reads[2]?.options.q).toBeUndefined();
  });

  it("drops the answer of an older read and a more begun under other filters", async () => {
    const { reads, cloud } = heldHistory();
    await renderWithKordio(<OrderHistory />, { cloud });
    const user = userEvent.setup();
    await user.selectOptions(screen.getByRole("combobox", { name: "Status" }), "canceled");
    expect(reads[1]?.options.status).toBe("canceled");
    await reads[1]?.answer([row("7", { status: "canceled" })], 2);
    // The opening read answers after the newer one. Its ticket is out of date, so rows 1 and 2
    // must not replace row 7.
    await reads[0]?.answer([row("1"), row("2")]);
    expect(rowLabels()).toEqual([expect.stringContaining("#7")]);

    // A total of 2 with one row loaded leaves 1. The press sends read 2, which stays unanswered
    // while the filters change.
    await user.click(screen.getByRole("button", { name: "Show more (1 left)" }));
    expect(screen.getByRole("button", { name: "Loading…" })).toHaveProperty("disabled", true);
    await user.selectOptions(screen.getByRole("combobox", { name: "Payment method" }), "card");
    expect(reads[3]?.options).toMatchObject({ offset: 0, method: ["credit_card", "debit_card"] });
    await reads[3]?.answer([row("9")]);
    // The page begun under the old method arrives last. It must add no row and leave the total at
    // 1, which the "1 order" text below confirms.
    await reads[2]?.answer([row("8", { status: "canceled" })], 2);
    expect(rowLabels()).toEqual([expect.stringContaining("#9")]);
    expect(screen.getByText("1 order")).toBeTruthy();
  });

  it("adds a later page without repeats, and a canceled day sums to zero", async () => {
    const { reads, cloud } = heldHistory();
    await renderWithKordio(<OrderHistory />, { cloud });
    const today = "2026-03-05T14:00:00.000Z";
    const before = "2026-03-03T14:00:00.000Z";
    await reads[0]?.answer([row("3", { createdAt: today }), row("2", { createdAt: today })], 4);
    expect(screen.getByText("4 orders")).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: "Show more (2 left)" }));
    // The next offset is the number of rows shown, here 2.
    expect(reads[1]?.options.offset).toBe(2);
    const canceled = { createdAt: before, status: "canceled" as const, totalCents: 1234 };
    // Order 2 comes again, as happens when a new order pushes the list down between two reads; it
    // must show once.
    await reads[1]?.answer([row("2", { createdAt: today }), row("1", canceled)], 4);
    expect(rowLabels().map((text) => text?.match(/#\d/)?.[0])).toEqual(["#3", "#2", "#1"]);

    // Each day is a labelled section, which has the region role. The second one is 3 March.
    const [, earlier] = screen.getAllByRole("region");
    // The heading sums to zero because its one order is canceled, yet the row still shows its own
    // amount, struck through.
    expect(within(earlier as HTMLElement).getByRole("heading").textContent).toMatch(/R\$0\.00$/);
    expect(within(earlier as HTMLElement).getByText("R$12.34").className).toMatch(/struck/);
    // Three distinct rows out of 4 leave 1, since the repeat does not count as loaded.
    expect(screen.getByRole("button", { name: "Show more (1 left)" })).toBeTruthy();
  });

  it("takes a preset from openHistoryWith once, then opens with the defaults", async () => {
    const { reads, cloud } = heldHistory();
    await renderWithKordio(<Cash />, { cloud });
    await userEvent.click(screen.getByRole("button", { name: "See the sales" }));
    expect(reads[0]?.options).toMatchObject({
      from: "2026-03-05",
      to: "2026-03-05",
      method: "pix",
    });
    expect(screen.getByText("Today")).toBeTruthy();
    // The first opening emptied the slot, so this one falls back to seven days and sends no
    // method.
    await userEvent.click(screen.getByRole("button", { name: "Reopen" }));
    expect(reads[1]?.options).toMatchObject({ from: "2026-02-27", to: "2026-03-05" });
    expect(reads[1]?.options.method).toBeUndefined();
  });
});
