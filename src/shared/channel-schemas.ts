// The shape of every request channel's arguments, beside the channel table. The host checks a
// request against its channel's schema before any handler runs; the store server checks a
// relayed queue item against the same shapes, so a change handed over the LAN passes exactly
// the checks a change made on that PC's own screens passes.

import {
  LINE_QTY_REFUSAL,
  lineMeasure,
  lineQtyFits,
  lineQtyProblem,
} from "@kordio/contracts/line-size";
import { ORDER_STATUSES, ORDER_TYPES } from "@kordio/contracts/order";
import { z } from "zod";
import { type ArgKind, REQUEST_TABLE, type RequestChannel } from "./channels";

/** Deepest nesting of lists and records an argument may hold. */
export const MAX_ARG_DEPTH = 32;

/** What a person reads when an amount they gave cannot be taken. */
export const BAD_AMOUNT_TEXT = "Valor inválido: confira os valores e tente de novo.";
const PERSON_TEXTS: ReadonlySet<string> = new Set([BAD_AMOUNT_TEXT, LINE_QTY_REFUSAL]);

const id = z.string().min(1).max(200);
const cents = z
  .number({ error: BAD_AMOUNT_TEXT })
  .int({ error: BAD_AMOUNT_TEXT })
  .nonnegative({ error: BAD_AMOUNT_TEXT });
const optCents = cents.optional();
const record = z.record(z.string(), z.unknown());

const KIND_SCHEMA: Readonly<Record<ArgKind, z.ZodType>> = {
  any: z.unknown(),
  str: z.string(),
  "str?": z.string().nullish(),
  bool: z.boolean(),
  "bool?": z.boolean().nullish(),
  num: z.number(),
  "num?": z.number().nullish(),
  list: z.array(z.unknown()),
  "list?": z.array(z.unknown()).nullish(),
  obj: record,
  "obj?": record.nullish(),
};

/** Longest base64 text a window may write to the scale in one request. */
export const MAX_SCALE_WRITE = 256;

// The record shapes below are checks only: what parses is thrown away and the caller keeps its
// own value, so the fields they do not name pass unchecked and are not copied (`z.object` drops
// them where `z.looseObject` would copy each into a new record on every sale).

/**
 * A line's size, as every place that counts money holds it: the quantity within what a store
 * sells (a ticket's weighed line may be a fraction, so wholeness is the menu's to judge), its
 * weight within a scale's range.
 */
const sizedLine = <T extends z.ZodObject>(line: T) =>
  line
    .extend({ saleUnit: z.unknown().optional(), measuredQty: z.unknown().optional() })
    .refine(
      (l) =>
        lineQtyProblem(l.quantity, lineMeasure(l.saleUnit), false) === null &&
        (l.measuredQty === undefined || l.measuredQty === null || lineQtyFits(l.measuredQty)),
      { message: LINE_QTY_REFUSAL },
    );

/** A sale's line as the cloud's order creation takes it. */
const saleItemSchema = sizedLine(
  z.object({
    productPublicId: z.string().nullish(),
    name: z.string().max(500).optional(),
    quantity: z.unknown(),
    unitPriceCents: optCents,
    notes: z.string().max(2000).nullish(),
    modifiers: z.array(z.object({})).max(200).optional(),
  }),
);

/** A counter sale's input: a store, at least one line, no negative money. */
export const saleInputSchema = z.object({
  storePublicId: id,
  items: z.array(saleItemSchema).min(1).max(1000),
  subtotalCents: optCents,
  totalCents: optCents,
  deliveryFeeCents: optCents,
  serviceFeeCents: optCents,
  discountCents: optCents,
  payments: z.array(z.object({ method: z.string().min(1), amountCents: cents })).optional(),
  devicePublicId: z.string().optional(),
  deviceDailyNumber: z.number().int().positive().optional(),
  printedOnDeviceAt: z.string().optional(),
});

const orderItemSchema = sizedLine(
  z.object({
    quantity: z.unknown(),
    unitPriceCents: optCents,
  }),
);

