// The store's LAN routes, each written once: its method and path, the body a client sends, the
// answer it reads, what the caller must hold and the refusals it may meet. The store server
// dispatches from this table (a handler per route name) and the PCs' client calls through it, so
// a path or a body changed here reaches both sides. The wall screens' pages (/senhas, /kds,
// /tr/tv, /tr/kds) open with the screen key and stay beside the server's own page code.

import type { Order } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { z } from "zod";
import { WAITER_MESSAGES } from "./waiter-errors";

/** A refusal as the store server answers it: {error} on the general routes, {code, message} on the waiter routes. */
export interface LanRefusal {
  readonly status: number;
  readonly body: { readonly error: string } | { readonly code: string; readonly message: string };
}

const refusal = (status: number, error: string) => ({ status, body: { error } }) as const;
const waiterRefusal = (status: number, code: string, message: string) =>
  ({ status, body: { code, message } }) as const;

/** Refusals any route may meet: a device not paired here, no such route, a body not JSON. */
export const LAN_REFUSALS = {
  auth: refusal(401, "auth"),
  notFound: refusal(404, "not_found"),
  json: refusal(400, "json"),
  internal: refusal(500, "internal"),
} as const;

/**
 * What the caller must hold. "pairing": the live code shown on this PC; "device": a paired
 * device's token; "session": that, and this PC signed in to the account; "person": that, and
 * where the account requires operators, a person this PC checked holding one of `rights` (none
 * named: any listed person); "waiter": a session and, where operators are required, a listed
 * waiter who works the floor.
 */
type LanNeed = "nothing" | "pairing" | "device" | "session" | "person" | "waiter";

interface LanRoute {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly needs: LanNeed;
  /** The rights a person must hold where `needs` is "person"; empty: any listed person. */
  readonly rights?: readonly Permission[];
  /** The body a client sends; null on a read. */
  readonly body: z.ZodType | null;
  readonly answer: z.ZodType;
  readonly refusals: Readonly<Record<string, LanRefusal>>;
}

/** The live channel's socket: a paired device's token in `t`, its frames from the server only. */
export const LIVE_PATH = "/tr/live";

/** The path every waiter route begins with. */
export const WAITER_PREFIX = "/tr/waiter/";

/** The refusals a person's gate answers on the general routes. */
const SESSION = refusal(503, "session");
const OPERATOR = refusal(403, "operator");
const RIGHT = refusal(403, "right");
const PERSON = { session: SESSION, operator: OPERATOR, right: RIGHT } as const;

/** What a device reads while this PC has no session: the owner must sign in here. */
const NO_SESSION_MESSAGE =
  "O PC servidor da loja está sem sessão do Kordio: entre de novo nele para continuar.";
/** Refusals of the waiter routes; a bad body names its route in `message`. */
const WAITER = {
  session: waiterRefusal(503, "SESSION", NO_SESSION_MESSAGE),
  store: waiterRefusal(403, "STORE", "Loja não atendida por este PC."),
} as const;
const badBody = (route: string) => waiterRefusal(400, "BODY", route);
const WAITER_NOT_LISTED = waiterRefusal(403, "WAITER", WAITER_MESSAGES.WAITER);

const text = z.string();
/** An order as a PC holds it; the server reads only what it checks itself. */
const order = z.custom<Order>((v) => typeof v === "object" && v !== null && !Array.isArray(v));
const stores = z.array(z.string());
const items = z.looseObject({ items: z.array(z.unknown()) });
/** A change sent again with its key answers what the first answered. */
const key = z.string().max(200);

const relayedItem = z.object({
  id: text,
  kind: text,
  label: text,
  order_id: text.nullable(),
  payload: text,
});
/** A sold-out product of the orders' answer; the client drops any other entry of the list. */
export const pausedProduct = z.looseObject({
  publicId: text.min(1),
  name: text,
  at: text.nullable(),
});
/** A failed item of the failed list's answer, without its payload; the client drops others. */
export const failedItem = z.looseObject({
  id: text,
  kind: text,
  label: text,
  created_at: text,
  error: text.nullable(),
  status: z.literal("failed"),
});
const checkedOperator = z.object({ membershipPublicId: text, name: text, roles: z.array(text) });
const operatorAnswer = z.union([
  z.object({
    ok: z.literal(true),
    operator: checkedOperator,
    offline: z.boolean(),
    token: text.nullable(),
    expiresAt: text.nullable(),
    vouch: text,
    vouchExpiresAt: text,
  }),
  z.object({
    ok: z.literal(false),
    reason: z.enum(["failed", "locked", "invalid", "first-online"]),
    message: text.optional(),
  }),
]);
const waiterRef = z.looseObject({ membershipPublicId: text, name: text.nullish() });
const done = z.object({ ok: z.literal(true) });
/** The waiter hub's own answer: the same record the cloud's waiter routes give. */
const hubAnswer = z.unknown();

