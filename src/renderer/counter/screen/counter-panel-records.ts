// The records the counter's panels are handed, built from the parts `useCounterState` gathers:
// what finishing reads, then one record per panel. Plain assembly, no state of its own.

import type { Permission } from "@kordio/contracts/rbac";
import type { DevicesConfig } from "../../../shared/records/devices";
import type { CustomerAddressState } from "../customer/customer-address-state";
import type { CounterFinish } from "../finish/use-counter-finish";
import type { SaleType } from "../rules/sale-input";
import type { CounterMode } from "./counter-form";
import type { CounterFlags, CounterPanels, FinishRecord } from "./counter-screen";
import type { EditOpening } from "./edit-opening";
import type { Exits } from "./use-counter-exits";
import type { CounterFigures } from "./use-counter-figures";
import type { CounterFormState } from "./use-counter-form-state";
import type { CounterMenuState } from "./use-counter-menu";
import type { CounterToggles } from "./use-counter-toggles";
import type { CustomerSales } from "./use-customer-sales";
import type { FiadoHolderState } from "./use-fiado-holder";
import type { HeldCardState } from "./use-held-card";
import type { LastSaleActions } from "./use-last-sale-actions";
import type { SaleHints } from "./use-sale-hints";
import type { SaleMethods } from "./use-sale-methods";

/** What the counter's hooks hand back in one render, each part as its hook gave it. */
export interface CounterParts {
  /**
   * Kept apart from `formState.mode`, the current mode; the side record is the one that gets both.
   */
  openedAs: CounterMode;
  /**
   * A table here locks the frame's store picker, just as edit mode does.
   */
  table: FinishRecord["table"];
  fromZeni: boolean;
  online: boolean;
  can(permission: Permission): boolean;
  formState: CounterFormState;
  toggles: CounterToggles;
  flags: CounterFlags;
  offeredTypes: readonly SaleType[];
  /**
   * Wraps the menu with its saved time, barcodes and reload calls; the products record gets all of
   * these, other panels just the menu inside.
   */
  menu: CounterMenuState;
  /**
   * While null, the products get null for both the label and the scale settings.
   */
  devices: DevicesConfig | null;
  money: CounterFigures;
  /**
   * Spread whole into the customer record, while finishing gets just five of its fields.
   */
  customer: CustomerAddressState;
  holder: FiadoHolderState;
  card: HeldCardState;
  customerSales: CustomerSales;
  exits: Exits;
  lastSale: LastSaleActions;
  saleMethods: SaleMethods;
  hints: SaleHints;
  editOpening: EditOpening | null;
  chooseStore(storeId: string): void;
  reset(): void;
  localId: string;
  /**
   * Goes into the finish record alone, whereas `localId` also reaches the products, the side
   * column and the dialogs.
   */
  idemKey: string;
  /** Finishing waits for both of the sale's fresh ids. */
  waiting: boolean;
  onDone: () => void;
  onBack: (() => void) | null;
}

