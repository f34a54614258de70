/*
 * Draws the column beside the thread from the inbox view it is given, and loads the customer's
 * data that two of its panels share. SideColumn picks one content at a time: the search wins over
 * the profile, the profile over the order and customer cards, and a short guide fills the new look
 * while no conversation is selected. The open panel is state of the view, so tabs, buttons and
 * clicks outside go through its setters and the column follows on the next render. Switching
 * panels therefore means closing the search first, or it would keep covering the other choice.
 */
import type { Order } from "@kordio/contracts/order";
import { ORDER_TYPES } from "@kordio/contracts/order";
import { paymentState } from "@kordio/contracts/payment-state";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { useContext, useEffect, useRef, useState } from "react";
import type {
  CustomerDetail,
  CustomerTimelineEvent,
  ThreadOrder,
} from "../../shared/records/conversation";
import { useKordio } from "../foundation/app-data/kordio-provider";
import { useSdk } from "../foundation/bridge/api-context";
import { calendarDate, time } from "../foundation/format/clock";
import { codeTexts } from "../foundation/format/code-texts";
import { money } from "../foundation/format/money";
import { t, tCount } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import {
  Badge,
  Button,
  CTXMENU,
  DRAWER,
  DRAWER_BACK,
  OVERLAY,
  POPMENU,
  Switch,
  TOASTS,
} from "../foundation/kit";
import { StoreTag } from "../foundation/stores/store-tag";
import { newSaleFor } from "./composer";
import { useInboxParts } from "./inbox-parts";
import type { InboxView } from "./inbox-view";
import { operatorHead, SelfAuthorContext } from "./message-author";
import { Highlight } from "./message-parts";
import { ProfilePanel } from "./profile-panel";
import { maskedPhone, monthYear } from "./rules/customer-card";
import { currencyOf, firstWord, nameOf } from "./rules/inbox-rows";
import styles from "./side-column.module.css";
import { OldHead } from "./side-panel-head";

// The column beside the thread: the customer's current order and card, the profile with reviews,
// or the message search; on a narrow window it lies over the thread and closes on a click away.

/** Presses inside these close nothing: toggles, dialogs, menus, toasts and the media viewer. */
const KEEPS_OPEN = [
  "[data-side-toggle]",
  `.${OVERLAY}`,
  `.${POPMENU}`,
  `.${CTXMENU}`,
  `.${TOASTS}`,
  `.${DRAWER}`,
  `.${DRAWER_BACK}`,
  '[role="dialog"]',
].join(", ");

/**
 * Loads the customer's detail for the selected conversation, and the timeline while the profile is
 * open. Failures are swallowed and leave the value null, which is also its value while loading.
 */
