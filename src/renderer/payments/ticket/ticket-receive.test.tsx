/*
 * Drives the receive dialog through its buttons and the F10 key against a fake host API and a fake
 * cloud, then checks which of the two was asked to take the money. A mount helper builds the
 * providers, one store and a default ticket of 1400 cents; each test overrides just the props,
 * cloud answers or connection it is about. Sales read from a QR or taken offline must reach the
 * host's sale call, while known tickets and orders taken online must reach orders.receivePayment.
 * The remaining cases cover prices that disagree, nothing due, and receipts that fail wholly or in
 * part.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { ticketMenuOf } from "@kordio/contracts/ticket-prices";
import { encodeTicketQr } from "@kordio/contracts/ticket-qr";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastCtx } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { readTicketQr } from "../rules/ticket-read";
import { TicketReceive, type TicketReceiveProps } from "./ticket-receive";

/**
 * Store credit (fiado) and online PIX are switched on here, and the snapshot lists the apps for
 * s1, so a missing button cannot be put down to this store's own switches.
 */
const STORE = {
  publicId: "s1",
  name: "Centro",
  paymentMethods: { pdv: { cash: true, pix_manual: true, fiado: true, pix_online: true } },
  pixManualReady: true,
} as CloudStore;

/**
 * One item at 1200 plus a 300 modifier gives the subtotal of 1500; the total is 1400, so a test
 * can tell which of the two gets charged. With nothing received yet, the amount due is the full
 * 1400.
 */
const ticket = (over: Partial<Order> = {}): Order => ({
  publicId: "sale-1",
  storePublicId: "s1",
  status: "confirmed",
  type: "counter",
  createdAt: "2026-03-05T11:50:00.000Z",
  awaitingCounterPaymentSince: "2026-03-05T11:50:00.000Z",
  shortNumber: "42",
  totalCents: 1400,
  subtotalCents: 1500,
  receivedCents: 0,
  currency: "BRL",
  customerName: "Ana",
  soldBy: "Rita",
  consumption: "here",
  items: [
    {
      publicId: "i1",
      productPublicId: "p1",
      name: "X-Tudo",
      quantity: 1,
      unitPriceCents: 1200,
      modifiers: [{ optionPublicId: "op1", name: "Bacon", priceCents: 300, quantity: 1 }],
    },
  ],
  ...over,
});

/**
 * Any prop of the dialog can be overridden; online and cloud configure the fakes and are taken out
 * before the rest is spread onto the component.
 */
interface MountOptions extends Partial<TicketReceiveProps> {
  online?: boolean;
  cloud?: FakeCloud;
}

async function mount(options: MountOptions = {}) {
  // The caller's cloud handlers are spread after the default ones, so a test replaces orders.get
  // or orders.receivePayment by naming just that path.
  const { online = true, cloud, ...props } = options;
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          stores: [STORE],
          orders: [ticket()],
          profile: { permissions: ["order:receive_payment"] },
          apps: { s1: ["fiado", "asaas"] },
          sync: { ...EMPTY_SYNC, online },
        }),
      realtimeLive: async () => true,
      // A fixed key lets a test check that the id handed out here is the one passed on to the
      // sale.
      newId: async () => "key-1",
      sale: async () => ({ orderId: "sale-1", createdNow: true, printed: false }) as never,
      syncPull: async () => ({ ok: true }) as never,
    },
    cloud: { "orders.get": () => ticket(), "orders.receivePayment": () => ({}), ...cloud },
  });
  const toasts: string[] = [];
  const onDone = vi.fn();
  const onClose = vi.fn();
  // The same state feeds the context and the provider's origin, so both agree on where the cloud
  // is.
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastCtx value={(_tone, text) => void toasts.push(text)}>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <TicketReceive
              store={STORE}
              order={ticket()}
              fromQr={false}
              onClose={onClose}
              onDone={onDone}
              {...props}
            />
          </KordioProvider>
        </ToastCtx>
      </AppStateContext>
    </fake.wrapper>,
  );
  // The snapshot and the cloud's copy arrive through promises that set state one after another. A
  // few empty act turns let them settle, so tests do not start on a half-loaded dialog.
  for (let i = 0; i < 3; i++) await inActAsync(async () => {});
  // Each recorded call holds the path first and its argument list second; this keeps the argument
  // lists for one path, in the order they were sent.
  const cloudCalls = (path: string) =>
    fake
      .callsTo("call")
      .filter((args) => args[0] === path)
      .map((args) => args[1]);
  return { fake, toasts, onDone, onClose, cloudCalls };
}

