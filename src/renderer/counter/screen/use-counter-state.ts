import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useConfirm, useToast } from "../../foundation/kit";
import { appsOf } from "../../foundation/rail/rules/store-apps";
import { useCustomerAddressState } from "../customer/customer-address-state";
import { useSaleIds } from "../market/use-sale-ids";
import { formOfParked, parkedOf, schedOfParked } from "../parked/parked-form";
import type { ParkedSale } from "../parked/parked-sales";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import { saleFigures } from "../rules/sale-figures";
import { offeredSaleTypes } from "../rules/sale-types";
import { useDevicesConfig } from "../use-devices-config";
import { useFlashAlert } from "../use-flash-alert";
import { counterFlags } from "./counter-flags";
import { type CounterForm, freshForm, type SchedChoice } from "./counter-form";
import { openingForm, openingSched } from "./counter-opening";
import type { CounterProps } from "./counter-props";
import type { CounterScreen, HeldCard, ItemPanel } from "./counter-screen";
import { useCounterSession } from "./counter-session";
import { type EditOpening, editLoadOf } from "./edit-opening";
import { promotionAsk } from "./promotion-ask";
import { useCounterMenu } from "./use-counter-menu";
import { usePromotionPreview } from "./use-promotion-preview";
import { useStartRequests } from "./use-start-requests";

const ZONE = "America/Sao_Paulo";

