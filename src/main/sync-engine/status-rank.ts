// The status each order action leads to, and how far along the normal road each status lies.
// The conflict rule of the flush and the contingency catch-up both compare statuses with these.
import { type OrderStatus, STATUS_RANK } from "@kordio/contracts/order";

const TARGET_STATUS: Readonly<Record<string, OrderStatus>> = {
  accept: "confirmed",
  preparing: "preparing",
  ready: "ready",
  dispatch: "dispatched",
  deliver: "delivered",
  cancel: "canceled",
};

export function targetStatus(action: string): OrderStatus | null {
  return Object.hasOwn(TARGET_STATUS, action) ? (TARGET_STATUS[action] ?? null) : null;
}

/** The rank of a status, or `unranked` for one off the road or unknown. */
export function statusRank(status: unknown, unranked: number): number {
  if (typeof status !== "string" || !Object.hasOwn(STATUS_RANK, status)) return unranked;
  return STATUS_RANK[status as keyof typeof STATUS_RANK];
}

/** Whether the cloud's status already reaches the target: the same, or at least as far. */
export function alreadyReached(cloudStatus: unknown, target: OrderStatus | null): boolean {
  if (!target) return false;
  if (cloudStatus === target) return true;
  return statusRank(cloudStatus, -1) >= statusRank(target, 99);
}
