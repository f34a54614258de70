/*
 * Shows one store's credit once three checks pass in turn: the connection, the right to read, and
 * a store that runs the app. The outer components only pick a notice or go one step deeper;
 * FiadoBody holds the state, from the chosen store to the open dialogs. Filters become a query,
 * and store and query together drive the loaded summary and list. One reload function refreshes
 * these after realtime changes, finished dialogs and edits in an account. When a check stops
 * passing, FiadoBody unmounts and its filters, tab and open account are lost.
 */
import type { FiadoCustomer, FiadoCustomerDetail } from "@kordio/contracts/fiado-records";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { StorePicker } from "../../foundation/stores";
import { FiadoAccount } from "../account/fiado-account";
import { EnrollModal } from "../dialogs/enroll-modal";
import { FiadoReceiveModal } from "../dialogs/fiado-receive-modal";
import { type LaunchCustomer, LaunchModal } from "../dialogs/launch-modal";
import { StatCard } from "../look/stat-card";
import { currencyOf, FiadoEntriesTab } from "../reports/fiado-entries-tab";
import { FiadoOverviewTab } from "../reports/fiado-overview-tab";
import { emptyReportFilters, type FiadoReportFilters } from "../reports/report-filters";
import { useFiadoRealtime } from "../rules/use-fiado-realtime";
import {
  ageFilters,
  type CustomerFilters,
  customerQuery,
  EMPTY_CUSTOMER_FILTERS,
  SEARCH_WAIT_MS,
} from "./customer-filters";
import styles from "./fiado.module.css";
import { FiadoCustomers } from "./fiado-customers";
import { FiadoNotice } from "./fiado-notice";
import { keptStore, offeredStores } from "./offered-stores";
import { useFiadoLists } from "./use-fiado-lists";

const FIADO_TABS = ["customers", "sales", "receipts", "report"] as const;
type FiadoTab = (typeof FIADO_TABS)[number];

interface OpenAccount {
  customer: FiadoCustomer;
  /**
   * The account tab to open on; left out when the customer was picked from a list.
   */
  tab?: string;
}

/**
 * Null has two meanings here: the whole value null is a closed dialog, while an object whose
 * customer is null is an open dialog with nobody filled in yet.
 */
type LaunchDialog = { customer: LaunchCustomer | null } | null;

/** Store credit: who owes at one store, the period's sales, receipts and overview, and the accounts. */
export function Fiado() {
  const kordio = useKordio();
  const online = kordio.sync.online;
  // Tested before the right, so a user who is offline reads about the connection even when the
  // right is missing too.
  if (!online)
    return (
      <FiadoNotice icon="wifioff" title={t("fiado.offlineTitle")} body={t("fiado.offlineBody")} />
    );
  if (!kordio.can("fiado:read")) return <FiadoNotice icon="user" title={t("fiado.noPermission")} />;
  return <FiadoWithStores />;
}

/**
 * A component of its own, as its hooks may not sit behind the early returns of Fiado: React needs
 * the same hooks in the same order on each render.
 */
function FiadoWithStores() {
  const kordio = useKordio();
  const api = useApi();
  const offered = useMemo(
    () => offeredStores(kordio.scopeStores, kordio.apps),
    [kordio.scopeStores, kordio.apps],
  );
  if (offered.length === 0)
    return (
      <FiadoNotice
        icon="user"
        title={t("fiado.noApp")}
        body={t("fiado.noAppBody")}
        action={
          <Button
            kind="primary"
            icon="link"
            onClick={() => {
              // The browser opens, or the host logs why not.
              api.openPanel("/modulos").catch(() => {});
            }}
          >
            {t("chat.seeApps")}
          </Button>
        }
      />
    );
  return <FiadoBody offered={offered} />;
}

/**
 * Mounted only with at least one offered store. The tab, filters and dialogs live here and not in
 * the tabs, so they survive a change of tab and a visit to an account.
 */