/** An order record a screen made on this PC (a sale's or a tab's local copy). */
export const localOrderSchema = z.object({
  publicId: id,
  storePublicId: id,
  status: z.enum(ORDER_STATUSES),
  type: z.enum(ORDER_TYPES),
  createdAt: z.string().min(1),
  items: z.array(orderItemSchema).max(1000).optional(),
  subtotalCents: optCents,
  totalCents: optCents,
  deliveryFeeCents: optCents,
  serviceFeeCents: optCents,
  discountCents: optCents,
});

type Money = Record<string, unknown>;
const money = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** What the sale's priced lines make, to the cent, or null when a line has no price. */
function linesValue(items: readonly Money[]): number[] | null {
  let whole = 0;
  let byLine = 0;
  for (const item of items) {
    if (typeof item.unitPriceCents !== "number") return null;
    const line = item.unitPriceCents * money(item.quantity);
    whole += line;
    byLine += Math.round(line);
  }
  return [Math.round(whole), byLine];
}

/**
 * Whether a sale and its copy add up, to the cent: the copy's total is its subtotal plus its
 * fees less its discount; the sale's priced lines make that subtotal (unit prices with their
 * options, as the screens send them); and every figure the sale states is the copy's.
 */
export function saleAddsUp(input: Money, order: Money): boolean {
  const items = Array.isArray(input.items) ? (input.items as Money[]) : [];
  const lines = linesValue(items);
  const stated = typeof order.subtotalCents === "number" ? order.subtotalCents : null;
  if (stated !== null && lines && !lines.includes(stated)) return false;
  const subtotal = stated ?? lines?.[0] ?? null;
  if (typeof order.totalCents === "number" && subtotal !== null) {
    const expected =
      subtotal +
      money(order.deliveryFeeCents) +
      money(order.serviceFeeCents) -
      money(order.discountCents);
    if (order.totalCents !== expected) return false;
  }
  const figures = ["deliveryFeeCents", "serviceFeeCents", "discountCents"] as const;
  if (figures.some((k) => typeof input[k] === "number" && input[k] !== money(order[k]))) {
    return false;
  }
  for (const k of ["subtotalCents", "totalCents"] as const) {
    if (typeof input[k] === "number" && input[k] !== order[k]) return false;
  }
  return true;
}

/** The fields of a store that this PC's screens change: open, pause, hours and two switches. */
export const storePatchSchema = z.strictObject({
  isOpen: z.boolean().optional(),
  pause: z
    .strictObject({
      pausedUntil: z.string().nullish(),
      reason: z.string().max(120).nullish(),
      acceptsScheduled: z.boolean().optional(),
    })
    .optional(),
  // The whole week, as the hours card sends it: seven day lists of windows.
  businessHours: z
    .array(
      z
        .array(z.strictObject({ start: z.string().max(8), end: z.string().max(8) }))
        .max(24)
        .nullish(),
    )
    .max(7)
    .nullish(),
  acceptanceMode: z.enum(["automatic", "manual"]).optional(),
  ticketScreenShowPreparing: z.boolean().optional(),
});

const operatorAuth = z.object({
  membershipPublicId: z.string().optional(),
  pin: z.string().optional(),
});

/**
 * Channels whose arguments carry records; the rest follow the table's kinds. Each is a tuple of
 * the table's length (a test holds them to it).
 */
