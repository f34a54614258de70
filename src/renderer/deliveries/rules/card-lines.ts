// The lines of the live screen's cards and alerts: what a courier's signal, next delivery,
// progress and stops say, in the window's language.

import type { LiveCourier, LiveStop } from "@kordio/contracts/order";
import { time } from "../../foundation/format/clock";
import { formatDuration } from "../../foundation/i18n/durations";
import { t, tCount } from "../../foundation/i18n/t";
import { agoShort, distanceMeters, fmtDistance } from "./live-distance";
import { type CourierState, lateMinutes, openStops, type StopState } from "./live-state";

const finite = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

function minutesSince(instant: string, now: number): number {
  const ms = now - Date.parse(instant);
  return Number.isNaN(ms) ? 0 : Math.max(0, Math.floor(ms / 60_000));
}

/** The stop's customer, or the placeholder when it has no name. */
export function customerOf(stop: Pick<LiveStop, "customerName">): string {
  return stop.customerName || t("live.customer");
}

/** A failure reason's text; the stop state's text without one. */
export function reasonText(code: string | null | undefined): string {
  return code ? t(`live.reason.${code}`) : t("live.stop.failed");
}

/** How long since the last position, or that there is none. */
export function signalLine(courier: LiveCourier, state: CourierState, now: number): string {
  if (state === "noSignal" && courier.lastSeenAt) {
    return t("live.noSignalFor", { min: minutesSince(courier.lastSeenAt, now) });
  }
  if (courier.lastSeenAt && courier.lat !== null) {
    return t("live.gps", { ago: agoShort(courier.lastSeenAt, now) });
  }
  return t("live.noLocation");
}

/** The next delivery, or what the courier is doing without one. */
export function nextLine(courier: LiveCourier, state: CourierState): string {
  const open = openStops(courier);
  const [first] = open;
  if (first) {
    return tCount("live.nextLine", open.length, {
      label: first.orderLabel,
      customer: customerOf(first),
    });
  }
  return state === "offline" ? t("live.offShift") : t("live.free");
}

/** "2 de 3 finalizadas", when the card shows progress; null when it does not. */
export function progressLine(courier: LiveCourier, focused: boolean): string | null {
  const total = (courier.stops ?? []).length;
  if (!(total > 1 || (focused && total >= 1))) return null;
  return t("live.finished", { done: total - openStops(courier).length, total });
}

/** The detail line under a stop of the focus card: the first rule that applies. */
export function stopDetail(
  courier: LiveCourier,
  stops: readonly LiveStop[],
  index: number,
  state: StopState,
  now: number,
): string {
  const stop = stops[index];
  if (!stop) return "";
  if (state === "delivered") {
    if (stop.deliveredAt && finite(stop.deliveredDistanceM)) {
      return t("live.stopDelivered", { time: time(stop.deliveredAt), m: stop.deliveredDistanceM });
    }
    return stop.deliveredAt ? time(stop.deliveredAt) : "";
  }
  if (state === "failed") return t("live.stopFailed", { reason: reasonText(stop.failureReason) });
  const late = lateMinutes(stop, now);
  if (late > 0 && stop.promisedAt) {
    return t("live.stopLate", { duration: formatDuration(late), time: time(stop.promisedAt) });
  }
  if (state === "arrived" && stop.arrivedAt) {
    const m = minutesSince(stop.arrivedAt, now);
    return m < 1 ? t("live.stopArrivedNow") : t("live.stopArrived", { min: m });
  }
  if (
    state === "on_the_way" &&
    finite(courier.lat) &&
    finite(courier.lng) &&
    finite(stop.latitude) &&
    finite(stop.longitude)
  ) {
    const d = fmtDistance(
      distanceMeters(
        { lat: courier.lat, lng: courier.lng },
        { lat: stop.latitude, lng: stop.longitude },
      ),
    );
    return stop.promisedAt ? t("live.stopRidingEta", { d, time: time(stop.promisedAt) }) : d;
  }
  const before = stops[index - 1];
  return before ? t("live.stopAfter", { label: before.orderLabel }) : "";
}
