// The kinds of change the sync queue carries: the engine runs them, a PC hands the relayed ones to
// the store server, and the store server checks each kind it is handed against the same list.

/** Every kind of change the queue carries to the cloud. */
const QUEUE_KINDS = [
  "transition",
  "store_update",
  "nfce_emit",
  "confirm_payment",
  "sale",
  "close_bill",
  "order_update",
  "append_round",
  "notify_muted",
  "print_log",
  "product_available",
  "waiter_call",
] as const;
export type QueueKind = (typeof QUEUE_KINDS)[number];

export function isQueueKind(value: unknown): value is QueueKind {
  return typeof value === "string" && (QUEUE_KINDS as readonly string[]).includes(value);
}

/**
 * The kinds another PC hands the store server: what its screens make. The waiter hub's calls are
 * made on the store server itself, and nothing on a PC queues a payment confirmation.
 */
const RELAYED_KINDS = [
  "sale",
  "transition",
  "notify_muted",
  "store_update",
  "nfce_emit",
  "close_bill",
  "order_update",
  "append_round",
  "print_log",
  "product_available",
] as const satisfies readonly QueueKind[];
export type RelayedKind = (typeof RELAYED_KINDS)[number];

export function isRelayedKind(kind: string): kind is RelayedKind {
  return (RELAYED_KINDS as readonly string[]).includes(kind);
}
