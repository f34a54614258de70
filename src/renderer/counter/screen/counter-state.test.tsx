/*
 * Mounts the counter's state through a harness and checks what its panels hold as a cashier opens,
 * fills, leaves and swaps sales. Tests go through open, change the state with the panels' own
 * methods inside act, and call h.panels() again after a step to read the new state. A remount
 * stands for the next visit to the counter, with the same or other props. Parked sales are checked
 * in localStorage itself, so the tests share that storage and the harness variable, and both are
 * reset after each test.
 */
import { screen as dom } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CounterData, LocalSnapshot } from "../../../shared/channel-records";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { t } from "../../foundation/i18n/t";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { PARKED_KEY } from "../parked/parked-sales";
import type { CartLine } from "../rules/cart-lines";
import type { CounterProps } from "./counter-props";
import { type Harness, type HarnessOptions, mountCounterState } from "./testing/counter-harness";

/**
 * The name doubles as key and product id, so a test can tell lines apart by name alone. At the
 * default 1000 cents, three lines total 3000.
 */
const line = (name: string, unitPriceCents = 1000): CartLine => ({
  key: name,
  productPublicId: name,
  name,
  quantity: 1,
  unitPriceCents,
  options: [],
  notes: null,
});

/**
 * The base for the tests: two stores with "a" first, and no subscription permission. Tests that
 * need an order, an app or another permission spread it and override that part.
 */
const snapshot: LocalSnapshot = snapshotOf({
  stores: [
    { publicId: "a", name: "Loja A" },
    { publicId: "b", name: "Loja B" },
  ],
  profile: { permissions: ["order:write", "order:receive_payment"] },
  sync: { ...EMPTY_SYNC, online: false, lastPullAt: "2026-03-10T12:00:00.000Z" },
});

/**
 * Holds only the harness opened last. A test that opens a second one has to unmount the first
 * itself.
 */
let harness: Harness | null = null;
afterEach(() => {
  harness?.unmount();
  harness = null;
  // Parked sales outlive an unmount, so without this a sale parked by one test would be in the
  // list the next one reads.
  localStorage.clear();
});

/**
 * Options are spread after the default snapshot, so a test's own snapshot replaces it whole and is
 * not merged with it.
 */
async function open(props: CounterProps, options: Partial<HarnessOptions> = {}) {
  harness = await mountCounterState(props, { snapshot, ...options });
  return harness;
}

/**
 * Runs a step and waits for whatever it returns. A step that opens a question must therefore
 * return before the question is answered, or the click that answers it would never be reached.
 */
async function act(run: () => unknown) {
  await inActAsync(async () => {
    await run();
  });
  // A second, empty pass lets updates that the first one set off settle before the test reads the
  // panels. Tests call act with an empty function after a click for the same reason.
  await inActAsync(async () => {});
}

/**
 * The default store is the one the counter opens on, so only a row that passes "b" hands over to a
 * different store.
 */
const preset = (phone: string, name: string, storeId = "a") => ({
  storeId,
  phone,
  name,
  fromZeni: false,
  n: Date.now(),
});

