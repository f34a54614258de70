/*
 * Joins the counter's hooks into the records its panels read. The order follows the data: the form
 * picks the store and menu, the flags come from form, mode and sync, the store-credit holder's
 * phone goes into the figures, and the figures into customer sales and payment methods. `reset`
 * and the exits are built on top of these, then everything is gathered in `parts`, from which the
 * finish and panel records are made. Hooks that share state get it as arguments, so moving one up
 * can leave it without its input.
 */
import { useCallback, useMemo } from "react";
import { useKordio } from "../../foundation/app-data";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { useApi } from "../../foundation/bridge/api-context";
import { useToast } from "../../foundation/kit";
import { useCustomerAddressState } from "../customer/customer-address-state";
import { useCounterFinish } from "../finish/use-counter-finish";
import { useFinishRoads } from "../finish/use-finish-roads";
import { useSaleIds } from "../market/use-sale-ids";
import { offeredSaleTypes } from "../rules/sale-types";
import { useDevicesConfig } from "../use-devices-config";
import { counterFlags } from "./counter-flags";
import { freshForm } from "./counter-form";
import { type CounterParts, counterPanels, finishRecordOf } from "./counter-panel-records";
import type { CounterProps } from "./counter-props";
import type { CounterPanels } from "./counter-screen";
import { useCounterSession } from "./counter-session";
import { useCounterExits } from "./use-counter-exits";
import { useCounterFigures } from "./use-counter-figures";
import { useCounterFormState } from "./use-counter-form-state";
import { useCounterMenu } from "./use-counter-menu";
import { useCounterToggles } from "./use-counter-toggles";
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
  // An edit and a table round neither open from a session draft nor delete one in `reset`.
  const keepsDraft = openedAs !== "edit" && !table;
  // Follows how the counter was opened, not the current mode: a sale switched to later keeps its
  // draft under "sale".
  const draftMode = openedAs === "schedule" ? "schedule" : "sale";

  const formState = useCounterFormState({ props, session, keepsDraft, draftMode });
  const { form, setForm, mode, setMode, sched, setSched, patch, update } = formState;
  const toggles = useCounterToggles();
  const { setItemPanel, setCardPickerOpen, setNfce, setCustomerOpen, setLeaveOpen } = toggles;
  const customer = useCustomerAddressState();
  const { clearCustomerAddress } = customer;

  const ids = useSaleIds();
  const devices = useDevicesConfig();
  // A pull, or another PC's sold-out mark applied here, means the saved menu changed.
  const menuRead = `${kordio.sync.lastPullAt ?? ""}|${kordio.sync.menuMarks ?? 0}`;
  // A changed `menuRead` asks for a new read. Before any pull or mark it is "|0"; one mark makes
  // it "|1".
  const menu = useCounterMenu(form.storeId, menuRead);
  const online = kordio.sync.online;

  const tenant = kordio.profile?.activeTenantPublicId;
  // The store, the edited order, `promoAllowed` and `hasTyped` used further down are taken from
  // this result.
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
  // Taken out on its own so that `reset` depends on this function and not on the whole `holder`
  // record.
  const { clearFiadoHolder } = holder;
  const convenio = holder.fiadoHolder?.convenio ?? null;
  // Comes after the holder, whose phone takes precedence over the typed one in the promotion ask.
  // Null leaves the typed one in use.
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

  // The card's number and table live in the form, so the hook gets this callback to empty both
  // together.
  const card = useHeldCard(form.type, form.storeId, () =>
    setForm((was) => ({ ...was, cardNumber: "", cardTable: null })),
  );
  const { releaseCard } = card;

  const customerSales = useCustomerSales({
    form,
    openedAs,
    mode,
    onTable: table !== null,
    online,
    flags,
    feeCents: money.figures.feeCents,
  });
  const { invoiceCustomer, subscriptionEditor } = customerSales;
  const clearOpenSale = customerSales.openSale.clear;

  // Empties the sale for the next one. Much of it lives outside the form, such as the open sale,
  // the holder, the address and the held card, so state added to the counter for a single sale
  // needs its clearing here too.
  const reset = useCallback(() => {
    clearOpenSale();
    clearFiadoHolder();
    setItemPanel(null);
    setNfce(false);
    setCustomerOpen(false);
    // The store, type and subscription survive: a delivery with three lines at one store becomes
    // an empty delivery at the same store.
    setForm((was) => ({
      ...freshForm(was.storeId),
      type: was.type,
      subscription: was.subscription,
    }));
    clearCustomerAddress();
    releaseCard();
    // Only the payment side of the schedule is cleared; `when`, the day, the hour and the deposit
    // method stay.
    setSched((was) => ({ ...was, deposit: "", schedPay: "later", paidBefore: false }));
    if (keepsDraft) session.drafts.delete(draftMode);
    // The next sale must not go out under the ids of the one just ended.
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
    setCustomerOpen,
    setNfce,
    setItemPanel,
  ]);

  const onDone = props.onDone ?? (() => {});
  // Null is kept, unlike for `onDone`, because the exits choose their way by whether there is a
  // back.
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
      // The menu is read per store, so lines picked from the former store's menu are dropped, and
      // the payments with them. The other fields stay.
      setForm((was) => ({ ...was, storeId, lines: [], payments: [] }));
      setItemPanel(null);
      // Remembers the store for the next opening. A failed write is ignored, since the store on
      // screen has already changed.
      api.setUi({ counterStore: storeId.slice(0, 64) }).catch(() => {});
    },
    [api, setForm, setItemPanel],
  );

  const lastSale = useLastSaleActions(flags.store);
  // Without a store there are no apps to look up, hence the empty list.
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
      // A requested type is for a sale made now, so a counter in schedule mode goes back to the
      // sale first.
      if (mode === "schedule") setMode("sale");
      patch({ type });
      // A dine-in sale with neither a card nor a table goes straight to the card picker.
      if (type === "dine_in" && form.cardNumber === "" && !table) setCardPickerOpen(true);
    },
    // Mode and `when` move together here, otherwise the mode would say sale while the schedule
    // choice still said later.
    onSubscription: () => {
      setMode("sale");
      setSched((was) => ({ ...was, when: "now" }));
      setForm((was) => subscriptionStart(was, offeredTypes));
    },
    say: toast.info,
  });

  // While the ids are null, `localId` and `idemKey` are empty text and `waiting` is true in the
  // same render, so the finish can tell they are not ready.
  const parts: CounterParts = {
    openedAs,
    table,
    fromZeni: props.preset?.fromZeni === true,
    online,
    can: kordio.can,
    formState,
    toggles,
    flags,
    offeredTypes,
    menu,
    devices,
    money,
    customer,
    holder,
    card,
    customerSales,
    exits,
    lastSale,
    saleMethods,
    hints,
    editOpening,
    chooseStore,
    reset,
    localId: ids.ids?.orderId ?? "",
    idemKey: ids.ids?.key ?? "",
    // Finishing waits for both of the sale's fresh ids.
    waiting: toggles.busy || ids.ids === null,
    onDone,
    onBack,
  };
  // Built once and passed on, so the roads, the finish and the panels work from the same record
  // within a render.
  const finishRecord = finishRecordOf(parts);
  const roads = useFinishRoads(finishRecord, subscriptionEditor, props.onSubscriptionCreated);
  // `useCounterFinish` is a hook called in argument position; it has to run on each render, so no
  // early return may be put above this line.
  return counterPanels(parts, finishRecord, useCounterFinish(finishRecord, roads));
}
