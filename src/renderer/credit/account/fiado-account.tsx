/*
 * Shows one customer's credit account in one store: the figures, the actions, the tabs and the
 * dialogs opened from them. Data comes from `useAccountData`, and the customer given by the parent
 * stands in until the first detail arrives. Actions that change the account end in `changed`,
 * which reloads this page and then tells the parent, while lesser ones only reload. One state
 * value holds the open dialog, and the rights to settle and to manage decide which actions and
 * tabs appear. Printing builds its documents from the data already loaded.
 */
import type { FiadoCustomer, FiadoEvent } from "@kordio/contracts/fiado-records";
import type { CloudStore } from "@kordio/contracts/order";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge, Button, MenuItem, Popover } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { PayLinkRow } from "../links/pay-link-row";
import {
  buildFiadoOpenDoc,
  buildFiadoReceiptDoc,
  buildFiadoStatementDoc,
  type PrintStore,
  printCtx,
} from "../print/fiado-docs";
import { useFiadoPrint } from "../print/use-fiado-print";
import { currencyOf } from "../reports/fiado-entries-tab";
import { kindLabel } from "../rules/money";
import { dateTime, type FiadoPeriod, periodRange } from "../rules/period";
import { eventLabel } from "../rules/timeline";
import { useFiadoRealtime } from "../rules/use-fiado-realtime";
import { SettleModal } from "../settle/settle-modal";
import { AuthorizedList } from "../whose/authorized-list";
import styles from "./account.module.css";
import {
  itemsByOrder,
  lastPayment,
  limitUse,
  reprintInput,
  whatsappAddress,
} from "./account-figures";
import { AccountSettings } from "./account-settings";
import { type AccountTab, AccountTabs, tabsShown } from "./account-tabs";
import { ChargeModal } from "./charge-modal";
import { FiadoTimeline } from "./fiado-timeline";
import { OpenItems } from "./open-items";
import { ReverseModal } from "./reverse-modal";
import { StatementModal } from "./statement-modal";
import { useAccountData } from "./use-account-data";
import { usePageEscape } from "./use-page-escape";

/**
 * `customer` is a starting value, replaced by the loaded one as soon as there is a detail.
 * `initialTab` is a plain string and may name a tab that is not shown.
 */
interface FiadoAccountProps {
  storeId: string;
  store: Readonly<CloudStore>;
  customer: FiadoCustomer;
  initialTab?: string;
  reloadKey: number;
  onBack: () => void;
  onChanged: () => void;
  onLaunch: (customer: FiadoCustomer) => void;
}

/**
 * A single union keeps two of these dialogs from being open together, and ties the event to
 * reverse to the dialog that needs it, so it cannot be left over from an earlier one.
 */
type Dialog =
  | { kind: "receive" }
  | { kind: "charge" }
  | { kind: "statement" }
  | { kind: "reverse"; event: FiadoEvent }
  | null;

/**
 * Relies on `dateTime` writing day and month in its first five characters. A change of that format
 * would cut these captions in the wrong place.
 */
const dayMonth = (instant: string) => dateTime(instant).slice(0, 5);