function FiadoBody({ offered }: { offered: ReturnType<typeof offeredStores> }) {
  const kordio = useKordio();
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const [chosen, setChosen] = useState<string | null>(() => keptStore(null, offered));
  // Worked out during render, so when the chosen store drops out of the offer the loads move to
  // its replacement at once, without another render for the old store.
  const storeId = keptStore(chosen, offered);
  // Writes the replacement back into the state, and does nothing once the two agree.
  useEffect(() => {
    if (storeId !== chosen) setChosen(storeId);
  }, [storeId, chosen]);
  const store = offered.find((s) => s.publicId === storeId) ?? null;
  const currency = store ? currencyOf(store) : "BRL";

  const [tab, setTab] = useState<FiadoTab>("customers");
  const [filters, setFilters] = useState<CustomerFilters>(EMPTY_CUSTOMER_FILTERS);
  // The text in the box. The query reads filters.q instead, which follows after the wait.
  const [search, setSearch] = useState("");
  const [moreOpen, setMoreOpen] = useState(false);
  // Shared by the sales, receipts and report tabs, so what is set in one still holds in the
  // others.
  const [reportFilters, setReportFilters] = useState<FiadoReportFilters>(() =>
    emptyReportFilters("30d"),
  );
  const [account, setAccount] = useState<OpenAccount | null>(null);
  // A plain counter handed to the open account as its reload key. A finished launch raises it,
  // because reload covers the summary and the customer list.
  const [accountReload, setAccountReload] = useState(0);
  const [launch, setLaunch] = useState<LaunchDialog>(null);
  const [enrolling, setEnrolling] = useState(false);
  const [receiving, setReceiving] = useState(false);

  // The search reaches the filters 300 ms after the last keystroke.
  useEffect(() => {
    // Text and filter already agree after a clear or an age pick, which set both, so no timer
    // starts. Otherwise each keystroke runs the cleanup of the one before: "bi" at 0 ms and "bia"
    // at 200 ms give a single change at 500 ms.
    if (search === filters.q) return;
    // The updater works on the filters as they are when the timer fires, not when it was set.
    // Returning the same object when the text already matches keeps the query unchanged.
    const timer = clock.setTimeout(
      () => setFilters((current) => (current.q === search ? current : { ...current, q: search })),
      SEARCH_WAIT_MS,
    );
    return () => clock.clearTimeout(timer);
  }, [search, filters.q, clock]);

  // One query object per filters object, so renders with another cause, such as a typed letter or
  // an opened dialog, pass the same query on.
  const query = useMemo(() => customerQuery(filters), [filters]);
  const { summary, list, error, reload } = useFiadoLists(storeId, query);
  useFiadoRealtime(reload);

  // For the tabs that hand over only a customer's id: the customer is fetched first and the
  // account opens when the answer arrives. On failure the screen stays as it was and a toast gives
  // the message.
  const openById = useCallback(
    (customerPublicId: string) => {
      if (!storeId) return;
      sdk.fiado.getCustomer(storeId, customerPublicId).then(
        (detail) => setAccount({ customer: (detail as FiadoCustomerDetail).customer }),
        (err: unknown) => toast.error(errorMessage(err, t("fiado.loadFailed"))),
      );
    },
    [sdk, storeId, toast],
  );

  // Replaces the filters whole, so an earlier quick filter or sort does not narrow the picked
  // bucket further. The search box must be emptied as well, or its old text would return to the
  // filters after the wait. The further filters are opened to let the user see the bucket that is
  // set.
  const pickAge = useCallback((bucket: string) => {
    setFilters(ageFilters(bucket));
    setSearch("");
    setMoreOpen(true);
    setTab("customers");
  }, []);

  // Built once and placed in both returns below, so a launch started inside an account opens over
  // it. Each dialog needs a store id, hence nothing without a store.
  const dialogs = store && (
    <>
      {enrolling && (
        <EnrollModal
          storeId={store.publicId}
          currency={currency}
          onClose={() => setEnrolling(false)}
          onDone={(customer) => {
            setEnrolling(false);
            reload();
            // The new customer's account opens straight away, on its "authorized" tab.
            setAccount({ customer, tab: "authorized" });
          }}
        />
      )}
      {launch && (
        <LaunchModal
          storeId={store.publicId}
          currency={currency}
          customer={launch.customer}
          onClose={() => setLaunch(null)}
          onDone={() => {
            setLaunch(null);
            reload();
            setAccountReload((n) => n + 1);
          }}
        />
      )}
      {receiving && (
        <FiadoReceiveModal
          storeId={store.publicId}
          currency={currency}
          canSettle={kordio.can("fiado:settle")}
          onClose={() => {
            // This dialog reports only that it closed, so the lists reload on each close, whether
            // or not money was received.
            setReceiving(false);
            reload();
          }}
        />
      )}
    </>
  );

  // An open account takes the place of the tabs. Going back just clears it, and the list returns
  // with the same tab and filters. The key is the customer's publicId, so another customer gets a
  // fresh account and not the former one's state.
  if (account && store) {
    return (
      <div className={styles.screen}>
        <FiadoAccount
          key={account.customer.publicId ?? ""}
          storeId={store.publicId}
          store={store}
          customer={account.customer}
          initialTab={account.tab}
          reloadKey={accountReload}
          onBack={() => setAccount(null)}
          onChanged={reload}
          onLaunch={(customer) =>
            setLaunch({ customer: { phone: customer.phone ?? "", name: customer.name ?? "" } })
          }
        />
        {dialogs}
      </div>
    );
  }

  // The "fiado:settle" right brings the receive and launch buttons, "fiado:manage" the enroll
  // button. An error stands above the cards without hiding them, so the last loaded figures stay
  // readable. Sales and receipts are one component with two views; the key makes a switch between
  // them mount it anew, so one view's state does not carry over to the other.
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        {offered.length > 1 && (
          <StorePicker
            stores={offered}
            value={storeId}
            onChange={setChosen}
            label={t("app:cash.pickStore")}
          />
        )}
        <span className={styles.grow} />
        {kordio.can("fiado:settle") && (
          <>
            <Button kind="success" icon="cash" onClick={() => setReceiving(true)}>
              {t("fiado.receiveAction")}
            </Button>
            <Button kind="primary" icon="plus" onClick={() => setLaunch({ customer: null })}>
              {t("fiado.launch")}
            </Button>
          </>
        )}
        {kordio.can("fiado:manage") && (
          <Button icon="user" onClick={() => setEnrolling(true)}>
            {t("fiado.enroll")}
          </Button>
        )}
      </div>
      {error && <p className={styles.error}>{error}</p>}
      {summary && (
        <div className={styles.cards}>
          <StatCard
            look={styles}
            title={t("fiado.open")}
            value={money(summary.totalOpenCents, currency)}
            sub={tCount("fiado.debtors", summary.debtorCount)}
          />
          <StatCard
            look={styles}
            title={t("fiado.overdue")}
            value={money(summary.overdueCents, currency)}
            sub={tCount("fiado.debtors", summary.overdueCount)}
            tone={styles.warn}
          />
          <StatCard
            look={styles}
            title={t("fiado.settled30")}
            value={money(summary.settledLast30dCents, currency)}
            tone={styles.ok}
          />
        </div>
      )}
      <div role="tablist" aria-label={t("fiado.title")} className={styles.tabs}>
        {FIADO_TABS.map((key) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={tab === key ? `${styles.tab} ${styles.current}` : styles.tab}
            onClick={() => setTab(key)}
          >
            {t(`fiado.tabs.${key}`)}
          </button>
        ))}
      </div>
      <div className={styles.body} role="tabpanel" aria-label={t(`fiado.tabs.${tab}`)}>
        {tab === "customers" && (
          <FiadoCustomers
            filters={filters}
            setFilters={setFilters}
            search={search}
            setSearch={setSearch}
            moreOpen={moreOpen}
            setMoreOpen={setMoreOpen}
            list={list}
            currency={currency}
            onOpen={(customer) => setAccount({ customer })}
          />
        )}
        {store && (tab === "sales" || tab === "receipts") && (
          <FiadoEntriesTab
            key={tab}
            storeId={store.publicId}
            store={store}
            view={tab === "sales" ? "entries" : "receipts"}
            filters={reportFilters}
            setFilters={setReportFilters}
            onOpenCustomer={openById}
          />
        )}
        {store && tab === "report" && (
          <FiadoOverviewTab
            storeId={store.publicId}
            store={store}
            filters={reportFilters}
            setFilters={setReportFilters}
            onPickAge={pickAge}
          />
        )}
      </div>
      {dialogs}
    </div>
  );
}
