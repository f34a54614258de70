/*
 * Drives the hub and its top bar button together over a fake API and clock, with keys, clicks and
 * the requests other screens send, and checks the dialogs, notices and callbacks that follow. Each
 * test starts with mount, which seeds one snapshot of five orders, loads the dialogs' chunk,
 * renders and then lets the first loads settle. Tests vary the permissions, the screen, the
 * connection or the cloud answers through its options. The expected counts and labels all rest on
 * the shared orders, so a change to those touches many tests.
 */
import type { Order } from "@kordio/contracts/order";
import { encodeTicketQr } from "@kordio/contracts/ticket-qr";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { Cash2Provider, CashProvider } from "../../cash";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastCtx } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { requestReceive, requestReceiveOrder } from "../../payments";
import { ago, HUB_NOW, orderMaker } from "../../payments/rules/hub-fixture";
import { preloadReceiveDialogs } from "./lazy-receive";
import { ReceiveButton } from "./receive-button";
import { ReceiveHub } from "./receive-hub";

/**
 * Held in lower case here; the tab card test scans the same id in capitals.
 */
const CARD = "5f0e8a52-1c2b-4d3e-9f10-aabbccddeeff";
const order = orderMaker();

/**
 * These give one ticket, one table with two tabs, three tabs and one paid pickup order. Two of
 * them wait: ticket 42 and table 5, whose first tab asked for the bill. That tab does not count a
 * second time, because it sits at a table.
 */
const orders: Order[] = [
  order({ shortNumber: "42", awaitingCounterPaymentSince: ago(2), customerName: "Ana" }),
  order({ type: "dine_in", tablePublicId: "t5", tableLabel: "5", billRequestedAt: ago(1) }),
  order({ type: "dine_in", tablePublicId: "t5", tableLabel: "5", customerName: "Bia" }),
  order({ type: "dine_in", tabCardNumber: 7, tabCardPublicId: CARD } as Partial<Order>),
  order({ publicId: "paid-13", shortNumber: "13", type: "pickup", receivedCents: 2500 }),
];

async function mount(
  options: {
    /**
     * Defaults to the one permission the hub asks for; an empty list makes a profile that may not
     * receive.
     */
    permissions?: string[];
    /**
     * Defaults to "orders", a screen where F10 belongs to the hub.
     */
    active?: string;
    online?: boolean;
    /**
     * Spread after the default answers below, so a test's handler replaces the default of the same
     * name.
     */
    cloud?: FakeCloud;
    /** The store runs the second cash model and the person belongs to no register. */
    noRegister?: boolean;
  } = {},
) {
  // Fixed at the moment the fixture's ages are measured from, so ago(2) means the same on each
  // run.
  const clock = createFakeClock(HUB_NOW);
  const snapshot: LocalSnapshot = {
    orders,
    dispatches: {},
    stores: [{ publicId: "s1", name: "Centro" }],
    profile: { permissions: options.permissions ?? ["order:receive_payment"] },
    apps: options.noRegister ? { s1: ["caixa"] } : {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: options.online ?? true },
    savedOrders: orders.length,
  };
  const fake = createFakeApi({
    clock,
    handlers: { localSnapshot: async () => snapshot, realtimeLive: async () => true },
    cloud: {
      "apps.getCaixaConfig": () => ({ rules: {}, version: 2 }),
      "cash2.me": () => ({ registers: [] }),
      "cash2.settings": () => ({}),
      "cashRegister.current": () => ({ session: null }),
      ...options.cloud,
    },
  });
  // Only the text is kept, in order of arrival; the tone is dropped, so these tests do not tell an
  // error from an information notice.
  const toasts: string[] = [];
  const onOpenTabs = vi.fn();
  const onOpenOrder = vi.fn();
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  // The dialogs' chunk is in, as the frame's idle preload leaves it.
  await preloadReceiveDialogs();
  // The button and the hub are siblings without shared props: a click reaches the hub only through
  // requestReceive, so both have to be mounted.
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastCtx value={(_tone, text) => void toasts.push(text)}>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <CashProvider>
              <Cash2Provider>
                <ReceiveButton />
                <ReceiveHub
                  active={options.active ?? "orders"}
                  onOpenTabs={onOpenTabs}
                  onOpenOrder={onOpenOrder}
                />
              </Cash2Provider>
            </CashProvider>
          </KordioProvider>
        </ToastCtx>
      </AppStateContext>
    </fake.wrapper>,
  );
  // The snapshot, then the cash model's versions, then the person's registers.
  for (let i = 0; i < 4; i++) {
    // One answer can start the next load, so a single pass is not enough. The clock advances by 0,
    // which keeps the time at HUB_NOW.
    await inActAsync(async () => {});
    await clock.advance(0);
  }
  return { clock, fake, toasts, onOpenTabs, onOpenOrder };
}

