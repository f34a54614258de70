/*
 * Mounts the counter's state over a fake host and cloud and finishes sales through it, checking
 * what was sent, what was announced and what the form holds afterwards. A test usually mounts,
 * patches the form, finishes, and then reads the recorded host calls. Much of it guards one rule:
 * a sale keeps its idempotency key until its fate is known, so a retry is the same sale and not a
 * second one. The rest covers the other ends of finishing: a tab's round, an edit, an attendant's
 * sale and a sale left open.
 */
import { screen as dom } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LocalSnapshot, SaleResult } from "../../../shared/channel-records";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { BRIDGE_CLOSED, BridgeError } from "../../foundation/bridge-client/bridge-client";
import { t } from "../../foundation/i18n/t";
import { failedCall } from "../../foundation/testing/failed-call";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import type { PaymentEntry } from "../../payments";
import type { CartLine } from "../rules/cart-lines";
import type { CounterForm } from "../screen/counter-form";
import {
  type Harness,
  type HarnessOptions,
  mountCounterState,
} from "../screen/testing/counter-harness";
import { askedSales } from "./asked-sales";

/**
 * One unit at 3200 cents, so a sale without a discount totals 32,00; the amounts typed in the
 * tests are chosen around that.
 */
const burger: CartLine = {
  key: "p1",
  productPublicId: "p1",
  name: "X-Burger",
  quantity: 1,
  unitPriceCents: 3200,
  options: [],
  notes: null,
};

/**
 * The amount is the text a cashier types, with a decimal comma: 50,00 reaches the host as 5000
 * cents.
 */
const pay = (method: string, amount: string): PaymentEntry => ({ method, amount });

/**
 * Permissions decide between a cashier's and an attendant's finish, and the sync part says whether
 * the counter counts as online.
 */
const snapshotWith = (permissions: string[], online = true): LocalSnapshot =>
  snapshotOf({
    stores: [{ publicId: "s1", name: "Lanches da Ana" }],
    profile: { permissions },
    sync: { ...EMPTY_SYNC, online, lastPullAt: "2026-03-10T12:00:00.000Z" },
  });

/**
 * Leaving out order:receive_payment turns the same finish into an attendant's, which sends the
 * sale to the cashier.
 */
const CASHIER = ["order:write", "order:receive_payment"];

/**
 * Held outside the tests so that afterEach can unmount the counter even when an assertion throws
 * halfway.
 */
let harness: Harness | null = null;
afterEach(() => {
  harness?.unmount();
  harness = null;
  // Asked sales are kept in this storage; an entry left behind would be seen by the next test's
  // counter.
  localStorage.clear();
});

/**
 * What a test may change about the mounted counter; anything left out falls back to an online
 * cashier whose sale succeeds and a store without rules.
 */
interface Setup {
  permissions?: string[];
  online?: boolean;
  sale?: (...args: unknown[]) => Promise<SaleResult>;
  rules?: Record<string, unknown>;
  handlers?: HarnessOptions["handlers"];
}

/**
 * The host's answer to a sale made online and printed. A test overrides the fields its case turns
 * on, such as online and shortNumber.
 */
const done = (over: Partial<SaleResult> = {}): SaleResult => ({
  publicId: "cloud-1",
  online: true,
  printed: true,
  fiadoWarning: null,
  shortNumber: "42",
  papers: [],
  ...over,
});

/**
 * Mounts a new sale and records it in the shared harness. Extra handlers are spread last, so a
 * test can replace the default sale or print handler as well as add new ones.
 */
async function open(o: Setup = {}) {
  harness = await mountCounterState(
    { mode: "sale" },
    {
      snapshot: snapshotWith(o.permissions ?? CASHIER, o.online ?? true),
      handlers: {
        sale: o.sale ?? (async () => done()),
        localPrint: async () => ({ sent: true, local: false }),
        ...o.handlers,
      },
      cloud: {
        "apps.getCaixaConfig": async () => ({ rules: o.rules ?? {} }),
        "posTerminals.list": async () => ({ connected: false, terminals: [] }),
        "promotions.preview": async () => null,
      },
    },
  );
  return harness;
}

/**
 * The second, empty act flushes updates that arrive after the action itself has resolved, such as
 * the reset that follows a finished sale.
 */
async function act(run: () => unknown) {
  await inActAsync(async () => {
    await run();
  });
  await inActAsync(async () => {});
}

/**
 * The given form is spread after the burger line, so a test could replace the lines too.
 */
async function fill(h: Harness, form: Partial<CounterForm>) {
  await act(() => h.panels().side.patch({ lines: [burger], ...form }));
}