function useCustomer(view: InboxView) {
  const sdk = useSdk();
  const store = view.sel?.storeId ?? null;
  // The phone comes from the loaded thread, so it is null until the thread arrives; the key then
  // changes and both effects run again.
  const phoneOf = view.th.thread?.conversation.customerPhone ?? null;
  const [customer, setCustomer] = useState<CustomerDetail | null>(null);
  const [timeline, setTimeline] = useState<CustomerTimelineEvent[] | null>(null);
  // Joins the inputs into one string, such as "s1|c1|5511", so a new view object with the same
  // conversation does not fetch again, while a change of store, conversation or phone does.
  const key = `${store}|${view.sel?.id}|${phoneOf}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the inputs
  useEffect(() => {
    // Cleared before the request, so the previous customer's data does not stand under the new
    // name while the answer is on its way or if it fails.
    setCustomer(null);
    if (!store || !phoneOf) return;
    // The cleanup turns this off when the key changes or the column unmounts; a late answer for
    // the earlier customer is then ignored instead of overwriting the current one.
    let live = true;
    sdk.customers
      .detail(store, phoneOf)
      .then((answer) => {
        if (live) setCustomer((answer as CustomerDetail | null) ?? null);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [key, sdk]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the inputs
  useEffect(() => {
    // Runs on closing the profile too, so the timeline is dropped then and fetched anew at the
    // next opening.
    setTimeline(null);
    if (!view.profile || !store || !phoneOf) return;
    let live = true;
    sdk.customers
      .timeline(store, phoneOf)
      .then((answer) => {
        // An answer that is not an array becomes an empty timeline, which differs from null, the
        // state of not having one yet.
        if (live) setTimeline(Array.isArray(answer) ? (answer as CustomerTimelineEvent[]) : []);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [key, view.profile, sdk]);
  return { customer, timeline };
}

/**
 * Holds the customer data above the panels, so moving between the cards, the profile and the
 * search does not load the detail again. It also closes itself on a press outside.
 */
export function SideColumn({ view }: { view: InboxView }) {
  const { sel, selRow, th, newLook, wide } = view;
  const column = useRef<HTMLElement | null>(null);
  const { customer, timeline } = useCustomer(view);

  // The outside-click watch exists only while it can close something.
  const watching = view.overlay || (sel !== null && view.profile);
  // The listener reads the view through this ref, so it acts on the latest setters and overlay
  // state without being removed and added again at each render.
  const latest = useRef(view);
  latest.current = view;
  useEffect(() => {
    if (!watching) return;
    const onDown = (e: MouseEvent) => {
      const target = e.target as Element | null;
      if (!target || column.current?.contains(target)) return;
      // A press on a toggle must pass through: closing here on mousedown would let the click that
      // follows see a closed panel and open it again.
      if (target.closest?.(KEEPS_OPEN)) return;
      const v = latest.current;
      // A press outside closes the profile even on a wide window; the search and the column itself
      // are closed just when the column lies over the thread.
      v.setProfile(false);
      if (v.overlay) {
        v.th.closeSearch();
        v.setSideChoice(false);
      }
    };
    // Listens in the capture phase, so a handler in the thread that stops the event from bubbling
    // does not keep the column open. The removal must pass the same flag, or the listener would
    // stay.
    document.addEventListener("mousedown", onDown, true);
    return () => document.removeEventListener("mousedown", onDown, true);
  }, [watching]);

  // The search and the profile need the conversation's row in the lists as well as a selection.
  // Without the row, an open search or profile falls through to the cards once the thread is
  // loaded.
  const inLists = sel !== null && selRow !== null;
  // Stays null while a selected conversation has no thread yet and neither the search nor the
  // profile applies, so the column is empty for that time.
  let content: React.ReactNode = null;
  if (inLists && th.search.open) content = <SearchPanel view={view} />;
  else if (inLists && view.profile)
    content = <ProfilePanel view={view} customer={customer} timeline={timeline} />;
  else if (sel && th.thread)
    content = <SideCards view={view} customer={customer} onOpenOrder={view.openOrder} />;
  else if (newLook && !sel) content = <HowItWorks />;

  // Follows the same precedence as the content, so with both the search and the profile open the
  // search tab is the pressed one.
  const active = th.search.open ? "search" : view.profile ? "profile" : "side";
  return (
    <aside
      ref={column}
      className={`${styles.side} ${!wide ? styles.sideOver : ""}`}
      aria-label={t("chat.sideTabs")}
    >
      {newLook && inLists && (
        <div className={styles.sideTop}>
          {!wide && (
            <button
              type="button"
              className={styles.toggle}
              aria-label={t("chat.sideClose")}
              title={t("chat.sideClose")}
              onClick={() => {
                // All three are reset, because closing the search alone would uncover the profile,
                // and closing the profile alone would uncover the cards.
                th.closeSearch();
                view.setProfile(false);
                view.setSideChoice(false);
              }}
            >
              <Icon name="x" size={16} />
            </button>
          )}
          {/* biome-ignore lint/a11y/useSemanticElements: a row of toggles, not a form's fields */}
          <div className={styles.tabs} role="group" aria-label={t("chat.sideTabs")}>
            {(
              [
                ["side", t("chat.tabSide")],
                ["profile", t("chat.tabProfile")],
                ["search", t("chat.tabSearch")],
              ] as const
            ).map(([id, label]) => (
              <button
                key={id}
                type="button"
                className={styles.tab}
                aria-pressed={active === id}
                onClick={() => {
                  if (id === "search") {
                    // Leaves the profile as well, so closing the search later goes back to the
                    // cards.
                    view.setProfile(false);
                    th.openSearch(true);
                  } else if (id === "profile") {
                    // Without this the search would stay in front and the profile tab would seem
                    // to do nothing.
                    th.closeSearch();
                    view.setProfile(true);
                  } else {
                    th.closeSearch();
                    view.setProfile(false);
                  }
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </div>
      )}
      {content}
    </aside>
  );
}

/**
 * A paid Pix order shows its payment in place of its status. That needs the full order; with null,
 * the badge falls back to the status the thread carries.
 */
function OrderBadge({ order, status }: { order: Order | null; status: string }) {
  // The order's own method comes first, then the method of its first payment. The prefix test
  // below takes in every method that starts with "pix".
  const method = order ? (order.paymentMethod ?? order.payments?.[0]?.method ?? "") : "";
  if (order && paymentState(order) === "paid" && method.startsWith("pix")) {
    return <Badge tone="ok">{t("chat.order.paidPix")}</Badge>;
  }
  // These statuses have a translation of their own. Any other goes through codeTexts, so a new
  // status does not end up as a missing translation key.
  const known = [
    "created",
    "confirmed",
    "preparing",
    "ready",
    "dispatched",
    "delivered",
    "canceled",
  ].includes(status);
  return (
    <Badge tone={status === "created" ? "info" : "neu"}>
      {known ? t(`orderStatus.${status}` as never) : codeTexts.status(status)}
    </Badge>
  );
}

/**
 * A type outside ORDER_TYPES is worded as pickup, which keeps the built translation key among
 * those of known types.
 */
const typeName = (type: string) =>
  t(
    `app:orderType.${(ORDER_TYPES as readonly string[]).includes(type) ? type : "pickup"}` as never,
  );

/**
 * The order card joins two sources: the thread's brief order gives the summary, total and type,
 * and the app's full order, when found, adds the label, the payment line and the two order
 * buttons' target.
 */
function SideCards({
  view,
  customer,
  onOpenOrder,
}: {
  view: InboxView;
  customer: CustomerDetail | null;
  onOpenOrder(id: string): void;
}) {
  const kordio = useKordio();
  const parts = useInboxParts();
  const { conversation, selRow, canWrite, newLook } = view;
  // Comes after the hooks, which React needs to run in the same order at each render.
  if (!conversation) return null;
  // The thread's first order stands for the current one; an empty list gives null and the text for
  // no order.
  const current: ThreadOrder | null = view.th.thread?.orders[0] ?? null;
  // Null when the app's orders do not hold this one. The card then shows the last six characters
  // of the id, so "ab12cd34" reads "#12CD34", and both order buttons are disabled, since opening
  // and editing go by the full order.
  const local = current
    ? (kordio.allOrders.find((o) => o.publicId === current.publicId) ?? null)
    : null;
  const name = nameOf(conversation);
  // Zero also while the detail is missing. The line below then uses the conversation's own count,
  // and says it is a first order just when that is zero too; the amount spent and the top product
  // need the detail.
  const orders = customer?.orders ?? 0;
  const top = customer?.topProducts?.[0];
  return (
    <div className={styles.sideBody}>
      {!newLook && !view.wide && (
        <OldHead title={t("chat.sideTitle")} onClose={() => view.setSideChoice(false)} />
      )}
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>{t("chat.order.title")}</h3>
        {current ? (
          <>
            <div className={styles.orderTop}>
              <strong>
                {local ? orderLabel(local) : `#${current.publicId.slice(-6).toUpperCase()}`}
              </strong>
              <OrderBadge order={local} status={current.status} />
              {view.multi && selRow && (
                <StoreTag
                  sm
                  store={{
                    publicId: selRow.store.publicId,
                    name: selRow.store.name ?? "",
                    logoUrl: parts.logoOf(selRow.store) ?? null,
                  }}
                />
              )}
            </div>
            <div className={styles.muted}>{current.itemsSummary}</div>
            <div className={styles.muted}>
              {money(current.totalCents, current.currency)}
              {local && ` · ${parts.payLine(local)}`}
              {` · ${typeName(current.type)}`}
            </div>
            <div className={styles.cardButtons}>
              <Button h={32} disabled={!local} onClick={() => local && onOpenOrder(local.publicId)}>
                {t("chat.order.open")}
              </Button>
              <Button
                h={32}
                icon="pencil"
                disabled={!local || !canWrite}
                onClick={() =>
                  local &&
                  window.dispatchEvent(
                    new CustomEvent("kordio:edit-order", { detail: local.publicId }),
                  )
                }
              >
                {t("chat.order.edit")}
              </Button>
            </div>
          </>
        ) : (
          <div className={styles.muted}>{t("chat.order.none")}</div>
        )}
        <Button full h={34} icon="plus" disabled={!canWrite} onClick={() => newSaleFor(view)}>
          {t("chat.order.newFor", { name: firstWord(name) })}
        </Button>
      </section>
      <section className={styles.card}>
        <h3 className={styles.cardTitle}>{t("chat.client.title")}</h3>
        <strong>{name}</strong>
        <div className={styles.muted}>
          {maskedPhone(conversation.customerPhone)}
          {customer?.firstOrderAt &&
            ` · ${t("chat.client.since", { date: monthYear(customer.firstOrderAt) })}`}
        </div>
        <div className={styles.muted}>
          {orders > 0
            ? [
                tCount("chat.client.orders", orders),
                money(customer?.spentCents ?? 0, currencyOf(selRow?.store)),
                ...(top ? [t("chat.client.top", { name: top.name })] : []),
              ].join(" · ")
            : conversation.ordersCount > 0
              ? tCount("chat.client.orders", conversation.ordersCount)
              : t("chat.client.first")}
        </div>
        {newLook ? (
          <Button
            h={32}
            icon="user"
            onClick={() => {
              // Closed first, since an open search would cover the profile.
              view.th.closeSearch();
              view.setProfile(true);
            }}
          >
            {t("chat.profile.open")}
          </Button>
        ) : (
          <AttendantButton view={view} />
        )}
      </section>
      {newLook && selRow && (
        <section className={styles.card}>
          <div className={styles.switchRow}>
            <Switch
              checked={!view.excluded}
              label={view.excluded ? t("chat.aiOffNow") : t("chat.aiOn")}
              disabled={!canWrite || view.acting}
              onChange={() => void view.actions.askExcludeAi(selRow, view.excluded)}
            />
            <span>
              <strong>{view.excluded ? t("chat.aiOffNow") : t("chat.aiOn")}</strong>
              <span className={styles.muted}>
                {view.excluded ? t("chat.aiOffNowHint") : t("chat.aiOnHint")}
              </span>
            </span>
          </div>
        </section>
      )}
    </div>
  );
}

