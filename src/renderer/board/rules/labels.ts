// The short texts, tones and icons the order screens show for an order.

import { isDeliveryLike } from "@kordio/contracts/kanban";
import type { Dispatch, Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { pixIsRemote } from "@kordio/contracts/order-payment-gate";
import { isMarketplaceChannel, orderOriginChannel } from "@kordio/contracts/sales-channel";
import { dayMonth, isSameDay, time } from "../../foundation/format/clock";
import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import type { IconName } from "../../foundation/icons/icon-paths";
import type { Tone } from "../../foundation/kit/tones";
import { tableNameOf } from "../../tables";
import { isOverdueScheduled } from "./board-shift";
import type { LabelBadge } from "./channel-labels";
import { actionsFor } from "./offered-actions";

export * from "./channel-labels";
export * from "./item-labels";
export * from "./pay-labels";

/** Minutes after which an open order shows as stuck (6 hours). */
const STALE_MIN = 360;
/** Badges shown on a card when more than three compete. */
const MAX_BADGES = 2;
/** Display order of card badges by tone; every other tone ranks 9. */
const BADGE_RANK: Readonly<Partial<Record<Tone, number>>> = {
  dng: 0,
  warn: 1,
  pri: 2,
  info: 3,
};
const OTHER_RANK = 9;

export interface BadgeSplit {
  shown: LabelBadge[];
  hidden: string[];
}

const MINUTE_MS = 60_000;
const DAY_MIN = 1440;

function elapsedMinutes(instant: string, now: number): number {
  const at = Date.parse(instant);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.floor((now - at) / MINUTE_MS));
}

function hoursText(m: number): string {
  return t("app:clock.hours", { h: Math.floor(m / 60), min: String(m % 60).padStart(2, "0") });
}

function daysText(d: number): string {
  return d === 1 ? t("app:clock.day") : t("app:clock.days", { d });
}

/** How long ago an instant was: "59 min", "1h05", "1 dia e 1h"; a future instant reads 0 min. */
export function sinceLabel(instant: string, now: number = Date.now()): string {
  const m = elapsedMinutes(instant, now);
  if (m < 60) return t("app:clock.minutes", { min: m });
  if (m < DAY_MIN) return hoursText(m);
  const d = Math.floor(m / DAY_MIN);
  const h = Math.floor((m % DAY_MIN) / 60);
  if (h === 0) return daysText(d);
  return d === 1 ? t("app:clock.dayHours", { h }) : t("app:clock.daysHours", { d, h });
}

/** The age of a stuck order: whole days past a day, else hours and minutes. */
export function staleAge(instant: string, now: number): string {
  const m = elapsedMinutes(instant, now);
  const d = Math.floor(m / DAY_MIN);
  return d >= 1 ? daysText(d) : hoursText(m);
}

/** Under one minute ago (a future instant counts too). */
export function isJustNow(instant: string, now: number = Date.now()): boolean {
  const at = Date.parse(instant);
  return !Number.isNaN(at) && now - at < MINUTE_MS;
}

/** An open order older than `STALE_MIN`, unless its schedule is still ahead. */
export function isStale(
  order: Pick<Order, "status" | "scheduledFor" | "createdAt">,
  now: number,
): boolean {
  if (order.status === "delivered" || order.status === "canceled") return false;
  if ((order.status as string) === "completed") return false;
  const scheduled = order.scheduledFor ? Date.parse(order.scheduledFor) : Number.NaN;
  if (!Number.isNaN(scheduled) && scheduled > now) return false;
  const created = Date.parse(order.createdAt ?? "");
  return !Number.isNaN(created) && now - created > STALE_MIN * MINUTE_MS;
}

/** The waiter of a waiter-app order; `soldBy` wins even when empty. */
export function waiterOf(
  order: Pick<Order, "createdVia" | "soldBy" | "waiterName">,
): string | undefined {
  if (order.createdVia !== "waiter-app") return undefined;
  const name = (order.soldBy != null ? order.soldBy : (order.waiterName ?? "")).trim();
  return name === "" ? undefined : name;
}

/** No channel, or one of the store's own: pdv, waiter, counter. */
export function isGenericStoreChannel(
  order: Pick<Order, "salesChannel" | "priceChannel">,
): boolean {
  const channel = orderOriginChannel(order);
  return channel === null || channel === "pdv" || channel === "waiter" || channel === "counter";
}

/** Whether the channel badge would only repeat the type label. */
export function channelRepeatsType(
  badge: LabelBadge | undefined,
  typeLabel: string | undefined,
): boolean {
  if (!badge || !typeLabel) return false;
  return typeLabel === badge.label || typeLabel.startsWith(`${badge.label} · `);
}

