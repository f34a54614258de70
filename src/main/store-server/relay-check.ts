// What the store server takes from another device's queue: the kinds a PC's own screens make,
// each payload in the shape that PC's request channel let through (the same schemas), a sale whose
// copy adds up to its lines and carries exactly those lines, for the stores this PC serves.
//
// Trust on the store's network comes from what the owner set up and from a person, never from
// what a device says of itself. The pairing code authenticates a device of the store; what it
// says it is (a "pc" or a phone) is only a label. Where the account requires operators, every
// relayed item must be made by a person this PC itself checked, held to that person's rights for
// its kind as the cloud would hold them:
// - a PC paired here checks its operator's PIN through this PC ("/tr/operator"), which checks it
//   as its own keypad's (the cloud when it answers, its verifiers otherwise, failures counted per
//   asking device) and answers a vouch: a text this PC signs binding that device, that person and
//   the end of a shift. Each item the PC makes while it holds the vouch carries it (`__hub`, beside
//   the cloud's token `__op`); the item passes only with a vouch signed here for the device that
//   relays it, of a person still in this PC's operator list who holds the right;
// - a phone's item passes when its `__op` is a token the cloud gave this PC at that person's PIN
//   check here, still valid.
// Either way the item must also carry its operator's cloud token (`__op`), without which the cloud
// refuses it. Anything else is refused 403 "operator" and waits in the other PC's queue for the
// cloud, which judges `__op` itself. Where the account requires no operators, a paired device relays as before.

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
import { HUB_VOUCH, type RelayedItem } from "../store-types/lan-records";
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
 * The rights the item's person must hold, all of them, as the request channel that made the change
 * on its PC asks them (and the cloud asks them again); every kind asks one at least.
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
      return [Permission.TABLE_WRITE, Permission.ORDER_WRITE];
    case "product_available":
      return [Permission.CATALOG_WRITE];
    // A fiscal note and a print are of an order someone took: whoever takes orders.
    case "nfce_emit":
    case "print_log":
      return [Permission.ORDER_ACCEPT];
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
  /** The paired device relaying the item. */
  device?: string;
  /** The store of an order stored here, or null when the order is unknown. */
  orderStore?(orderId: string): string | null;
  operatorsRequired?(): boolean;
  /**
   * The person whose operator token this PC can vouch for (a token the cloud gave this PC at
   * that person's PIN check, still valid), or null. Without it no token is vouched for.
   */
  vouch?(token: string): { roles: readonly string[] } | null;
  /** The person a `__hub` vouch names, when this PC signed it for this device and it holds. */
  vouched?(vouch: unknown, device: string): { roles: readonly string[] } | null;
}

type RelayCheck = { ok: true; item: RelayedItem } | { ok: false; status: number; error: string };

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

/** Whether the item's person is one this PC checked and holds every right its change needs. */
function operatorMay(
  kind: RelayedKind,
  payload: Record<string, unknown>,
  deps: RelayCheckDeps,
): boolean {
  const person = personOf(payload, deps);
  if (!person) return false;
  const granted: readonly string[] = resolvePermissions(person.roles);
  return rightsFor(kind, payload).every((right) => granted.includes(right));
}

function personOf(
  payload: Record<string, unknown>,
  deps: RelayCheckDeps,
): { roles: readonly string[] } | null {
  const vouch = payload[HUB_VOUCH];
  if (vouch !== undefined && vouch !== null) {
    return deps.device ? (deps.vouched?.(vouch, deps.device) ?? null) : null;
  }
  const token = payload.__op;
  if (typeof token !== "string" || token === "") return null;
  return deps.vouch?.(token) ?? null;
}

/** Whether the item names its operator to the cloud (the token the flush sends as "x-operator"). */
function hasOperatorToken(payload: Record<string, unknown>): boolean {
  return typeof payload.__op === "string" && payload.__op !== "";
}

type Line = Record<string, unknown>;
const textOrNull = (v: unknown): unknown => (v === undefined || v === "" ? null : v);
const count = (v: unknown): number => (typeof v === "number" ? v : 1);

/** The options of a sale's line as the paper names them: id, name, price and quantity. */
function optionsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map((o: Line) =>
    JSON.stringify([
      textOrNull(o?.optionPublicId),
      textOrNull(o?.name),
      o?.priceCents ?? null,
      count(o?.quantity),
    ]),
  );
}

/**
 * Whether the local copy carries exactly the sale's lines, in the counter's convention: the
 * copy's unit price is the line's without its options, the options apart, the same notes. The
 * store server stores, shows and prints the copy, so it must be what was checked.
 */
export function sameLines(input: Record<string, unknown>, local: Record<string, unknown>): boolean {
  const given = Array.isArray(input.items) ? (input.items as Line[]) : [];
  const copy = Array.isArray(local.items) ? (local.items as Line[]) : [];
  if (copy.length !== given.length || given.length === 0) return false;
  return given.every((line, i) => {
    const mine = copy[i];
    if (!mine || typeof mine !== "object") return false;
    const options = Array.isArray(line.options) ? (line.options as Line[]) : [];
    const extra = options.reduce(
      (sum, o) => sum + (typeof o.priceCents === "number" ? o.priceCents : 0) * count(o.quantity),
      0,
    );
    return (
      textOrNull(mine.productPublicId) === textOrNull(line.productPublicId) &&
      textOrNull(mine.name) === textOrNull(line.name) &&
      mine.quantity === line.quantity &&
      typeof mine.unitPriceCents === "number" &&
      mine.unitPriceCents + extra === line.unitPriceCents &&
      textOrNull(mine.notes) === textOrNull(line.notes) &&
      JSON.stringify(optionsOf(mine.modifiers)) === JSON.stringify(optionsOf(options))
    );
  });
}

function withoutVouch(payload: Record<string, unknown>): string {
  const { [HUB_VOUCH]: _vouch, ...rest } = payload;
  return JSON.stringify(rest);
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
  // The paper is the copy: it must be the lines just checked, with its totals.
  if (
    item.kind === "sale" &&
    (!input || !local || typeof local.totalCents !== "number" || !sameLines(input, local))
  ) {
    return refuse(400, "lines");
  }
  // Where operators are required the cloud takes a change only in an operator's name: one this PC
  // vouches for but the cloud would not know gets no number and no paper here either.
  if (
    deps.operatorsRequired?.() &&
    (!operatorMay(item.kind, payload, deps) || !hasOperatorToken(payload))
  ) {
    return refuse(403, "operator");
  }
  // The vouch is this network's word alone: it never reaches this PC's queue or the cloud.
  const queued = HUB_VOUCH in payload ? withoutVouch(payload) : item.payload;
  return {
    ok: true,
    item: {
      id: item.id,
      kind: item.kind,
      label: typeof item.label === "string" ? item.label : "",
      order_id: orderId,
      payload: queued,
      ...(deps.device ? { from: deps.device } : {}),
    },
  };
}
