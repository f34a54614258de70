import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import { useToast } from "../../foundation/kit";
import { useSubscriptionSale } from "../../subscriptions";
import { useCustomerAddressState } from "../customer/customer-address-state";
import type { FinishScreen } from "../finish/sale-state-of";
import { useCounterFinish } from "../finish/use-counter-finish";
import { useFinishRoads } from "../finish/use-finish-roads";
import { type LastSale, useLastSaleRecord } from "../last-sale";
import { useSaleIds } from "../market/use-sale-ids";
import { OPEN_SALE_SESSION, useOpenSale } from "../open-sale/use-open-sale";
import { reprintLastSale, useReprintLast } from "../reprint-last";
import type { CartLine } from "../rules/cart-lines";
import { cartTotal } from "../rules/cart-lines";
import { applyConvenio } from "../rules/convenio";
import type { MenuProduct } from "../rules/menu-product";
import { offeredSaleTypes } from "../rules/sale-types";
import { useInvoiceCustomer } from "../subscription/use-invoice-customer";
import { useDevicesConfig } from "../use-devices-config";
import { useFlashAlert } from "../use-flash-alert";
import { counterFlags } from "./counter-flags";
import { type CounterForm, freshForm, type SchedChoice } from "./counter-form";
import { openingForm, openingSched } from "./counter-opening";
import type { CounterProps } from "./counter-props";
import type { CounterScreen, ItemPanel } from "./counter-screen";
import { useCounterSession } from "./counter-session";
import { type EditOpening, editLoadOf } from "./edit-opening";
import { useCounterExits } from "./use-counter-exits";
import { useCounterFigures } from "./use-counter-figures";
import { useCounterMenu } from "./use-counter-menu";
import { useFiadoHolder } from "./use-fiado-holder";
import { useHeldCard } from "./use-held-card";
import { useSaleHints } from "./use-sale-hints";
import { useSaleMethods } from "./use-sale-methods";
import { useStartRequests } from "./use-start-requests";

const ZONE = "America/Sao_Paulo";

