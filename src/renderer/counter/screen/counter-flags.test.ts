/*
 * Checks the flags derived from a counter's mode, form, store and rights. A helper fills in a
 * plain counter sale by a cashier, and a case states just what differs from it. Expected values
 * are partial, so a case fails on the flags it names and ignores the rest.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { counterFlags, type FlagsInput } from "./counter-flags";
import { type CounterForm, freshForm } from "./counter-form";
import { FIXTURE_SCHED } from "./testing/counter-screen-fixture";

const store: CloudStore = { publicId: "a", name: "A" };
/**
 * Same id as the plain store, so the default form finds it and the setting is the single
 * difference.
 */
const open = { ...store, allowOpenCounterSale: true } as CloudStore;

/**
 * The form is partial here, and rights stands in for the permission check as a plain list of
 * names.
 */
type Over = Partial<Omit<FlagsInput, "form">> & { form?: Partial<CounterForm>; rights?: string[] };

/**
 * Opens the counter in the overriding mode too, so openedAs and mode agree unless a case sets
 * openedAs itself. The form must be merged after the spread, or a partial form would replace the
 * full one.
 */
function flags(over: Over = {}) {
  const rights = new Set(over.rights ?? ["order:receive_payment", "subscription:write"]);
  return counterFlags({
    openedAs: over.mode ?? "sale",
    mode: "sale",
    editOrderId: null,
    table: null,
    sched: FIXTURE_SCHED,
    online: true,
    stores: [store],
    scopeStores: [store],
    allOrders: [],
    // No installed apps, so no subscription sale is possible even though the default rights would
    // allow writing one.
    appsOf: () => [],
    can: (p) => rights.has(p),
    testTenant: false,
    ...over,
    form: { ...freshForm("a"), ...over.form },
  });
}

/**
 * Carries just the fields the tab lookup reads, hence the cast. Card and status form the id, which
 * tells two tabs on the same card apart.
 */
const tab = (card: number, status: string) =>
  ({
    publicId: `t${card}${status}`,
    storePublicId: "a",
    tabCardNumber: card,
    status,
  }) as unknown as Order;

describe("the counter's flags", () => {
  it.each([
    [
      "a counter sale by a cashier",
      {},
      { toCashier: false, openSaleAllowed: false, promoAllowed: true },
    ],
    ["a sale by an attendant", { rights: [] }, { toCashier: true, openSaleAllowed: false }],
    [
      "a tab by an attendant",
      { rights: [], form: { type: "dine_in" as const } },
      { toCashier: false, promoAllowed: false },
    ],
    ["an open sale", { stores: [open] }, { openSaleAllowed: true, leavesOpen: true }],
    ["an open sale offline", { stores: [open], online: false }, { openSaleAllowed: false }],
    [
      "an open sale with a payment",
      { stores: [open], form: { payments: [{ method: "cash", amount: "" }] } },
      { openSaleAllowed: true, leavesOpen: false },
    ],
    ["a delivery", { form: { type: "delivery" as const } }, { canPrepay: true, prepaidNow: false }],
    [
      "a scheduled fiado deposit",
      {
        mode: "schedule" as const,
        sched: {
          ...FIXTURE_SCHED,
          when: "later" as const,
          schedPay: "deposit" as const,
          depositMethod: "fiado",
        },
      },
      { scheduled: true, hasFiado: true, canPrepay: false },
    ],
    ["an edit", { mode: "edit" as const }, { promoAllowed: false, testNoPrintOffered: false }],
    ["a test tenant", { testTenant: true }, { testNoPrintOffered: true }],
  ] as [string, Over, object][])("for %s", (_, over, expected) => {
    // An empty rights list is what makes an attendant: a counter sale then goes to the cashier, a
    // dine-in tab does not.
    expect(flags(over)).toMatchObject(expected);
  });

  it("tells something typed from anything typed", () => {
    // A CPF alone counts as typed but not as something. For the phone, the digits decide: "(11"
    // leaves "11".
    expect(flags({ form: { cpf: "123" } })).toMatchObject({ hasSomething: false, hasTyped: true });
    expect(flags({ form: { phoneIn: "(11" } })).toMatchObject({
      hasSomething: true,
      hasTyped: true,
    });
    // Blanks alone are trimmed away and count as nothing typed.
    expect(flags({ form: { orderNote: "  " } }).hasTyped).toBe(false);
  });

  it("finds the open tab by card among open orders of the store, and offers no test sale on it", () => {
    // The delivered tab on card 7 comes first on purpose: the search has to pass over it and reach
    // the open one.
    const allOrders = [tab(7, "delivered"), tab(7, "preparing"), tab(8, "confirmed")];
    const found = flags({
      allOrders,
      testTenant: true,
      form: { type: "dine_in", cardNumber: "7" },
    });
    expect(found.openTab?.publicId).toBe("t7preparing");
    expect(found.testNoPrintOffered).toBe(false);
    expect(flags({ allOrders, form: { type: "dine_in", cardNumber: "9" } }).openTab).toBeNull();
  });

  it("keeps the store of an edited order outside the scope", () => {
    const other = { publicId: "z", name: "Z" };
    // Store z is among the account's stores but not in the scope, which holds just store a. An id
    // found in neither falls back to the scope's first store.
    const found = flags({ stores: [store, other], form: { storeId: "z" } });
    expect(found.store?.publicId).toBe("z");
    expect(flags({ form: { storeId: "gone" } }).store?.publicId).toBe("a");
  });
});
