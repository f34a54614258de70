// What a kitchen card says: its age, its badges, its items with their rounds, and its foot.
import { isDeliveryLike } from "@kordio/contracts/kanban";
import type { CloudStore, Order, OrderItem } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { onTicketBoard } from "@kordio/contracts/ticket-board";
import { formatDuration } from "../../../foundation/i18n/durations";
import { t, tCount } from "../../../foundation/i18n/t";
import type { Tone } from "../../../foundation/kit/tones";
import { channelBadge, type LabelBadge } from "../../rules/channel-labels";
import { actionsFor } from "../../rules/offered-actions";
import { orderClock } from "../../rules/order-clock";
import { LATE_MIN } from "./kds-tickets";

/** The age of a card: "{count} min" under an hour, the long form from 60 minutes on. */
export function ageLabel(minutes: number): string {
  return minutes < 60 ? tCount("kds.min", minutes) : formatDuration(minutes);
}

/** A card not yet ready is late from `LATE_MIN` minutes on; ready cards never are. */
export function isLate(order: Pick<Order, "status">, minutes: number): boolean {
  return order.status !== "ready" && minutes >= LATE_MIN;
}

const roundOf = (item: Pick<OrderItem, "round">): number =>
  typeof item.round === "number" && Number.isFinite(item.round) && item.round >= 1
    ? Math.floor(item.round)
    : 1;

/** The highest round among the order's items, at least 1. */
export function currentRound(order: Pick<Order, "items">): number {
  return (order.items ?? []).reduce((top, item) => Math.max(top, roundOf(item)), 1);
}

/** The card's items: quantity above 0, newest round first, the order's own order within a round. */
export function sortedItems(order: Pick<Order, "items">): OrderItem[] {
  return (order.items ?? [])
    .filter((i) => i.quantity > 0)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => roundOf(b.item) - roundOf(a.item) || a.index - b.index)
    .map((x) => x.item);
}

/** Marked NOVO: an item of the current round once the order has more than one. */
export function isNewItem(item: Pick<OrderItem, "round">, round: number): boolean {
  return round > 1 && roundOf(item) === round;
}

/** The channel badge: the counter as PDV, else the channel's own, else waiter or PDV. */
export function kdsChannel(order: Pick<Order, "salesChannel" | "priceChannel">): LabelBadge {
  const sales = order.salesChannel;
  if (sales === "counter" || sales === "pdv") return { label: t("kds.channelPdv"), tone: "neu" };
  if (typeof sales === "string" && sales !== "") {
    const badge = channelBadge(order);
    if (badge) return badge;
  }
  if (order.priceChannel === "waiter") return { label: t("kds.channelWaiter"), tone: "neu" };
  return { label: t("kds.channelPdv"), tone: "neu" };
}

/** Where the order goes; none for a table order, whose table badge says it. */
export function kdsDestination(
  order: Pick<Order, "type" | "isDelivery" | "tableTag">,
): { key: string; tone: Tone } | null {
  if (isDeliveryLike(order)) return { key: "app:orderType.delivery", tone: "info" };
  if (order.type === "dine_in") {
    return order.tableTag ? null : { key: "app:orderType.dine_in", tone: "neu" };
  }
  if (order.type === "counter") return { key: "app:orderType.counter", tone: "pri" };
  return { key: "app:orderType.pickup", tone: "pri" };
}

/** The deadline badge at the screen's clock time; none for ready cards or without a deadline. */
export function deadlineBadge(order: Order, now: number): LabelBadge | null {
  if (order.status === "ready") return null;
  const clock = orderClock(order, now);
  if (clock.kind === "overdue") {
    const duration = formatDuration(clock.minutes);
    const label = clock.courierWaiting
      ? t("app:clock.courierWaiting", { duration })
      : t("app:clock.late", { duration });
    return { label, tone: "dng" };
  }
  if (clock.kind === "pending") {
    return {
      label: t("app:clock.left", { min: clock.minutes }),
      tone: clock.urgent ? "warn" : "ok",
    };
  }
  return null;
}

/** The kitchen's step for the card's foot button: the first "preparing" or "ready" action. */
export function kitchenStep(
  order: Order,
  store: Pick<CloudStore, "skipPreparing" | "skipReady"> | null,
): OrderAction | null {
  const actions = actionsFor(order, store?.skipPreparing === true, store?.skipReady === true);
  return actions.find((a) => a.action === "preparing" || a.action === "ready") ?? null;
}

/** The text of a kitchen step's button. */
export function stepLabel(step: OrderAction): string {
  return step.labelKey === "actions.ready" ? t("app:actions.ready") : t("app:actions.prepare");
}

type ReadyNextKey = "kds.readyOnTv" | "kds.readyCourier" | "kds.readyTable" | "kds.waiting";

/** What the foot of a card without a button says of where the order goes next. */
export function readyNextKey(order: Order): ReadyNextKey {
  if (onTicketBoard(order)) return "kds.readyOnTv";
  if (isDeliveryLike(order)) return "kds.readyCourier";
  if (order.type === "dine_in" || order.tableTag) return "kds.readyTable";
  return "kds.waiting";
}

/**
 * The order's note on the card. Once the order is paid its change note is history (the change was
 * given), so the kitchen never reads it as change still to bring.
 */
export function kdsNote(
  order: Pick<Order, "notes" | "totalCents" | "receivedCents">,
): string | null {
  if (!order.notes) return null;
  const paid = (order.totalCents ?? 0) > 0 && (order.receivedCents ?? 0) >= (order.totalCents ?? 0);
  if (!paid) return order.notes;
  const parts = order.notes.split(" | ").filter((part) => !part.startsWith("Troco para "));
  return parts.length > 0 ? parts.join(" | ") : null;
}
