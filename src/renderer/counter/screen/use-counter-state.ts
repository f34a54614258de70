import { useCallback, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { useApi } from "../../foundation/bridge/api-context";
import { useToast } from "../../foundation/kit";
import { useCustomerAddressState } from "../customer/customer-address-state";
import { useCounterFinish } from "../finish/use-counter-finish";
import { useFinishRoads } from "../finish/use-finish-roads";
import { useSaleIds } from "../market/use-sale-ids";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import { offeredSaleTypes } from "../rules/sale-types";
import { useDevicesConfig } from "../use-devices-config";
import { useFlashAlert } from "../use-flash-alert";
import { counterFlags } from "./counter-flags";
import { freshForm } from "./counter-form";
import type { CounterProps } from "./counter-props";
import type { CounterPanels, FinishRecord, ItemPanel } from "./counter-screen";
import { useCounterSession } from "./counter-session";
import { useCounterExits } from "./use-counter-exits";
import { useCounterFigures } from "./use-counter-figures";
import { useCounterFormState } from "./use-counter-form-state";
import { useCounterMenu } from "./use-counter-menu";
import { useCustomerSales } from "./use-customer-sales";
import { useFiadoHolder } from "./use-fiado-holder";
import { useFormKeeping } from "./use-form-keeping";
import { useHeldCard } from "./use-held-card";
import { useLastSaleActions } from "./use-last-sale-actions";
import { useSaleHints } from "./use-sale-hints";
import { useSaleMethods } from "./use-sale-methods";
import { subscriptionStart, useStartRequests } from "./use-start-requests";

/** Everything the counter holds, as one record per panel. */
export function useCounterState(props: CounterProps): CounterPanels {
  const api = useApi();
  const toast = useToast();
  const kordio = useKordio();
  const appState = useAppState();
  const session = useCounterSession();
  const openedAs = props.mode;
  const table = props.table ?? null;
  const keepsDraft = openedAs !== "edit" && !table;
  const draftMode = openedAs === "schedule" ? "schedule" : "sale";

  const { form, setForm, mode, setMode, sched, setSched, patch, update, patchSched, chooseWhen } =
    useCounterFormState({ props, session, keepsDraft, draftMode });
  const [query, setQuery] = useState("");
  const [category, setCategory] = useState("all");
  const [itemPanel, setItemPanel] = useState<ItemPanel>(null);
  const [cardPickerOpen, setCardPickerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [nfce, setNfce] = useState(false);
  const [testNoPrint, setTestNoPrint] = useState(false);
  const [customerOpen, setCustomerOpen] = useState(false);
  const customer = useCustomerAddressState();
  const { clearCustomerAddress } = customer;
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [chatOpen, setChatOpen] = useState(false);
  const cartAlert = useFlashAlert();
  const tableAlert = useFlashAlert();

  const ids = useSaleIds();
  const devices = useDevicesConfig();
  // A pull, or another PC's sold-out mark applied here, means the saved menu changed.
  const menuRead = `${kordio.sync.lastPullAt ?? ""}|${kordio.sync.menuMarks ?? 0}`;
  const menu = useCounterMenu(form.storeId, menuRead);
  const online = kordio.sync.online;

  const tenant = kordio.profile?.activeTenantPublicId;
  const flags = counterFlags({
    openedAs,
    mode,
    editOrderId: props.editOrderId ?? null,
    table,
    form,
    sched,
    online,
    stores: kordio.stores,
    scopeStores: kordio.scopeStores,
    allOrders: kordio.allOrders,
    appsOf: (storeId) => appsOf(kordio.apps, storeId),
    can: kordio.can,
    testTenant: typeof tenant === "string" && appState.testNoPrintTenants.includes(tenant),
  });
  const offeredTypes = useMemo(
    () => offeredSaleTypes(flags.store, mode, table !== null),
    [flags.store, mode, table],
  );

  const edited = flags.editedOrder;
  const holder = useFiadoHolder({
    form,
    mode,
    online,
    storeId: flags.store?.publicId ?? null,
  });
  const { clearFiadoHolder } = holder;
  const convenio = holder.fiadoHolder?.convenio ?? null;
  const money = useCounterFigures({
    form,
    storeId: flags.store?.publicId ?? null,
    online,
    promoAllowed: flags.promoAllowed,
    edited,
    holderPhone: holder.fiadoHolder?.holderPhone ?? null,
  });

  const editOpening = useFormKeeping({
    form,
    setForm,
    setSched,
    setCustomerOpen,
    convenio,
    productsById: menu.menu?.byId ?? null,
    edited,
    keepsDraft,
    draftMode,
    session,
  });

  const card = useHeldCard(form.type, form.storeId, () =>
    setForm((was) => ({ ...was, cardNumber: "", cardTable: null })),
  );
  const { releaseCard } = card;

  const closeItem = useCallback(() => setItemPanel(null), []);
  const openItem = useCallback(
    (product: MenuProduct, line: CartLine | null = null, focus?: "quantity") =>
      setItemPanel(focus ? { product, line, focus } : { product, line }),
    [],
  );

  const { openSale, invoiceCustomer, subscriptionEditor } = useCustomerSales({
    form,
    openedAs,
    mode,
    onTable: table !== null,
    online,
    flags,
    feeCents: money.figures.feeCents,
  });
  const { clear: clearOpenSale } = openSale;

  const reset = useCallback(() => {
    clearOpenSale();
    clearFiadoHolder();
    setItemPanel(null);
    setNfce(false);
    setCustomerOpen(false);
    setForm((was) => ({
      ...freshForm(was.storeId),
      type: was.type,
      subscription: was.subscription,
    }));
    clearCustomerAddress();
    releaseCard();
    setSched((was) => ({ ...was, deposit: "", schedPay: "later", paidBefore: false }));
    if (keepsDraft) session.drafts.delete(draftMode);
    ids.renew();
  }, [
    releaseCard,
    keepsDraft,
    draftMode,
    session,
    ids.renew,
    clearCustomerAddress,
    clearOpenSale,
    clearFiadoHolder,
    setForm,
    setSched,
  ]);

  const onDone = props.onDone ?? (() => {});
  const onBack = props.onBack ?? null;

  const exits = useCounterExits({
    session,
    openedAs,
    mode,
    onTable: table !== null,
    form,
    sched,
    hasTyped: flags.hasTyped,
    setForm,
    setSched,
    setMode,
    setLeaveOpen,
    reset,
    onBack,
    onDone,
  });

  const chooseStore = useCallback(
    (storeId: string) => {
      setForm((was) => ({ ...was, storeId, lines: [], payments: [] }));
      setItemPanel(null);
      api.setUi({ counterStore: storeId.slice(0, 64) }).catch(() => {});
    },
    [api, setForm],
  );

  const lastSale = useLastSaleActions(flags.store);
  const saleMethods = useSaleMethods({
    store: flags.store,
    apps: flags.store ? appsOf(kordio.apps, flags.store.publicId) : [],
    online,
    editing: openedAs === "edit",
    editedOrder: flags.editedOrder,
    totalCents: money.figures.totalCents,
    invoice: invoiceCustomer !== null,
    update,
  });
  const hints = useSaleHints(flags.store?.publicId ?? null);

  useStartRequests({
    props,
    session,
    store: flags.store,
    subApp: flags.subApp,
    offeredTypes,
    onType: (type) => {
      if (mode === "schedule") setMode("sale");
      patch({ type });
      if (type === "dine_in" && form.cardNumber === "" && !table) setCardPickerOpen(true);
    },
    onSubscription: () => {
      setMode("sale");
      setSched((was) => ({ ...was, when: "now" }));
      setForm((was) => subscriptionStart(was, offeredTypes));
    },
    say: toast.info,
  });

  const localId = ids.ids?.orderId ?? "";
  const idemKey = ids.ids?.key ?? "";
  // Finishing waits for both of the sale's fresh ids.
  const waiting = busy || ids.ids === null;
  const { figures } = money;
  const { methods, toggleMethod, terminals } = saleMethods;
  const { heldCard, holdCard } = card;
  const { store, editedOrder, openTab, currency, subscriptionSale, scheduled, toCashier } = flags;
  const { leavesOpen, hasFiado, plainSale, editScheduled, testNoPrintOffered } = flags;
  const counterMenu = menu.menu;
  const cancelSale = () => void exits.cancelSale();

  const finishRecord: FinishRecord = {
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
  const roads = useFinishRoads(finishRecord, subscriptionEditor, props.onSubscriptionCreated);
  const { finish, dialogs } = useCounterFinish(finishRecord, roads);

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
      can: kordio.can,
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
      fromZeni: props.preset?.fromZeni === true,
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
      can: kordio.can,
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