export const DETAILED_SCHEMAS: { readonly [K in RequestChannel]?: z.ZodType<readonly unknown[]> } =
  {
    pair: z.tuple([
      z.object({ apiOrigin: z.string().optional(), code: z.string(), deviceName: z.string() }),
    ]),
    "kordio:connect-code": z.tuple([z.object({ code: z.string(), pcName: z.string() })]),
    "kordio:sign-in": z.tuple([
      z.object({ email: z.string().min(1).max(320), password: z.string().max(1000) }),
    ]),
    "api:call": z.tuple([z.string().max(200), z.unknown()]),
    "local:storeUpdate": z.tuple([id, storePatchSchema, z.string().max(100)]),
    "local:sale": z
      .tuple([saleInputSchema, id, localOrderSchema])
      .refine(([input, , order]) => input.storePublicId === order.storePublicId, {
        message: "loja da venda difere da do pedido",
      }),
    "local:orderUpdate": z.tuple([id, record, localOrderSchema]),
    "local:appendRound": z.tuple([id, z.array(z.unknown()), localOrderSchema]),
    "printers:save": z.tuple([z.object({ storePublicId: id, printer: z.looseObject({}) })]),
    "printers:remove": z.tuple([z.object({ storePublicId: id, printerId: z.string() })]),
    "printers:test": z.tuple([z.object({ storePublicId: id, printerId: z.string().nullish() })]),
    "set-print-capture": z.tuple([
      z.object({ storePublicId: id, enabled: z.boolean(), port: z.unknown().optional() }),
    ]),
    "hub:set-server": z.tuple([z.boolean(), operatorAuth.nullish()]),
    "hub:set-local-first": z.tuple([z.boolean(), operatorAuth.nullish()]),
    "notify:order": z.tuple([
      z.object({ title: z.string(), body: z.string(), orderId: z.string().nullish() }),
    ]),
    "ifood-chat:mute": z.tuple([z.boolean()]),
    "notify:ifood-chat": z.tuple([z.object({ title: z.string(), body: z.string() })]),
    "print-document": z.tuple([
      z.unknown(),
      z
        .object({ printer: z.string().min(1).max(200), copies: z.number().int().min(1).max(99) })
        .nullish(),
    ]),
    "devices:set": z.tuple([z.object({ scale: record.optional(), label: record.optional() })]),
    "scale:open": z.tuple([z.string().min(1).max(260), z.number().int().min(300).max(921_600)]),
    // The scale is only ever polled a byte at a time; a window writes nothing larger.
    "scale:write": z.tuple([
      z
        .string()
        .max(MAX_SCALE_WRITE)
        .regex(/^[A-Za-z0-9+/]*={0,2}$/),
    ]),
  };

function fromKinds(kinds: readonly ArgKind[]): z.ZodType {
  const items = kinds.map((k) => KIND_SCHEMA[k]);
  return items.length === 0 ? z.tuple([]) : z.tuple(items as [z.ZodType, ...z.ZodType[]]);
}

/** The argument schema of a channel: its detailed shape, else the table's kinds. */
function channelSchema(ch: RequestChannel): z.ZodType {
  return DETAILED_SCHEMAS[ch] ?? fromKinds(REQUEST_TABLE[ch].args);
}

/** Whether no list or record inside `value` is nested deeper than `max`; walks without recursion. */
export function withinDepth(value: unknown, max = MAX_ARG_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== "object" || v === null) continue;
    if (depth >= max) return false;
    const children = Array.isArray(v) ? v : Object.values(v);
    for (const c of children) if (typeof c === "object" && c !== null) stack.push([c, depth + 1]);
  }
  return true;
}

/**
 * Null when the arguments fit the channel; else the text the request fails with. The text names
 * the position only: arguments may hold passwords and PINs.
 */
export function checkChannelArgs(ch: RequestChannel, args: readonly unknown[]): string | null {
  if (!withinDepth(args, MAX_ARG_DEPTH + 1)) return "argumentos aninhados demais";
  const kinds = REQUEST_TABLE[ch].args;
  if (args.length > kinds.length) return `argumentos demais (${args.length})`;
  const padded = [...args];
  // A missing trailing argument reads as absent, as the bridge passes it on.
  while (padded.length < kinds.length) padded.push(undefined);
  const parsed = channelSchema(ch).safeParse(padded);
  if (parsed.success) return null;
  // An amount or a line out of size is told in its own words: the text is this module's own,
  // never the argument.
  const told = parsed.error.issues.find((i) => PERSON_TEXTS.has(i.message));
  if (told) return told.message;
  const at = parsed.error.issues[0]?.path[0];
  return typeof at === "number" ? `argumento ${at + 1} inválido` : "argumentos inválidos";
}

/** The text a refused request fails with: a person's own words as they stand, else the channel's. */
export function argsRefusalText(ch: RequestChannel, bad: string): string {
  return PERSON_TEXTS.has(bad) ? bad : `${ch}: ${bad}`;
}
