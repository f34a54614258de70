// What the store server takes from another device's queue: the kinds a PC's own screens make,
// each payload in the shape that PC's request channel let through (the same schemas), a sale whose
// copy adds up to its lines, for the stores this PC serves.
//
// Trust on the store's network is split in two. The pairing authenticates a device of the store:
// a device paired as a PC relays its queue, and its content is checked here as strictly as this
// PC's own (kind, schema, totals to the cent, store), but its operator token is not: each PC's
// keypad gets its own token from the cloud, so no store server could ever vouch for another PC's
// operator without the cloud. The token travels with the item (`__op`) and the cloud judges it when
// the item reaches it; a refusal then fails the item in this PC's queue, and every paired PC shows
// it with its failed items. Any other paired device (a phone) changes the store only through the
// waiter routes, in the name of the operator signed in here; where the store requires operators,
// an item it relays passes only in the name of an operator this PC vouches for (a token the cloud
// gave this PC at that person's PIN check) who holds the right the change needs.

import { asRecord } from "@kordio/contracts/guards";
import { Permission, resolvePermissions } from "@kordio/contracts/rbac";
import { z } from "zod";
import {
  localOrderSchema,
  saleAddsUp,
  saleInputSchema,
  storePatchSchema,
  withinDepth,
} from "../../shared/channel-schemas";
import type { RelayedItem } from "../store-types/lan-records";
import { isRelayedKind, type RelayedKind } from "../store-types/queue-kinds";

const id = z.string().min(1).max(200);
const record = z.record(z.string(), z.unknown());
/** An operator token as the cloud hands them out; its validity is the cloud's to judge. */
const operatorToken = z.string().min(1).max(4096);
const op = { __op: operatorToken.nullish() };

/** Each kind a PC's queue hands over, with the payload its queue row holds. */
const RELAYED: { readonly [K in RelayedKind]: z.ZodType } = {
  sale: z
    .looseObject({
      ...op,
      input: saleInputSchema,
      idempotencyKey: id,
      localOrder: localOrderSchema,
    })
    .refine((p) => p.input.storePublicId === p.localOrder.storePublicId)
    .refine((p) => saleAddsUp(p.input, p.localOrder)),
  transition: z.looseObject({
    ...op,
    action: z.string().min(1).max(64),
    body: record.optional(),
    from: z.string().max(64).optional(),
  }),
  notify_muted: z.looseObject({ ...op, muted: z.boolean() }),
  store_update: z.looseObject({ ...op, storeId: id, patch: storePatchSchema }),
  nfce_emit: z.looseObject({ ...op, args: z.array(z.unknown()).max(8) }),
  close_bill: z.looseObject({ ...op, input: record }),
  order_update: z.looseObject({ ...op, input: record }),
  append_round: z.looseObject({ ...op, args: z.array(z.unknown()).max(8) }),
  print_log: z.looseObject({ ...op, entry: record }),
  product_available: z.looseObject({
    ...op,
    storeId: id,
    productPublicId: id,
    available: z.boolean(),
  }),
};

/**
 * The rights of which the item's operator must hold one, as the request channel that made it
 * asks them; an empty list asks only for an operator this PC knows.
 */
function rightsFor(kind: RelayedKind, payload: Record<string, unknown>): readonly Permission[] {
  switch (kind) {
    case "sale":
    case "notify_muted":
    case "order_update":
      return [Permission.ORDER_WRITE];
    case "transition":
      return [payload.action === "cancel" ? Permission.ORDER_WRITE : Permission.ORDER_ACCEPT];
    case "store_update":
      return [Permission.STORE_WRITE];
    case "close_bill":
      return [Permission.ORDER_RECEIVE_PAYMENT];
    case "append_round":
      return [Permission.TABLE_WRITE];
    case "product_available":
      return [Permission.CATALOG_WRITE];
    case "nfce_emit":
    case "print_log":
      return [];
  }
}