describe("finishing a counter sale", () => {
  it("sends one sale with its key and local copy, shows it done, and renews both ids", async () => {
    const h = await open();
    await fill(h, { payments: [pay("cash", "50,00")] });
    // Both ids are read before finishing, because a finished sale replaces them and the call could
    // no longer be compared.
    const { localId, idemKey } = h.panels().finish;
    await act(() => h.panels().sale.finish());
    const [input, key, copy] = h.fake.callsTo("sale")[0] ?? [];
    // The customer hands over 50,00 for 32,00: the payment is recorded at the 3200 cents due, and
    // the 5000 goes in changeForCents, from which the change of 18,00 follows.
    expect(input).toMatchObject({
      storePublicId: "s1",
      type: "counter",
      changeForCents: 5000,
      payments: [{ method: "cash", amountCents: 3200, paid: true }],
    });
    expect(key).toBe(idemKey);
    // The local copy carries the counter's own id and the computed total, so the sale can be shown
    // before the cloud has given it an id.
    expect(copy).toMatchObject({ publicId: localId, totalCents: 3200 });
    expect(await dom.findByText(t("counter.saleDone", { order: "42" }))).toBeTruthy();
    expect(h.panels().side.form.lines).toEqual([]);
    expect([h.panels().finish.localId, h.panels().finish.idemKey]).not.toContain(idemKey);
    expect(h.panels().sale.lastSale).toEqual({ orderId: "cloud-1", label: "42" });
  });

  // A refusal is a definite answer, so its message is shown as it came, and the lines and the key
  // stay for another try.
  it("keeps the sale and its ids after a refusal, so the retry is the same sale", async () => {
    let tries = 0;
    const h = await open({
      sale: async () => {
        tries += 1;
        if (tries === 1) {
          throw failedCall({ kind: "rejected", status: 422, message: "Sem estoque" });
        }
        // The retry is accepted offline and without a short number, which also exercises the
        // fallback label.
        return done({ online: false, printed: true, publicId: "local-1", shortNumber: null });
      },
    });
    await fill(h, { payments: [pay("cash", "32,00")] });
    const key = h.panels().finish.idemKey;
    await act(() => h.panels().sale.finish());
    expect(await dom.findByText("Sem estoque")).toBeTruthy();
    expect(h.panels().side.form.lines).toHaveLength(1);
    expect(h.panels().finish.idemKey).toBe(key);
    await act(() => h.panels().sale.finish());
    // Two calls with one key let the host recognise the second as the same sale.
    expect(h.fake.callsTo("sale").map((call) => call[1])).toEqual([key, key]);
    expect(
      await dom.findByText(t("counter.saleOfflinePrinted", { order: "#OCAL-1" })),
    ).toBeTruthy();
  });

  it.each([
    [
      "made before the host stopped",
      { made: true, sale: done({ online: false, publicId: "local-1", shortNumber: "7" }) },
    ],
    ["never made", { made: false }],
  ] as const)(
    "asks the host again after a lost answer, never calling the sale failed: %s",
    async (_n, outcome) => {
      const h = await open({
        sale: async () => {
          // A closed bridge means no answer, not a refusal: the sale may or may not have been
          // made, so the counter has to ask by key instead of reporting a failure.
          throw new BridgeError(BRIDGE_CLOSED, "local:sale");
        },
        handlers: { saleOutcome: async () => outcome },
      });
      await fill(h, { payments: [pay("cash", "32,00")] });
      const key = h.panels().finish.idemKey;
      await act(() => h.panels().sale.finish());
      expect(h.fake.callsTo("saleOutcome")).toEqual([[key]]);
      expect(dom.queryByText(t("counter.failed"))).toBeNull();
      // Once the outcome is known, made or not, the key must be gone from storage; a new window
      // would otherwise ask about a settled sale.
      expect(askedSales(localStorage, Date.now())).toEqual([]);
      // A sale that was made is announced like a normal offline one and the form is cleared. One
      // that was not made leaves the lines and the key in place.
      if (outcome.made) {
        expect(await dom.findByText(t("counter.saleOfflinePrinted", { order: "7" }))).toBeTruthy();
        expect(h.panels().side.form.lines).toEqual([]);
      } else {
        expect(await dom.findByText(t("counter.saleNotMade"))).toBeTruthy();
        // The same sale, for F10 again.
        expect(h.panels().side.form.lines).toHaveLength(1);
        expect(h.panels().finish.idemKey).toBe(key);
      }
    },
  );

  it("makes one sale of two quick finishes, and none before both ids arrived", async () => {
    let answer: (r: SaleResult) => void = () => {};
    // The answer is held back so that the second finish falls while the first is still waiting.
    const h = await open({ sale: () => new Promise<SaleResult>((r) => (answer = r)) });
    await fill(h, { payments: [pay("cash", "32,00")] });
    // Both calls happen in one act, before React renders again, so the guard against a double sale
    // cannot depend on a busy flag that a render has to deliver.
    await act(() => {
      void h.panels().sale.finish();
      void h.panels().sale.finish();
    });
    expect(h.panels().sale.busy).toBe(true);
    await act(() => answer(done()));
    expect(h.fake.callsTo("sale")).toHaveLength(1);
    // The next mount overwrites the shared harness, and afterEach unmounts just the last one, so
    // the first is unmounted by hand.
    h.unmount();
    // Until the host hands out both ids the counter shows busy and finishing does nothing.
    const waiting = await open({ handlers: { newId: () => new Promise<string>(() => {}) } });
    await fill(waiting, { payments: [pay("cash", "32,00")] });
    expect(waiting.panels().sale.busy).toBe(true);
    await act(() => waiting.panels().sale.finish());
    expect(waiting.fake.callsTo("sale")).toEqual([]);
  });

  it("shows a check's message and sends nothing", async () => {
    const h = await open();
    // 50,00 is paid on a total of 32,00 by a method that gives no change. The check stops it
    // before the host is called.
    await fill(h, { payments: [pay("pix_manual", "50,00")] });
    await act(() => h.panels().sale.finish());
    expect(await dom.findByText(t("counter.changeCashOnly"))).toBeTruthy();
    expect(h.fake.callsTo("sale")).toEqual([]);
  });

  it("asks the manager's PIN past the store's limit, then sends it with the sale once", async () => {
    const h = await open({ rules: { discountNeedsManagerAbovePercent: 10 } });
    // 321 of 3200 cents is 10.03 percent, just past the limit of 10; 320 would be exactly on it.
    // The payment covers the rest: 3200 - 321 = 2879.
    await fill(h, { discount: "3,21", payments: [pay("cash", "28,79")] });
    await act(() => h.panels().sale.finish());
    // The first finish stops at the PIN dialog and sends nothing; the sale leaves with the second
    // call.
    expect(h.panels().dialogs.dialogs.pinOpen).toBe(true);
    expect(h.fake.callsTo("sale")).toEqual([]);
    // This is the finish that the PIN dialog's confirm calls, with the PIN as its argument.
    await act(() => h.panels().dialogs.finish("4821"));
    expect(h.fake.callsTo("sale")[0]?.[0]).toMatchObject({
      managerPin: "4821",
      discountCents: 321,
    });
    // The PIN is nowhere in what the counter keeps.
    expect(JSON.stringify(h.panels().side.form)).not.toContain("4821");
  });

  it("sends an attendant's sale to the cashier, prints the ticket and opens the sent dialog", async () => {
    // The missing receive permission makes this an attendant's sale, which needs no payment line;
    // the rule turns the ticket print on.
    const h = await open({ permissions: ["order:write"], rules: { attendantPrintsTicket: true } });
    await fill(h, { consumption: "takeaway" });
    await act(() => h.panels().sale.finish());
    expect(h.fake.callsTo("sale")[0]?.[0]).toMatchObject({ sendToCashier: true });
    expect(h.fake.callsTo("localPrint")).toEqual([["cloud-1", "ticket"]]);
    expect(h.panels().dialogs.dialogs.sent).toMatchObject({ label: "42", totalCents: 3200 });
    // The form is already cleared while the sent dialog is open, which is why closing that dialog
    // has nothing left to reset.
    expect(h.panels().side.form.lines).toEqual([]);
  });

  it("announces a card-terminal line made offline, and moves on", async () => {
    const h = await open({
      // The counter believes it is online, yet the host answers that the sale was made offline, so
      // this has to be handled after the answer.
      sale: async () =>
        done({ online: false, printed: false, publicId: "local-9", shortNumber: "7" }),
    });
    await fill(h, { payments: [pay("point_credit", "32,00")] });
    await act(() => h.panels().sale.finish());
    expect(await dom.findByText(t("pointCharge.offlineSale", { order: "7" }))).toBeTruthy();
    // The terminal method belongs to the counter's form; the sale itself carries the line as
    // card_on_delivery.
    expect(h.fake.callsTo("sale")[0]?.[0]).toMatchObject({
      payments: [{ method: "card_on_delivery", amountCents: 3200 }],
    });
    // With no charge set the terminal dialog does not open; the toast takes its place.
    expect(h.panels().dialogs.dialogs.charge).toBeNull();
  });
});