describe("the counter at opening", () => {
  it("opens on the first store with two fresh ids, and on the remembered one when set", async () => {
    let h = await open({ mode: "sale" });
    expect(h.panels().side.form.storeId).toBe("a");
    // The harness hands out numbered ids: opening takes the first two, so a sale begun later on
    // the same mount gets id-3 and id-4.
    expect([h.panels().finish.localId, h.panels().finish.idemKey]).toEqual(["id-1", "id-2"]);
    h.unmount();
    h = await open(
      { mode: "sale" },
      {
        state: {
          ui: { theme: "auto", railCollapsed: true, storeSelection: [], counterStore: "b" },
        },
      },
    );
    expect(h.panels().side.form.storeId).toBe("b");
  });

  it("keeps the sale draft across visits, and the schedule screen keeps its own", async () => {
    const h = await open({ mode: "sale" });
    await act(() =>
      h.panels().side.patch({ lines: [line("pizza"), line("suco")], phoneIn: "(11) 9 8765-4321" }),
    );
    await h.remount({ mode: "schedule" });
    expect(h.panels().side.form.lines).toEqual([]);
    // A schedule screen starts on "later" without anyone choosing it.
    expect(h.panels().side.sched.when).toBe("later");
    await h.remount({ mode: "sale" });
    expect(h.panels().side.form.lines.map((l) => l.name)).toEqual(["pizza", "suco"]);
    expect(h.panels().side.form.phoneIn).toBe("(11) 9 8765-4321");
  });

  // The draft's phone is 11987654321. Without its leading 55, 551187654321 is 1187654321, the same
  // number lacking the 9 after the area code, so the cart and the typed name "Ana" stay. A
  // different phone, or the same phone on another store, is another sale: the cart empties and the
  // handed-over name is taken.
  it.each([
    ["the same number without the ninth digit", "551187654321", "a", ["pizza"], "Ana"],
    ["another phone", "11912345678", "a", [], "Outro nome"],
    ["another store", "11987654321", "b", [], "Outro nome"],
  ])("takes a chat hand-over with %s", async (_, phone, storeId, lines, name) => {
    const h = await open({ mode: "sale" });
    await act(() =>
      h.panels().side.patch({ lines: [line("pizza")], phoneIn: "(11) 9 8765-4321", name: "Ana" }),
    );
    await h.remount({ mode: "sale", preset: preset(phone, "Outro nome", storeId) });
    expect(h.panels().side.form).toMatchObject({ storeId, name });
    expect(h.panels().side.form.lines.map((l) => l.name)).toEqual(lines);
    // The visit's form is the draft now: a draft left for another customer is gone.
    await h.remount({ mode: "sale" });
    expect(h.panels().side.form.name).toBe(name);
  });

  it("shows only the menu of the current store when a late answer comes after a store change", async () => {
    // Each read of a store's data stays pending until the test calls the resolver kept here, which
    // lets the test choose the order of the answers.
    const answers = new Map<string, (data: CounterData) => void>();
    const h = await open(
      { mode: "sale" },
      {
        handlers: {
          counterData: (storeId) =>
            new Promise<CounterData>((resolve) => answers.set(storeId, resolve)),
        },
      },
    );
    const menuOf = (name: string): CounterData => ({
      menu: {
        categories: [
          { publicId: "c", name: "Tudo", products: [{ publicId: name, name, priceCents: 100 }] },
        ],
      },
      savedAt: null,
      tabCards: null,
      tables: [],
      barcodes: [],
    });
    // Store "a" was asked at opening and has not answered yet when the cashier moves to "b".
    await act(() => h.panels().frame.chooseStore("b"));
    expect(h.fake.callsTo("setUi")).toEqual([[{ counterStore: "b" }]]);
    await act(() => answers.get("b")?.(menuOf("da-b")));
    // The answer for "a" comes last. If the latest answer simply won, the products of "a" would be
    // on sale under store "b".
    await act(() => answers.get("a")?.(menuOf("da-a")));
    expect(h.panels().products.menu?.products.map((p) => p.publicId)).toEqual(["da-b"]);
  });

  it("reads the saved menu again when another PC's sold-out mark reaches this one, as after a pull", async () => {
    let reads = 0;
    const h = await open(
      { mode: "sale" },
      {
        handlers: {
          counterData: async () => {
            reads += 1;
            return { menu: null, savedAt: null, tabCards: null, tables: [], barcodes: [] };
          },
        },
      },
    );
    // Counted after the opening, so the test does not depend on how many reads the mount itself
    // makes.
    const before = reads;
    // Only menuMarks differs from the snapshot already held, so the extra read can come from
    // nothing else.
    await act(() =>
      h.fake.push("local", { ...snapshot, sync: { ...snapshot.sync, menuMarks: 1 } }),
    );
    expect(reads).toBe(before + 1);
    // The same snapshot again reads nothing.
    await act(() =>
      h.fake.push("local", { ...snapshot, sync: { ...snapshot.sync, menuMarks: 1 } }),
    );
    expect(reads).toBe(before + 1);
  });

  // The item's 4500 plus its 500 option makes the subtotal of 5000, so the line must carry 5000
  // with the option included. The ten-digit phone gains its ninth digit, 22:30 UTC becomes 19:30
  // on the store's clock, and the cash entry shows the 100,00 handed over instead of the 50,00
  // due. The notes give up their address and change parts, which leaves "Sem cebola" as the order
  // note.
  it("loads an order to edit: lines by its convention, customer, fee, cash with change and schedule", async () => {
    const order = {
      publicId: "o1",
      storePublicId: "b",
      status: "confirmed",
      type: "delivery",
      createdAt: "2026-03-10T12:00:00.000Z",
      scheduledFor: "2026-03-12T22:30:00.000Z",
      subtotalCents: 5000,
      deliveryFeeCents: 700,
      discountCents: 300,
      couponCode: null,
      changeForCents: 10000,
      customerPhone: "1187654321",
      customerName: "Ana",
      notes: "Sem cebola | Endereço: Rua A, 10 | Troco para R$ 100,00",
      payments: [{ method: "cash", amountCents: 5000 }],
      items: [
        {
          publicId: "i1",
          productPublicId: "pizza",
          name: "Pizza",
          quantity: 1,
          unitPriceCents: 4500,
          modifiers: [{ optionPublicId: "borda", name: "Borda", priceCents: 500, quantity: 1 }],
        },
      ],
    };
    const h = await open(
      { mode: "edit", editOrderId: "o1" },
      { snapshot: { ...snapshot, orders: [order as unknown as LocalSnapshot["orders"][number]] } },
    );
    const { side, customer } = h.panels();
    expect(side.form).toMatchObject({
      storeId: "b",
      type: "delivery",
      phoneIn: "(11) 9 8765-4321",
      name: "Ana",
      address: "Rua A, 10",
      orderNote: "Sem cebola",
      feeManual: "7,00",
      discount: "3,00",
      payments: [{ method: "cash", amount: "100,00" }],
    });
    expect(side.form.lines[0]).toMatchObject({ key: "e0", unitPriceCents: 5000 });
    expect(side.sched).toMatchObject({ when: "later", day: "2026-03-12", hour: "19:30" });
    expect(customer.customerOpen).toBe(true);
  });
});

