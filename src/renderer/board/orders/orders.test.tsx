/*
 * Drives the whole mounted board the way an operator would, through roles, labels and keys, and
 * checks `columnTotal` directly. `mountBoard` sets up orders, permissions and snapshot parts, and
 * the `push` it returns changes app data under a board already on screen. The tests share the
 * browser's local storage and the document, so both are emptied between them.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { inActAsync } from "../../foundation/testing/in-act";
import { FILTER_KEY } from "../rules/saved-filter";
import { boardOrder, mountBoard } from "../testing/board-harness";
import { columnTotal } from "./board-column";

// Unmounts first, so a board never runs on after the globals it was mounted with are put back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
// The board reads its saved filter at mount, so one left by an earlier test would hide cards in
// the next.
beforeEach(() => window.localStorage.clear());

/**
 * Gives null for a column that is not drawn, which lets a test check for its absence.
 */
const column = (name: string) => screen.queryByRole("region", { name });
/**
 * Needs the column to be on screen: the cast only quiets the type checker, and a null would make
 * the query throw. An empty list means a drawn column without cards.
 */
const cardsIn = (name: string) =>
  within(column(name) as HTMLElement)
    .queryAllByRole("article")
    .map((a) => a.getAttribute("aria-label"));

describe("Orders", () => {
  it("keeps new orders under any filter, hides them by search, and saves the filter", async () => {
    const user = userEvent.setup();
    await mountBoard({
      orders: [
        boardOrder({ publicId: "o_new", shortNumber: "17", status: "created", type: "pickup" }),
        boardOrder({ publicId: "o_conf", shortNumber: "18", salesChannel: "online" }),
        boardOrder({ publicId: "o_ready", shortNumber: "19", status: "ready", type: "counter" }),
      ],
    });
    // With no filter, each order sits in the column of its status.
    expect(cardsIn("New")).toEqual(["#17"]);
    expect(cardsIn("Confirmed")).toEqual(["#18"]);
    expect(cardsIn("Ready")).toEqual(["#19"]);

    await user.click(screen.getByRole("button", { name: "Filter" }));
    await user.click(screen.getByRole("menuitemcheckbox", { name: /Counter/ }));
    await user.keyboard("{Escape}");
    // Order 17 is a pickup and does not match the counter filter, yet stays because its status is
    // "created". Order 18 is confirmed and goes; order 19 is a counter order and matches.
    expect(cardsIn("New")).toEqual(["#17"]);
    expect(cardsIn("Confirmed")).toEqual([]);
    expect(cardsIn("Ready")).toEqual(["#19"]);
    // If nothing was saved, the empty string makes `JSON.parse` throw and the test fails here.
    expect(JSON.parse(window.localStorage.getItem(FILTER_KEY) ?? "")).toEqual({
      types: ["counter"],
      channels: [],
    });

    // No order is numbered 20, so the search empties the board. Unlike the filter, it hides the
    // new order 17 as well.
    await user.type(screen.getByRole("searchbox", { name: "Search orders" }), "#20");
    expect(column("New")).toBeNull();
    expect(screen.getByText("No orders in this filter")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Clear search and filter" }));
    // Order 18 fails both the search and the counter filter, so its return proves that one press
    // cleared both.
    expect(cardsIn("Confirmed")).toEqual(["#18"]);
    expect(window.localStorage.getItem(FILTER_KEY)).toBe('{"types":[],"channels":[]}');
  });

  it("offers a new sale (button and F2) only to a person who may change orders", async () => {
    const onNewSale = vi.fn();
    await mountBoard({ onNewSale, permissions: ["order:read"] });
    expect(screen.queryByRole("button", { name: /New sale/ })).toBeNull();
    fireEvent.keyDown(window, { key: "F2" });
    expect(onNewSale).not.toHaveBeenCalled();
    // Takes the read-only board away before the second mount, so that its key listener and buttons
    // cannot affect the counts below.
    cleanup();
    await mountBoard({ onNewSale });
    fireEvent.keyDown(window, { key: "Insert" });
    expect(onNewSale).toHaveBeenCalledTimes(1);
    // More than one button may match, since the toolbar and the empty board are both given
    // `onNewSale`.
    expect(screen.getAllByRole("button", { name: /New sale/ }).length).toBeGreaterThan(0);
  });

  it("drops a marked order once it gets a courier elsewhere, and the bulk bar with it", async () => {
    const user = userEvent.setup();
    const ready = (publicId: string, shortNumber: string) =>
      boardOrder({ publicId, shortNumber, status: "ready" });
    // Both orders are ready and their store has an app set, because the store's apps are part of
    // what decides whether a card gets a checkbox.
    const { push, snapshot } = await mountBoard({
      orders: [ready("o1", "1"), ready("o2", "2")],
      snapshot: { apps: { s1: ["despacho-em-lote"] } },
    });
    const boxes = screen.getAllByRole("checkbox", { name: /bulk/ });
    for (const box of boxes) await user.click(box);
    expect(screen.getByText("2 selected")).toBeTruthy();
    // Order o1 now has a courier and stops qualifying, so the count falls from 2 to 1 without a
    // click.
    await push({ dispatches: { o1: { publicId: "d1", dispatchStatus: "allocated" } } });
    expect(screen.getByText("1 selected")).toBeTruthy();
    await push({
      dispatches: {
        ...snapshot.dispatches,
        o2: { publicId: "d2", dispatchStatus: "allocated" },
      },
    });
    // With o2 gone too, the selection is empty and the bar is not drawn at all, rather than
    // showing zero.
    expect(screen.queryByText(/selected/)).toBeNull();
  });

  it("shows the offline banner with at least one minute and the pending count", async () => {
    const go = vi.fn();
    const user = userEvent.setup();
    await mountBoard({
      go,
      snapshot: {
        sync: {
          online: false,
          offlineSince: "2026-03-05T14:59:50.000Z",
          backAt: null,
          pending: 3,
          failed: 0,
          lastPullAt: null,
          hub: null,
          hubMode: false,
        },
      },
    });
    // The gap is rounded up to a whole minute in the text, and the 3 pending changes appear in
    // brackets.
    expect(screen.getByText(/No internet for 1 min/)).toBeTruthy();
    expect(screen.getByText(/Changes made now \(3\)/)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "See pending" }));
    expect(go).toHaveBeenCalledWith("sync");
  });
});