describe("a test sale", () => {
  it("is stamped as printed on this PC and prints no attendant's ticket", async () => {
    // Mounted directly because open takes neither an active tenant nor app state, and the test
    // option needs both.
    harness = await mountCounterState(
      { mode: "sale" },
      {
        snapshot: snapshotOf({
          stores: [{ publicId: "s1", name: "Lanches da Ana" }],
          profile: { permissions: ["order:write"], activeTenantPublicId: "ten_1" },
          sync: { ...EMPTY_SYNC, online: true, lastPullAt: "2026-03-10T12:00:00.000Z" },
        }),
        state: { testNoPrintTenants: ["ten_1"] },
        handlers: {
          sale: async () => done(),
          localPrint: async () => ({ sent: true, local: false }),
        },
        cloud: { "apps.getCaixaConfig": async () => ({ rules: { attendantPrintsTicket: true } }) },
      },
    );
    const h = harness;
    // The option is offered because the active tenant, ten_1, is in the list of tenants allowed to
    // make test sales without printing.
    expect(h.panels().sale.testNoPrintOffered).toBe(true);
    await fill(h, {});
    await act(() => h.panels().sale.setTestNoPrint(true));
    await act(() => h.panels().sale.finish());
    expect(h.fake.callsTo("sale")[0]?.[0]).toMatchObject({
      sendToCashier: true,
      printedOnDeviceAt: expect.any(String),
    });
    // The rule that prints an attendant's ticket is on, so without the test flag one print would
    // be recorded here, as in the attendant's test above.
    expect(h.fake.callsTo("localPrint")).toEqual([]);
    expect(h.panels().dialogs.dialogs.sent).toMatchObject({ label: "42" });
  });
});

