// Every panel's record of the counter for component tests of its panels: a plain sale on one
// store, nothing typed, ids given, every handler a no-op. A test overrides what it needs and
// hands a panel its record.

import type { CloudStore } from "@kordio/contracts/order";
import { idleSubscriptionSale } from "../../../subscriptions";
import type { CounterDialogsProps } from "../../finish/types";
import type { CounterKeysInput } from "../../keys/use-counter-keys";
import { saleFigures } from "../../rules/sale-figures";
import type { SideProps } from "../../side/types";
import { counterFlags } from "../counter-flags";
import { type CounterForm, freshForm, type SchedChoice } from "../counter-form";
import type {
  CounterPanels,
  CustomerRecord,
  FinishRecord,
  FrameRecord,
  ProductsRecord,
  SaleRecord,
} from "../counter-screen";

/**
 * Its id also goes into the default form, so form and store agree unless a test changes one of
 * them.
 */
export const FIXTURE_STORE: CloudStore = { publicId: "loja-1", name: "Pizzaria Central" };

/**
 * The day and hour are fixed text and not read from a clock, so a test gives the same result
 * whenever it runs.
 */
export const FIXTURE_SCHED: SchedChoice = {
  when: "now",
  day: "2026-03-11",
  hour: "19:30",
  schedPay: "later",
  deposit: "",
  depositMethod: "pix_manual",
  paidBefore: false,
};

/** The fixture's form with some fields changed. */
export function fixtureForm(over: Partial<CounterForm> = {}): CounterForm {
  // Builds a new form at each call. The merge is shallow: a nested value in `over`, such as
  // `quote`, replaces the whole one.
  return { ...freshForm(FIXTURE_STORE.publicId), ...over };
}

/**
 * Setters made of this change nothing, so the record stays as built after a click. A test that
 * expects an effect passes its own handler.
 */
const noop = () => {};

/** Every panel's fields in one record, so a test sets a field once for each panel that reads it. */
export type CounterFixture = FrameRecord &
  ProductsRecord &
  SideProps &
  CustomerRecord &
  SaleRecord &
  CounterDialogsProps &
  CounterKeysInput &
  FinishRecord;

/** Hands each panel its record, read from the fixture's fields. */
export function panelsOf(all: CounterFixture): CounterPanels {
  // The panels share one object, not copies. At run time a panel therefore holds more fields than
  // its type names, and a changed field shows in all eight.
  return {
    frame: all,
    products: all,
    side: all,
    customer: all,
    sale: all,
    dialogs: all,
    keys: all,
    finish: all,
  };
}

/**
 * The counter's fields: the flags and figures follow the form (and `store`) given in `over`, then
 * every other field of `over` wins, flags included.
 */
export function counterScreenOf(over: Partial<CounterFixture> = {}): CounterFixture {
  // These defaults are settled before the flags and figures, which are worked out from them.
  // Spreading `over` at the end alone would set the mode, say, but leave flags computed for
  // "sale".
  const form = over.form ?? fixtureForm();
  const sched = over.sched ?? FIXTURE_SCHED;
  // Giving another `store` alone leaves `form.storeId` at "loja-1"; a test where the two must
  // match passes a form as well.
  const store = over.store ?? FIXTURE_STORE;
  const mode = over.mode ?? "sale";
  // No order is handed in here, so a test of an edit gives the edited order's fields in `over`.
  const flags = counterFlags({
    openedAs: over.openedAs ?? mode,
    mode,
    editOrderId: null,
    table: over.table ?? null,
    form,
    sched,
    online: over.online ?? true,
    stores: [store],
    scopeStores: [store],
    allOrders: [],
    appsOf: () => [],
    // The flags are worked out with every permission granted. A `can` in `over` reaches the panels
    // but not this call, so a test of a missing permission also sets the flags it affects.
    can: () => true,
    testTenant: false,
  });
  // Worked out without a promotion: a test that gives `promotion` gives matching `figures` too.
  const figures = saleFigures({
    lines: form.lines,
    type: form.type,
    discount: form.discount,
    feeManual: form.feeManual,
    quotedFeeCents: form.quote?.feeCents ?? null,
    promotion: null,
    promoAllowed: flags.promoAllowed,
    edited: null,
  });
  // Order matters: flags first, then the defaults, then `over`. A field passed as undefined still
  // wins in that last spread, though the `??` above took its default, so leave out what should
  // stay as it is.
  return {
    ...flags,
    openedAs: mode,
    mode,
    table: null,
    online: true,
    offeredTypes: ["counter", "pickup", "delivery"],
    editOpening: null,
    form,
    patch: noop,
    update: noop,
    sched,
    patchSched: noop,
    chooseWhen: noop,
    figures,
    promotion: null,
    promoPending: false,
    // Resolves at once whatever the limit, so a finish that awaits it is not held up.
    promoSettled: async () => {},
    methods: ["cash", "pix_manual"],
    toggleMethod: noop,
    localId: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b",
    idemKey: "0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5c",
    menu: null,
    menuSavedAt: null,
    barcodes: [],
    scaleConfig: null,
    labelConfig: null,
    terminals: {
      ready: [],
      current: null,
      installments: { max: 1, cost: "buyer" },
      reload: noop,
      // A promise is due here, which `noop` would not return.
      pick: async () => {},
    },
    query: "",
    setQuery: noop,
    category: "all",
    setCategory: noop,
    itemPanel: null,
    openItem: noop,
    closeItem: noop,
    heldCard: null,
    holdCard: noop,
    releaseCard: noop,
    cardPickerOpen: false,
    setCardPickerOpen: noop,
    busy: false,
    setBusy: noop,
    nfceAuto: false,
    drawerPrinter: false,
    can: () => true,
    nfce: false,
    setNfce: noop,
    testNoPrint: false,
    setTestNoPrint: noop,
    cartAlert: { alert: 0, flag: noop },
    tableAlert: { alert: 0, flag: noop },
    convenio: null,
    whoseShown: false,
    fiadoHolder: null,
    chooseFiadoHolder: () => {},
    fiadoCode: "",
    setFiadoCode: () => {},
    chatOpen: false,
    setChatOpen: noop,
    openSale: {
      counter: null,
      whatsapp: null,
      dismiss: noop,
      clear: noop,
      discardCounter: noop,
      adoptCounter: noop,
    },
    fromZeni: false,
    invoiceCustomer: null,
    subscriptionEditor: idleSubscriptionSale(),
    customerOpen: false,
    setCustomerOpen: noop,
    savedAddresses: [],
    setSavedAddresses: noop,
    addrId: null,
    setAddrId: noop,
    quoting: false,
    setQuoting: noop,
    quoteRun: { current: 0 },
    pickZones: [],
    setPickZones: noop,
    loyaltyConfirmed: false,
    setLoyaltyConfirmed: noop,
    lastSale: null,
    reprintLast: noop,
    rememberLastSale: noop,
    printScheduled: noop,
    chooseStore: noop,
    setMenu: noop,
    reloadMenu: noop,
    finish: async () => {},
    dialogs: {
      pinOpen: false,
      setPinOpen: noop,
      charge: null,
      setCharge: noop,
      receive: null,
      setReceive: noop,
      pix: null,
      setPix: noop,
      sent: null,
      setSent: noop,
    },
    reset: noop,
    cancelSale: noop,
    openParked: async () => {},
    leaveOpen: false,
    setLeaveOpen: noop,
    leaveWith: noop,
    leave: noop,
    onDone: noop,
    onBack: noop,
    storeId: form.storeId,
    locked: false,
    ...over,
  };
}