/** One store-credit account of one store, with every action on it. */
export function FiadoAccount(props: FiadoAccountProps) {
  const { storeId, store, reloadKey, onBack, onChanged, onLaunch } = props;
  const kordio = useKordio();
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const { printFiadoDoc } = useFiadoPrint();
  const customerId = props.customer.publicId ?? "";
  const data = useAccountData(storeId, customerId);
  const { detail, events, links, load, prepend } = data;
  // Holds the newest `load`, so the effect below can depend on `reloadKey` alone. With `load` as a
  // dependency, a new function identity would cause a reload nobody asked for.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    // Zero means the parent has not asked for a reload, and the load on mount is left to
    // `useAccountData`. Any other value loads when it changes, and also on mount.
    if (reloadKey !== 0) void loadRef.current();
  }, [reloadKey]);
  // The fresh record wins over the prop, so after a reload the balance, name and flags follow the
  // server even if the parent still holds the older customer.
  const customer = detail?.customer ?? props.customer;
  const currency = currencyOf(store);
  // Settle covers receiving, launching, charging, notes and the authorized list. Manage covers the
  // account tab and is passed to the timeline for its reversals.
  const canSettle = kordio.can("fiado:settle");
  const canManage = kordio.can("fiado:manage");
  const [dialog, setDialog] = useState<Dialog>(null);
  // Kept as the tab last asked for, which need not be the one on screen; `current` below settles
  // that.
  const [tab, setTab] = useState<string>(props.initialTab ?? "timeline");
  const close = useCallback(() => setDialog(null), []);

  // The page reloads first and the parent is told after, so by the time `onChanged` runs the load
  // has finished.
  const changed = useCallback(async () => {
    await load();
    onChanged();
  }, [load, onChanged]);
  // An event from elsewhere takes the same path as a change made here, so the parent hears of it
  // too.
  useFiadoRealtime(() => void changed());

  // Escape leaves the page only with nothing open over it: its dialogs, a tab's dialog or
  // confirmation, the screen's launch dialog and the print menu all carry the overlay marker.
  usePageEscape(onBack);

  // Derived from the timeline and not from the detail, so item lines and the last payment are as
  // complete as the loaded events.
  const items = useMemo(() => itemsByOrder(events), [events]);
  const paid = useMemo(() => lastPayment(events), [events]);
  // Paid or expired links still keep the tab visible, but only pending ones count in its badge.
  const pendingLinks = links.filter((l) => l.status === "pending").length;
  const shownTabs = tabsShown({ links: links.length > 0, manage: canManage });
  // The asked tab may be missing, as with the account tab lacking the manage right, or the links
  // tab before any link exists. The fallback is worked out at render and not stored, so the asked
  // tab comes into view once it is shown.
  const current: AccountTab = shownTabs.includes(tab as AccountTab)
    ? (tab as AccountTab)
    : "timeline";
  // The placeholder is for the screen. Printed documents get the raw name or null instead.
  const name = customer.name || t("fiado.noName");
  const shownPhone = customer.phone ? phone(customer.phone) : null;
  // Null draws no meter. A negative share is drawn as an empty bar, because a width below zero is
  // not valid, and from 100 up the bar takes the over look.
  const pct = limitUse(customer);
  // The effective limit is what applies. When it is above zero while the customer's own limit is
  // 0, the figure is captioned as the store's default.
  const limit = customer.effectiveLimitCents ?? 0;
  const balance = customer.balanceCents;

  // Takes a function and not a finished document, so an error while building it is caught here as
  // well and shows the same failure toast as an error while printing.
  const print = async (build: () => Parameters<typeof printFiadoDoc>[1]) => {
    try {
      // The answer names the road taken, and the toast tells a job sent to a device from one
      // printed locally.
      const road = await printFiadoDoc(storeId, build());
      toast.ok(road === "device" ? t("fiado.print.sent") : t("fiado.print.local"));
    } catch {
      toast.error(t("fiado.print.failed"));
    }
  };
  // Built anew for each document, so it follows the store as it is at the moment of printing.
  const ctx = () => printCtx(store as PrintStore);
  // Uses the open orders from the detail and the item lines from the timeline. Before the detail
  // has arrived, the list of open orders is empty.
  const printOpen = () =>
    print(() =>
      buildFiadoOpenDoc(
        ctx(),
        {
          customerName: customer.name ?? null,
          customerPhone: shownPhone,
          balanceCents: balance,
          creditCents: customer.creditCents ?? 0,
          limitCents: limit,
          open: detail?.openOrders ?? [],
          itemsByOrder: items,
          kindLabel: (kind) => kindLabel(kind),
        },
        new Date(clock.now()).toISOString(),
      ),
    );
  // The dialog closes before the work starts, and the outcome is told by toast. The period becomes
  // a from and to range reckoned from the screen clock, not from the system's own.
  const printStatement = (period: FiadoPeriod) => {
    setDialog(null);
    const range = periodRange(period, { now: clock.now() });
    void print(() =>
      buildFiadoStatementDoc(ctx(), {
        customerName: customer.name ?? null,
        customerPhone: shownPhone,
        balanceCents: balance,
        from: range.from,
        to: range.to,
        events: events ?? [],
        eventLabel: (event) => eventLabel(event),
      }),
    );
  };
  // Rebuilds the receipt from the event and the customer as now loaded, without another request.
  const reprint = (event: FiadoEvent) =>
    void print(() => buildFiadoReceiptDoc(ctx(), reprintInput(customer, event)));

  // Answers whether the note was saved instead of throwing. The timeline needs that to know if it
  // may empty its box or must keep the text.
  const addNote = async (text: string): Promise<boolean> => {
    try {
      const event = (await sdk.fiado.addNote(customerId, {
        storePublicId: storeId,
        text,
      })) as FiadoEvent;
      // Puts the saved event on top directly, so the note appears without a full reload.
      prepend(event);
      toast.ok(t("fiado.tl.noteSaved"));
      return true;
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.tl.noteFailed")));
      return false;
    }
  };

  const openChat = () => {
    // Without an address for this phone the click does nothing. A refusal to open it is swallowed,
    // with no toast.
    const address = whatsappAddress(customer.phone);
    if (address) api.openExternal(address).catch(() => {});
  };

  return (
    <div className={styles.page}>
      <div className={styles.head}>
        <Button kind="ghost" icon="back" onClick={onBack}>
          {t("fiado.acc.back")}
        </Button>
        <div className={styles.who}>
          <h2 className={styles.name}>{name}</h2>
          <span className={styles.phone}>{shownPhone ?? t("fiado.acc.noPhone")}</span>
        </div>
        <span className={styles.badges}>
          {customer.blocked && <Badge tone="dng">{t("fiado.blocked")}</Badge>}
          {customer.overLimit && <Badge tone="warn">{t("fiado.overLimit")}</Badge>}
          {customer.onlineEnabled && <Badge tone="info">{t("fiado.acc.online")}</Badge>}
        </span>
      </div>

      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureTitle}>{t("fiado.balance")}</span>
          <span className={`${styles.figureValue} ${balance > 0 ? styles.warn : styles.ok}`}>
            {money(balance, currency)}
          </span>
          {(customer.creditCents ?? 0) > 0 && (
            <span className={styles.figureSub}>
              {t("fiado.credit", { value: money(customer.creditCents ?? 0, currency) })}
            </span>
          )}
        </div>
        <div className={styles.figure}>
          <span className={styles.figureTitle}>{t("fiado.acc.limit")}</span>
          <span className={styles.figureValue}>
            {limit > 0 ? money(limit, currency) : t("fiado.acc.noLimit")}
          </span>
          {pct !== null && (
            // biome-ignore lint/a11y/useSemanticElements: a drawn bar; the native meter cannot take the over look
            <span
              className={styles.meter}
              role="meter"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.max(0, pct)}
              aria-label={t("fiado.acc.used", { pct })}
            >
              <span
                className={pct >= 100 ? `${styles.meterFill} ${styles.over}` : styles.meterFill}
                style={{ width: `${Math.max(0, pct)}%` }}
              />
            </span>
          )}
          {(customer.limitCents ?? 0) === 0 && limit > 0 && (
            <span className={styles.figureSub}>{t("fiado.acc.storeDefault")}</span>
          )}
        </div>
        <div className={styles.figure}>
          <span className={styles.figureTitle}>{t("fiado.acc.oldest")}</span>
          <span className={styles.figureValue}>
            {(customer.oldestOpenDays ?? 0) > 0
              ? tCount("fiado.acc.days", customer.oldestOpenDays ?? 0)
              : "—"}
          </span>
          {customer.oldestOpenAt && (
            <span className={styles.figureSub}>
              {t("fiado.acc.since", { date: dayMonth(customer.oldestOpenAt) })}
            </span>
          )}
        </div>
        <div className={styles.figure}>
          <span className={styles.figureTitle}>{t("fiado.acc.lastPayment")}</span>
          <span className={styles.figureValue}>
            {paid ? money(paid.amountCents, currency) : "—"}
          </span>
          <span className={styles.figureSub}>
            {`${paid ? dateTime(paid.at) : t("fiado.acc.neverPaid")} · ${
              customer.lastChargedAt
                ? t("fiado.acc.chargedAt", { date: dayMonth(customer.lastChargedAt) })
                : t("fiado.neverCharged")
            }`}
          </span>
        </div>
      </div>

      <div className={styles.actions}>
        {canSettle && (
          <>
            <Button kind="success" icon="cash" onClick={() => setDialog({ kind: "receive" })}>
              {t("fiado.receive")}
            </Button>
            <Button icon="plus" onClick={() => onLaunch(customer)}>
              {t("fiado.launch")}
            </Button>
          </>
        )}
        {canSettle && balance > 0 && customer.phone && (
          <Button icon="chat" onClick={() => setDialog({ kind: "charge" })}>
            {t("fiado.charge")}
          </Button>
        )}
        <Popover
          width={260}
          label={t("fiado.print.button")}
          trigger={(open, toggle) => (
            <Button icon="printer" aria-haspopup="menu" aria-expanded={open} onClick={toggle}>
              {t("fiado.print.button")}
            </Button>
          )}
        >
          {(closeMenu) => (
            <>
              <MenuItem
                icon="receipt"
                sub={t("fiado.print.openSub")}
                onClick={() => {
                  // The menu is closed first, since the job may take a while and reports by toast.
                  closeMenu();
                  void printOpen();
                }}
              >
                {t("fiado.print.openTitle")}
              </MenuItem>
              <MenuItem
                icon="list"
                sub={t("fiado.print.statementSub")}
                onClick={() => {
                  closeMenu();
                  // Nothing is printed yet: the dialog asks for the period and hands it to
                  // `printStatement`.
                  setDialog({ kind: "statement" });
                }}
              >
                {t("fiado.print.statementTitle")}
              </MenuItem>
            </>
          )}
        </Popover>
        {customer.phone && (
          <Button icon="chat" onClick={openChat}>
            {t("fiado.acc.whatsapp")}
          </Button>
        )}
      </div>

      <AccountTabs
        shown={shownTabs}
        current={current}
        onPick={setTab}
        openCount={detail?.openOrders.length ?? 0}
        pendingLinks={pendingLinks}
      />
      <div className={styles.tabBody} role="tabpanel" aria-label={t(`fiado.acc.tab.${current}`)}>
        {current === "timeline" && (
          <FiadoTimeline
            events={events}
            currency={currency}
            canNote={canSettle}
            canManage={canManage}
            onAddNote={addNote}
            onReverse={(event) => setDialog({ kind: "reverse", event })}
            onReprint={reprint}
          />
        )}
        {current === "open" && <OpenItems detail={detail} items={items} currency={currency} />}
        {current === "links" && (
          <ul className={styles.openList}>
            {links.map((link) => (
              <PayLinkRow
                key={link.publicId}
                storeId={storeId}
                link={link}
                currency={currency}
                canSettle={canSettle}
                onChanged={() => void load()}
              />
            ))}
          </ul>
        )}
        {current === "authorized" && (
          <AuthorizedList
            storeId={storeId}
            holderPublicId={customerId}
            holderName={name}
            canEdit={canSettle}
          />
        )}
        {current === "account" && (
          <AccountSettings
            storeId={storeId}
            customer={customer}
            currency={currency}
            onSaved={changed}
            onUnsure={load}
          />
        )}
      </div>

      {dialog?.kind === "receive" && (
        <SettleModal
          storeId={storeId}
          customer={customer}
          currency={currency}
          canSettle={canSettle}
          onClose={close}
          onDone={(cents) => {
            // Closes and confirms at once, without waiting for the reload, so the figures behind
            // may show the old balance for a moment. `onLinked` differs: it only reloads, leaving
            // the dialog open and the parent untold.
            setDialog(null);
            toast.ok(t("fiado.settled", { value: money(cents, currency) }));
            void changed();
          }}
          onLinked={() => void load()}
        />
      )}
      {dialog?.kind === "charge" && (
        <ChargeModal
          storeId={storeId}
          customer={customer}
          avail={data.avail}
          onClose={close}
          onSent={async () => {
            // Closes first and then reloads this page alone; `onChanged` is not called for a
            // charge. The promise is returned to the modal, which awaits it before ending its busy
            // state.
            setDialog(null);
            await load();
          }}
        />
      )}
      {dialog?.kind === "statement" && <StatementModal onClose={close} onPrint={printStatement} />}
      {dialog?.kind === "reverse" && (
        <ReverseModal
          storeId={storeId}
          event={dialog.event}
          currency={currency}
          onClose={close}
          onDone={async () => {
            // A reversal moves the balance, so it goes through `changed` and reaches the parent.
            // An unsure outcome only reloads, which shows whether the reversal was recorded, and
            // the dialog is not closed from here.
            setDialog(null);
            await changed();
          }}
          onUnsure={load}
        />
      )}
    </div>
  );
}
