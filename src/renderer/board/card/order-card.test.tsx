/*
 * Renders the card with real child components and checks it as an operator meets it: by role,
 * visible name and tooltip. A shared mount supplies a plain confirmed delivery with mock handlers,
 * and each test overrides just the fields its rule depends on. Clicks are then judged by which
 * handler received what.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NfceState } from "../../foundation/fiscal/rules/nfce-states";
import { OrderCard } from "./order-card";
import type { OrderCardProps } from "./order-card-props";

afterEach(cleanup);

/**
 * Fixed at ten minutes after the default order's createdAt (14:50 to 15:00), so the time text
 * doesn't depend on when the tests run.
 */
const NOW = Date.parse("2026-03-05T15:00:00.000Z");
const NO_NFCE: NfceState = { show: false, status: null, tone: null, label: "", model: "nfce" };

const order = (over: Partial<Order> = {}): Order => ({
  publicId: "ord_abc123",
  storePublicId: "s1",
  status: "confirmed",
  type: "delivery",
  shortNumber: "17",
  createdAt: "2026-03-05T14:50:00.000Z",
  totalCents: 4990,
  ...over,
});

/**
 * The two arguments merge differently: over replaces whole props, while store is laid over the
 * default store, so a test can add one store field and keep its id and name. The props come back
 * so that assertions can use the same order object and the same mocks the card received.
 */
function mount(over: Partial<OrderCardProps> = {}, store: Partial<CloudStore> = {}) {
  const props: OrderCardProps = {
    order: order(),
    multi: false,
    nfce: NO_NFCE,
    now: NOW,
    store: { publicId: "s1", name: "Centro", ...store },
    dispatch: null,
    canWrite: true,
    onOpen: vi.fn(),
    onAction: vi.fn(),
    onReprint: vi.fn(),
    onNfce: vi.fn(),
    onToggleSelect: vi.fn(),
    onMute: vi.fn(),
    ...over,
  };
  render(<OrderCard {...props} />);
  return {
    props,
    card: screen.getByRole("article"),
  };
}

const notice = /WhatsApp/;

describe("OrderCard", () => {
  it("folds four marks into two and a +2 whose tooltip names the others, one per line", () => {
    const { card } = mount({
      order: order({
        cancellationRequestStatus: "pending",
        customerPriorOrders: 0,
        _pending: true,
        paymentSwitchedBy: "customer",
      }),
    });
    // Four marks less the two shown leave 2 for the counter. The exact title also fixes the order
    // of the hidden names and the line break between them.
    const more = within(card).getByText("+2");
    expect(more.getAttribute("title")).toBe("Waiting to be sent\nFirst order");
  });

  it.each([
    ["an own order", {}, true],
    ["a marketplace order", { salesChannel: "ifood" }, false],
    ["a delivered own order", { status: "delivered" as const }, false],
    ["a canceled own order", { status: "canceled" as const }, false],
  ])("%s: notice switch shown %s", (_name, over, shown) => {
    mount({ order: order(over) });
    // The query that returns a list gives an empty one for a missing switch instead of throwing,
    // so one line covers both outcomes and also fails on a duplicate switch.
    expect(screen.queryAllByRole("button", { name: notice }).length).toBe(shown ? 1 : 0);
  });

  it("flips the notice and never opens the order; without order:write the switch is off", async () => {
    const user = userEvent.setup();
    const { props } = mount({ order: order({ whatsappMuted: true }) });
    await user.click(screen.getByRole("button", { name: /NOT notified/ }));
    // The handler receives the wanted state, not the present one: a muted order (true) asks for
    // false.
    expect(props.onMute).toHaveBeenCalledWith(props.order, false);
    // The first card must go before the second mount, or the screen queries would find the buttons
    // of both.
    cleanup();
    mount({ canWrite: false });
    expect(screen.getByRole("button", { name: notice })).toHaveProperty("disabled", true);
  });

  it("marks a due slip, and shows no print button while printing is off", () => {
    mount();
    const due = screen.getByRole("button", { name: "Ticket not printed · Print" });
    expect(due.className).toMatch(/toned/);
    cleanup();
    // The print setting belongs to the store, so it goes in the second argument and the card props
    // stay at their defaults.
    mount({}, { print: { enabled: false } });
    expect(screen.queryByRole("button", { name: /Print/ })).toBeNull();
  });

  it("runs each button's own work and opens the order only from the card", async () => {
    const user = userEvent.setup();
    const nfce: NfceState = { ...NO_NFCE, show: true, tone: "dng", label: "NFC-e rejected" };
    const { props, card } = mount({
      order: order({ status: "created" }),
      nfce,
      selectable: true,
    });
    // Five buttons are pressed on one card before onOpen is checked, so a single click that
    // bubbled up to the article would fail the test.
    await user.click(screen.getByRole("checkbox", { name: /bulk/ }));
    await user.click(screen.getByRole("button", { name: "Accept" }));
    await user.click(screen.getByRole("button", { name: /Print/ }));
    await user.click(screen.getByRole("button", { name: "NFC-e rejected" }));
    await user.click(screen.getByRole("button", { name: notice }));
    expect(props.onToggleSelect).toHaveBeenCalledWith("ord_abc123");
    expect(props.onAction).toHaveBeenCalledWith(props.order, {
      action: "accept",
      labelKey: "actions.accept",
    });
    expect(props.onReprint).toHaveBeenCalledTimes(1);
    expect(props.onNfce).toHaveBeenCalledWith(props.order, nfce);
    expect(props.onOpen).not.toHaveBeenCalled();
    // The number's text lies inside the number button, so this call comes from that button's own
    // handler, which stops the click before the article.
    await user.click(within(card).getByText("#17"));
    expect(props.onOpen).toHaveBeenCalledWith("ord_abc123");
  });

  it("closes a dispatched own delivery from the card; a marketplace one has no step", () => {
    mount({ order: order({ status: "dispatched" }) });
    expect(screen.getByRole("button", { name: "Delivered" })).toBeTruthy();
    cleanup();
    // The status is the same as above; the sales channel is what takes the step away.
    mount({
      order: order({ status: "dispatched", salesChannel: "ifood", channelDisplayId: "7788" }),
    });
    expect(screen.queryByRole("button", { name: "Delivered" })).toBeNull();
  });
});
