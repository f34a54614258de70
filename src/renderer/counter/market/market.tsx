/*
 * Runs the grocery checkout: a scanned or typed code is turned into an entry, and the entry goes
 * to the list, the scale target, a dialog or the receive hub. Hooks hold the list, the scale
 * reading and the payment steps, while the component holds discount, customer, payments and open
 * dialogs and hands them across. Changes are copied to the draft, from which a later mount starts
 * again, and a finished sale clears the draft and the screen together. Function keys and scanner
 * bursts are ignored while an overlay is open.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useKordio } from "../../foundation/app-data";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { centsToInput } from "../../foundation/format/money-input";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { CASHIER_ORDER, useCashierKeys } from "../../foundation/keys";
import { Badge, FKeys, overlayOpen, useToast } from "../../foundation/kit";
import { useScanRecord } from "../../foundation/scanner/scan-record";
import { useScanner } from "../../foundation/scanner/use-scanner";
import { sellsByScanner } from "../../foundation/screens/rules/sells-by-scanner";
import { useTopBarSlot } from "../../foundation/screens/top-bar-slot";
import type { PaymentEntry } from "../../payments";
import {
  NAV_ATTRIBUTE,
  PixChargeDialog,
  pdvMethods,
  requestReceive,
  useCashRules,
} from "../../payments";
import { CartEmpty } from "../cart-empty";
import { ItemModal } from "../item-modal/item-modal";
import { useLastSaleRecord } from "../last-sale";
import { openDrawer } from "../open-drawer";
import { useReprintLast } from "../reprint-last";
import type { MenuProduct } from "../rules/menu-product";
import { useScale } from "../scale/use-scale";
import { useFlashAlert } from "../use-flash-alert";
import { useMissRefresh } from "../use-miss-refresh";
import styles from "./market.module.css";
import { dropMarketDraft, keepMarketDraft, marketDraftOf } from "./market-draft";
import { MarketSide, type NfceMode } from "./market-side";
import { NumberModal } from "./number-modal";
import { PinDialog } from "./pin-dialog";
import { labelSettingsOf } from "./rules/market-catalog";
import { type MarketEntry, marketEntryOf, productEntry } from "./rules/market-entry";
import type { MarketVia } from "./rules/market-lines";
import {
  type MarketCustomer,
  marketFigures,
  needsManager,
  typedDiscountCents,
} from "./rules/market-sale";
import { type TypedMode, weighingOf } from "./rules/market-weighing";
import { SaleList } from "./sale-list";
import { ScalePanel } from "./scale-panel";
import { SearchModal } from "./search-modal";
import { useMarketData } from "./use-market-data";
import { useMarketList } from "./use-market-list";
import { useMarketPay } from "./use-market-pay";

/**
 * Used both for a fresh screen and for the reset after a sale. Customer edits replace the object
 * with a copy, so this shared one stays as it is.
 */
const NOBODY: MarketCustomer = { cpf: "", phone: "", name: "" };

/**
 * One value for three dialogs, so at most one of them is open at a time.
 */
type Dialog = { kind: "search"; start: string } | { kind: "qty" } | { kind: "discount" } | null;
/**
 * Keeps the code and the way the product came in while the item dialog is open, because the line
 * is added only once the cashier has chosen.
 */
type Choosing = { product: MenuProduct; code: string; via: MarketVia } | null;

