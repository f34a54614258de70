/*
 * Turns one store's loaded subscriptions into the screen. The rows go through a chain of memos:
 * canceled ones dropped, then filter and search, then groups by next delivery, then one flat run
 * of headings and rows for the windowed list. Counters and chips share a single filter key, so
 * turning one on turns the other off. Opening a row, or receiving an open request, sets the id
 * that shows the drawer, and the drawer calls the list's load again after a change.
 */
import { Permission as P } from "@kordio/contracts/rbac";
import type { SubscriptionRow } from "@kordio/contracts/subscriptions";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Soon } from "../../cash";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { EmptyState } from "../../foundation/kit/empty-state";
import { useToast } from "../../foundation/kit/toasts";
import { type WindowRow, WindowRows } from "../../foundation/kit/window-rows";
import { StorePicker } from "../../foundation/stores/store-picker";
import { SubscriptionDrawer } from "../drawer/subscription-drawer";
import { notifySubscriptionsChanged } from "../month-events";
import { localYmd } from "../rules/local-day";
import {
  groupByNextDelivery,
  matchesFilter,
  matchesSearch,
  type SearchKey,
  searchKeyOf,
  searchTermOf,
} from "../rules/plan";
import { dayHeading, dayMonthOf, monthLower, paymentModeShort } from "../rules/texts";
import { useSubscriptionStores } from "../signals/use-subscription-stores";
import { ChargeRules, Kpi, ProductionCard, ProductsCard, Row } from "./list-parts";
import styles from "./screen.module.css";
import {
  countOf,
  modeChips,
  oldestLate,
  openRows,
  pausedBack,
  STATUS_CHIPS,
  tomorrowOf,
  usesInvoice,
} from "./screen-rules";
import { useSubscriptionsLoad } from "./use-subscriptions-load";

/**
 * The parent owns navigation and creation; the screen just calls back. The new-subscription
 * callback is reached from a button drawn for users with the write right.
 */
interface SubscriptionsProps {
  /** A request to open one subscription's drawer; n is unique to each request. */
  openRequest: { publicId: string; n: number } | null;
  go: (screen: string) => void;
  onNew: () => void;
  /** Hands an order to the board, which opens it when it shows. */
  openOrder?: (orderPublicId: string) => void;
}

/** Open requests already served; a later visit with the same request opens nothing. */
const served = new Set<number>();
/**
 * Bounds the memory of served requests, since the set lives as long as the module does.
 */
const SERVED_KEEP = 50;
/**
 * Stands in when the parent gives no openOrder, and as a module constant it keeps the same
 * identity between renders.
 */
const noOrder = () => {};

/**
 * Answers true the first time a number is seen and marks it in the same call, so asking is not
 * free of effect. A Set iterates in insertion order, so its first value is the oldest: the 51st
 * number pushes out the first, which would then count as new again.
 */
function serve(n: number): boolean {
  if (served.has(n)) return false;
  served.add(n);
  if (served.size > SERVED_KEEP) {
    const oldest = served.values().next().value;
    if (oldest !== undefined) served.delete(oldest);
  }
  return true;
}

/** A subscription's row before it is drawn: its name line, items and info. */
const ROW_ESTIMATE_PX = 74;

/**
 * The store's customer subscriptions: counters, filters, rows by next delivery, production.
 * Offline, without the right or without a store a notice takes the screen's place; the loads
 * keep running underneath, so the screen is back with its filter as soon as the notice goes.
 */