describe("the order drawer", () => {
  it("opens from a card, never from its buttons, and for a canceled order sent over", async () => {
    stubMatchMedia();
    const user = userEvent.setup();
    await mountBoard({
      orders: [
        boardOrder({ publicId: "o_live", shortNumber: "31" }),
        boardOrder({ publicId: "o_gone", shortNumber: "32", status: "canceled" }),
      ],
    });
    const card = screen.getByRole("article", { name: "#31" });
    // A press on a button inside the card must not also count as a press on the card, or printing
    // would open the drawer.
    await user.click(within(card).getByRole("button", { name: /Print/ }));
    expect(screen.queryByRole("dialog", { name: "#31" })).toBeNull();
    await user.click(within(card).getByText("1× Pizza"));
    expect(screen.getByRole("dialog", { name: "#31" })).toBeTruthy();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "#31" })).toBeNull();

    // A canceled order never gets a card, but the drawer looks its order up in the unfiltered
    // list, so the event below can still open it.
    expect(screen.queryByRole("article", { name: "#32" })).toBeNull();
    // The event comes from outside React, so it is wrapped to let the resulting state change
    // settle before the check.
    await inActAsync(async () => {
      window.dispatchEvent(new CustomEvent("kordio:open-order", { detail: "o_gone" }));
    });
    expect(screen.getByRole("dialog", { name: "#32" })).toBeTruthy();
  });
});

describe("the empty board", () => {
  it("says a closed store is closed, names the next booked order and opens the stores page", async () => {
    const go = vi.fn();
    const user = userEvent.setup();
    // The only order is booked for a later day and sits in no column, so the board counts as empty
    // although it has an order.
    await mountBoard({
      go,
      stores: [{ publicId: "s1", name: "Centro", isOpen: false }],
      orders: [
        boardOrder({
          publicId: "o_booked",
          status: "confirmed",
          scheduledFor: "2026-03-07T15:00:00.000Z",
          customerName: "Ana Paula Reis",
        }),
      ],
    });
    expect(screen.getByText("Store closed")).toBeTruthy();
    expect(screen.getByText("No orders come in outside business hours.")).toBeTruthy();
    // The pattern ends right after the first word of the customer's name, so a label with the full
    // name would fail.
    expect(screen.getByRole("button", { name: /Next scheduled: .* · Ana$/ })).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "See stores" }));
    expect(go).toHaveBeenCalledWith("store");
  });
});

describe("columnTotal", () => {
  it("sums one currency and gives up on a mix", () => {
    // 1000 and 250 cents make 12.50; either decimal mark passes. The entry without a currency adds
    // up with BRL here and clashes with USD below.
    expect(columnTotal([{ totalCents: 1000 }, { totalCents: 250, currency: "BRL" }])).toMatch(
      /12[.,]50/,
    );
    expect(columnTotal([{ totalCents: 1000 }, { totalCents: 250, currency: "USD" }])).toBe(
      undefined,
    );
    // An empty column has no total, rather than a total of zero.
    expect(columnTotal([])).toBeUndefined();
  });
});