/**
 * The old look's counterpart of the switch in the cards. It passes the present excluded state to
 * the same askExcludeAi action, and is disabled without a row, without write access or while an
 * action runs.
 */
function AttendantButton({ view }: { view: InboxView }) {
  const { selRow, excluded } = view;
  return (
    <button
      type="button"
      className={styles.attendant}
      disabled={!view.canWrite || view.acting || !selRow}
      onClick={() => selRow && void view.actions.askExcludeAi(selRow, excluded)}
    >
      <Icon name="bot" size={18} />
      <span>
        <strong>{excluded ? t("chat.client.aiBack") : t("chat.client.aiOff")}</strong>
        <span className={styles.muted}>
          {excluded ? t("chat.client.aiBackHint") : t("chat.client.aiOffHint")}
        </span>
      </span>
    </button>
  );
}

/**
 * Shows the view's search state; the query, the hits and the active hit live in the thread's
 * state, not here. One message or the list of hits is chosen by the chain below.
 */
function SearchPanel({ view }: { view: InboxView }) {
  const { th, conversation, newLook } = view;
  const self = useContext(SelfAuthorContext);
  const name = conversation ? nameOf(conversation) : "";
  const s = th.search;
  // Trimmed for highlighting alone; the field keeps the raw query, so a space typed between two
  // words is not lost.
  const q = s.query.trim();
  const input = useRef<HTMLInputElement | null>(null);
  // Focuses the field once, when the panel appears, and not at later renders, where it could take
  // the focus back from a hit.
  useEffect(() => input.current?.focus(), []);
  let results: React.ReactNode;
  // The order matters: an error hides any earlier hits, while the loading text needs their
  // absence, so earlier hits stay on screen during a new search. Null hits mean no result yet and
  // give the hint; an empty list means nothing was found.
  if (s.error === "missing")
    results = <div className={styles.muted}>{t("chat.searchMissing")}</div>;
  else if (s.error === "failed")
    results = <div className={styles.muted}>{t("chat.searchError")}</div>;
  else if (s.searching && !s.hits)
    results = <div className={styles.muted}>{t("common.loading")}</div>;
  else if (!s.hits)
    results = <div className={styles.muted}>{t("chat.searchHint", { name: firstWord(name) })}</div>;
  else if (s.hits.length === 0)
    results = <div className={styles.muted}>{t("chat.searchNone")}</div>;
  else
    results = s.hits.map((hit) => (
      <button
        key={hit.id}
        type="button"
        className={`${styles.hit} ${s.active === hit.id ? styles.on : ""}`}
        onClick={() => void th.jumpTo(hit)}
      >
        <span className={styles.muted}>
          {`${calendarDate(hit.createdAt)} ${time(hit.createdAt)}`}
          {" · "}
          {hit.role === "customer"
            ? name
            : hit.role === "assistant"
              ? t("chat.zeniAi")
              : operatorHead(hit, self)}
        </span>
        <Highlight text={hit.text} q={q} />
      </button>
    ));
  return (
    <div className={styles.sideBody}>
      {!newLook && <OldHead title={t("chat.searchTitle")} onClose={th.closeSearch} />}
      <label className={styles.search}>
        <Icon name="search" size={16} />
        <input
          ref={input}
          type="search"
          value={s.query}
          placeholder={t("chat.searchHistoryPh")}
          aria-label={t("chat.searchHistoryPh")}
          onChange={(e) => th.setQuery(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === "Escape") {
              // Keeps the browser from clearing the search field by itself on Escape.
              e.preventDefault();
              e.stopPropagation();
              // Together with the line above, keeps this Escape from reaching further listeners,
              // such as later ones on the node where React listens, so one press closes the search
              // and does not also close something behind it.
              e.nativeEvent.stopImmediatePropagation();
              th.closeSearch();
            } else if (e.key === "Enter") {
              // Enter goes to the first hit in the list, and does nothing while there are no hits.
              const first = s.hits?.[0];
              if (first) void th.jumpTo(first);
            }
          }}
        />
      </label>
      <div className={styles.hits}>{results}</div>
    </div>
  );
}

/**
 * The guide shown in the new look before a conversation is picked. The numbers come from the array
 * order, and the titles serve as React keys, so they must differ from each other.
 */
function HowItWorks() {
  const cards = [
    [t("chat.how1Title"), t("chat.how1Text")],
    [t("chat.how2Title"), t("chat.how2Text")],
    [t("chat.how3Title"), t("chat.how3Text")],
  ] as const;
  return (
    <div className={styles.sideBody}>
      <h3 className={styles.cardTitle}>{t("chat.howTitle")}</h3>
      {cards.map(([title, text], i) => (
        <section key={title} className={styles.card}>
          <span className={styles.howNo}>{i + 1}</span>
          <strong>{title}</strong>
          <span className={styles.muted}>{text}</span>
        </section>
      ))}
    </div>
  );
}
