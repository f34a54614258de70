// Readers of the cloud's answers the order drawer shows: the order, its logs, its refunds and the
// customer card. An answer of the wrong shape reads as none, and rows of the wrong shape are left
// out, so a bad answer never reaches a section half read.

import { isRecord } from "@kordio/contracts/guards";
import type { OrderEdit } from "@kordio/contracts/order-edit-log";
import type { PrintLogRow } from "@kordio/contracts/order-print-log";

/** One refund of an online payment of the order. */
export interface OrderRefund {
  amountCents: number;
  currency: string;
  status: "pending" | "processing" | "refunded" | "failed";
  requestedAt: string;
  approvedAt: string | null;
  refundedAt: string | null;
  approvedByName: string | null;
  lastError: string | null;
}

/** The store's card of the order's customer. */
export interface CustomerCard {
  orders: number;
  spentCents: number;
  lastOrderAt: string | null;
  merchantNote: string | null;
}

const text = (v: unknown): string | null => (typeof v === "string" ? v : null);
const cents = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

function listOf(answer: unknown, key: string): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (isRecord(answer) && Array.isArray(answer[key])) return answer[key] as unknown[];
  return [];
}

export function readEdits(answer: unknown): OrderEdit[] {
  return listOf(answer, "edits").flatMap((row) => {
    if (!isRecord(row) || typeof row.createdAt !== "string") return [];
    const changes = Array.isArray(row.changes)
      ? row.changes.filter(
          (c): c is OrderEdit["changes"][number] => isRecord(c) && typeof c.field === "string",
        )
      : [];
    return [{ ...(row as object), createdAt: row.createdAt, changes } as OrderEdit];
  });
}

export function readPrintLog(answer: unknown): PrintLogRow[] {
  return listOf(answer, "rows").flatMap((row) => {
    if (!isRecord(row) || typeof row.document !== "string" || typeof row.printedAt !== "string") {
      return [];
    }
    return [
      {
        document: row.document,
        slip: text(row.slip),
        via: text(row.via) ?? "",
        deviceLabel: text(row.deviceLabel),
        actorLabel: text(row.actorLabel),
        printedAt: row.printedAt,
      },
    ];
  });
}

const REFUND_STATES = new Set(["pending", "processing", "refunded", "failed"]);

export function readRefunds(answer: unknown, orderCurrency: string): OrderRefund[] {
  return listOf(answer, "refunds").flatMap((row) => {
    if (!isRecord(row)) return [];
    const status = text(row.status) ?? "";
    return [
      {
        amountCents: cents(row.amountCents),
        currency: text(row.currency) || orderCurrency,
        status: (REFUND_STATES.has(status) ? status : "pending") as OrderRefund["status"],
        requestedAt: text(row.requestedAt) ?? "",
        approvedAt: text(row.approvedAt),
        refundedAt: text(row.refundedAt),
        approvedByName: text(row.approvedByName),
        lastError: text(row.lastError),
      },
    ];
  });
}

export function readCustomerCard(answer: unknown): CustomerCard | null {
  const value = isRecord(answer) && isRecord(answer.customer) ? answer.customer : answer;
  if (!isRecord(value)) return null;
  return {
    orders: cents(value.orders),
    spentCents: cents(value.spentCents),
    lastOrderAt: text(value.lastOrderAt),
    merchantNote: text(value.merchantNote),
  };
}
