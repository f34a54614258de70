import { isRecord } from "@kordio/contracts/guards";
import type { Order } from "@kordio/contracts/order";

// The cloud's answers to an order read, as the screens that fetch one take them.

/** The cloud's order, or null when the answer is not one. */
export function readOrder(answer: unknown): Order | null {
  const value = isRecord(answer) && isRecord(answer.order) ? answer.order : answer;
  if (!isRecord(value) || typeof value.publicId !== "string" || typeof value.status !== "string") {
    return null;
  }
  return value as unknown as Order;
}

/** The cloud's answer to an order read, when it is an order record of the asked id. */
export function fetchedOrder(answer: unknown, publicId: string): Order | null {
  if (typeof answer !== "object" || answer === null) return null;
  const order = answer as Partial<Order>;
  const ok =
    order.publicId === publicId &&
    typeof order.status === "string" &&
    typeof order.type === "string" &&
    typeof order.createdAt === "string";
  return ok ? (order as Order) : null;
}