/** The grocery checkout: scanner, scale labels, the serial scale and the function keys. */
export function Market({ go }: { go: (screen: string) => void }) {
  const api = useApi();
  const toast = useToast();
  const clock = useClock();
  const scans = useScanRecord();
  const { scopeStores, apps, sync, can } = useKordio();
  // The first store that sells by scanner wins, even if it is not first in scope. Failing that the
  // first store is taken, and with none in scope the store is null, which the code below allows
  // for.
  const store = scopeStores.find((s) => sellsByScanner(s, apps)) ?? scopeStores[0] ?? null;
  const storeId = store?.publicId ?? null;
  const currency = (store as { currency?: string } | null)?.currency || "BRL";
  const data = useMarketData(storeId, sync.lastPullAt ?? null);
  const scaleConfig = data.devices?.scale ?? null;
  const watch = useScale(scaleConfig);
  // The sale left open here before, taken up again as it was.
  const [draft] = useState(() => marketDraftOf(storeId));
  // The list takes its starting lines from the draft, as the states below do with their own parts,
  // so all of them must read the same draft.
  const list = useMarketList(currency, draft);
  const empty = useFlashAlert();
  const scanRef = useRef<HTMLInputElement>(null);
  const cpfRef = useRef<HTMLInputElement>(null);
  const [scanText, setScanText] = useState("");
  const [dialog, setDialog] = useState<Dialog>(null);
  const [choosing, setChoosing] = useState<Choosing>(null);
  const [mode, setMode] = useState<TypedMode>("weight");
  const [typed, setTyped] = useState("");
  // Kept as an amount in cents, not as a percentage, so lines added later do not move it.
  const [discountCents, setDiscountCents] = useState(draft?.discountCents ?? 0);
  const [customer, setCustomer] = useState(draft?.customer ?? NOBODY);
  const [showCustomer, setShowCustomer] = useState(draft?.showCustomer ?? false);
  const [emitNote, setEmitNote] = useState(draft?.emitNote ?? false);
  const [payments, setPaymentList] = useState<PaymentEntry[]>(draft?.payments ?? []);
  const rules = useCashRules(storeId ?? "");
  const nfceStates = useNfceStates();
  const lastSale = useLastSaleRecord();
  const reprint = useReprintLast(store, lastSale);

  const figures = useMemo(
    () => marketFigures(list.lines, discountCents),
    [list.lines, discountCents],
  );
  // Null when the store's rules set no percentage.
  const limit = rules.discountNeedsManagerAbovePercent ?? null;
  const needsPin = needsManager(figures, limit, can("order:refund"));
  const fiscal = nfceStates.configOf(storeId);
  // Readiness is tested first, so a store that is not ready gets "none" even if its settings ask
  // for automatic notes. A ready store without that setting falls to "manual", where the cashier
  // ticks the box.
  const nfce: NfceMode = !nfceStates.fiscalReady(storeId)
    ? "none"
    : fiscal?.autoEmit
      ? "auto"
      : "manual";
  // Being online is one of the inputs, so the methods are worked out again when the connection
  // comes or goes.
  const methods = useMemo(
    () => pdvMethods(store, storeId ? appsOf(apps, storeId) : [], sync.online),
    [store, storeId, apps, sync.online],
  );
  // Worked out on each render from the product waiting, the live reading and the typed text. The
  // quantities in it are null while there is nothing to launch, and the launch functions rely on
  // that.
  const weighing = weighingOf(list.target, watch.reading, mode, typed);
  const focusScan = useCallback(() => scanRef.current?.focus(), []);
  const columnRef = useRef<HTMLElement>(null);
  // Looks for the first marked element at the time of the call, as the buttons can change with the
  // methods; with none present it does nothing. The search covers the whole side column, scale
  // panel included.
  const focusMethods = useCallback(
    () => columnRef.current?.querySelector<HTMLElement>(`[${NAV_ATTRIBUTE}]`)?.focus(),
    [],
  );

  // The sale's state goes in as a function and not as a value, so the hook can ask for it at the
  // moment of paying. Ids from the draft go in as startIds, so that a retry after coming back
  // still carries the earlier key.
  const sale = useMarketPay(
    () => ({
      store,
      currency,
      lines: list.lines,
      payments,
      customer,
      figures,
      needsPin,
      nfce,
      emitNote,
    }),
    {
      lastSale,
      flagEmpty: empty.flag,
      focusScan,
      focusMethods,
      startIds: draft?.ids ?? null,
      clear: () => {
        // Dropped directly because the setters below have no effect once the screen has been left;
        // the effect that would otherwise update the draft would not run either, and the paid sale
        // would come back on the next visit.
        dropMarketDraft();
        list.clear();
        setPaymentList([]);
        setDiscountCents(0);
        setCustomer(NOBODY);
        setShowCustomer(false);
        setEmitNote(false);
      },
    },
  );

  // There is no cleanup on purpose of the return: leaving the screen must not touch what was kept.
  // After a reset the effect runs again with the emptied values, and keepMarketDraft then stores
  // null. The sale's ids are among the dependencies, so a new pair reaches the draft even if no
  // line changes.
  useEffect(() => {
    if (!storeId) return;
    keepMarketDraft({
      storeId,
      lines: list.lines,
      selected: list.selected,
      payments,
      discountCents,
      customer,
      showCustomer,
      emitNote,
      ids: sale.ids,
    });
  }, [
    storeId,
    list.lines,
    list.selected,
    payments,
    discountCents,
    customer,
    showCustomer,
    emitNote,
    sale.ids,
  ]);

  // The one place where an entry takes effect, whether it came from a scan or from the search
  // dialog. Only "add" puts a line in at once; "choose" and "weigh" wait for a further step by the
  // cashier.
  const carry = (entry: MarketEntry) => {
    switch (entry.kind) {
      case "none":
        return;
      case "receive":
        requestReceive(entry.code);
        return;
      case "add":
        list.add(entry.line, entry.say);
        return;
      case "error":
        list.setBanner({ ok: false, text: entry.say });
        return;
      case "choose":
        setChoosing({ product: entry.product, code: entry.code, via: entry.via });
        return;
      case "weigh":
        // Only names the product to weigh. The line is made later by launchScale or launchTyped,
        // once there is a quantity.
        list.setTarget(entry.target);
        return;
      case "search":
        setDialog({ kind: "search", start: entry.text });
        return;
      default: {
        // If a new kind of entry is added without a case of its own, this assignment no longer
        // compiles.
        const never: never = entry;
        return never;
      }
    }
  };

  const onScan = (raw: string) => {
    // Label settings are null until the device settings have loaded, and a code read before then
    // is judged without them.
    const entry = marketEntryOf(raw, {
      labels: data.devices ? labelSettingsOf(data.devices.label) : null,
      index: data.index,
      menu: data.menu,
      menuById: data.menuById,
      currency,
    });
    // When onMiss returns true it has taken the code over, so no error is shown and no scan is
    // marked. The name is assigned further down, since the hook that makes it needs onScan; it is
    // read only when a code comes in, after the render has set both.
    if (entry.kind === "error" && entry.miss && onMiss(raw)) return;
    // Blank input and receive codes leave the scan record alone, while an error that gets this far
    // still counts as a scan.
    if (entry.kind !== "none" && entry.kind !== "receive") scans.markScan(clock.now());
    carry(entry);
  };
  const onMiss = useMissRefresh(storeId, data, data.readAgain, onScan);

  // A burst with the focus off the code field (on a method button, say) is still a scan; its
  // Enter is the scanner's, so the focused button is not pressed.
  useScanner((code) => {
    // A burst that arrives while a dialog is open is dropped, not kept for later.
    if (!overlayOpen()) onScan(code);
  });

  // Needs a product waiting, a reading at rest and a usable quantity; if one is missing, the press
  // does nothing and the product goes on waiting. Typed text is cleared so it cannot be carried
  // over to the next product.
  const launchScale = () => {
    if (list.target && watch.reading.stable && weighing.scaleQty !== null) {
      list.launch(weighing.scaleQty, "scale");
      setTyped("");
    }
  };
  const launchTyped = () => {
    if (weighing.typedQty === null) return;
    // The line records how its quantity came about: "value" when the cashier typed a price to
    // reach, "typed" when it was the weight itself.
    list.launch(weighing.typedQty, mode === "value" ? "value" : "typed");
    setTyped("");
  };
  // Null when nothing is selected or the selected key is no longer in the list, which also keeps
  // the quantity dialog from being drawn.
  const selectedLine = list.lines.find((l) => l.key === list.selected) ?? null;

  useCashierKeys({
    search: () => !overlayOpen() && setDialog({ kind: "search", start: "" }),
    // A measured line is left out, because its quantity comes from weighing and not from a count.
    quantity: () =>
      !overlayOpen() && selectedLine && !selectedLine.measured && setDialog({ kind: "qty" }),
    // With a product waiting, the key acts as the scale's launch button; without one it opens the
    // search, so a product can be picked first.
    weigh: () => {
      if (overlayOpen()) return;
      if (list.target) launchScale();
      else setDialog({ kind: "search", start: "" });
    },
    cancelItem: () => !overlayOpen() && list.cancelSelected(),
    cpf: () => !overlayOpen() && cpfRef.current?.focus(),
    discount: () => !overlayOpen() && setDialog({ kind: "discount" }),
    drawer: () => !overlayOpen() && openDrawer(api, toast, storeId),
    // On an empty list the key opens the receive hub without a code; otherwise it pays. Busy is
    // not tested here, so two quick presses both reach sale.pay, which must let only one sale
    // through.
    pay: () => {
      if (overlayOpen()) return;
      if (list.lines.length === 0) requestReceive();
      else void sale.pay();
    },
    cashClose: () => !overlayOpen() && go("cash-close"),
  });

  // focusScan keeps its identity between renders, so this runs on mount and does not pull the
  // focus back later.
  useEffect(() => focusScan(), [focusScan]);
  const slot = useTopBarSlot();

  const closeSearch = () => {
    setDialog(null);
    focusScan();
  };
  const pick = (product: MenuProduct) => {
    // Closed before carry runs, because carry may open a dialog itself; of two updates to the same
    // state the later one stands.
    setDialog(null);
    carry(productEntry(product));
  };

  return (
    <div className={styles.page}>
      {slot &&
        sale.localId &&
        createPortal(
          // The sale's number is its paper's, known once it is made: the toast tells it then.
          <Badge tone="neu">{t("counter.newSaleTitle")}</Badge>,
          slot,
        )}
      <div className={styles.main}>
        <div className={styles.scanBox}>
          <Icon name="barcode" size={22} />
          <input
            ref={scanRef}
            className={styles.scanInput}
            aria-label={t("market.scanLabel")}
            placeholder={t("market.scan")}
            value={scanText}
            onChange={(event) => setScanText(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key !== "Enter") return;
              event.preventDefault();
              const text = scanText;
              // The field is emptied whatever the code turns out to be, so an unknown code does
              // not stay in front of the next scan.
              setScanText("");
              onScan(text);
            }}
          />
          <kbd className={styles.kbd}>Enter</kbd>
        </div>
        {list.banner && (
          <div className={list.banner.ok ? styles.bannerOk : styles.bannerError} role="status">
            <Icon name={list.banner.ok ? "check" : "alert"} size={16} />
            {list.banner.text}
          </div>
        )}
        <div className={styles.listArea}>
          {list.lines.length === 0 ? (
            <CartEmpty
              alert={empty.alert}
              title={t("counter.cartEmpty")}
              hint={data.barcodes.length > 0 ? t("market.emptyHint") : t("market.noIndex")}
            />
          ) : (
            <SaleList
              lines={list.lines}
              selected={list.selected}
              currency={currency}
              onSelect={list.select}
            />
          )}
        </div>
        <FKeys actions={CASHIER_ORDER} />
      </div>
      <aside ref={columnRef} className={styles.column}>
        <ScalePanel
          config={scaleConfig}
          watch={watch}
          target={list.target}
          weighing={weighing}
          currency={currency}
          mode={mode}
          typed={typed}
          onMode={(next) => {
            setMode(next);
            // The same digits mean something else in the other mode, so they are not taken over.
            setTyped("");
          }}
          onTyped={setTyped}
          onLaunchScale={launchScale}
          onLaunchTyped={launchTyped}
        />
        <MarketSide
          figures={figures}
          items={list.lines.length}
          currency={currency}
          customer={customer}
          onCustomer={setCustomer}
          showCustomer={showCustomer}
          onShowCustomer={() => setShowCustomer(true)}
          cpfRef={cpfRef}
          nfce={nfce}
          emitNote={emitNote}
          onEmitNote={setEmitNote}
          online={sync.online}
          methods={methods}
          payments={payments}
          setPayments={(next) => setPaymentList((current) => next(current))}
          busy={sale.busy}
          onPay={() => void sale.pay()}
          last={reprint.last}
          onReprint={reprint.run}
        />
      </aside>
      {dialog?.kind === "search" && (
        <SearchModal
          products={data.menu}
          currency={currency}
          start={dialog.start}
          onClose={closeSearch}
          onPick={pick}
        />
      )}
      {dialog?.kind === "qty" && selectedLine && (
        <NumberModal
          title={t("keys.kQty")}
          start={String(selectedLine.qty)}
          onClose={() => setDialog(null)}
          onOk={(text) => {
            list.setQty(selectedLine.key, text);
            setDialog(null);
          }}
        />
      )}
      {dialog?.kind === "discount" && (
        <NumberModal
          title={t("keys.kDiscount")}
          start={figures.discountCents > 0 ? centsToInput(figures.discountCents) : ""}
          placeholder={t("counter.discountPh")}
          onClose={() => setDialog(null)}
          onOk={(text) => {
            // A percentage is settled against the subtotal of this moment: 10% of 1000 cents is
            // stored as 100, and stays 100 when the subtotal grows to 2000. Opening the dialog
            // again therefore shows the amount in money, not the percentage typed.
            setDiscountCents(typedDiscountCents(text, figures.subtotalCents));
            setDialog(null);
          }}
        />
      )}
      {choosing && (
        <ItemModal
          product={choosing.product}
          currency={currency}
          canInform={can("order:price_informed")}
          scale={scaleConfig?.enabled ? watch.reading : null}
          weighNow
          notesExample={null}
          onClose={() => setChoosing(null)}
          onAdd={(chosen) => {
            // The code and origin come from the entry that opened the dialog, so the line keeps
            // them through the choice.
            list.addChosen(chosen, choosing.product, choosing.code, choosing.via);
            setChoosing(null);
          }}
        />
      )}
      {sale.pinOpen && (
        <PinDialog percent={limit ?? 0} onBack={sale.closePin} onConfirm={sale.confirmPin} />
      )}
      {sale.pix && store && (
        <PixChargeDialog
          orderId={sale.pix.orderId}
          label={sale.pix.label}
          amountCents={sale.pix.amountCents}
          currency={currency}
          counterMethods={methods}
          paysAtCounter
          cancelOnClose
          reload={() => {}}
          onClose={sale.closePix}
        />
      )}
    </div>
  );
}
