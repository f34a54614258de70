import type { RealtimeMessage } from "../../../../shared/channel-records";

// The realtime messages the app data acts on; every other event is left to the screens.

type AlarmEvent =
  | { kind: "live"; live: boolean }
  | { kind: "created"; orderId: string }
  /** `round` null: a round added on this PC's store network; a number: the cloud's. */
  | { kind: "round"; orderId: string; round: number | null };

function field(payload: unknown, name: string): unknown {
  return typeof payload === "object" && payload !== null ? Reflect.get(payload, name) : undefined;
}

function orderIdOf(payload: unknown): string | null {
  const id = field(payload, "orderId");
  return typeof id === "string" && id !== "" ? id : null;
}

export function alarmEventOf(message: RealtimeMessage): AlarmEvent | null {
  const { event, payload } = message;
  if (event === "live") return { kind: "live", live: Boolean(payload) };
  const orderId = orderIdOf(payload);
  if (orderId === null) return null;
  if (event === "order.created") return { kind: "created", orderId };
  if (event === "waiter.round") return { kind: "round", orderId, round: null };
  if (event === "order.updated") {
    const round = field(payload, "roundAdded");
    if (typeof round === "number" && Number.isFinite(round) && round !== 0)
      return { kind: "round", orderId, round };
  }
  return null;
}