/** Kinds that are changes of one order: they must name it. */
const ORDER_KINDS: readonly string[] = [
  "transition",
  "notify_muted",
  "nfce_emit",
  "close_bill",
  "order_update",
  "append_round",
  "print_log",
];

export interface RelayCheckDeps {
  served(storeId: unknown): boolean;
  /** The relaying device was paired as a PC of the store: the cloud judges its operators. */
  fromPc?: boolean;
  /** The store of an order stored here, or null when the order is unknown. */
  orderStore?(orderId: string): string | null;
  operatorsRequired?(): boolean;
  /**
   * The person whose operator token this PC can vouch for (a token the cloud gave this PC at
   * that person's PIN check, still valid), or null. Without it no token is vouched for.
   */
  vouch?(token: string): { roles: readonly string[] } | null;
}

export type RelayCheck =
  { ok: true; item: RelayedItem } | { ok: false; status: number; error: string };

const MAX_LABEL = 2000;

const refuse = (status: number, error: string): RelayCheck => ({ ok: false, status, error });

function parsePayload(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return withinDepth(v) ? asRecord(v) : null;
  } catch {
    return null;
  }
}

/** Whether the item's operator is one this PC vouches for and holds the right its change needs. */
function operatorMay(
  kind: RelayedKind,
  payload: Record<string, unknown>,
  deps: RelayCheckDeps,
): boolean {
  const token = payload.__op;
  if (typeof token !== "string" || token === "") return false;
  const person = deps.vouch?.(token) ?? null;
  if (!person) return false;
  const rights = rightsFor(kind, payload);
  const granted = resolvePermissions(person.roles);
  return rights.length === 0 || rights.some((right) => granted.includes(right));
}

export function checkRelayed(raw: unknown, deps: RelayCheckDeps): RelayCheck {
  const item = asRecord(raw);
  if (!item || typeof item.id !== "string" || item.id === "" || item.id.length > 200) {
    return refuse(400, "item");
  }
  if (typeof item.kind !== "string" || typeof item.payload !== "string") return refuse(400, "item");
  if (item.label !== undefined && item.label !== null && typeof item.label !== "string") {
    return refuse(400, "item");
  }
  if (typeof item.label === "string" && item.label.length > MAX_LABEL) return refuse(400, "item");
  // Own kinds only: "toString" or "__proto__" name no schema, however the object inherits them.
  if (!isRelayedKind(item.kind)) return refuse(400, "item");
  const schema = RELAYED[item.kind];
  const payload = parsePayload(item.payload);
  if (!payload) return refuse(400, "item");
  const orderId = typeof item.order_id === "string" && item.order_id !== "" ? item.order_id : null;
  if (ORDER_KINDS.includes(item.kind) && orderId === null) return refuse(400, "item");

  const stores: unknown[] = [];
  const local = asRecord(payload.localOrder);
  if (local && "storePublicId" in local) stores.push(local.storePublicId);
  const input = asRecord(payload.input);
  if (item.kind === "sale" && input && "storePublicId" in input) stores.push(input.storePublicId);
  if ("storeId" in payload) stores.push(payload.storeId);
  const owner = orderId ? (deps.orderStore?.(orderId) ?? null) : null;
  if (owner !== null) stores.push(owner);
  if (stores.some((s) => !deps.served(s))) return refuse(403, "store");

  if (!schema.safeParse(payload).success) return refuse(400, "item");
  if (item.kind === "sale" && local?.publicId !== orderId) return refuse(400, "item");
  if (
    !deps.fromPc &&
    deps.operatorsRequired?.() &&
    !operatorMay(item.kind as RelayedKind, payload, deps)
  ) {
    return refuse(403, "operator");
  }
  return {
    ok: true,
    item: {
      id: item.id,
      kind: item.kind,
      label: typeof item.label === "string" ? item.label : "",
      order_id: orderId,
      payload: item.payload,
    },
  };
}