export function Subscriptions({ openRequest, go, onNew, openOrder }: SubscriptionsProps) {
  const { can, sync } = useKordio();
  const stores = useSubscriptionStores();
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const clock = useClock();
  const [picked, setPicked] = useState<string | null>(null);
  // The pick is stored as an id and looked up at each render. If that store leaves the list, the
  // screen falls back to the first one, and to null when there are none.
  const store = stores.find((s) => s.publicId === picked) ?? stores[0] ?? null;
  const storeId = store?.publicId ?? null;
  const list = useSubscriptionsLoad(storeId);
  const [filter, setFilter] = useState("all");
  const [query, setQuery] = useState("");
  const [openId, setOpenId] = useState<string | null>(null);
  // Id of the row whose card link is being sent; that row is drawn busy.
  const [sending, setSending] = useState<string | null>(null);

  // The request is split into its two plain values so the effect depends on them and not on the
  // object, which a parent may build anew at each render.
  const requestN = openRequest?.n;
  const requestId = openRequest?.publicId;
  useEffect(() => {
    // The call to serve stays last in the condition because it uses up the number: a request
    // without an id must not be marked as served. Comparing with undefined lets 0 be a valid
    // number.
    if (requestN !== undefined && requestId && serve(requestN)) setOpenId(requestId);
  }, [requestN, requestId]);

  // The rows read the time by the minute, so a render within the minute keeps them as they are.
  const now = Math.floor(clock.now() / 60_000) * 60_000;
  // A plain date text, so the memos that depend on it are redone when the day changes and not at
  // each tick of the clock.
  const today = localYmd(clock.now());
  const tomorrow = tomorrowOf(today);
  // An empty currency also falls back to BRL, which is why this is not a null check.
  const currency = (store as { currency?: string } | null)?.currency || "BRL";
  const canWrite = can(P.SUBSCRIPTION_WRITE);
  const { summary, rows, production, config } = list;
  // Keeps its identity while the loaded rows stay the same. The search keys and the filtered list
  // hang on it, so a new array at each render would redo both.
  const open = useMemo(() => openRows(rows ?? []), [rows]);
  // Each row's folded name, document and phone, made at the first search and kept while the rows
  // stay: opening the screen folds nothing.
  const keysOf = useMemo(() => {
    let keys: SearchKey[] | null = null;
    return () => {
      // Built in the order of the open rows; the search below pairs key and row by position.
      keys ??= open.map(searchKeyOf);
      return keys;
    };
  }, [open]);
  const shown = useMemo(() => {
    const q = searchTermOf(query);
    // With nothing to search for, the keys are not touched, so filtering alone costs no folding.
    if (q.term === "") return open.filter((r) => matchesFilter(r, filter));
    const keys = keysOf();
    // Must run over the open rows themselves: filtering by status first would shift the positions
    // and match a row against another's key.
    return open.filter(
      (r, i) => matchesFilter(r, filter) && matchesSearch(keys[i] ?? searchKeyOf(r), q),
    );
  }, [open, keysOf, filter, query]);
  const groups = useMemo(() => groupByNextDelivery(shown), [shown]);
  // Counts over the open rows and not the shown ones, so the numbers on the chips stay put while
  // the user searches or filters.
  const count = (key: string) => countOf(open, key);
  const invoiceStore = usesInvoice(config, summary);
  // Wording for the closing hour until the config arrives; the rows' information line uses the
  // same 18.
  const closeHour = config?.invoice.closeHour ?? 18;
  const unit = config?.unitLabel ?? t("subs.units");
  // Pressing the active key goes back to all. The updater form reads the current filter, so two
  // quick presses cancel out.
  const toggle = (key: string) => setFilter((f) => (f === key ? "all" : key));
  const dash = "—";
  // Gives an empty text until the summary is loaded, so a missing summary doesn't look like an
  // amount of zero. Once loaded, a missing field counts as 0.
  const m = (cents: number | undefined) => (summary ? money(cents ?? 0, currency) : "");

  // Marks the row busy, sends the link and reports the outcome in a toast. A failed call is caught
  // here and becomes an error toast, so callers can ignore the promise.
  const resendLink = async (row: SubscriptionRow) => {
    setSending(row.publicId);
    try {
      const answer = (await sdk.subscriptions.sendCardLink(row.publicId)) as {
        sent?: unknown;
      } | null;
      // Just a literal true counts as sent; a null answer or any other value is reported as not
      // sent.
      if (answer?.sent === true) toast.ok(t("subs.linkSent", { name: row.customerName }));
      else toast.error(t("subs.linkNotSent"));
      // Runs for both answers, sent or not, but is skipped when the call throws.
      notifySubscriptionsChanged();
    } catch (err) {
      toast.error(errorMessage(err, t("subs.linkNotSent")));
    } finally {
      // Clears the mark if it still belongs to this row. When A is sent and then B before A ends,
      // the mark is B's, and A's finish must leave it alone.
      setSending((id) => (id === row.publicId ? null : id));
    }
  };

  // The ref is refreshed at each render, so the stable callback below runs the latest version of
  // the function, with its current toast and sdk. Handing the function itself to the rows would
  // give them a new prop, and rebuild the list, at each render.
  const resendRef = useRef(resendLink);
  resendRef.current = resendLink;
  const resend = useCallback((row: SubscriptionRow) => void resendRef.current(row), []);

  // Both hints come from the open rows, while the figures beside them come from the summary, so
  // the two can arrive at different moments.
  const late = oldestLate(open);
  const back = pausedBack(open);
  const closing = summary?.openInvoices?.closesOn ?? null;
  // One object shared by all rows. Its time is cut to the minute, so it is replaced at most once a
  // minute unless the config, currency or day changes, and the memo of list rows holds in between.
  const ctx = useMemo(() => ({ config, currency, today, now }), [config, currency, today, now]);
  // The groups as one run of rows, each day's heading a row of its own: a long list draws only
  // the rows in view.
  const listRows = useMemo(
    () =>
      groups.flatMap((g): WindowRow[] => [
        {
          key: `head-${g.key}`,
          node: (
            <h2 key={`head-${g.key}`} className={styles.groupHead}>
              {g.paused
                ? t("subs.pausedGroup")
                : g.date
                  ? dayHeading(g.date, today, tomorrow)
                  : t("subs.noNextGroup")}
              {!g.paused && <span>{tCount("subs.deliveries", g.items.length)}</span>}
            </h2>
          ),
        },
        ...g.items.map((row) => ({
          key: row.publicId,
          node: (
            <Row
              key={row.publicId}
              row={row}
              ctx={ctx}
              busy={sending === row.publicId}
              canWrite={canWrite}
              onOpen={setOpenId}
              onResend={resend}
            />
          ),
        })),
      ]),
    [groups, ctx, sending, canWrite, resend, today, tomorrow],
  );

  // These exits sit below the last hook because React needs the same hooks in the same order at
  // each render. Their order is also the priority of the notices: offline is told before a missing
  // right, and that before having no store.
  if (!sync.online) {
    return <Soon icon="wifioff" title={t("subs.offlineTitle")} body={t("subs.offlineBody")} />;
  }
  if (!can(P.SUBSCRIPTION_READ)) return <Soon icon="user" title={t("subs.noPermission")} />;
  // The button opens the panel's page of apps; a failure to open it is swallowed, with nothing
  // shown.
  if (stores.length === 0) {
    return (
      <Soon icon="navSubscriptions" title={t("subs.noApp")} body={t("subs.noAppBody")}>
        <Button kind="primary" onClick={() => void api.openPanel("/modulos").catch(() => {})}>
          {t("chat.seeApps")}
        </Button>
      </Soon>
    );
  }
  // Places 2 and 4 of the counters depend on invoices: overdue and open invoices when the store
  // uses them, failed payments and paused rows when it doesn't. Counters show a dash until the
  // summary loads. The open-invoices and forecast counters take no press, as they have no filter
  // key. The loading line, the empty notice and the error are kept apart by rows being null: an
  // empty list is an answer, null is not one yet.
  return (
    <div className={styles.page}>
      <div className={styles.kpis}>
        <Kpi
          icon="check"
          tone="ok"
          label={t("subs.kpi.active")}
          value={summary ? String(summary.active) : dash}
          sub={t("subs.kpi.activeSub")}
          pressed={filter === "active"}
          onClick={() => toggle("active")}
        />
        {invoiceStore ? (
          <Kpi
            icon="alert"
            tone="dng"
            label={t("subs.kpi.overdue")}
            value={summary ? String(summary.overdueInvoices ?? 0) : dash}
            sub={
              summary && (summary.overdueInvoices ?? 0) > 0
                ? tCount("subs.kpi.overdueSub", late, { value: m(summary.overdueCents) })
                : t("subs.kpi.overdueNone")
            }
            pressed={filter === "overdue"}
            onClick={() => toggle("overdue")}
            mark={(summary?.overdueInvoices ?? 0) > 0 ? "dng" : null}
          />
        ) : (
          <Kpi
            icon="alert"
            tone="dng"
            label={t("subs.kpi.failed")}
            value={summary ? String(summary.paymentFailed) : dash}
            sub={summary ? t("subs.kpi.failedSub", { value: m(summary.paymentFailedCents) }) : ""}
            pressed={filter === "payment_failed"}
            onClick={() => toggle("payment_failed")}
            mark={(summary?.paymentFailed ?? 0) > 0 ? "dng" : null}
          />
        )}
        <Kpi
          icon="clock"
          tone="warn"
          label={t("subs.kpi.awaitingPay")}
          value={summary ? String(summary.awaitingPayment) : dash}
          sub={
            (summary?.awaitingPayment ?? 0) > 0
              ? t("subs.kpi.awaitingPaySub", { value: m(summary?.awaitingPaymentCents) })
              : t("subs.kpi.awaitingPayNone")
          }
          pressed={filter === "awaiting_payment"}
          onClick={() => toggle("awaiting_payment")}
          mark={(summary?.awaitingPayment ?? 0) > 0 ? "warn" : null}
        />
        {invoiceStore ? (
          <Kpi
            icon="barcode"
            tone="info"
            label={
              closing
                ? t("subs.kpi.invoices", { month: monthLower(closing.slice(0, 7)) })
                : t("subs.kpi.invoicesNoMonth")
            }
            value={summary ? m(summary.openInvoices.amountCents) : dash}
            sub={
              (summary?.openInvoices.count ?? 0) > 0
                ? `${tCount("subs.kpi.invoicesCount", summary?.openInvoices.count ?? 0)} · ${
                    (closing ?? today) === today
                      ? t("subs.kpi.invoicesToday", { hour: closeHour })
                      : t("subs.kpi.invoicesOn", { date: dayMonthOf(closing ?? today) })
                  }`
                : t("subs.kpi.invoicesNone")
            }
          />
        ) : (
          <Kpi
            icon="pause"
            tone="neu"
            label={t("subs.kpi.paused")}
            value={summary ? String(summary.paused) : dash}
            sub={back ? t("subs.kpi.pausedSub", { date: dayMonthOf(back) }) : ""}
            pressed={filter === "paused"}
            onClick={() => toggle("paused")}
          />
        )}
        <Kpi
          icon="cal"
          tone="pri"
          label={
            summary
              ? t("subs.kpi.forecast", { month: monthLower(summary.forecast.month) })
              : t("subs.kpi.forecastNoMonth")
          }
          value={summary ? m(summary.forecast.amountCents) : dash}
          sub={summary ? tCount("subs.deliveries", summary.forecast.deliveries) : ""}
        />
      </div>
      <div className={styles.columns}>
        <div className={styles.main}>
          <div className={styles.bar}>
            {stores.length > 1 && (
              <StorePicker
                stores={stores}
                value={storeId}
                onChange={(id: string) => setPicked(id)}
                label={t("subs.pickStore")}
              />
            )}
            <input
              className={styles.search}
              type="search"
              placeholder={t("subs.search")}
              aria-label={t("subs.search")}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
            />
            {canWrite && (
              <Button kind="primary" icon="plus" onClick={onNew}>
                {t("subs.new")}
              </Button>
            )}
          </div>
          <fieldset className={styles.chips} aria-label={t("subs.filter")}>
            <button
              type="button"
              className={styles.chip}
              aria-pressed={filter === "all"}
              onClick={() => setFilter("all")}
            >
              {t("subs.filters.all")}
              {open.length > 0 && <span className={styles.count}>{open.length}</span>}
            </button>
            {modeChips(config, open).map((mode) => {
              // The prefix keeps payment modes apart from the status keys in the one filter
              // string: Pix becomes "mode:pix", the form the filter match receives for rows and
              // counts alike.
              const key = `mode:${mode}`;
              // May be 0 for a mode the store offers but no open row uses; the chip stays and just
              // its number is left out.
              const n = count(key);
              return (
                <button
                  key={key}
                  type="button"
                  className={styles.chip}
                  aria-pressed={filter === key}
                  onClick={() => toggle(key)}
                >
                  {paymentModeShort(mode)}
                  {n > 0 && <span className={styles.count}>{n}</span>}
                </button>
              );
            })}
            {STATUS_CHIPS.map((status) => {
              const n = count(status);
              // An active chip stays even at 0. If the last failed payment is settled while that
              // filter is on, the user still sees why the list is empty and can press the chip to
              // turn it off.
              if (n === 0 && filter !== status) return null;
              return (
                <button
                  key={status}
                  type="button"
                  className={styles.chip}
                  aria-pressed={filter === status}
                  onClick={() => toggle(status)}
                >
                  {t(`subs.filters.${status}`)}
                  <span
                    className={styles.count}
                    data-tone={status === "payment_failed" ? "dng" : undefined}
                  >
                    {n}
                  </span>
                </button>
              );
            })}
          </fieldset>
          {list.error && (
            <p className={styles.error} role="alert">
              {list.error}
            </p>
          )}
          {rows === null && !list.error && <p className={styles.muted}>{t("common.loading")}</p>}
          {rows !== null && shown.length === 0 && (
            <EmptyState
              icon="cal"
              title={query !== "" || filter !== "all" ? t("subs.emptyFilter") : t("subs.empty")}
              sub={query !== "" || filter !== "all" ? undefined : t("subs.emptySub")}
            />
          )}
          <WindowRows rows={listRows} estimate={ROW_ESTIMATE_PX} gap={6} className={styles.group} />
        </div>
        <aside className={styles.side}>
          <ProductionCard production={production} unit={unit} today={today} rules={config} />
          <ProductsCard production={production} />
          {config && <ChargeRules config={config} />}
        </aside>
      </div>
      {openId && storeId && (
        <SubscriptionDrawer
          storeId={storeId}
          publicId={openId}
          config={config}
          currency={currency}
          onClose={() => setOpenId(null)}
          onChanged={list.load}
          go={go}
          openOrder={openOrder ?? noOrder}
        />
      )}
    </div>
  );
}