/** The marketplace's customer tag in words ("SUPER_CLIENTE" → "Super Cliente"). */
export function customerTag(order: Pick<Order, "channelCustomerTag">): string | undefined {
  const tag = order.channelCustomerTag ?? "";
  if (tag === "" || tag.toUpperCase() === "CLIENTE") return undefined;
  const words = tag
    .toLowerCase()
    .split("_")
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1));
  return words.length > 0 ? words.join(" ") : undefined;
}

/** Eat here or take away, for a counter order. */
export function consumptionTag(order: Pick<Order, "consumption" | "tableTag">): string | undefined {
  if (order.consumption === "takeaway") return t("counter.takeaway");
  if (order.consumption !== "here") return undefined;
  return order.tableTag ? t("counter.eatHereAt", { tag: order.tableTag }) : t("counter.eatHere");
}

type TypeFields = Pick<
  Order,
  | "type"
  | "isDelivery"
  | "tableLabel"
  | "tabLabel"
  | "tabCardNumber"
  | "consumption"
  | "tableTag"
  | "deliveryDistanceKm"
  | "deliveryNeighborhood"
>;

function joined(pieces: readonly (string | undefined)[]): string {
  return pieces.filter((piece): piece is string => !!piece).join(" · ");
}

/** A number with one decimal and a decimal comma, whatever the screen language. */
export function km1(km: number): string {
  return km.toFixed(1).replace(".", ",");
}

/** The order's kind: table and tab, counter, delivery with its distance, or pickup. */
export function typeTag(order: TypeFields): string {
  if (order.type === "dine_in") {
    const table = order.tableLabel?.trim()
      ? tableNameOf(order.tableLabel, (n) => t("orders.table", { table: n }))
      : t("app:orderType.dine_in");
    const tab =
      order.tabCardNumber != null
        ? t("tabs.title", { n: order.tabCardNumber })
        : order.tabLabel?.trim();
    return joined([table, tab]);
  }
  if (order.type === "counter") return joined([t("app:orderType.counter"), consumptionTag(order)]);
  if (isDeliveryLike(order)) {
    const km = order.deliveryDistanceKm;
    const distance =
      typeof km === "number" && Number.isFinite(km)
        ? t("app:orders.km", { km: km1(km) })
        : undefined;
    return joined([t("orders.delivery"), distance]);
  }
  return t("app:orderType.pickup");
}

/** The type label as a card chip, with its tone and icon. */
export function typeChip(order: TypeFields): LabelBadge | undefined {
  const label = typeTag(order);
  if (label === "") return undefined;
  if (order.type === "dine_in") return { label, tone: "vio", icon: "navTabs" };
  if (order.type === "counter") return { label, tone: "info", icon: "navCounter" };
  if (isDeliveryLike(order)) {
    const hood = order.deliveryNeighborhood?.trim();
    const head = t("orders.delivery");
    const at = label.indexOf(head);
    const withHood =
      hood && at >= 0
        ? `${label.slice(0, at + head.length)} · ${hood}${label.slice(at + head.length)}`
        : label;
    return { label: withHood, tone: "ok", icon: "moto" };
  }
  return { label, tone: "warn", icon: "store" };
}

/** The schedule mark: overdue, today at a time, or another day. */
export function scheduledBadge(
  order: Pick<Order, "status" | "scheduledFor">,
  now: number,
): LabelBadge | undefined {
  if (!order.scheduledFor) return undefined;
  const at = order.scheduledFor;
  if (Number.isNaN(Date.parse(at))) return undefined;
  if (isOverdueScheduled(order, now)) {
    return {
      label: t("orders.scheduledOverdue", { duration: sinceLabel(order.scheduledFor, now) }),
      tone: "dng",
    };
  }
  if (isSameDay(at, now)) {
    return { label: t("orders.scheduledToday", { time: time(at) }), tone: "warn" };
  }
  return {
    label: t("orders.scheduledAt", { time: `${dayMonth(at)} ${time(at)}` }),
    tone: "warn",
  };
}

/** Whole minutes (rounded up) until an awaited PIX expires. */
function pixMinutesLeft(
  order: Pick<Order, "pendingReason" | "pixExpiresAt">,
  now: number,
): number | undefined {
  if (order.pendingReason !== "awaiting_payment" || !order.pixExpiresAt) return undefined;
  const at = Date.parse(order.pixExpiresAt);
  return Number.isNaN(at) ? undefined : Math.ceil((at - now) / MINUTE_MS);
}