describe("the start requests", () => {
  // The type is changed by hand between the visits, so a request acted on twice would show as
  // "pickup" again. The number n is the same on both visits.
  it("act on a sale-type request once, however often the counter opens again", async () => {
    const request = { type: "pickup", n: 41 };
    const h = await open({ mode: "sale", startType: request });
    expect(h.panels().side.form.type).toBe("pickup");
    await act(() => h.panels().side.patch({ type: "counter" }));
    await h.remount({ mode: "sale", startType: request });
    expect(h.panels().side.form.type).toBe("counter");
  });

  it("turn a subscription sale on once, as pickup, when the store offers subscriptions", async () => {
    // Both the store's app and the cashier's permission are added here; the base snapshot's
    // permissions lack the second.
    const offered = {
      ...snapshot,
      apps: { a: ["subscriptions"] },
      profile: { permissions: ["order:write", "order:receive_payment", "subscription:write"] },
    };
    const request = { n: 77 };
    const h = await open({ mode: "sale", startSubscription: request }, { snapshot: offered });
    expect(h.panels().side.form).toMatchObject({ subscription: true, type: "pickup" });
    expect(h.panels().side.subscriptionSale).toBe(true);
    // Switched off by hand, so the second visit shows whether the same request would switch it on
    // again.
    await act(() => h.panels().side.patch({ subscription: false }));
    await h.remount({ mode: "sale", startSubscription: request });
    expect(h.panels().side.form.subscription).toBe(false);
  });

  it("say so for a type the store does not sell, and keep the type", async () => {
    const h = await open({ mode: "sale", startType: { type: "dine_in", n: 42 } });
    expect(h.panels().side.form.type).toBe("counter");
    expect(await dom.findByText(t("gkeys.noTabs"))).toBeTruthy();
  });
});