/**
 * The wording and amount on the button change with the payment, so it is found by its fixed
 * ending.
 */
const confirmButton = () => screen.getByRole("button", { name: /· F10$/ });

describe("TicketReceive", () => {
  it("records a ticket read from its QR as a counter sale under the ticket's id, also online", async () => {
    const { fake, onDone, toasts } = await mount({
      fromQr: true,
      cloud: {
        "orders.get": () => {
          // A rejected lookup leaves the dialog on the ticket's own data, as for a sale the cloud
          // does not hold.
          throw new Error("404");
        },
      },
    });
    expect(screen.getByRole("dialog", { name: "Receive sale 42" })).toBeTruthy();
    expect(screen.getByText(/Sale read from the ticket QR/)).toBeTruthy();
    // Online PIX and store credit are not taken here.
    expect(screen.queryByRole("button", { name: /Store credit/ })).toBeNull();
    // No payment is chosen yet, so there are no lines to send and the button stays off although
    // 1400 is due.
    expect(confirmButton().hasAttribute("disabled")).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    await userEvent.keyboard("{F10}");
    // The empty fallback makes a missing sale show up as a failed expectation on undefined rather
    // than as a destructuring error.
    const [input, key, local] = fake.callsTo("sale")[0] ?? [];
    expect(key).toBe("key-1");
    // The unit price sent includes the modifier, 1200 + 300 = 1500, while the payment is the
    // ticket's total of 1400 and not the item sum. The ticket's own id travels as devicePublicId.
    expect(input).toMatchObject({
      storePublicId: "s1",
      type: "counter",
      devicePublicId: "sale-1",
      customerName: "Ana",
      consumption: "here",
      payments: [{ method: "cash", amountCents: 1400, paid: true }],
      items: [
        {
          productPublicId: "p1",
          quantity: 1,
          unitPriceCents: 1500,
          options: [{ optionPublicId: "op1", priceCents: 300, quantity: 1 }],
        },
      ],
    });
    // The third argument is the order as it stands once paid: no longer waiting at the counter,
    // with 0 + 1400 received.
    expect(local).toMatchObject({ awaitingCounterPaymentSince: "", receivedCents: 1400 });
    // Being online must not add a cloud receipt on top of the sale, or the same money would be
    // recorded by two routes.
    expect(fake.callsTo("call").filter((c) => c[0] === "orders.receivePayment")).toEqual([]);
    expect(toasts).toEqual(["Sale 42 received."]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("takes a forged QR's 1-cent total at what its items add to, and shows what it stated", async () => {
    // The code states 1 cent, but its only item costs 9000, so the two amounts cannot be confused
    // in the checks below.
    const code = encodeTicketQr({
      publicId: "sale-9",
      storePublicId: "s1",
      totalCents: 1,
      items: [{ productPublicId: "p1", name: "Pizza Grande", quantity: 1, unitPriceCents: 9000 }],
    });
    const read = readTicketQr(code ?? "", [STORE], [], Date.parse("2026-03-05T12:00:00Z"));
    // Stops the test with the kind that was read, and narrows the result so that its order and
    // stated total can be used.
    if (read.kind !== "qr") throw new Error(read.kind);
    const { fake } = await mount({
      fromQr: true,
      order: read.order,
      qrStatedTotalCents: read.statedTotalCents,
      cloud: {
        "orders.get": () => {
          throw new Error("404");
        },
      },
    });
    // The optional whitespace also matches a no-break space, which currency formatting may put
    // after the symbol.
    expect(screen.getByRole("alert").textContent).toMatch(
      /The ticket says R\$\s?0\.01, but its items add to R\$\s?90\.00/,
    );
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    await userEvent.keyboard("{F10}");
    const [input] = fake.callsTo("sale")[0] ?? [];
    // The charge follows the items, 1 × 9000, and the stated cent appears in the alert alone.
    expect(input).toMatchObject({ payments: [{ method: "cash", amountCents: 9000, paid: true }] });
  });

  it("receives a forged 1-cent item at the menu's price, and names the line the menu lacks", async () => {
    const code = encodeTicketQr({
      publicId: "sale-9",
      storePublicId: "s1",
      totalCents: 2,
      items: [
        { productPublicId: "p1", name: "Pizza Grande", quantity: 1, unitPriceCents: 1 },
        { productPublicId: "p9", name: "Brinde", quantity: 1, unitPriceCents: 1 },
      ],
    });
    // The menu prices p1 at 9000 and has no p9, so one line is repriced and the other keeps the
    // ticket's 1 cent.
    const menu = ticketMenuOf({
      categories: [{ products: [{ publicId: "p1", priceCents: 9_000 }] }],
    });
    const read = readTicketQr(code ?? "", [STORE], [], Date.parse("2026-03-05T12:00:00Z"), menu);
    if (read.kind !== "qr") throw new Error(read.kind);
    const { fake } = await mount({
      fromQr: true,
      order: read.order,
      qrStatedTotalCents: read.statedTotalCents,
      qrOffMenu: read.offMenu,
      qrRepriced: read.repriced,
      cloud: {
        "orders.get": () => {
          throw new Error("404");
        },
      },
    });
    // Comparing the whole list fixes the order of the alerts and rules out a third one. The ticket
    // stated 1 + 1 = 2 cents; the amount received is 9000 + 1 = 9001.
    expect(screen.getAllByRole("alert").map((a) => a.textContent)).toEqual([
      expect.stringMatching(
        /^Prices from this PC's menu: the ticket says R\$\s?0\.02, receiving R\$\s?90\.01\.$/,
      ),
      "1 item not on this PC's menu: the ticket's price stands.",
    ]);
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    await userEvent.keyboard("{F10}");
    const [input] = fake.callsTo("sale")[0] ?? [];
    expect(input).toMatchObject({
      items: [{ unitPriceCents: 9_000 }, { unitPriceCents: 1 }],
      payments: [{ method: "cash", amountCents: 9_001, paid: true }],
    });
  });

  it("sends a known ticket online as one receipt per line, one after another", async () => {
    const { fake, cloudCalls, onDone } = await mount();
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    // PIX is added second, yet its receipt is expected first below, so the order of sending is not
    // the order of clicking.
    await userEvent.click(screen.getByRole("button", { name: /PIX \(key\)/ }));
    const pix = screen.getByRole("textbox", { name: "PIX (key)" });
    // Typing appends to what the field already holds, so it is emptied before the new amount goes
    // in.
    await userEvent.clear(pix);
    await userEvent.type(pix, "5,00");
    await userEvent.click(confirmButton());
    // Cash takes what PIX leaves: 1400 − 500 = 900. The two receipts add up to the amount due.
    expect(cloudCalls("orders.receivePayment")).toEqual([
      ["sale-1", { method: "pix_manual", amountCents: 500 }],
      ["sale-1", { method: "cash", amountCents: 900 }],
    ]);
    // A ticket that did not come from a QR is settled in the cloud while online, so the host must
    // not record a sale as well.
    expect(fake.callsTo("sale")).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("records a known ticket offline through the host, and refuses an order offline", async () => {
    // Losing the connection alone is enough to switch the route: fromQr is still false here, and
    // the sale goes to the host.
    const { fake } = await mount({ online: false });
    expect(screen.getByText(/No internet: received on this PC/)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    await userEvent.click(confirmButton());
    expect(fake.callsTo("sale")).toHaveLength(1);
  });

  it("starts an order on its own method for the whole amount due", async () => {
    // The payment method on the order is what seeds the first entry; the default ticket has none
    // and would start empty.
    const order = ticket({ paymentMethod: "pix_manual", shortNumber: "7" });
    const { cloudCalls } = await mount({ kind: "order", order, title: "#7" });
    expect(screen.getByRole("dialog", { name: "Receive order #7" })).toBeTruthy();
    // No method is clicked first, so the receipt below can only come from the entry the dialog
    // made by itself.
    await userEvent.keyboard("{F10}");
    expect(cloudCalls("orders.receivePayment")).toEqual([
      ["sale-1", { method: "pix_manual", amountCents: 1400 }],
    ]);
  });

  it("refuses an order offline before anything is sent", async () => {
    // With cash already set on the order there is a payment to cover the bill, which leaves the
    // missing connection as the reason for the disabled button.
    const order = ticket({ paymentMethod: "cash" });
    await mount({ kind: "order", order, online: false });
    expect(screen.getByText(/receiving an order needs a connection/)).toBeTruthy();
    expect(confirmButton().hasAttribute("disabled")).toBe(true);
  });

  it("keeps the button off when nothing is due", async () => {
    // 1400 received of 1400 leaves 0 due, so choosing cash must not enable the button even though
    // zero is trivially covered.
    await mount({ order: ticket({ receivedCents: 1400 }) });
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    expect(confirmButton().hasAttribute("disabled")).toBe(true);
  });

  it("stays open on a refused receipt, and closes when part went through", async () => {
    // The orders.get handler reads this at call time, so a change made during a receipt shows in
    // the next lookup.
    let received = 0;
    let commits = false;
    const { toasts, onDone } = await mount({
      cloud: {
        "orders.get": () => ticket({ receivedCents: received }),
        "orders.receivePayment": () => {
          // A reset after the write went through.
          if (commits) received = 1400;
          // Both attempts fail alike from the caller's side; only the amount the cloud reports
          // afterwards tells them apart.
          throw new Error("boom");
        },
      },
    });
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    await userEvent.click(confirmButton());
    // The cloud still reports 0 received, so this is a plain failure: the dialog stays and the
    // button works again for the second click.
    expect(toasts).toEqual(["Couldn't receive the sale."]);
    expect(onDone).not.toHaveBeenCalled();
    commits = true;
    await userEvent.click(confirmButton());
    // This time the lookup reports 1400 although the call threw. The dialog must finish, because
    // trying again could take the money twice.
    expect(toasts.at(-1)).toMatch(/Part of the payment went through/);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("prefers the cloud's copy of a ticket it already holds, and flags a ticket that differs", async () => {
    // The cloud holds the same sale at 1600 against the ticket's 1400, which makes the two copies
    // differ.
    const { fake } = await mount({
      fromQr: true,
      cloud: { "orders.get": () => ticket({ totalCents: 1600 }) },
    });
    expect(screen.getByRole("alert").textContent).toMatch(/differs from the order in the cloud/);
    await userEvent.click(screen.getByRole("button", { name: /^Cash/ }));
    expect(confirmButton().textContent).toContain("16.00");
    await userEvent.click(confirmButton());
    // The amount follows the cloud's copy, but the route still follows fromQr, so the payment goes
    // out as a host sale.
    expect(fake.callsTo("sale")[0]?.[0]).toMatchObject({
      payments: [{ method: "cash", amountCents: 1600, paid: true }],
    });
  });
});