/** What finishing reads of the counter this render. */
export function finishRecordOf(parts: CounterParts): FinishRecord {
  // The result serves twice: finishing reads it, and `counterPanels` takes it back beside what
  // finishing returned. A field finishing needs must therefore be added both to `FinishRecord` and
  // to the literal below.
  const { table, online, flags, money, customer, holder, editOpening, localId, idemKey } = parts;
  // The form, its `patch`, the schedule and the mode come from one hook result, so finishing sees
  // them as they stood in the same render.
  const { form, patch, sched, mode } = parts.formState;
  // `setBusy` comes from the toggles, but the record's `busy` is filled from `waiting`; the two
  // have different sources.
  const { setCardPickerOpen, setBusy, nfce, testNoPrint, cartAlert, tableAlert } = parts.toggles;
  const { figures } = money;
  const { methods, terminals } = parts.saleMethods;
  const { heldCard } = parts.card;
  // This `lastSale` is the whole set of last-sale actions, of which finishing gets two; the sale
  // panel gets the remembered sale itself, as `lastSale.lastSale`.
  const { lastSale, reset, onDone, waiting } = parts;
  const { store, editedOrder, openTab, currency, subscriptionSale, scheduled, toCashier } = flags;
  const { leavesOpen, hasFiado, testNoPrintOffered } = flags;
  return {
    editedOrder,
    store,
    subscriptionSale,
    toCashier,
    scheduled,
    paidUpfront: flags.paidUpfront,
    leavesOpen,
    prepaidNow: flags.prepaidNow,
    hasFiado,
    promoAllowed: flags.promoAllowed,
    openTab,
    testNoPrintOffered,
    currency,
    savedAddresses: customer.savedAddresses,
    addrId: customer.addrId,
    quoting: customer.quoting,
    pickZones: customer.pickZones,
    loyaltyConfirmed: customer.loyaltyConfirmed,
    fiadoHolder: holder.fiadoHolder,
    fiadoCode: holder.fiadoCode,
    mode,
    table,
    online,
    editOpening,
    form,
    patch,
    sched,
    figures,
    promoPending: money.promoPending,
    promoSettled: money.promoSettled,
    methods,
    localId,
    idemKey,
    terminals,
    heldCard,
    setCardPickerOpen,
    busy: waiting,
    setBusy,
    nfce,
    testNoPrint,
    cartAlert,
    tableAlert,
    rememberLastSale: lastSale.rememberLastSale,
    printScheduled: lastSale.printScheduled,
    reset,
    onDone,
  };
}

