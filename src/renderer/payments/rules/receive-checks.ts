// The checks of the receive dialog: whether the entries cover what is due, the part's shares and
// its note, the tax id for the fiscal note, the national phone and the text suffix of each use.

import { onlyDigits } from "../../foundation/format/digits";
import { reaisToCents } from "../../foundation/format/money-input";
import { isValidCpfCnpj, normalizeTaxId } from "../../foundation/format/tax-id";
import { type PaymentEntry, paidCentsOf } from "./payment-entries";

export type ReceiveWay = "all" | "part" | "split";
export type TextSuffix = "" | "Table" | "TableOnly" | "Order" | "OrderClose";

export interface SuffixInput {
  table?: boolean;
  tableOnly?: boolean;
  order?: "close" | "receive";
}

export function textSuffix({ table, tableOnly, order }: SuffixInput): TextSuffix {
  if (tableOnly) return "TableOnly";
  if (table) return "Table";
  if (order === "close") return "OrderClose";
  if (order === "receive") return "Order";
  return "";
}

/**
 * The entries cover the amount due when they reach it, and go past it only with cash in the list:
 * a surplus is given back as change, which a card, PIX or store credit cannot do.
 */
export function coversDue(entries: readonly PaymentEntry[], dueCents: number): boolean {
  const paid = paidCentsOf(entries);
  if (paid < dueCents) return false;
  return paid === dueCents || entries.some((entry) => entry.method === "cash");
}

/** The quick part shares: due over 2, 3 and 4 rounded up, those above 0 and below the amount due. */
export function partShares(dueCents: number): { n: number; cents: number }[] {
  return [2, 3, 4]
    .map((n) => ({ n, cents: Math.ceil(dueCents / n) }))
    .filter((share) => share.cents > 0 && share.cents < dueCents);
}

type PartNote =
  | { kind: "none" }
  | { kind: "zero" }
  | { kind: "whole" }
  | { kind: "over" }
  | { kind: "left"; leftCents: number };

export function partNote(text: string, dueCents: number): PartNote {
  if (text.trim() === "") return { kind: "none" };
  const cents = reaisToCents(text);
  if (cents === 0) return { kind: "zero" };
  if (cents === dueCents) return { kind: "whole" };
  if (cents > dueCents) return { kind: "over" };
  return { kind: "left", leftCents: dueCents - cents };
}

export function partAllowed(text: string, dueCents: number): boolean {
  const cents = reaisToCents(text);
  return cents > 0 && cents < dueCents;
}

/** A document that is neither a valid CPF nor a valid CNPJ; an empty field is never invalid. */
export function isTaxIdInvalid(text: string): boolean {
  const doc = normalizeTaxId(text);
  return doc !== "" && !isValidCpfCnpj(doc);
}

/**
 * The tax id handed to the caller: null leaves the order's unchanged, the empty text clears it.
 * A field that is not shown hands nothing on.
 */
export function taxIdToHand(shown: boolean, text: string, initialDoc: string): string | null {
  if (!shown) return null;
  const doc = normalizeTaxId(text);
  return doc === normalizeTaxId(initialDoc) ? null : doc;
}

/** The national digits of a phone: a leading 55 goes when 10 or 11 digits follow it. */
export function nationalPhone(raw: string | null | undefined): string {
  const digits = onlyDigits(raw ?? "");
  if (digits.startsWith("55") && (digits.length === 12 || digits.length === 13)) {
    return digits.slice(2);
  }
  return digits;
}

/**
 * A store-credit close is held online when the cloud says the customer is blocked, since the
 * account would refuse it later and the tab would close under nobody's name. Offline the cloud
 * decides when the close reaches it.
 */
export function fiadoHeld(online: boolean, lookup: { blocked: boolean } | null): boolean {
  return online && lookup?.blocked === true;
}
