import type { CloudStore, Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { alertsCancel, type CancelStage, cancelStage } from "../../../board";
import { volumeOf } from "../../../foundation/alarms/rules/sound-choice";
import { type TextKey, t, tCount } from "../../../foundation/i18n/t";

// Which cancellations raise the canceled-order alert, the queue they wait in, and its words.

/** The statuses seen at the last change of the order list, by order id. */
export type SeenStatuses = ReadonlyMap<string, string>;

interface CancelChange {
  seen: SeenStatuses;
  /** Orders canceled since the last change that the store must hear of, in list order. */
  fresh: readonly Readonly<Order>[];
}

/**
 * One change of the order list. The first (no statuses seen yet) only records: orders already
 * canceled when the shell starts, or that arrive canceled, never alert.
 */
export function cancelChange(
  seen: SeenStatuses | null,
  orders: readonly Readonly<Order>[],
  now: number,
  canceledHere: (orderId: string) => boolean,
): CancelChange {
  const next = new Map(orders.map((order) => [order.publicId, order.status]));
  if (seen === null) return { seen: next, fresh: [] };
  const fresh = orders.filter((order) => {
    const before = seen.get(order.publicId);
    return (
      before !== undefined &&
      before !== "canceled" &&
      alertsCancel(order, now) &&
      !canceledHere(order.publicId)
    );
  });
  return { seen: next, fresh };
}

/** The queue with the new orders after it, leaving out any already waiting. */
export function enqueue(
  queue: readonly Readonly<Order>[],
  fresh: readonly Readonly<Order>[],
): readonly Readonly<Order>[] {
  const waiting = new Set(queue.map((order) => order.publicId));
  const added = fresh.filter((order) => {
    if (waiting.has(order.publicId)) return false;
    waiting.add(order.publicId);
    return true;
  });
  return added.length === 0 ? queue : [...queue, ...added];
}

/** The volume of the alert for the store, or null when its sound is turned off. */
export function alertVolume(store: Pick<CloudStore, "sound"> | null): number | null {
  if (store?.sound?.enabled === false) return null;
  return volumeOf(store?.sound);
}

const STAGE_KEY = {
  out: "app:canceledAlert.stageOut",
  kitchen: "app:canceledAlert.stageKitchen",
  accepted: "app:canceledAlert.stageAccepted",
} as const satisfies Record<CancelStage, TextKey>;

interface CanceledWords {
  label: string;
  /** Customer and, with several stores, the store: joined by " · ", or empty. */
  who: string;
  stage: string;
  reason: string;
  by: string | null;
  /** The waiting-behind footer, or null when this is the last. */
  more: string | null;
}

const trimmed = (text: string | null | undefined) => (typeof text === "string" ? text.trim() : "");

/** The words of the dialog for the first order of the queue. */
export function canceledWords(
  order: Readonly<Order>,
  storeName: string | null,
  behind: number,
): CanceledWords {
  const who = [trimmed(order.customerName), trimmed(storeName)].filter((part) => part !== "");
  const reason = trimmed(order.cancelReason) || trimmed(order.cancellationReason);
  const by = trimmed(order.canceledBy);
  return {
    label: orderLabel(order),
    who: who.join(" · "),
    stage: t(STAGE_KEY[cancelStage(order)]),
    reason: reason ? t("app:canceledAlert.reason", { reason }) : t("app:canceledAlert.noReason"),
    by: by ? t("app:canceledAlert.by", { who: by }) : null,
    more: behind > 0 ? tCount("app:canceledAlert.more", behind) : null,
  };
}
