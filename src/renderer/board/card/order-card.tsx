/*
 * Draws one order as a clickable tile, split so that a tick can redraw the time or the badges
 * without the rest. The body works out the texts that come from the order itself, while two small
 * components watch the tick for what changes with time. The body also learns whether its article
 * is in sight and hands that to both. Opening and selecting are wired here through the handlers in
 * the props, and the action row receives the same props whole. Redraws from the parent pass a
 * comparison that takes nfce by content and other props by identity.
 */
import type { Dispatch, Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { memo } from "react";
import type { NfceState } from "../../foundation/fiscal/rules/nfce-states";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { useNewLook } from "../../foundation/look/use-travion-look";
import { StoreAvatar } from "../../foundation/stores/store-avatar";
import {
  SubscriptionCardPay,
  subscriptionPayLine,
  useOrderSubscription,
} from "../../subscriptions";
import { cardItems, itemNotesLine, logoOf, payBadge } from "../rules/labels";
import { orderClock } from "../rules/order-clock";
import { refusalText } from "../rules/refusal";
import { useTickNow, useTickValue } from "./board-tick";
import { CardActions } from "./card-actions";
import { cardMarks } from "./card-marks";
import { type CardSight, useCardSight } from "./card-sight";
import { cardBadges, cardTags, clockMarksKey, customerLine } from "./card-tags";
import { cardTime } from "./card-time";
import { cardMark } from "./newest-step-key";
import styles from "./order-card.module.css";
import type { OrderCardProps } from "./order-card-props";

/**
 * Compares field by field, so a state object built again with the same values doesn't count as a
 * change.
 */
function sameNfce(a: NfceState, b: NfceState): boolean {
  return (
    a.show === b.show &&
    a.status === b.status &&
    a.tone === b.tone &&
    a.label === b.label &&
    a.queued === b.queued
  );
}

/**
 * Everything but nfce is compared by identity, handlers included. A parent that passes a new
 * inline function on each render therefore redraws every card, and an order changed in place,
 * without a new object, redraws none.
 */
function sameProps(a: OrderCardProps, b: OrderCardProps): boolean {
  for (const key of Object.keys(a) as (keyof OrderCardProps)[]) {
    if (key === "nfce") continue;
    if (a[key] !== b[key]) return false;
  }
  return sameNfce(a.nfce, b.nfce);
}

function Tag({
  badge,
}: {
  badge: { label: string; tone: Parameters<typeof Badge>[0]["tone"]; hint?: string };
}) {
  return (
    <Badge tone={badge.tone} title={badge.hint ?? badge.label}>
      {badge.label}
    </Badge>
  );
}

/** The card's time text: the one part of a card that each tick may change. */
function CardTimeText(props: {
  order: Order;
  now?: number;
  newLook: boolean;
  sight: CardSight | null;
}) {
  const { order } = props;
  // Tone and text as one value, so a tick works the time out once per card.
  const face = useTickValue(
    props.now,
    (now) => {
      const time = cardTime(order, now);
      // The tone goes first and a missing one is written as "none", so the string always has a
      // tone before its line break: a late order gives "late", the break, then its text.
      return `${time.tone ?? "none"}\n${time.text}`;
    },
    props.sight,
  );
  // The first break is the right place to cut because no tone contains one; a break within the
  // text itself would stay in the text.
  const cut = face.indexOf("\n");
  const tone = face.slice(0, cut);
  const text = face.slice(cut + 1);
  return (
    <span className={styles.time} data-tone={tone}>
      {!props.newLook && <Icon name="clock" size={13} />}
      {text}
    </span>
  );
}

/** The card's badges, some of which count down (a PIX, a schedule, a courier's wait). */
function CardBadges(props: {
  order: Order;
  now?: number;
  dispatch: Dispatch | null;
  refusal?: string;
  sight: CardSight | null;
}) {
  const { order, dispatch, refusal } = props;
  // The result is dropped on purpose: the call is here for the redraw it brings when the key
  // changes. A badge that changes with time must be reflected in clockMarksKey, or it stays as
  // last drawn.
  useTickValue(props.now, (now) => clockMarksKey(order, now), props.sight);
  // Shown badges are keyed by tone and label together, so two of them must differ in at least one.
  // The hidden ones come as plain names, which become the lines of the counter's tooltip.
  const badges = cardBadges(order, useTickNow(props.now), dispatch, refusal);
  return (
    <>
      {badges.shown.map((badge) => (
        <Tag key={`${badge.tone}:${badge.label}`} badge={badge} />
      ))}
      {badges.hidden.length > 0 && (
        <Badge tone="neu" title={badges.hidden.join("\n")}>
          {t("orders.moreBadges", { n: badges.hidden.length })}
        </Badge>
      )}
    </>
  );
}

/** One order's tile on the board; a click outside its buttons opens the order. */
function OrderCardView(props: OrderCardProps) {
  const { order, store } = props;
  const newLook = useNewLook();
  const subscription = useOrderSubscription(order);
  // These tags take no time, so they can be worked out in the body; badges that depend on the
  // clock belong in CardBadges.
  const tags = cardTags(order);
  // Only undefined means no refusal. An empty text from the host still counts as one and goes
  // through refusalText.
  const refusal = props.refused === undefined ? undefined : refusalText(props.refused);
  // The body redraws on a tick only when the order turns late, in sight or not.
  useTickValue(props.now, (at) => orderClock(order, at).kind === "overdue");
  // The ref must sit on the article for the sight to be that of this card. The time text and the
  // badges pass the sight to their tick hooks, while the body's own call above leaves it out.
  const [sight, sightRef] = useCardSight();
  const now = useTickNow(props.now);
  const customer = customerLine(order);
  // The count in more picks the wording: 0 draws nothing, 1 takes the singular text and 3 takes
  // the plural with n = 3. An empty text hides the whole row, count included.
  const items = cardItems(order);
  const notes = itemNotesLine(order);
  const subLine = subscription ? subscriptionPayLine(subscription, order) : null;
  // An empty head hides the value and the method too, so payBadge must give a head for either to
  // appear.
  const pay = payBadge(order, subLine);
  // The marks are joined with spaces into one attribute, so a mark must not contain a space or it
  // would read as two.
  const marks = cardMarks(order, now, subscription, refusal !== undefined);
  const label = orderLabel(order);
  // Rests on how the order was created, not on whether its subscription was found, so the payment
  // block below is mounted even while the hook gives nothing.
  const bySubscription = order.createdVia === "subscription";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's button below opens it by keyboard
    <article
      ref={sightRef}
      {...cardMark(order.publicId)}
      className={styles.card}
      data-look={newLook ? "new" : "old"}
      data-status={order.status}
      data-marks={marks.join(" ")}
      data-active={props.active ? "" : undefined}
      aria-label={label}
      title={t("orders.openDetails")}
      onClick={() => props.onOpen(order.publicId)}
    >
      <div className={styles.head}>
        {props.selectable && (
          // biome-ignore lint/a11y/useSemanticElements: a square button that never submits or reaches the card
          <button
            type="button"
            role="checkbox"
            aria-checked={props.selected === true}
            aria-label={t("dispatch.bulk.selectAria")}
            className={styles.check}
            onClick={(event) => {
              // Without this the click would go on to the article and open the order while it is
              // being selected.
              event.stopPropagation();
              props.onToggleSelect(order.publicId);
            }}
          >
            {props.selected && <Icon name="check" size={13} />}
          </button>
        )}
        <button
          type="button"
          className={styles.number}
          // The name holds what the button shows (the number, and the store with several).
          aria-label={`${props.multi && store?.name ? `${label} ${store.name}` : label} · ${t("orders.openDetails")}`}
          title={props.multi && store ? store.name : undefined}
          onClick={(event) => {
            // The article's handler opens the order as well, so a click that went on would call
            // onOpen twice.
            event.stopPropagation();
            props.onOpen(order.publicId);
          }}
        >
          {props.multi && store && (
            <StoreAvatar
              store={{
                publicId: store.publicId,
                name: store.name ?? "",
                logoUrl: logoOf(store) ?? null,
              }}
              size={20}
            />
          )}
          <span>{label}</span>
          {props.multi && store?.name && (
            <>
              {" "}
              <span className={styles.storeName}>{store.name}</span>
            </>
          )}
        </button>
        <CardTimeText order={order} now={props.now} newLook={newLook} sight={sight} />
      </div>
      <div className={styles.tags}>
        {tags.chip && (
          <span className={styles.chip} data-tone={tags.chip.tone} title={tags.chip.label}>
            {!newLook && tags.chip.icon && <Icon name={tags.chip.icon} size={13} />}
            <span className={styles.chipText}>{tags.chip.label}</span>
          </span>
        )}
        {tags.createdVia && <Tag badge={tags.createdVia} />}
        {tags.channel && <Tag badge={tags.channel} />}
        <CardBadges
          order={order}
          now={props.now}
          dispatch={props.dispatch}
          refusal={refusal}
          sight={sight}
        />
      </div>
      {customer && <div className={styles.customer}>{customer}</div>}
      {items.text !== "" && (
        <div className={styles.items}>
          <span className={styles.itemsText}>{items.text}</span>
          {items.more > 0 && (
            <span className={styles.more}>
              {items.more === 1 ? t("orders.moreItem") : t("orders.moreItems", { n: items.more })}
            </span>
          )}
        </div>
      )}
      {notes && (
        <div className={styles.notes} title={notes}>
          <Icon name="pencil" size={12} />
          <span>{notes}</span>
        </div>
      )}
      <div className={styles.total}>
        <strong>{money(order.totalCents ?? 0, order.currency)}</strong>
        {pay.head !== "" && (
          <span className={styles.pay} data-tone={pay.tone ?? "none"}>
            {pay.head}
            {pay.value && <b> {pay.value}</b>}
            {pay.method && ` · ${pay.method}`}
          </span>
        )}
      </div>
      {bySubscription && (
        <div className={styles.subscriptionPay}>
          <SubscriptionCardPay order={order} hideLine />
        </div>
      )}
      <CardActions {...props} />
    </article>
  );
}

/**
 * The comparison holds back redraws from the parent only; the tick hooks inside the card still
 * redraw it when their values change.
 */
export const OrderCard = memo(OrderCardView, sameProps);