/**
 * One item at 900 cents, in step with the totalCents of 900 in the scanned ticket below.
 */
const ITEMS = [{ productPublicId: "p1", name: "Pastel", quantity: 1, unitPriceCents: 900 }];
/**
 * Returns null when the search is not shown, so a test can assert its absence. The name has to
 * match in full: "Receive sale #W-SALE" is not taken for the search.
 */
const dialog = () => screen.queryByRole("dialog", { name: "Receive" });

describe("ReceiveHub", () => {
  it("counts who waits on its button, opens on it and on F10, but leaves F10 to the counter", async () => {
    await mount({ active: "counter" });
    const button = screen.getByRole("button", { name: /Receive/ });
    // The ticket and the table that asked for the bill.
    expect(within(button).getByText("2")).toBeTruthy();
    await userEvent.keyboard("{F10}");
    // On the counter screen the key does not open the hub, while the button still does.
    expect(dialog()).toBeNull();
    await userEvent.click(button);
    expect(dialog()).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Show who is waiting (2)" }));
    // The price in the name tells the hit lines from the dialog's other buttons.
    const lines = within(dialog() as HTMLElement).getAllByRole("button", { name: /R\$/ });
    // textContent joins the parts of a line without spaces: "Table 52 tab" is table 5 followed by
    // its 2 tabs, cut at 12 characters. Tickets come first, then tables, then tabs, and the paid
    // order is not among them.
    expect(lines.map((line) => line.textContent?.slice(0, 12))).toEqual([
      "Ticket 42Ana",
      "Table 52 tab",
      "Tab 10 items",
      "Tab 2BiaOrde",
      "Tab 7Tab 7Or",
    ]);
  });

  it("opens on F10 outside the counter, and a table picked from the search on the tabs screen", async () => {
    const { onOpenTabs } = await mount();
    await userEvent.keyboard("{F10}");
    const field = screen.getByRole("textbox", { name: "Ticket, table, tab, order or name" });
    // The word "mesa" and the leading zero must still lead to the table labelled 5, and Enter must
    // settle on that one hit.
    await userEvent.type(field, "mesa 05{Enter}");
    expect(onOpenTabs).toHaveBeenCalledWith({
      storeId: "s1",
      view: "tables",
      table: "t5",
      order: null,
      card: null,
    });
    expect(dialog()).toBeNull();
  });

  it("tells a paid order and opens it on the board, and several hits need a pick", async () => {
    const { toasts, onOpenOrder } = await mount();
    await userEvent.keyboard("{F10}");
    const field = screen.getByRole("textbox", { name: "Ticket, table, tab, order or name" });
    // Several hits match "tab" and no single exact one stands out, so Enter only gives the notice.
    // The search stays open, which lets the same field be used again below.
    await userEvent.type(field, "tab{Enter}");
    expect(toasts).toEqual(["More than one with that number: pick from the list."]);
    await userEvent.clear(field);
    await userEvent.type(field, "pedido 13{Enter}");
    // The earlier notice is still in the list, so this looks for the text among them.
    expect(toasts).toContain("Order #13 is already paid.");
    expect(onOpenOrder).toHaveBeenCalledWith("paid-13");
  });

  it("opens a scanned ticket at once, and the search stays under it", async () => {
    await mount();
    // No order in the snapshot has this id, so the sale is built from the code itself. The
    // dialog's title shows the id's last six characters in capitals: "new-sale" becomes W-SALE.
    const qr = encodeTicketQr({
      publicId: "new-sale",
      storePublicId: "s1",
      totalCents: 900,
      items: ITEMS,
    });
    await inActAsync(async () => requestReceive(qr ?? ""));
    expect(screen.getByRole("dialog", { name: "Receive sale #W-SALE" })).toBeTruthy();
    // Back drops only the ticket. Reading the code had also opened the search, which now comes
    // into view.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(dialog()).toBeTruthy();
  });

  // Store s9 is not among the snapshot's stores, and the card's id differs from CARD in its first
  // digit. Both codes are still recognised as codes, so they end in a notice and do not fall
  // through to opening the search.
  it.each([
    [
      "a foreign ticket",
      encodeTicketQr({ publicId: "x", storePublicId: "s9", totalCents: 1, items: ITEMS }),
      "This ticket belongs to another store.",
    ],
    [
      "a card with no bill",
      "https://app/garcom?card=0f0e8a52-1c2b-4d3e-9f10-aabbccddeeff",
      "This tab has no open bill.",
    ],
  ])("refuses %s with a notice and opens nothing", async (_name, code, notice) => {
    const { toasts } = await mount();
    await inActAsync(async () => requestReceive(code ?? ""));
    expect(toasts).toEqual([notice]);
    expect(dialog()).toBeNull();
  });

  it("leads a tab card's QR to its tab", async () => {
    const { onOpenTabs } = await mount();
    // The scan is in capitals and the order's card id in lower case, so the match must not depend
    // on case.
    await inActAsync(async () => requestReceive(`https://app/garcom?card=${CARD.toUpperCase()}`));
    expect(onOpenTabs).toHaveBeenCalledWith(expect.objectContaining({ view: "cards", card: 7 }));
  });

  it("refuses every receive to a profile that takes no payments", async () => {
    const { toasts } = await mount({ permissions: [] });
    expect(screen.queryByRole("button", { name: /Receive/ })).toBeNull();
    await userEvent.keyboard("{F10}");
    await inActAsync(async () => requestReceiveOrder("o1"));
    // One notice comes from F10 and one from the request by id. The second is refused before the
    // order is looked up, so "o1" need not exist.
    expect(toasts).toEqual([
      "Your profile doesn't take payments: call the cashier.",
      "Your profile doesn't take payments: call the cashier.",
    ]);
  });

  it("receives an order asked for by id, fetching it when the snapshot lacks it", async () => {
    // Answers with the id asked for, but in store s9, which the snapshot's stores lack.
    const get = vi.fn((id: string) => ({ ...order({ storePublicId: "s9" }), publicId: id }));
    const { toasts } = await mount({ cloud: { "orders.get": get } });
    // This order is in the snapshot, so it opens without a fetch. A request by id does not look at
    // what is still due, so the paid order opens too.
    await inActAsync(async () => requestReceiveOrder("paid-13", { close: true }));
    // Asked to complete the order too, the dialog is its close.
    expect(screen.getByRole("dialog", { name: "Close order #13" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await inActAsync(async () => requestReceiveOrder("elsewhere"));
    expect(get).toHaveBeenCalledWith("elsewhere");
    // The fetch was made, yet no dialog can be shown for a store this PC does not hold.
    expect(toasts).toEqual(["Couldn't receive the sale."]);
  });

  it("says a missing order needs the connection while offline", async () => {
    // The order is not in the snapshot, and being offline ends the request before any fetch.
    const { toasts } = await mount({ online: false });
    await inActAsync(async () => requestReceiveOrder("elsewhere"));
    expect(toasts).toEqual([
      "Offline: receiving an order needs a connection (it's recorded on the server).",
    ]);
  });

  it("shows the register lock in place of the search and drops the receive on closing it", async () => {
    // The store has the cash app while cash2.me answers with no registers, and that is what locks
    // the hub.
    await mount({ noRegister: true, permissions: ["order:receive_payment", "cash:read"] });
    await userEvent.keyboard("{F10}");
    const lock = screen.getByRole("dialog", { name: "Open the register to receive" });
    expect(dialog()).toBeNull();
    await userEvent.click(within(lock).getByRole("button", { name: "Cancel" }));
    // Cancel has to clear the pending receive as well as the lock; with either left in state, the
    // lock would be drawn again.
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