export const LAN_ROUTES = {
  hello: {
    method: "GET",
    path: "/tr/hello",
    needs: "nothing",
    body: null,
    answer: z.object({
      app: text,
      v: z.number(),
      name: text,
      stores,
      online: z.boolean(),
      localFirst: z.boolean(),
    }),
    refusals: {},
  },
  pair: {
    method: "POST",
    path: "/tr/pair",
    needs: "pairing",
    body: z.object({
      code: text,
      deviceName: text.optional(),
      kind: z.enum(["pc", "phone"]).optional(),
    }),
    answer: z.object({ token: text, name: text, stores }),
    refusals: {
      origin: refusal(403, "origin"),
      contentType: refusal(415, "content-type"),
      wait: refusal(429, "wait"),
      code: refusal(403, "code"),
    },
  },
  orders: {
    method: "GET",
    path: "/tr/orders",
    needs: "device",
    body: null,
    answer: z.object({
      online: z.boolean(),
      orders: z.array(order),
      paused: z.record(z.string(), z.array(pausedProduct)).optional(),
    }),
    refusals: {},
  },
  relay: {
    method: "POST",
    path: "/tr/relay",
    needs: "session",
    body: z.object({ item: relayedItem }),
    answer: z.object({ order: order.nullable() }),
    refusals: {
      session: SESSION,
      item: refusal(400, "item"),
      store: refusal(403, "store"),
      lines: refusal(400, "lines"),
      operator: OPERATOR,
    },
  },
  operator: {
    method: "POST",
    path: "/tr/operator",
    needs: "session",
    body: z.object({ membershipPublicId: text, pin: text }),
    answer: operatorAnswer,
    refusals: { session: SESSION, operator: refusal(400, "operator") },
  },
  failedList: {
    method: "GET",
    path: "/tr/failed",
    needs: "person",
    rights: [],
    body: null,
    answer: z.object({ items: z.array(failedItem) }),
    refusals: { ...PERSON },
  },
  failedSettle: {
    method: "POST",
    path: "/tr/failed",
    needs: "person",
    // A retry asks what the sync page's settings tab asks; discarding another device's change
    // asks the store's settings right alone.
    rights: [Permission.STORE_WRITE, Permission.CASH_MANAGE],
    body: z.object({ id: text, action: z.enum(["retry", "dismiss"]), vouch: text.optional() }),
    answer: done,
    refusals: { failed: refusal(400, "failed"), ...PERSON, notFound: refusal(404, "not_found") },
  },
  mirror: {
    method: "POST",
    path: "/tr/mirror",
    needs: "waiter",
    body: z.looseObject({
      clientDraftId: text,
      storePublicId: text,
      input: items,
      waiterName: text.nullish(),
    }),
    answer: z.object({ printed: z.boolean() }),
    refusals: {
      session: SESSION,
      mirror: refusal(400, "mirror"),
      store: refusal(403, "store"),
      offline: waiterRefusal(409, "MIRROR_OFFLINE", WAITER_MESSAGES.MIRROR_OFFLINE),
      waiter: WAITER_NOT_LISTED,
    },
  },
  print: {
    method: "POST",
    path: "/tr/print",
    needs: "person",
    rights: [Permission.ORDER_ACCEPT],
    body: z.object({ orderId: text.min(1), slip: text.optional(), order: order.optional() }),
    answer: z.object({ sent: z.boolean() }),
    refusals: {
      order: refusal(400, "order"),
      ...PERSON,
      missing: refusal(404, "order"),
      store: refusal(403, "store"),
    },
  },
  waiterFloor: {
    method: "GET",
    path: `${WAITER_PREFIX}floor`,
    needs: "device",
    body: null,
    answer: hubAnswer,
    refusals: { store: WAITER.store },
  },
  waiterHold: {
    method: "POST",
    path: `${WAITER_PREFIX}hold`,
    needs: "session",
    body: z.looseObject({
      storePublicId: text,
      clientDraftId: text,
      number: z.number(),
      hasItems: z.boolean().optional(),
      waiterName: text.nullish(),
      idempotencyKey: key.optional(),
    }),
    answer: hubAnswer,
    refusals: { ...WAITER, body: badBody("hold") },
  },
  waiterRelease: {
    method: "POST",
    path: `${WAITER_PREFIX}release`,
    needs: "session",
    body: z.looseObject({ storePublicId: text, clientDraftId: text }),
    answer: done,
    refusals: { session: WAITER.session, body: badBody("release") },
  },
  waiterSubmit: {
    method: "POST",
    path: `${WAITER_PREFIX}submit`,
    needs: "waiter",
    body: z.looseObject({
      storePublicId: text,
      clientDraftId: text,
      idempotencyKey: text,
      input: items,
      waiter: waiterRef,
    }),
    answer: hubAnswer,
    refusals: { ...WAITER, body: badBody("submit"), waiter: WAITER_NOT_LISTED },
  },
  waiterTransfer: {
    method: "POST",
    path: `${WAITER_PREFIX}transfer`,
    needs: "waiter",
    body: z.looseObject({
      storePublicId: text,
      tablePublicId: text,
      to: waiterRef,
      idempotencyKey: key.optional(),
    }),
    answer: hubAnswer,
    refusals: { session: WAITER.session, body: badBody("transfer"), waiter: WAITER_NOT_LISTED },
  },
  waiterMoveTable: {
    method: "POST",
    path: `${WAITER_PREFIX}move-table`,
    needs: "session",
    body: z.looseObject({
      storePublicId: text,
      from: text,
      to: text,
      toLabel: text.nullish(),
      idempotencyKey: key.optional(),
    }),
    answer: hubAnswer,
    refusals: { session: WAITER.session, body: badBody("move-table") },
  },
  waiterVoid: {
    method: "POST",
    path: `${WAITER_PREFIX}void`,
    needs: "session",
    body: z.looseObject({ orderPublicId: text, input: items, idempotencyKey: key }),
    answer: hubAnswer,
    refusals: { session: WAITER.session, body: badBody("void") },
  },
  waiterMoveItems: {
    method: "POST",
    path: `${WAITER_PREFIX}move-items`,
    needs: "session",
    body: z.looseObject({ orderPublicId: text, input: items, idempotencyKey: key }),
    answer: hubAnswer,
    refusals: { session: WAITER.session, body: badBody("move-items") },
  },
  waiterBill: {
    method: "POST",
    path: `${WAITER_PREFIX}bill`,
    needs: "session",
    body: z.looseObject({
      orderPublicId: text,
      applyServiceFee: z.boolean().optional(),
      idempotencyKey: key.optional(),
    }),
    answer: hubAnswer,
    refusals: { session: WAITER.session, body: badBody("bill") },
  },
} as const satisfies Record<string, LanRoute>;

export type LanRouteName = keyof typeof LAN_ROUTES;
type RouteOf<K extends LanRouteName> = (typeof LAN_ROUTES)[K];

/** The body a client sends on the route; nothing on a read. */
export type LanBody<K extends LanRouteName> = RouteOf<K>["body"] extends z.ZodType
  ? z.input<RouteOf<K>["body"]>
  : undefined;
/** The answer of the route, as the table has it. */
export type LanAnswer<K extends LanRouteName> = z.output<RouteOf<K>["answer"]>;

/** The names of the waiter routes (those under `WAITER_PREFIX`). */
export type WaiterRouteName = {
  [K in LanRouteName]: RouteOf<K>["path"] extends `${typeof WAITER_PREFIX}${string}` ? K : never;
}[LanRouteName];

const BY_DOOR = new Map<string, LanRouteName>(
  (Object.keys(LAN_ROUTES) as LanRouteName[]).map((name) => [
    `${LAN_ROUTES[name].method} ${LAN_ROUTES[name].path}`,
    name,
  ]),
);

/** The route at this method and exact path, or null. */
export function lanRouteAt(method: string | undefined, path: string): LanRouteName | null {
  return BY_DOOR.get(`${method ?? ""} ${path}`) ?? null;
}
