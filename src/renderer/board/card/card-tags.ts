// What an order card says an order is: one folded chip for kind and origin, a marketplace badge
// of its own, and the few urgent marks that fit.

import type { Dispatch, Order } from "@kordio/contracts/order";
import { awaitsWeighing } from "@kordio/contracts/sale-unit";
import { isMarketplaceChannel, orderOriginChannel } from "@kordio/contracts/sales-channel";
import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import {
  type BadgeSplit,
  capBadges,
  channelBadge,
  channelRepeatsType,
  consumptionTag,
  createdViaBadge,
  customerTag,
  isGenericStoreChannel,
  type LabelBadge,
  pixTimeLeft,
  scheduledBadge,
  stateKey,
  typeChip,
  typeTag,
  waiterOf,
} from "../rules/labels";
import { channelTracking, orderClock } from "../rules/order-clock";
import { isFirstOrder } from "../rules/order-marks";

/**
 * A field is left out when it has nothing to show. `createdVia` stands alone only when there is no
 * type chip to fold it into.
 */
interface CardTags {
  chip?: LabelBadge;
  createdVia?: LabelBadge;
  channel?: LabelBadge;
}

/**
 * Returns a copy, so the badge passed in keeps its label; `cardTags` relies on this when it
 * compares against `typeOnly` later.
 */
function withPart(badge: LabelBadge, part: string): LabelBadge {
  return { ...badge, label: `${badge.label} · ${part}` };
}

/** Folds type, waiter, store channel and creating app into one chip; marketplaces keep a badge. */
export function cardTags(order: Order): CardTags {
  const waiter = waiterOf(order);
  const typeOnly = typeChip(order);
  let chip = typeOnly;
  let createdVia: LabelBadge | undefined;
  // A waiter folded into the chip replaces the creating app, which is then never looked up: "Table
  // 2 · Ana".
  if (chip && waiter) chip = withPart(chip, waiter);
  else createdVia = createdViaBadge(order);
  let channel = channelBadge(order);
  // A generic channel says less than the app or waiter, so it gives way: a counter sale from the
  // desktop app reads "Counter · Desktop POS".
  if ((createdVia || waiter) && isGenericStoreChannel(order)) channel = undefined;
  // Compares with the bare type label, since `chip` may already carry the waiter's name.
  if (channelRepeatsType(channel, typeOnly?.label)) channel = undefined;
  const marketplace = isMarketplaceChannel(orderOriginChannel(order));
  // A store channel joins the chip, while a marketplace stays in `channel` with its own tone.
  if (chip && channel && !marketplace) {
    chip = withPart(chip, channel.label);
    channel = undefined;
  }
  // Runs after the channel is folded, so the app is the last part of the chip.
  if (chip && createdVia) {
    chip = withPart(chip, createdVia.label);
    createdVia = undefined;
  }
  return {
    ...(chip ? { chip } : {}),
    ...(createdVia ? { createdVia } : {}),
    ...(channel ? { channel } : {}),
  };
}

/** The customer line, unless it only repeats the type label ("Balcão" at the counter). */
export function customerLine(order: Order): string | undefined {
  // A missing, empty or blank name ends up as an empty string and gives no line.
  const name = order.customerName?.trim() ?? "";
  return name === "" || name === typeTag(order) ? undefined : name;
}

const CLOSED = new Set(["canceled", "delivered"]);
/**
 * Wider than `CLOSED`: the payment switch mark also goes once the order is dispatched or
 * completed.
 */
const SWITCH_OVER = new Set(["dispatched", "delivered", "completed", "canceled"]);

/**
 * Adds up quantities, not lines: items of 2 and 1 awaiting weighing give 3. A canceled order has
 * nothing left to weigh.
 */
function piecesToWeigh(order: Order): number {
  if (order.status === "canceled") return 0;
  let pieces = 0;
  for (const item of order.items ?? []) {
    if (awaitsWeighing(item) && item.quantity > 0) pieces += item.quantity;
  }
  return pieces;
}

/**
 * Any answer other than "yes" or "no" reads as still awaiting the customer.
 */
function weighReply(answer: string): LabelBadge {
  if (answer === "yes") return { label: t("weigh.replyYes"), tone: "ok" };
  if (answer === "no") return { label: t("weigh.replyNo"), tone: "dng" };
  return { label: t("weigh.replyAwaiting"), tone: "warn" };
}

/**
 * The tracking step and the lateness are separate badges, and either can appear alone.
 * `courierWaits` drops only the step, because `cardMarks` then shows its own mark for the waiting
 * courier. A null `agoMin` adds no time, 0 reads as just now and 3 as three minutes ago.
 */
function trackingBadges(order: Order, now: number, courierWaits: boolean): LabelBadge[] {
  const tracking = channelTracking(order, now);
  if (!tracking) return [];
  const out: LabelBadge[] = [];
  if (tracking.status && !courierWaits) {
    const step = t(`app:tracking.${tracking.status}`);
    const ago =
      tracking.agoMin === null
        ? ""
        : tracking.agoMin < 1
          ? ` · ${t("app:tracking.justNow")}`
          : ` · ${t("app:tracking.ago", { minutes: tracking.agoMin })}`;
    out.push({ label: `${step}${ago}`, tone: "warn" });
  }
  if (tracking.lateMin !== null) {
    out.push({
      label: t("app:tracking.late", { duration: formatDuration(tracking.lateMin) }),
      tone: "dng",
    });
  }
  return out;
}

