import { t } from "../../../foundation/i18n/t";
import { callReason, callSince, callTable, type WaiterCall } from "../../../tables";

// The words of the waiter-call banner: a call's detail line and the head of several calls.

/** Reason, wait, then the repeats and the waiter when there are any, joined by " · ". */
export function callDetail(call: WaiterCall, now: number): string {
  const parts = [callReason(call), callSince(call, now)];
  if (call.repeatCount > 0) parts.push(t("waiterCall.repeat", { count: call.repeatCount + 1 }));
  if (call.waiterName) parts.push(t("waiterCall.waiter", { name: call.waiterName }));
  return parts.join(" · ");
}

/** Every table's name, then the wait of the oldest call (calls come oldest first). */
export function manyCallsLine(calls: readonly WaiterCall[], now: number): string {
  const oldest = calls[0];
  const names = calls.map(callTable).join(", ");
  return oldest ? `${names} · ${callSince(oldest, now)}` : names;
}