describe("a tab's first round", () => {
  // A table whose orderPublicId is null has no tab yet, so finishing opens one through a sale
  // instead of adding a round.
  const table = {
    storeId: "s1",
    tablePublicId: "t3",
    tableLabel: "3",
    tabLabel: null,
    cardNumber: null,
    orderPublicId: null,
    tabName: "Mesa 3",
    n: 1,
  };
  // The card comes from the form and the table from the mode the counter was opened in; the last
  // column is the sentence the cashier should read.
  it.each([
    ["on a card", null, { cardNumber: "9" }, "Tab 9 opened and sent to the kitchen."],
    ["at a table", table, {}, "Table 3 opened and sent to the kitchen."],
  ] as const)(
    "says a tab opened %s went to the kitchen, not that it sold",
    async (_, at, form, said) => {
      harness = await mountCounterState(
        { mode: "sale", table: at },
        {
          snapshot: snapshotWith(CASHIER),
          handlers: {
            sale: async () => done(),
            localPrint: async () => ({ sent: true, local: false }),
          },
          cloud: {
            "apps.getCaixaConfig": async () => ({ rules: {} }),
            "posTerminals.list": async () => ({ connected: false, terminals: [] }),
            "promotions.preview": async () => null,
          },
        },
      );
      const h = harness;
      await fill(h, { type: "dine_in", ...form });
      await act(() => h.panels().sale.finish());
      expect(h.fake.callsTo("sale")).toHaveLength(1);
      expect(await dom.findByText(said)).toBeTruthy();
      // The host's answer still carries short number 42, so the usual sale message could be built;
      // it must not appear for a tab.
      expect(dom.queryByText(t("counter.saleDone", { order: "42" }))).toBeNull();
    },
  );
});