function dispatchBadge(dispatch: Dispatch | null | undefined): LabelBadge | undefined {
  if (!dispatch) return undefined;
  // A blank name counts as none, and the badge falls back to the dispatch state.
  const name = dispatch.courierName?.trim();
  const label = name
    ? t("orders.courier", { name })
    : t(`app:dispatch.state.${stateKey(dispatch)}`);
  return { label, tone: "info" };
}

/**
 * A missing or unreadable date parses to NaN and gives false, as do two equal times.
 */
function laterThan(a: string | null | undefined, b: string | null | undefined): boolean {
  const at = Date.parse(a ?? "");
  const bt = Date.parse(b ?? "");
  return !Number.isNaN(at) && !Number.isNaN(bt) && at > bt;
}

/**
 * The card's marks in their fixed order, before ranking and capping. `refusal` is why the cloud
 * refused a change made here to this order, while that change waits for a retry or a discard.
 */
export function cardMarks(
  order: Order,
  now: number,
  dispatch: Dispatch | null | undefined,
  refusal?: string,
): LabelBadge[] {
  // Conditions that fail push false or undefined, which the filter at the end removes. The push
  // order matters beyond this list: marks of the same tone keep it when they are ranked.
  const marks: (LabelBadge | undefined | false)[] = [];
  const open = !CLOSED.has(order.status);
  marks.push(
    order.cancellationRequestStatus === "pending" && {
      label: t("orders.wantsCancel"),
      tone: "dng",
    },
  );
  marks.push(
    !!order.channelDelivery?.channelChangeAt &&
      open && {
        label: t("app:orders.channelChangeShort"),
        hint: t("app:orders.channelChange"),
        tone: "dng",
      },
  );
  const tag = customerTag(order);
  marks.push(tag !== undefined && { label: tag, tone: "pri" });
  // Only a switch after the print counts: printed 20 minutes ago and switched 10 minutes ago gives
  // the mark. Status is not checked, so it stays after dispatch.
  marks.push(
    !!order.printedAt &&
      laterThan(order.paymentSwitchedAt, order.printedAt) && {
        label: `● ${t("answer.chipChanged")}`,
        tone: "warn",
      },
  );
  marks.push(isFirstOrder(order) && { label: t("orders.firstOrder"), tone: "pri" });
  const pieces = piecesToWeigh(order);
  marks.push(pieces > 0 && { label: t("weigh.pending", { n: pieces }), tone: "warn" });
  marks.push(!!order.weighConfirm && open && weighReply(order.weighConfirm));
  // The pending reason counts only while the order is "created"; a later status hides both its
  // badge and the PIX countdown, even if the field is still set.
  const reason = order.status === "created" ? order.pendingReason : undefined;
  marks.push(
    !!reason && reason !== "store_manual" && { label: t(`app:pending.${reason}`), tone: "warn" },
  );
  marks.push(!!reason && pixTimeLeft(order, now));
  marks.push(
    order.paymentSwitchedBy === "customer" &&
      !SWITCH_OVER.has(order.status) && { label: t("app:orders.paymentSwitched"), tone: "warn" },
  );
  marks.push(scheduledBadge(order, now));
  const clock = orderClock(order, now);
  // Worked out once and used twice: it adds the waiting mark below and holds back the tracking
  // step.
  const courierWaits = clock.kind === "overdue" && clock.courierWaiting;
  marks.push(
    courierWaits && {
      label: t("app:clock.courierWaiting", { duration: formatDuration(clock.minutes) }),
      tone: "dng",
    },
  );
  marks.push(order._pending === true && { label: t("orders.awaitingSync"), tone: "warn" });
  // An empty refusal still shows the mark, only without a hint; undefined means nothing was
  // refused.
  marks.push(
    refusal !== undefined && {
      label: t("orders.refused"),
      tone: "dng",
      ...(refusal !== "" ? { hint: refusal } : {}),
    },
  );
  // Counter orders get no consumption mark.
  const consumption = order.type === "counter" ? undefined : consumptionTag(order);
  marks.push(consumption !== undefined && { label: consumption, tone: "neu" });
  marks.push(...trackingBadges(order, now, courierWaits));
  marks.push(dispatchBadge(dispatch));
  return marks.filter((mark): mark is LabelBadge => !!mark);
}

/**
 * The marks that the time alone changes, as one text: while it stays the same, so do the card's
 * badges, and a tick need not draw them again.
 */
export function clockMarksKey(order: Order, now: number): string {
  // These conditions must match those in `cardMarks`. A mark there that changes with time but is
  // missing from this key would stay as drawn when only the clock moves.
  const reason = order.status === "created" ? order.pendingReason : undefined;
  const clock = orderClock(order, now);
  const courierWaits = clock.kind === "overdue" && clock.courierWaiting;
  // Holds the values behind the marks: a courier waiting 12 minutes and then 13 gives a different
  // key. Marks that depend on the order alone are left out, since a tick can't change them.
  const marks = [
    reason ? pixTimeLeft(order, now) : undefined,
    scheduledBadge(order, now),
    courierWaits ? clock.minutes : undefined,
    ...trackingBadges(order, now, courierWaits),
  ];
  // Undefined entries become null in the JSON, so the leading marks keep their places. Being a
  // string, the key compares by value although the badges are new objects on each call.
  return JSON.stringify(marks);
}

/** The marks that show on the card, and the labels folded into "+{n}". */
export function cardBadges(
  order: Order,
  now: number,
  dispatch: Dispatch | null | undefined,
  refusal?: string,
): BadgeSplit {
  // Ranking and the cap are left to `capBadges`: three marks all show, while five show two and
  // fold three.
  return capBadges(cardMarks(order, now, dispatch, refusal));
}