/** The PIX expiry mark: red at 5 minutes or fewer, amber above. */
export function pixTimeLeft(
  order: Pick<Order, "pendingReason" | "pixExpiresAt">,
  now: number,
): LabelBadge | undefined {
  const minutes = pixMinutesLeft(order, now);
  if (minutes === undefined) return undefined;
  if (minutes <= 0) return { label: t("orders.pixExpired"), tone: "dng" };
  return {
    label: t("orders.pixExpiresShort", { time: formatDuration(minutes) }),
    tone: minutes <= 5 ? "dng" : "warn",
  };
}

type ActionLabelOrder = Pick<Order, "type" | "customerPhone" | "status" | "isDelivery">;

/** The text of an action button. */
export function actionLabel(action: OrderAction, order: ActionLabelOrder): string {
  switch (action.action) {
    case "accept":
      return t("orders.accept");
    case "charge_pix":
      return pixIsRemote(order) ? t("pixCharge.resend.action") : t("app:actions.chargePix");
    case "confirm_payment":
      return t("app:actions.confirmPayment");
    case "review":
      return t("app:actions.review");
    case "preparing":
      return action.labelKey === "actions.ready" ? t("orders.ready") : t("app:actions.prepare");
    case "ready":
      return t("orders.ready");
    case "dispatch":
      return action.labelKey === "dispatch.byHand"
        ? t("app:dispatch.byHand")
        : t("app:actions.dispatch");
    case "on_the_way":
    case "handed_off":
      return t(`app:${action.labelKey}`);
    case "deliver": {
      const complete =
        order.type === "dine_in" ||
        (order.status === "ready" && !isDeliveryLike(order) && order.type !== "pickup");
      return complete ? t("app:actions.complete") : t("orders.delivered");
    }
    case "cancel":
      return action.labelKey === "actions.refuse"
        ? t("app:actions.refuse")
        : t("app:actions.cancel");
    default:
      return "";
  }
}

/** The icon of an action button, if it has one. */
export function actionIcon(action: OrderAction, order?: ActionLabelOrder): IconName | undefined {
  switch (action.action) {
    case "charge_pix":
      return order && pixIsRemote(order) ? "navWhatsapp" : "pix";
    case "dispatch":
    case "on_the_way":
      return "moto";
    case "deliver":
      return "check";
    default:
      return undefined;
  }
}

type CardActionOrder = Parameters<typeof actionsFor>[0] & ActionLabelOrder;

/** The card's actions: the order's actions without the danger ones; an own dispatched delivery can be closed. */
export function cardActions(
  order: CardActionOrder,
  store: { skipPreparing?: boolean | null; skipReady?: boolean | null } | null | undefined,
  dispatch: Dispatch | null | undefined,
): OrderAction[] {
  const actions = actionsFor(
    order,
    store?.skipPreparing === true,
    store?.skipReady === true,
    dispatch ?? null,
  ).filter((action) => !action.danger);
  if (
    actions.length === 0 &&
    order.status === "dispatched" &&
    isDeliveryLike(order) &&
    !isMarketplaceOrder(order)
  ) {
    return [{ action: "deliver", labelKey: "actions.complete" }];
  }
  return actions;
}

function isMarketplaceOrder(order: Pick<Order, "salesChannel">): boolean {
  return isMarketplaceChannel(order.salesChannel);
}

export type DispatchStateKey =
  "pool" | "delivered" | "calling" | "awaitingProposals" | "allocated" | "error" | "canceled";

/** The dispatch state's text key under "app:dispatch.state.". */
export function stateKey(dispatch: Pick<Dispatch, "dispatchStatus" | "status">): DispatchStateKey {
  if (dispatch.dispatchStatus === "pool") return "pool";
  if (dispatch.status === "delivered") return "delivered";
  switch (dispatch.dispatchStatus) {
    case "calling":
      return "calling";
    case "awaiting_proposals":
      return "awaitingProposals";
    case "allocated":
      return "allocated";
    case "error":
      return "error";
    default:
      return "canceled";
  }
}

function rankOf(tone: Tone): number {
  return BADGE_RANK[tone] ?? OTHER_RANK;
}

/** Badges by rank (stable); past three, the first two show and the rest fold into one. */
export function capBadges(badges: readonly LabelBadge[]): BadgeSplit {
  const ordered = badges
    .map((badge, index) => ({ badge, index }))
    .sort((a, b) => rankOf(a.badge.tone) - rankOf(b.badge.tone) || a.index - b.index)
    .map((entry) => entry.badge);
  if (ordered.length <= MAX_BADGES + 1) return { shown: ordered, hidden: [] };
  return {
    shown: ordered.slice(0, MAX_BADGES),
    hidden: ordered.slice(MAX_BADGES).map((badge) => badge.label),
  };
}

/** The store's logo address, if it has one. */
export function logoOf(
  store: { branding?: { logoUrl?: string | null } | null } | null | undefined,
) {
  return store?.branding?.logoUrl ?? undefined;
}