describe("a round on an open tab", () => {
  it("appends the lines to the tab's copy with the round's key, says so and resets", async () => {
    // An open tab on card 7 that already holds one item of 1000 cents. Typing that card number in
    // the form is what leads the finish to this order.
    const tab = {
      publicId: "tab-7",
      storePublicId: "s1",
      status: "confirmed",
      type: "dine_in",
      tabCardNumber: 7,
      createdAt: "2026-03-10T11:00:00.000Z",
      totalCents: 1000,
      items: [
        { publicId: "i1", productPublicId: "p0", name: "Suco", quantity: 1, unitPriceCents: 1000 },
      ],
    };
    harness = await mountCounterState(
      { mode: "sale" },
      {
        snapshot: { ...snapshotWith(CASHIER), orders: [tab as never] },
        handlers: { appendRound: async () => {} },
        cloud: { "apps.getCaixaConfig": async () => ({ rules: {} }) },
      },
    );
    const h = harness;
    await fill(h, { type: "dine_in", cardNumber: "7" });
    // Read before finishing: the round is sent under this key, which protects it from being added
    // twice just as it protects a sale.
    const key = h.panels().finish.idemKey;
    await act(() => h.panels().sale.finish());
    const [id, args, copy] = h.fake.callsTo("appendRound")[0] ?? [];
    expect(id).toBe("tab-7");
    expect(args).toEqual([{ items: [expect.objectContaining({ productPublicId: "p1" })] }, key]);
    // The copy is the whole tab after the round, not the round alone: 1000 + 3200 = 4200 cents and
    // two items.
    expect(copy).toMatchObject({ totalCents: 4200 });
    expect((copy as { items: unknown[] }).items).toHaveLength(2);
    expect(await dom.findByText(t("counter.roundSent", { card: "7" }))).toBeTruthy();
    expect(h.panels().side.form.lines).toEqual([]);
    // A round on an existing tab must not create an order of its own.
    expect(h.fake.callsTo("sale")).toEqual([]);
  });
});

describe("finishing an edit", () => {
  it("saves the changed order on this PC, says so and leaves", async () => {
    // The order starts with a single cash payment for its full total, so changing the method alone
    // leaves nothing more to collect.
    const order = {
      publicId: "o1",
      storePublicId: "s1",
      status: "confirmed",
      type: "counter",
      shortNumber: "17",
      createdAt: "2026-03-10T11:00:00.000Z",
      totalCents: 3200,
      subtotalCents: 3200,
      payments: [{ method: "cash", amountCents: 3200 }],
      items: [
        {
          publicId: "i1",
          productPublicId: "p1",
          name: "X-Burger",
          quantity: 1,
          unitPriceCents: 3200,
        },
      ],
    };
    const onDone = vi.fn();
    harness = await mountCounterState(
      { mode: "edit", editOrderId: "o1", onDone },
      {
        snapshot: { ...snapshotWith(CASHIER), orders: [order as never] },
        handlers: { orderUpdate: async () => {} },
        cloud: { "apps.getCaixaConfig": async () => ({ rules: {} }) },
      },
    );
    const h = harness;
    // Patches the payments alone and does not use fill, which would replace the lines loaded from
    // the order.
    await act(() => h.panels().side.patch({ payments: [pay("pix_manual", "32,00")] }));
    await act(() => h.panels().sale.finish());
    const [id, update] = h.fake.callsTo("orderUpdate")[0] ?? [];
    expect(id).toBe("o1");
    expect(update).toMatchObject({ payments: [{ method: "pix_manual", amountCents: 3200 }] });
    // The change goes out as an update of o1; a sale call here would duplicate the order.
    expect(h.fake.callsTo("sale")).toEqual([]);
    expect(onDone).toHaveBeenCalled();
  });
});

describe("the open-sale question", () => {
  // The store's allowOpenCounterSale is what lets a sale without payment lead to the question
  // instead of being turned down.
  const openStore = (online = true): LocalSnapshot =>
    snapshotOf({
      stores: [{ publicId: "s1", name: "Lanches", allowOpenCounterSale: true } as never],
      profile: { permissions: CASHIER },
      sync: { ...EMPTY_SYNC, online, lastPullAt: "2026-03-10T12:00:00.000Z" },
    });

  // The last column is the number of sales expected: leaving the sale open sends one, going back
  // to choose a method sends none.
  it.each([
    ["leaves the sale open", "counter.openSaleAsk.leaveOpen", 1],
    ["points at the payment instead", "counter.openSaleAsk.pickMethod", 0],
  ] as const)("%s", async (_n, button, sales) => {
    harness = await mountCounterState(
      { mode: "sale" },
      {
        snapshot: openStore(),
        handlers: { sale: async () => done() },
        cloud: { "apps.getCaixaConfig": async () => ({ rules: {} }) },
      },
    );
    const h = harness;
    await fill(h, {});
    // Started without awaiting, because the question this call raises is answered by the click on
    // the next step.
    void h.panels().sale.finish();
    await userEvent.click(await dom.findByRole("button", { name: t(button) }));
    await act(() => {});
    expect(h.fake.callsTo("sale")).toHaveLength(sales);
    if (sales) {
      // The flag marks the missing payment as intended, so the host gets an open sale and the
      // cashier a message of its own.
      expect(h.fake.callsTo("sale")[0]?.[0]).toMatchObject({ openPayment: true });
      expect(await dom.findByText(t("counter.openSaleDone", { order: "42" }))).toBeTruthy();
    }
  });
});
