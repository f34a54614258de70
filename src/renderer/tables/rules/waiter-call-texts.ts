import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import { tableName } from "./table-names";
import { minutesOpen, type WaiterCall } from "./waiter-calls";

// How a waiter call reads on the banner, the tiles and the table panel. A now of 0 (outside the
// provider) stands for the current time.

const REASONS = ["help", "cutlery", "bill"] as const;

function nowOr(now: number): number {
  return now === 0 ? Date.now() : now;
}

export function callTable(call: WaiterCall): string {
  return tableName(call.tableLabel);
}

export function callReason(call: WaiterCall): string {
  const reason = call.reason;
  if (reason === null || reason === undefined || reason === "") return t("waiterCall.reasons.none");
  const known = REASONS.find((one) => one === reason);
  return known ? t(`waiterCall.reasons.${known}`) : `waiterCall.reasons.${reason}`;
}

export function callSince(call: WaiterCall, now: number): string {
  const minutes = minutesOpen(call, nowOr(now));
  return minutes < 1 ? t("waiterCall.sinceNow") : t("waiterCall.since", { minutes });
}

export function callBadge(call: WaiterCall, now: number): string {
  const minutes = minutesOpen(call, nowOr(now));
  const since = minutes < 1 ? t("waiterCall.sinceNow") : formatDuration(minutes);
  return t("waiterCall.badge", { since });
}
