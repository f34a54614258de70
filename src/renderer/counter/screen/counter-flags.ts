// The flags the counter derives from its mode, form and store at every render; the panels,
// finishing and the effects read them under these names.

import type { CloudStore, Order } from "@kordio/contracts/order";
import { SUBSCRIPTIONS_APP_KEY } from "@kordio/contracts/subscriptions";
import { onlyDigits } from "../../foundation/format/digits";
import { canMarkPaid } from "../../payments";
import type { TableSaleTarget } from "../../tables";
import type { CounterForm, CounterMode, SchedChoice } from "./counter-form";
import type { CounterFlags } from "./counter-screen";

/**
 * Everything the flags depend on comes in here, so the same input gives the same flags as long as
 * the two callbacks answer alike.
 */
export interface FlagsInput {
  /**
   * Kept apart from mode: the edited order and the subscription option follow how the counter was
   * opened, while the other mode checks read mode.
   */
  openedAs: CounterMode;
  mode: CounterMode;
  editOrderId: string | null;
  table: TableSaleTarget | null;
  form: CounterForm;
  sched: SchedChoice;
  online: boolean;
  stores: readonly Readonly<CloudStore>[];
  /**
   * Supplies the fallback store alone; the form's id is looked up in the account's full list.
   */
  scopeStores: readonly Readonly<CloudStore>[];
  allOrders: readonly Readonly<Order>[];
  /** The store's installed app keys. */
  appsOf: (storeId: string) => readonly string[];
  can: (permission: "subscription:write" | "order:receive_payment") => boolean;
  /** The account's tenant is allowed test sales that print nothing. */
  testTenant: boolean;
}

const ENDED = new Set(["delivered", "canceled"]);
/**
 * Takes undefined so the result of a find can be passed straight in. Any status outside the ended
 * set counts as open, an unknown one included.
 */
const isOpen = (order: Readonly<Order> | undefined): order is Readonly<Order> =>
  order !== undefined && !ENDED.has(String(order.status));

/** The account's store with the form's id, else the first of the scope. */
function storeOf(
  storeId: string,
  stores: readonly Readonly<CloudStore>[],
  scopeStores: readonly Readonly<CloudStore>[],
): Readonly<CloudStore> | null {
  return stores.find((s) => s.publicId === storeId) ?? scopeStores[0] ?? null;
}

/**
 * A table's order takes precedence over a typed card. If that order has ended or is not in the
 * list, the answer is null and no card is tried.
 */
function openTabOf(input: FlagsInput, store: Readonly<CloudStore> | null): Readonly<Order> | null {
  const { table, form, allOrders } = input;
  if (table?.orderPublicId) {
    const order = allOrders.find((o) => o.publicId === table.orderPublicId);
    return isOpen(order) ? order : null;
  }
  // A table without an order has no tab yet, so the card lookup is skipped for it as well.
  if (table || form.type !== "dine_in" || form.cardNumber === "" || !store) return null;
  // Both sides are compared as numbers, so a typed "07" finds card 7. Openness is tested inside
  // the search, because an ended order may carry the same card number and come first.
  const card = Number(form.cardNumber);
  const order = allOrders.find(
    (o) =>
      o.storePublicId === store.publicId &&
      Number((o as { tabCardNumber?: unknown }).tabCardNumber) === card &&
      isOpen(o),
  );
  return order ?? null;
}

/**
 * Derives the flags in dependency order: the store first, then the subscription sale, then whether
 * the sale goes to the cashier, and last the payment options that rule both out.
 */
export function counterFlags(input: FlagsInput): CounterFlags {
  const { openedAs, mode, form, sched, online } = input;
  // Null also when the order being edited is not in the list.
  const editedOrder =
    openedAs === "edit" && input.editOrderId
      ? (input.allOrders.find((o) => o.publicId === input.editOrderId) ?? null)
      : null;
  const store = storeOf(form.storeId, input.stores, input.scopeStores);
  const settings = (store ?? {}) as { allowOpenCounterSale?: unknown; currency?: unknown };
  const subApp =
    openedAs === "sale" &&
    !input.table &&
    store !== null &&
    input.appsOf(store.publicId).includes(SUBSCRIPTIONS_APP_KEY) &&
    input.can("subscription:write");
  // Needs the form's choice, the option being available and sale mode together, so a subscription
  // mark left in the form has no effect elsewhere.
  const subscriptionSale = form.subscription && subApp && mode === "sale";
  // Someone who may not receive payments sends the sale on to the cashier. Dine-in and
  // subscription sales are exempt.
  const toCashier =
    mode === "sale" &&
    form.type !== "dine_in" &&
    !subscriptionSale &&
    !input.can("order:receive_payment");
  const scheduled = mode === "schedule" && sched.when === "later";
  // One payment method that cannot be marked paid makes this false; an empty list passes, as every
  // holds for it.
  const paidUpfront =
    scheduled && sched.schedPay === "now" && form.payments.every((p) => canMarkPaid(p.method));
  // Requires being online and the store's setting to be exactly true. Delivery and dine-in never
  // qualify.
  const openSaleAllowed =
    settings.allowOpenCounterSale === true &&
    mode === "sale" &&
    online &&
    (form.type === "counter" || form.type === "pickup") &&
    !subscriptionSale &&
    !toCashier &&
    !scheduled;
  const canPrepay =
    mode === "sale" &&
    !scheduled &&
    (form.type === "delivery" || form.type === "pickup") &&
    !toCashier &&
    !subscriptionSale;
  const openTab = openTabOf(input, store);
  // The narrower of the two typed checks: hasTyped below adds the CPF, note and discount. The
  // phone counts by its digits, so leftover punctuation is nothing.
  const hasSomething =
    form.lines.length > 0 ||
    onlyDigits(form.phoneIn) !== "" ||
    form.name.trim() !== "" ||
    form.address.trim() !== "" ||
    form.cardNumber !== "";
  // An open sale with a payment entered is still allowed but no longer leaves open. The currency
  // falls back to BRL when the store has none or it is not text.
  return {
    editedOrder,
    plainSale: mode === "sale" && !input.table,
    store,
    subApp,
    subscriptionSale,
    toCashier,
    scheduled,
    paidUpfront,
    openSaleAllowed,
    leavesOpen: openSaleAllowed && form.payments.length === 0,
    canPrepay,
    prepaidNow: canPrepay && sched.paidBefore,
    editScheduled:
      mode === "edit" &&
      (form.type === "pickup" || form.type === "delivery") &&
      sched.when === "later",
    hasFiado:
      form.payments.some((p) => p.method === "fiado") ||
      (scheduled && sched.schedPay === "deposit" && sched.depositMethod === "fiado"),
    promoAllowed: mode !== "edit" && form.type !== "dine_in" && !subscriptionSale,
    openTab,
    testNoPrintOffered: input.testTenant && mode !== "edit" && openTab === null,
    currency:
      typeof settings.currency === "string" && settings.currency ? settings.currency : "BRL",
    hasSomething,
    hasTyped:
      hasSomething ||
      form.cpf.trim() !== "" ||
      form.orderNote.trim() !== "" ||
      form.discount.trim() !== "",
  };
}
