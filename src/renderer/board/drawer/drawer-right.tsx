/*
 * Draws one column of the order drawer from a single view object, with no state of its own. The
 * exported component hands its props whole to the items section and the courier section, and maps
 * fields of the view onto the note, the review and the timeline. The item rows sit behind a memo
 * that compares a text of the order's content, so a parent redraw with equal content leaves them
 * alone. What the user does (searching, weighing, saving a note, opening the map) goes back up
 * through the callbacks in the props.
 */
import type { Order } from "@kordio/contracts/order";
import { memo, useMemo } from "react";
import { bareAge, bareDistance, distanceMeters, STALE_MS } from "../../deliveries";
import { time } from "../../foundation/format/clock";
import { initials } from "../../foundation/format/initials";
import { money } from "../../foundation/format/money";
import { parseNotes } from "../../foundation/format/order-notes";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { channelNameOf } from "../rules/drawer-flags";
import { drawerItems, itemCount, subtotalOf, toWeighOf } from "../rules/drawer-items";
import { channelBadge } from "../rules/labels";
import { orderTimes } from "../rules/order-times";
import type { DrawerView } from "./drawer-context";
import styles from "./order-drawer.module.css";
import { ReviewSection, TimeSummary } from "./sections/delivery-sections";
import { ItemSearch } from "./sections/item-search";
import { OrderNote } from "./sections/order-note";
import { TimelineList } from "./timeline-list";

interface DrawerRightProps {
  view: DrawerView;
  query: string;
  /**
   * Should keep its identity between renders: the item list's memo compares it by reference, so a
   * fresh arrow function from the parent would redraw the rows each time.
   */
  setQuery: (q: string) => void;
  onWeigh: () => void;
  onNoteSaved: (saved: DrawerView["detail"]) => void;
  /**
   * Called just from the live courier's section, which has a public id to pass. A channel's
   * courier has a tracking point but no such button.
   */
  onSeeOnMap: (courierPublicId: string) => void;
}

interface ItemListProps {
  /**
   * Limited to the fields that `content` spells out. The memo doesn't look at this object, so a
   * further field read by the rows has to join that text too, or the rows would keep showing its
   * old value.
   */
  order: Pick<Order, "type" | "items" | "createdAt" | "subtotalCents">;
  /** The order's items and what their rows read, as one text. */
  content: string;
  /**
   * Not part of the content text, so the memo compares it on its own: the same cents print
   * differently in another currency.
   */
  currency: string | undefined;
  query: string;
  setQuery: (q: string) => void;
}

// A push hands over new item objects even when no item changed: the rows are compared by content.
const sameItems = (a: ItemListProps, b: ItemListProps) =>
  a.content === b.content &&
  a.currency === b.currency &&
  a.query === b.query &&
  a.setQuery === b.setQuery;

/** The item rows (with the search over them), drawn again only when the items or the search change. */
const ItemList = memo(function ItemList({ order, currency, query, setQuery }: ItemListProps) {
  const cash = (cents: number) => money(cents, currency);
  // The hit style and the no-match line go by the `query` that comes back in this result, not by
  // the raw text typed.
  const list = drawerItems(order, query);
  return (
    <>
      {list.searchable && (
        <ItemSearch query={query} onChange={setQuery} shown={list.shown} total={list.total} />
      )}
      {list.query !== "" && list.shown === 0 && (
        <p className={styles.muted}>{t("detail.searchNone", { q: query.trim() })}</p>
      )}
      <ul className={styles.items}>
        {list.rows.map((row) =>
          row.kind === "head" ? (
            <li key={row.key} className={styles.roundHead}>
              {t("detail.round", { n: row.n, time: time(row.at) })}
            </li>
          ) : (
            <li key={row.key} className={list.query ? `${styles.item} ${styles.hit}` : styles.item}>
              <div className={styles.itemMain}>
                <span>
                  <strong>{row.quantity}×</strong> {row.title}
                </span>
                {row.item.channelPromoCents ? (
                  <span className={styles.muted}>
                    {t("detail.channelPromo", { value: cash(row.item.channelPromoCents) })}
                  </span>
                ) : null}
                {row.groups.map((group, g) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: groups keep their order
                  <div key={g} className={styles.mods}>
                    {group.title && <div className={styles.modGroup}>{group.title}</div>}
                    {group.lines.map((line, l) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: lines keep their order
                      <div key={l}>
                        {line.lead}
                        {line.label}
                        {line.priceCents ? ` (${cash(line.priceCents)})` : ""}
                      </div>
                    ))}
                  </div>
                ))}
                {row.item.notes && (
                  <span className={styles.note}>{t("detail.obs", { text: row.item.notes })}</span>
                )}
                {row.item.takeAway && <span className={styles.muted}>{t("detail.takeAway")}</span>}
                {row.shortage && (
                  <span className={styles.warnText}>
                    {row.quantity === 0
                      ? t("detail.shortageNone", { ordered: row.shortage.ordered })
                      : t("detail.shortage", {
                          ordered: row.shortage.ordered,
                          missing: row.shortage.missing,
                        })}
                  </span>
                )}
              </div>
              <span className={styles.amount}>{cash(row.amountCents)}</span>
            </li>
          ),
        )}
      </ul>
    </>
  );
}, sameItems);