describe("cancel and leave", () => {
  // A tax id alone counts as something typed. The onBack count stays at 1 after the second cancel,
  // which shows that the dialog opened instead of leaving.
  it("leaves an empty plain counter at once and asks to leave with only a tax id typed", async () => {
    const onBack = vi.fn();
    const h = await open({ mode: "sale", onBack });
    await act(() => h.panels().sale.cancelSale());
    expect(onBack).toHaveBeenCalledTimes(1);
    await act(() => h.panels().side.patch({ cpf: "123.456.789-09" }));
    await act(() => h.panels().sale.cancelSale());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(h.panels().dialogs.leaveOpen).toBe(true);
  });

  it("empties a schedule screen without asking when the cart is empty, and it stays a schedule", async () => {
    const onDone = vi.fn();
    const h = await open({ mode: "schedule", onDone });
    await act(() => h.panels().side.patch({ name: "Ana" }));
    await act(() => h.panels().sale.cancelSale());
    expect(h.panels().side.form.name).toBe("");
    expect(h.panels().side.mode).toBe("schedule");
    // An emptied screen is a new sale, so it must not reuse the ids of the one just dropped.
    expect([h.panels().finish.localId, h.panels().finish.idemKey]).toEqual(["id-3", "id-4"]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it("asks before discarding lines, and a refusal changes nothing", async () => {
    const h = await open({ mode: "schedule" });
    await act(() => h.panels().side.patch({ lines: [line("pizza")] }));
    await act(() => h.panels().sale.cancelSale());
    // The refusal comes first and the same cancel is then repeated, which also shows that a
    // refused question can be asked again.
    await userEvent.click(await dom.findByRole("button", { name: t("common.back") }));
    await act(() => {});
    expect(h.panels().side.form.lines).toHaveLength(1);
    await act(() => h.panels().sale.cancelSale());
    await userEvent.click(await dom.findByRole("button", { name: t("counter.cancelConfirm") }));
    await act(() => {});
    expect(h.panels().side.form.lines).toHaveLength(0);
  });

  // The mode follows the cashier's choice of "later", although the prop still says "sale". Leaving
  // then undoes that choice first, and only a leave from the plain counter would reach onBack.
  it("goes back to a sale when leaving a schedule begun on the plain counter", async () => {
    const onBack = vi.fn();
    const h = await open({ mode: "sale", onBack });
    await act(() => h.panels().side.chooseWhen("later"));
    expect(h.panels().side.mode).toBe("schedule");
    await act(() => h.panels().keys.leave());
    expect(h.panels().side.mode).toBe("sale");
    expect(onBack).not.toHaveBeenCalled();
  });

  it("saves a draft from the leave dialog, resets and leaves; the next visit opens fresh", async () => {
    const onBack = vi.fn();
    const h = await open({ mode: "sale", onBack });
    await act(() => h.panels().side.patch({ lines: [line("pizza"), line("suco"), line("pão")] }));
    // The argument true means the sale is parked before the screen is emptied.
    await act(() => h.panels().dialogs.leaveWith(true));
    expect(onBack).toHaveBeenCalledTimes(1);
    const stored = JSON.parse(localStorage.getItem(PARKED_KEY) ?? "[]");
    // With no customer name, the label is the first line's name and the number of other lines:
    // three lines give "pizza +2".
    expect(stored[0]).toMatchObject({
      storeId: "a",
      label: "pizza +2",
      itemCount: 3,
      totalCents: 3000,
    });
    h.unmount();
    const next = await open({ mode: "sale" });
    expect(next.panels().side.form.lines).toEqual([]);
  });
});

describe("opening a parked sale", () => {
  // A stored sale as the browser keeps it. It is saved at the present moment because sales older
  // than 12 hours are purged, and its draft leaves out fields such as cardNumber to show that they
  // are filled in on opening.
  const parked = (storeId: string) => ({
    id: "p1",
    savedAt: Date.now(),
    storeId,
    label: "Ana",
    itemCount: 1,
    totalCents: 2000,
    draft: {
      storeId,
      lines: [line("lasanha", 2000)],
      type: "delivery",
      name: "Ana",
      sched: {
        when: "later",
        day: "2026-03-20",
        hour: "12:00",
        pay: "now",
        deposit: "",
        depositMethod: "cash",
        paidBefore: false,
      },
    },
  });

  it("parks the typed sale first and says so, then shows the parked one on its store", async () => {
    localStorage.setItem(PARKED_KEY, JSON.stringify([parked("b")]));
    const h = await open({ mode: "sale" });
    await act(() => h.panels().side.patch({ lines: [line("pizza")] }));
    await act(() =>
      h.panels().products.openParked(JSON.parse(localStorage.getItem(PARKED_KEY) ?? "[]")[0]),
    );
    expect(h.panels().side.form).toMatchObject({
      storeId: "b",
      type: "delivery",
      name: "Ana",
      cardNumber: "",
    });
    // The stored schedule calls the payment choice pay, while the panel shows it as schedPay.
    expect(h.panels().side.sched).toMatchObject({
      when: "later",
      day: "2026-03-20",
      schedPay: "now",
    });
    expect(h.panels().side.mode).toBe("sale");
    expect(await dom.findByText(t("counter.parked.swapped"))).toBeTruthy();
    const stored = JSON.parse(localStorage.getItem(PARKED_KEY) ?? "[]");
    // The opened sale has left the list and the typed one has taken its place, so neither is lost
    // or held twice.
    expect(stored.map((s: { label: string }) => s.label)).toEqual(["pizza"]);
    // Going to store "b" through a parked sale does not make it the remembered store, unlike
    // chooseStore.
    expect(h.fake.callsTo("setUi")).toEqual([]);
  });

  it("parks nothing and says nothing on an empty screen", async () => {
    localStorage.setItem(PARKED_KEY, JSON.stringify([parked("a")]));
    const h = await open({ mode: "sale" });
    await act(() =>
      h.panels().products.openParked(JSON.parse(localStorage.getItem(PARKED_KEY) ?? "[]")[0]),
    );
    expect(h.panels().side.form.lines.map((l) => l.name)).toEqual(["lasanha"]);
    // The list is written back empty, not removed, once its only sale is opened.
    expect(localStorage.getItem(PARKED_KEY)).toBe("[]");
    expect(dom.queryByText(t("counter.parked.swapped"))).toBeNull();
  });

  it("asks before a 31st parked sale pushes out the oldest, naming it", async () => {
    // Thirty is the most the list holds. The newest comes first, so "Cliente 29" at the end is the
    // oldest and the one to go.
    const full = Array.from({ length: 30 }, (_, i) => ({
      ...parked("a"),
      id: `p${i}`,
      label: `Cliente ${i}`,
    }));
    localStorage.setItem(PARKED_KEY, JSON.stringify(full));
    const h = await open({ mode: "sale", onBack: () => {} });
    await act(() => h.panels().side.patch({ name: "Nova" }));
    await act(() => h.panels().dialogs.leaveWith(true));
    const ask = await dom.findByRole("dialog", { name: t("counter.parked.fullTitle") });
    expect(ask.textContent).toContain(t("counter.parked.fullBody", { label: "Cliente 29" }));
    await userEvent.click(await dom.findByRole("button", { name: t("common.back") }));
    await act(() => {});
    // A refusal must leave both sides as they were: the sale still on screen and all thirty in
    // storage.
    expect(h.panels().side.form.name).toBe("Nova");
    expect(JSON.parse(localStorage.getItem(PARKED_KEY) ?? "[]")).toHaveLength(30);
    await act(() => h.panels().dialogs.leaveWith(true));
    await userEvent.click(
      await dom.findByRole("button", { name: t("counter.parked.fullConfirm") }),
    );
    await act(() => {});
    const stored = JSON.parse(localStorage.getItem(PARKED_KEY) ?? "[]");
    // The new sale enters at the front and "Cliente 29" drops off the end, which leaves "Cliente
    // 28" last and the count at 30.
    expect([stored.length, stored[0].label, stored.at(-1).label]).toEqual([
      30,
      "Nova",
      "Cliente 28",
    ]);
  });

  it("keeps the sale on screen with a notice when storage refuses the write", async () => {
    const h = await open({ mode: "sale", onBack: () => {} });
    await act(() => h.panels().side.patch({ lines: [line("pizza")] }));
    // The spy sits on the prototype because that is where localStorage finds its methods. It makes
    // every write fail as a full storage would.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("QuotaExceededError");
    });
    await act(() => h.panels().dialogs.leaveWith(true));
    // Restored before the expectations, so a failing one cannot leave storage broken for later
    // tests.
    setItem.mockRestore();
    expect(h.panels().side.form.lines).toHaveLength(1);
    expect(await dom.findByText(t("counter.parked.saveFailed"))).toBeTruthy();
  });
});
