// Readers of the cloud's answers that the receive and charge dialogs act on. An answer of the
// wrong shape is refused with a clear error instead of reaching the screen half read.

import type { PosCharge } from "./point-charge";

/**
 * Thrown by each reader here when the answer as a whole cannot be used, so a caller can tell a bad
 * shape from other failures by class.
 */
export class AnswerError extends Error {
  constructor(what: string) {
    super(`The cloud sent an unreadable ${what}.`);
    this.name = "AnswerError";
  }
}

type Fields = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out by hand before any field is
 * read.
 */
const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Values of another type become null instead of being converted, which leaves each reader to
 * choose between a default and a refusal.
 */
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
/**
 * NaN and the infinities give null too; negative and fractional numbers pass.
 */
const count = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

export function readPosCharge(value: unknown): PosCharge {
  if (!isRecord(value)) throw new AnswerError("card-machine charge");
  const publicId = text(value.publicId);
  const status = text(value.status);
  const amountCents = count(value.amountCents);
  // An empty id or status is refused like a missing one, but the amount is compared with null so
  // that a charge of 0 still reads.
  if (!publicId || !status || amountCents === null) throw new AnswerError("card-machine charge");
  return {
    publicId,
    status,
    statusDetail: text(value.statusDetail),
    amountCents,
    paidCents: count(value.paidCents),
    installments: count(value.installments) ?? 1,
    cardBrand: text(value.cardBrand),
    lastFour: text(value.lastFour),
    terminalLabel: text(value.terminalLabel),
    createdAt: text(value.createdAt) ?? "",
    releasedAt: text(value.releasedAt),
  };
}

/** The charges of an order; entries that are not charges are left out. */
export function readPosCharges(value: unknown): PosCharge[] {
  // Takes either a record with a charges array or the bare array; anything else falls through to
  // the check below and throws.
  const list = isRecord(value) && Array.isArray(value.charges) ? value.charges : value;
  if (!Array.isArray(list)) throw new AnswerError("list of card-machine charges");
  const charges: PosCharge[] = [];
  for (const item of list) {
    try {
      charges.push(readPosCharge(item));
    } catch {
      // One damaged entry does not hide the others.
    }
  }
  // A list with no readable entry gives an empty array, not an error.
  return charges;
}

export interface FiadoStanding {
  name: string;
  balanceCents: number;
  effectiveLimitCents: number;
  blocked: boolean;
  overLimit: boolean;
  warning: string;
}

/**
 * Only a non-record is refused. Missing texts become empty and missing amounts 0, and the two
 * flags are set by a literal true alone.
 */
export function readFiadoLookup(value: unknown): FiadoStanding {
  if (!isRecord(value)) throw new AnswerError("store-credit record");
  return {
    name: text(value.name) ?? "",
    balanceCents: count(value.balanceCents) ?? 0,
    effectiveLimitCents: count(value.effectiveLimitCents) ?? 0,
    blocked: value.blocked === true,
    overLimit: value.overLimit === true,
    warning: text(value.warning) ?? "",
  };
}

export interface LoyaltyLookup {
  customer: { name: string; phoneLast4: string } | null;
  availableCents: number;
}

/**
 * A null customer means the answer held no customer record; a record with unreadable fields still
 * gives a customer, with empty texts. A missing or unreadable balance counts as 0.
 */
export function readLoyaltyLookup(value: unknown): LoyaltyLookup {
  if (!isRecord(value)) throw new AnswerError("cashback record");
  const customer = isRecord(value.customer)
    ? { name: text(value.customer.name) ?? "", phoneLast4: text(value.customer.phoneLast4) ?? "" }
    : null;
  const balance = isRecord(value.balance) ? count(value.balance.availableCents) : null;
  return { customer, availableCents: balance ?? 0 };
}

/**
 * The code is empty when the requested field is absent or not text, so check it before use.
 */
interface PixAnswer {
  code: string;
  paid: boolean;
}

/** The charge of "orders.ensurePix", "orders.ensureCard" or "orders.ensureTablePix". */
export function readPixAnswer(value: unknown, field: "brCode" | "invoiceUrl"): PixAnswer {
  if (!isRecord(value)) throw new AnswerError("PIX charge");
  return { code: text(value[field]) ?? "", paid: value.paid === true };
}