/** One record per panel, and the finish record as finishing reads it. */
export function counterPanels(
  parts: CounterParts,
  finishRecord: FinishRecord,
  { finish, dialogs }: CounterFinish,
): CounterPanels {
  // Builds new record objects on each call, so a panel cannot tell from its record's identity
  // whether something changed; the values inside keep the identity their hooks gave them.
  const { openedAs, table, fromZeni, online, can, flags, offeredTypes, menu, devices } = parts;
  // The customer record spreads `customer`, then `holder`, then its named fields. Where a name
  // occurs twice the later one wins, so a new field in either hook must not share a name with a
  // field listed after it.
  const { money, customer, holder, editOpening, exits, lastSale, hints, localId } = parts;
  // `waiting` reaches the sale panel and the keys under the name `busy`, as it does in the finish
  // record, so all three agree on whether the sale's ids are ready.
  const { chooseStore, waiting, onDone, onBack } = parts;
  const { form, sched, mode, patch, update, patchSched, chooseWhen } = parts.formState;
  const { query, setQuery, category, setCategory, itemPanel, openItem, closeItem } = parts.toggles;
  // The NFC-e choice is set from the customer record and the test-sale choice from the sale
  // record; finishing reads both.
  const { cardPickerOpen, setCardPickerOpen, nfce, setNfce, testNoPrint, setTestNoPrint } =
    parts.toggles;
  // The frame only reads `chatOpen`, for its layout; the side column and the dialogs also get the
  // setter.
  const { customerOpen, setCustomerOpen, leaveOpen, setLeaveOpen, chatOpen, setChatOpen } =
    parts.toggles;
  // The same two alert objects are in the finish record, so a flash started by finishing shows in
  // the side column. Separate alerts here would break that link.
  const { cartAlert, tableAlert } = parts.toggles;
  const { openSale, invoiceCustomer, subscriptionEditor } = parts.customerSales;
  const { figures } = money;
  // The sale panel and the keys share one `toggleMethod`, so a click and a key press change the
  // payments the same way.
  const { methods, toggleMethod, terminals } = parts.saleMethods;
  // The products and the dialogs can hold or release a card; the side column and finishing are
  // given just the card held.
  const { heldCard, holdCard, releaseCard } = parts.card;
  const { store, editedOrder, openTab, currency, subscriptionSale, scheduled, toCashier } = flags;
  const { leavesOpen, hasFiado, plainSale, editScheduled, testNoPrintOffered } = flags;
  const counterMenu = menu.menu;
  // A missing holder and a holder without a convenio both become null, so the side column never
  // has to deal with undefined.
  const convenio = holder.fiadoHolder?.convenio ?? null;
  // `void` drops the returned value, so the sale panel gets a plain callback and cannot wait for
  // the cancel to end. In the records below, `finish` is what finishing handed back, but the last
  // key, also called `finish`, is the record it reads.
  const cancelSale = () => void exits.cancelSale();

  return {
    frame: {
      storeId: form.storeId,
      store,
      locked: mode === "edit" || table !== null,
      terminals,
      chooseStore,
      chatOpen,
    },
    products: {
      form,
      sched,
      mode,
      store,
      online,
      currency,
      plainSale,
      localId,
      menu: counterMenu,
      menuSavedAt: menu.savedAt,
      barcodes: menu.barcodes,
      labelConfig: devices?.label ?? null,
      scaleConfig: devices?.scale ?? null,
      query,
      setQuery,
      category,
      setCategory,
      itemPanel,
      openItem,
      closeItem,
      cardPickerOpen,
      can,
      patch,
      update,
      holdCard,
      releaseCard,
      setMenu: menu.setMenu,
      reloadMenu: menu.reloadMenu,
      openParked: exits.openParked,
      onBack,
    },
    side: {
      openedAs,
      mode,
      form,
      sched,
      figures,
      currency,
      online,
      store,
      editedOrder,
      openTab,
      table,
      offeredTypes,
      subApp: flags.subApp,
      subscriptionSale,
      subscriptionEditor,
      scheduled,
      editScheduled,
      menu: counterMenu,
      convenio,
      heldCard,
      localId,
      cartAlert,
      tableAlert,
      chatOpen,
      setChatOpen,
      patch,
      update,
      patchSched,
      chooseWhen,
      setCardPickerOpen,
      openItem,
      onBack,
    },
    customer: {
      ...customer,
      ...holder,
      form,
      mode,
      online,
      currency,
      store,
      editedOrder,
      editOpening,
      openTab,
      table,
      offeredTypes,
      methods,
      menu: counterMenu,
      subscriptionSale,
      subscriptionEditor,
      scheduled,
      toCashier,
      leavesOpen,
      hasFiado,
      fromZeni,
      nfce,
      setNfce,
      openSale,
      patch,
      update,
      patchSched,
      customerOpen,
      setCustomerOpen,
    },
    sale: {
      form,
      sched,
      figures,
      promotion: money.promotion,
      currency,
      mode,
      online,
      store,
      editedOrder,
      openTab,
      table,
      subscriptionSale,
      subscriptionEditor,
      scheduled,
      paidUpfront: flags.paidUpfront,
      canPrepay: flags.canPrepay,
      toCashier,
      hasSomething: flags.hasSomething,
      methods,
      invoiceCustomer,
      busy: waiting,
      can,
      testNoPrintOffered,
      testNoPrint,
      setTestNoPrint,
      nfceAuto: hints.nfceAuto,
      drawerPrinter: hints.drawerPrinter,
      lastSale: lastSale.lastSale,
      patch,
      update,
      patchSched,
      toggleMethod,
      finish,
      cancelSale,
      onDone,
      onBack,
      reprintLast: lastSale.reprintLast,
    },
    dialogs: {
      mode,
      form,
      store,
      editedOrder,
      currency,
      online,
      localId,
      methods,
      terminals,
      dialogs,
      leaveOpen,
      setLeaveOpen,
      // Passes on the choice to park or not, and drops the result as `cancelSale` does.
      leaveWith: (park) => void exits.leaveWith(park),
      cardPickerOpen,
      setCardPickerOpen,
      holdCard,
      releaseCard,
      chatOpen,
      setChatOpen,
      patch,
      finish,
      onDone,
    },
    keys: {
      form,
      mode,
      plainSale,
      busy: waiting,
      store,
      menu: counterMenu,
      methods,
      itemPanel,
      query,
      onBack,
      setQuery,
      patch,
      update,
      openItem,
      toggleMethod,
      finish,
      leave: exits.leave,
    },
    finish: finishRecord,
  };
}
