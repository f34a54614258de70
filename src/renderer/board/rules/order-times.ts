// The timing summary of a finished order: total, the steps on the way, and how late it ended.

import type { Order } from "@kordio/contracts/order";

type TimingKind = "tDelivered" | "tPickedUp" | "tDone" | "tTable";
type TimeStepKey = "tAccept" | "tKitchen" | "tWaitCourier" | "tRoad" | "tWaitPickup";

interface TimeStep {
  key: TimeStepKey;
  minutes: number;
}

export interface OrderTiming {
  kind: TimingKind;
  /** The order's createdAt as received. */
  from: string;
  /** The end instant in UTC. */
  to: string;
  minutes: number;
  steps: TimeStep[];
  /** Minutes past the deadline (0 on time); absent without a deadline and for a table. */
  lateBy?: number;
}

/** When the courier took the order and when they marked it delivered. */
export interface CourierTimes {
  pickedUpAt?: string | null;
  deliveredAt?: string | null;
}

type TimedOrder = Pick<
  Order,
  | "status"
  | "type"
  | "scheduledFor"
  | "createdAt"
  | "acceptedAt"
  | "readyAt"
  | "dispatchedAt"
  | "completedAt"
  | "channelDeliveryDueAt"
  | "etaMinutes"
>;

const MINUTE_MS = 60_000;

function ms(stamp: string | null | undefined): number | undefined {
  if (!stamp) return undefined;
  const at = Date.parse(stamp);
  return Number.isNaN(at) ? undefined : at;
}

/** Whole minutes from a to b, half up; an end before its start counts 0. */
function mins(a: number, b: number): number {
  return Math.max(0, Math.round((b - a) / MINUTE_MS));
}

function kindOf(type: Order["type"]): TimingKind {
  if (type === "delivery") return "tDelivered";
  if (type === "pickup") return "tPickedUp";
  return "tDone";
}

/** The summary of a delivered order, or undefined for any other order or broken stamps. */
export function orderTimes(order: TimedOrder, courier: CourierTimes = {}): OrderTiming | undefined {
  if (order.status !== "delivered" || order.scheduledFor) return undefined;
  const start = ms(order.createdAt);
  const delivery = order.type === "delivery";
  const end = delivery ? (ms(courier.deliveredAt) ?? ms(order.completedAt)) : ms(order.completedAt);
  if (start === undefined || end === undefined || end < start) return undefined;
  const to = new Date(end).toISOString();
  if (order.type === "dine_in") {
    return { kind: "tTable", from: order.createdAt, to, minutes: mins(start, end), steps: [] };
  }

  const accepted = ms(order.acceptedAt);
  const ready = ms(order.readyAt);
  const left = ms(courier.pickedUpAt) ?? ms(order.dispatchedAt);
  const steps: TimeStep[] = [];
  const step = (key: TimeStepKey, first: number | undefined, second: number | undefined) => {
    if (first === undefined || second === undefined || second < first) return;
    steps.push({ key, minutes: mins(first, second) });
  };

  step("tAccept", start, accepted);
  const kitchenEnd = ready ?? (delivery ? left : undefined);
  step("tKitchen", accepted ?? start, kitchenEnd);
  if (delivery) {
    if (ready !== undefined) step("tWaitCourier", ready, left);
    step("tRoad", left, end);
  } else if (ready !== undefined) {
    step("tWaitPickup", ready, end);
  }

  const due = ms(order.channelDeliveryDueAt);
  const eta = order.etaMinutes;
  const deadline = due ?? (eta !== undefined && eta !== null ? start + eta * MINUTE_MS : undefined);
  const timing: OrderTiming = {
    kind: kindOf(order.type),
    from: order.createdAt,
    to,
    minutes: mins(start, end),
    steps,
  };
  if (deadline !== undefined) timing.lateBy = Math.max(0, mins(deadline, end));
  return timing;
}