/** Everything the counter holds, as the record its panels read. */
export function useCounterState(props: CounterProps): CounterScreen {
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const confirm = useConfirm();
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
  const [heldCard, setHeldCard] = useState<HeldCard | null>(null);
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
  const menu = useCounterMenu(form.storeId, kordio.sync.lastPullAt ?? null);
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

  const rawFeeCents = saleFigures({
    lines: form.lines,
    type: form.type,
    discount: "",
    feeManual: form.feeManual,
    quotedFeeCents: form.quote?.feeCents ?? null,
    promotion: null,
    promoAllowed: false,
    edited: null,
  }).rawFeeCents;
  const promo = usePromotionPreview(
    promotionAsk({
      allowed: flags.promoAllowed,
      storeId: flags.store?.publicId ?? null,
      online,
      lines: form.lines,
      rawFeeCents,
      payments: form.payments,
      phone: form.phoneIn,
      holderPhone: null,
    }),
  );
  const edited = flags.editedOrder;
  const figures = useMemo(
    () =>
      saleFigures({
        lines: form.lines,
        type: form.type,
        discount: form.discount,
        feeManual: form.feeManual,
        quotedFeeCents: form.quote?.feeCents ?? null,
        promotion: promo.promotion,
        promoAllowed: flags.promoAllowed,
        edited: edited
          ? {
              discountCents: edited.discountCents ?? 0,
              couponCode: (edited as { couponCode?: string | null }).couponCode ?? null,
              serviceFeeCents: (edited as { serviceFeeCents?: number }).serviceFeeCents ?? 0,
            }
          : null,
      }),
    [form, promo.promotion, flags.promoAllowed, edited],
  );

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

  // The card held in the cloud for this sale: forgotten first, then released; a failure is ignored.
  const held = useRef<HeldCard | null>(null);
  held.current = heldCard;
  const releaseCard = useCallback(() => {
    const card = held.current;
    held.current = null;
    setHeldCard(null);
    if (card) sdk.tabCards.release(card.storeId, card.draftId).catch(() => {});
  }, [sdk]);
  useEffect(() => {
    const card = held.current;
    if (card && (form.type !== "dine_in" || form.storeId !== card.storeId)) {
      releaseCard();
      setForm((was) => ({ ...was, cardNumber: "", cardTable: null }));
    }
  }, [form.type, form.storeId, releaseCard]);
  useEffect(() => () => releaseCard(), [releaseCard]);

  const closeItem = useCallback(() => setItemPanel(null), []);
  const openItem = useCallback(
    (product: MenuProduct, line: CartLine | null = null) => setItemPanel({ product, line }),
    [],
  );

  const reset = useCallback(() => {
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
  }, [releaseCard, keepsDraft, draftMode, session, ids.renew, clearCustomerAddress]);

  const onDone = props.onDone ?? (() => {});
  const onBack = props.onBack ?? null;

  const parkCurrent = useCallback(async (): Promise<boolean> => {
    const pushed = session.parked.pushedOut();
    if (pushed) {
      const yes = await confirm({
        title: t("counter.parked.fullTitle"),
        body: t("counter.parked.fullBody", {
          label: pushed.label ?? t("counter.parked.noCustomer"),
        }),
        confirm: t("counter.parked.fullConfirm"),
        danger: true,
      });
      if (!yes) return false;
    }
    if (session.parked.park(parkedOf(form, sched))) return true;
    toast.error(t("counter.parked.saveFailed"));
    return false;
  }, [session, confirm, toast, form, sched]);

  const openParked = useCallback(
    async (sale: ParkedSale) => {
      const swapped = flags.hasTyped;
      if (swapped && !(await parkCurrent())) return;
      session.parked.remove(sale.id);
      reset();
      setForm(formOfParked(sale.draft, form.storeId));
      const kept = schedOfParked(sale.draft);
      if (kept) setSched((was) => ({ ...was, ...kept }));
      if (swapped) toast.info(t("counter.parked.swapped"));
    },
    [flags.hasTyped, parkCurrent, session, reset, form.storeId, toast],
  );

  const leaveWith = useCallback(
    async (park: boolean) => {
      if (park && !(await parkCurrent())) return;
      setLeaveOpen(false);
      reset();
      (onBack ?? onDone)();
    },
    [parkCurrent, reset, onBack, onDone],
  );

  const cancelSale = useCallback(async () => {
    if (openedAs === "sale" && mode === "sale" && onBack && !table) {
      if (flags.hasTyped) setLeaveOpen(true);
      else onBack();
      return;
    }
    if (form.lines.length > 0) {
      const yes = await confirm({
        title: t("counter.cancelTitle"),
        body: t("counter.cancelBody"),
        confirm: t("counter.cancelConfirm"),
        danger: true,
      });
      if (!yes) return;
    }
    reset();
    if (openedAs === "sale" && mode === "schedule") setMode("sale");
  }, [openedAs, mode, onBack, table, flags.hasTyped, form.lines.length, confirm, reset]);

  const leave = useCallback(() => {
    if (mode === "edit") onDone();
    else if (mode === "sale") (onBack ?? onDone)();
    else if (openedAs === "schedule") onDone();
    else setMode("sale");
  }, [mode, openedAs, onBack, onDone]);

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

  return {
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
    figures,
    promotion: promo.promotion,
    promoPending: promo.pending,
    localId: ids.ids?.orderId ?? "",
    idemKey: ids.ids?.key ?? "",
    menu: menu.menu,
    menuSavedAt: menu.savedAt,
    barcodes: menu.barcodes,
    savedTabCards: menu.tabCards,
    scaleConfig: devices?.scale ?? null,
    labelConfig: devices?.label ?? null,
    query,
    setQuery,
    category,
    setCategory,
    itemPanel,
    openItem,
    closeItem,
    heldCard,
    holdCard: setHeldCard,
    releaseCard,
    cardPickerOpen,
    setCardPickerOpen,
    busy,
    setBusy,
    nfce,
    setNfce,
    testNoPrint,
    setTestNoPrint,
    cartAlert,
    tableAlert,
    // No store-credit holder is chosen until the customer block offers one.
    convenio: null,
    chatOpen,
    setChatOpen,
    customerOpen,
    setCustomerOpen,
    chooseStore,
    setMenu: menu.setMenu,
    reloadMenu: menu.reloadMenu,
    finish: async () => {},
    reset,
    cancelSale: () => void cancelSale(),
    parkCurrent,
    openParked,
    leaveOpen,
    setLeaveOpen,
    leaveWith: (park) => void leaveWith(park),
    leave,
    onDone,
    onBack,
  };
}