/** Everything the counter holds, as the record its panels read. */
export function useCounterState(props: CounterProps): CounterScreen {
  const api = useApi();
  const toast = useToast();
  const clock = useClock();
  const kordio = useKordio();
  const appState = useAppState();
  const session = useCounterSession();
  const openedAs = props.mode;
  const table = props.table ?? null;
  const keepsDraft = openedAs !== "edit" && !table;
  const draftMode = openedAs === "schedule" ? "schedule" : "sale";

  const [form, setForm] = useState<CounterForm>(
    () =>
      openingForm({
        mode: openedAs,
        editOrderId: props.editOrderId ?? null,
        preset: props.preset ?? null,
        table,
        draft: keepsDraft ? session.drafts.get(draftMode) : undefined,
        counterStore: appState.ui.counterStore,
        scopeStores: kordio.scopeStores,
        allOrders: kordio.allOrders,
      }).form,
  );
  const [mode, setMode] = useState(openedAs);
  const [sched, setSched] = useState<SchedChoice>(() => {
    const store = kordio.stores.find((s) => s.publicId === form.storeId);
    return openingSched(openedAs, clock.now(), store?.timezone || ZONE);
  });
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

  // A company holder's agreement prices the cart, again whenever the cart or the menu changes;
  // another choice puts the regular prices back.
  const productsById = menu.menu?.byId ?? null;
  const cartLines = form.lines;
  useEffect(() => {
    if (!productsById || applyConvenio(cartLines, convenio, productsById) === cartLines) return;
    setForm((was) => {
      const lines = applyConvenio(was.lines, convenio, productsById);
      return lines === was.lines ? was : { ...was, lines: [...lines] };
    });
  }, [convenio, productsById, cartLines]);

  // A counter that opened before the account's stores arrived takes its store once they do.
  const firstStore = kordio.scopeStores[0]?.publicId ?? "";
  useEffect(() => {
    if (form.storeId !== "" || firstStore === "") return;
    const remembered = appState.ui.counterStore;
    const known = kordio.scopeStores.some((s) => s.publicId === remembered);
    setForm((was) =>
      was.storeId === "" ? { ...was, storeId: (known && remembered) || firstStore } : was,
    );
  }, [form.storeId, firstStore, kordio.scopeStores, appState.ui.counterStore]);

  // The order being edited fills the form once it is found, and again for another order.
  const [editOpening, setEditOpening] = useState<EditOpening | null>(null);
  const loadedEdit = useRef<string | null>(null);
  useEffect(() => {
    if (!edited || loadedEdit.current === edited.publicId) return;
    loadedEdit.current = edited.publicId;
    const store = kordio.stores.find((s) => s.publicId === edited.storePublicId);
    const load = editLoadOf(edited, store?.timezone || ZONE);
    setForm(load.form);
    setSched((was) => ({ ...was, ...load.sched }));
    setEditOpening(load.opening);
    if (load.customerOpen) setCustomerOpen(true);
  }, [edited, kordio.stores]);

  // The in-memory draft follows every change of the form.
  useEffect(() => {
    if (keepsDraft) session.drafts.set(draftMode, form);
  }, [form, keepsDraft, draftMode, session]);

  const patch = useCallback((fields: Partial<CounterForm>) => {
    setForm((was) => ({ ...was, ...fields }));
  }, []);
  const update = useCallback((change: (form: CounterForm) => CounterForm) => setForm(change), []);
  const patchSched = useCallback((fields: Partial<SchedChoice>) => {
    setSched((was) => ({ ...was, ...fields }));
  }, []);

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

  const phoneDigits = onlyDigits(form.phoneIn);
  const phone = isPhoneComplete(phoneDigits) ? phoneDigits : null;
  const storeId = flags.store?.publicId ?? "";
  const openSale = useOpenSale({
    storeId,
    phone,
    enabled: openedAs !== "edit" && !table && !flags.subscriptionSale && online,
    sessionId: `${OPEN_SALE_SESSION}:${openedAs}`,
    snapshot:
      form.lines.length > 0
        ? {
            payload: form,
            customerName: form.name,
            itemCount: form.lines.reduce((sum, line) => sum + line.quantity, 0),
            totalCents: cartTotal(form.lines),
          }
        : null,
  });
  const { clear: clearOpenSale } = openSale;
  const invoiceCustomer = useInvoiceCustomer(
    flags.subApp && !flags.subscriptionSale && mode === "sale" && online,
    storeId,
    phone ?? "",
  );
  const subscriptionEditor = useSubscriptionSale({
    storeId: storeId || null,
    enabled: flags.subscriptionSale,
    lines: form.lines,
    feeCents: form.type === "delivery" ? money.figures.feeCents : 0,
    phoneDigits,
  });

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

  const chooseWhen = useCallback(
    (when: "now" | "later") => {
      setSched((was) => ({ ...was, when }));
      if (openedAs === "edit") return;
      setMode(when === "later" || openedAs === "schedule" ? "schedule" : "sale");
    },
    [openedAs],
  );

  const chooseStore = useCallback(
    (storeId: string) => {
      setForm((was) => ({ ...was, storeId, lines: [], payments: [] }));
      setItemPanel(null);
      api.setUi({ counterStore: storeId.slice(0, 64) }).catch(() => {});
    },
    [api],
  );

  const lastSales = useLastSaleRecord();
  const reprint = useReprintLast(flags.store, lastSales);
  const rememberLastSale = useCallback((sale: LastSale) => lastSales.remember(sale), [lastSales]);
  const printScheduled = useCallback(() => {
    reprintLastSale(api, flags.store, lastSales.get()).catch(() => {});
  }, [api, flags.store, lastSales]);
  const sale = useSaleMethods({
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
      setForm((was) => {
        const type =
          was.type === "pickup" || was.type === "delivery"
            ? was.type
            : (offeredTypes.find((x) => x === "pickup" || x === "delivery") ?? was.type);
        return { ...was, subscription: true, type };
      });
    },
    say: toast.info,
  });

  const record: FinishScreen = {
    ...flags,
    ...customer,
    openedAs,
    mode,
    table,
    online,
    offeredTypes,
    editOpening,
    form,
    patch,
    update,
    sched,
    patchSched,
    chooseWhen,
    ...money,
    methods: sale.methods,
    toggleMethod: sale.toggleMethod,
    localId: ids.ids?.orderId ?? "",
    idemKey: ids.ids?.key ?? "",
    menu: menu.menu,
    menuSavedAt: menu.savedAt,
    barcodes: menu.barcodes,
    savedTabCards: menu.tabCards,
    terminals: sale.terminals,
    scaleConfig: devices?.scale ?? null,
    labelConfig: devices?.label ?? null,
    query,
    setQuery,
    category,
    setCategory,
    itemPanel,
    openItem,
    closeItem,
    ...card,
    cardPickerOpen,
    setCardPickerOpen,
    // Finishing waits for both of the sale's fresh ids.
    busy: busy || ids.ids === null,
    setBusy,
    nfceAuto: hints.nfceAuto,
    drawerPrinter: hints.drawerPrinter,
    can: kordio.can,
    nfce,
    setNfce,
    testNoPrint,
    setTestNoPrint,
    cartAlert,
    tableAlert,
    ...holder,
    convenio,
    chatOpen,
    setChatOpen,
    customerOpen,
    setCustomerOpen,
    openSale,
    fromZeni: props.preset?.fromZeni === true,
    invoiceCustomer,
    subscriptionEditor,
    lastSale: reprint.last,
    reprintLast: reprint.run,
    rememberLastSale,
    printScheduled,
    chooseStore,
    setMenu: menu.setMenu,
    reloadMenu: menu.reloadMenu,
    reset,
    cancelSale: () => void exits.cancelSale(),
    parkCurrent: exits.parkCurrent,
    openParked: exits.openParked,
    leaveOpen,
    setLeaveOpen,
    leaveWith: (park) => void exits.leaveWith(park),
    leave: exits.leave,
    onDone,
    onBack,
  };
  const roads = useFinishRoads(record, subscriptionEditor, props.onSubscriptionCreated);
  const finishing = useCounterFinish(record, roads);
  return { ...record, finish: finishing.finish, dialogs: finishing.dialogs };
}