/**
 * The totals and the weighing controls redraw with the view, while the rows go through the memo. A
 * fee or discount that is null, missing or zero gets no line. The discount is printed after a
 * minus sign, so `discountCents` is expected as a positive amount.
 */
function ItemsSection({ view, query, setQuery, onWeigh }: DrawerRightProps) {
  const o = view.detail;
  const cash = (cents: number) => money(cents, o.currency ?? undefined);
  // A new `items` array makes this run again, but equal content gives an equal string and the rows
  // stay as they are. A counter order with a subtotal of 3000 and no items reads
  // `counter|<createdAt>|3000|[]`; null and missing items give that same text.
  const content = useMemo(
    () => `${o.type}|${o.createdAt}|${o.subtotalCents}|${JSON.stringify(o.items ?? [])}`,
    [o.type, o.createdAt, o.subtotalCents, o.items],
  );
  // Above zero, the warning badge and its button appear, except on a canceled order. At exactly
  // zero, a quieter button for correcting weights appears instead, provided something was weighed.
  // Both need `order:write` and call `onWeigh`.
  const toWeigh = toWeighOf(o);
  const mayWrite = view.can("order:write");
  // The type check counts a measured quantity of 0 as weighed, while null or a missing value
  // doesn't count.
  const weighed = (o.items ?? []).some((i) => typeof i.measuredQty === "number");
  return (
    <section className={styles.section} aria-label={t("detail.items", { count: itemCount(o) })}>
      <div className={styles.sectionHead}>
        <h3 className={styles.sectionTitle}>{t("detail.items", { count: itemCount(o) })}</h3>
      </div>
      {toWeigh > 0 && mayWrite && o.status !== "canceled" ? (
        <div className={styles.row}>
          <Badge tone="warn" icon="scale">
            {t("weigh.pending", { n: toWeigh })}
          </Badge>
          <Button h={30} icon="scale" onClick={onWeigh}>
            {t("weigh.button")}
          </Button>
        </div>
      ) : (
        toWeigh === 0 &&
        weighed &&
        mayWrite && (
          <div className={styles.end}>
            <Button h={30} kind="ghost" icon="scale" onClick={onWeigh}>
              {t("weigh.fix")}
            </Button>
          </div>
        )
      )}
      <ItemList
        order={o}
        content={content}
        currency={o.currency ?? undefined}
        query={query}
        setQuery={setQuery}
      />
      <div className={styles.totals}>
        <div className={styles.row}>
          <span>{t("detail.subtotal")}</span>
          <span>{cash(subtotalOf(o))}</span>
        </div>
        {(o.deliveryFeeCents ?? 0) !== 0 && (
          <div className={styles.row}>
            <span>{t("detail.deliveryFee")}</span>
            <span>{cash(o.deliveryFeeCents ?? 0)}</span>
          </div>
        )}
        {(o.serviceFeeCents ?? 0) !== 0 && (
          <div className={styles.row}>
            <span>{t("detail.serviceFee")}</span>
            <span>{cash(o.serviceFeeCents ?? 0)}</span>
          </div>
        )}
        {(o.discountCents ?? 0) !== 0 && (
          <div className={styles.row}>
            <span>
              {o.couponCode ? t("detail.coupon", { code: o.couponCode }) : t("app:order.discount")}
            </span>
            <span>− {cash(o.discountCents ?? 0)}</span>
          </div>
        )}
        <div className={`${styles.row} ${styles.total}`}>
          <span>{t("app:order.total")}</span>
          <span>{cash(o.totalCents ?? 0)}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * Picks between two sources. A live stop that is still open wins and shows its courier with a map
 * button; otherwise the channel's own tracking is tried, for marketplace orders. With neither, the
 * section is left out.
 */
function OnRoad({ view, onSeeOnMap }: DrawerRightProps) {
  const o = view.detail;
  const stop = view.live?.stop;
  // A stop that was delivered or failed no longer counts as on the road, so control falls through
  // to the channel's tracking below.
  const onRoad = stop && !stop.deliveredAt && !stop.failedAt ? view.live : undefined;
  // Serves the channel's courier only; the live courier is measured against the stop's own
  // coordinates. Testing for numbers instead of truthiness keeps a coordinate of 0 valid, and a
  // pair with one half missing is dropped.
  const destination =
    typeof o.deliveryLatitude === "number" && typeof o.deliveryLongitude === "number"
      ? { lat: o.deliveryLatitude, lng: o.deliveryLongitude }
      : undefined;
  if (onRoad) {
    const c = onRoad.courier;
    const seen = c.lastSeenAt;
    // A courier with no last sighting isn't stale: null goes on to the position checks, with a
    // dash for the age. The comparison is strict, so a signal exactly `STALE_MS` old still counts
    // as fresh.
    const stale = seen !== null && view.now - Date.parse(seen) > STALE_MS;
    // The texts carry their own "a" and "há": the distance and the age go in bare.
    const ago = seen ? bareAge(seen, view.now) : "—";
    const s = onRoad.stop;
    // Needs both coordinates at both ends. When it is undefined, the text below tells a courier
    // without a position from a stop without one.
    const toCustomer =
      c.lat !== null &&
      c.lng !== null &&
      typeof s.latitude === "number" &&
      typeof s.longitude === "number"
        ? bareDistance(
            distanceMeters({ lat: c.lat, lng: c.lng }, { lat: s.latitude, lng: s.longitude }),
          )
        : undefined;
    // The order of the cases matters. An old signal comes first because the last known position
    // would otherwise be shown as a current distance. The missing courier position comes before
    // the missing address, so the address text appears only when the courier's position is known.
    const line = stale
      ? t("detail.onRoadNoSignal", { ago })
      : c.lat === null || c.lng === null
        ? t("detail.onRoadNoGps")
        : toCustomer
          ? t("detail.onRoadWhere", { d: toCustomer, ago })
          : t("detail.onRoadNoAddress");
    return (
      <section className={styles.section} aria-label={t("detail.onRoad")}>
        <h3 className={styles.sectionTitle}>{t("detail.onRoad")}</h3>
        <div className={styles.customer}>
          <span className={styles.avatar}>{initials(c.name)}</span>
          <div className={styles.customerText}>
            <strong>{c.name}</strong>
            <span className={styles.muted}>{line}</span>
          </div>
          <Button h={30} icon="moto" onClick={() => onSeeOnMap(c.courierPublicId)}>
            {t("detail.seeOnMap")}
          </Button>
        </div>
      </section>
    );
  }
  // Tracking is ignored once the order is delivered or canceled, even if the channel's record
  // still holds a last point.
  const track =
    view.flags.marketplace && o.status !== "delivered" && o.status !== "canceled"
      ? o.channelDelivery?.tracking
      : undefined;
  if (!track) return null;
  const label = channelBadge(o)?.label ?? "iFood";
  // Measured against `view.now`, as for the live courier, so the age shown and the stale decision
  // come from the same instant.
  const stale = view.now - Date.parse(track.at) > STALE_MS;
  const ago = bareAge(track.at, view.now);
  const d = destination
    ? bareDistance(distanceMeters({ lat: track.lat, lng: track.lng }, destination))
    : undefined;
  // Without a destination there is nothing to measure to, so the no-address text takes the place
  // of the distance and age.
  const where = d ? t("detail.onRoadWhere", { d, ago }) : t("detail.onRoadNoAddress");
  // Starts with its own separator because it is glued to the end of `where`; with no expected time
  // it is empty and adds nothing. A stale signal replaces both parts, so the estimate disappears
  // with the distance.
  const eta = track.expectedDelivery
    ? ` · ${t("detail.channelEta", { time: time(track.expectedDelivery) })}`
    : "";
  return (
    <section className={styles.section} aria-label={t("detail.onRoad")}>
      <h3 className={styles.sectionTitle}>{t("detail.onRoad")}</h3>
      <div className={styles.customer}>
        <span className={styles.avatar}>{initials(label)}</span>
        <div className={styles.customerText}>
          <strong>{t("detail.channelCourier", { channel: label })}</strong>
          <span className={styles.muted}>
            {stale ? t("detail.onRoadNoSignal", { ago }) : where + eta}
          </span>
        </div>
      </div>
    </section>
  );
}

/** The drawer's right column: items, note, review, the courier on the road and the history. */
export function DrawerRight(props: DrawerRightProps) {
  const { view } = props;
  const o = view.detail;
  // Stays undefined for an order outside a marketplace, whatever its sales channel holds.
  const channel = view.flags.marketplace ? channelNameOf(o.salesChannel) : undefined;
  // The live stop's delivery time takes precedence, and the dispatch record fills in when the stop
  // is absent or has no time yet. The pickup time comes from the dispatch alone.
  const times = orderTimes(o, {
    pickedUpAt: view.dispatch?.pickedUpAt,
    deliveredAt: view.live?.stop.deliveredAt ?? view.dispatch?.deliveredAt,
  });
  // The note shows what `parseNotes` leaves in `rest`, not the raw notes, and can be edited only
  // with `order:write` and a connection. The review and the time summary appear only when there is
  // something to show.
  return (
    <div className={styles.column}>
      <ItemsSection {...props} />
      <OrderNote
        order={o}
        text={parseNotes(o.notes, true).rest}
        channel={channel}
        editable={view.can("order:write") && view.online}
        onSaved={props.onNoteSaved}
      />
      {o.customerReview && <ReviewSection review={o.customerReview} />}
      <OnRoad {...props} />
      <section className={styles.section} aria-label={t("detail.history")}>
        <h3 className={styles.sectionTitle}>{t("detail.history")}</h3>
        {times && <TimeSummary times={times} />}
        <TimelineList
          order={o}
          edits={view.edits}
          printLog={view.printLog}
          refunds={view.refunds}
          dispatch={view.dispatch}
          stop={view.live?.stop ?? null}
          courierName={view.courierName}
          failedAt={view.failedAt}
          failure={view.failure}
        />
      </section>
    </div>
  );
}
