import { orderLabel } from "@kordio/contracts/sales-channel";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { PrintHistoryEntry } from "../../shared/records/devices";

export type { PrintHistoryEntry };

export const HISTORY_MAX = 60;

/** What the print connections report for each paper printed or failed. */
export interface JobDoneReport {
  storeId: string;
  job: PrintJob;
  printerLabel: string;
  printerId?: string | null;
  origin: "cloud" | "local";
  printed: boolean;
  error?: string | null;
  retryable: boolean;
}

/** The order by the number its paper shows, and its store; else the document's title. */
export function historyOrderLabel(job: PrintJob): string {
  if (job.order && typeof job.order.publicId === "string" && job.order.publicId !== "") {
    const store = job.storeName.trim();
    return store === "" ? orderLabel(job.order) : `${orderLabel(job.order)} · ${store}`;
  }
  const title = job.document?.title;
  if (typeof title === "string" && title !== "") return title;
  return "—";
}

export function historySource(job: PrintJob): string {
  switch (job.kind) {
    case "danfe":
      return "danfe";
    case "label":
      return "label";
    case "document":
      return "document";
    case "manual":
    case "conference":
      // A person's reprint, or a sale's first paper asked for by hand: only an order that
      // had printed before is reprinted.
      if (isPrinted(job.order?.printedAt)) return "reprint";
      return channelOf(job);
    default:
      return channelOf(job);
  }
}

function isPrinted(at: unknown): boolean {
  return typeof at === "string" && at !== "";
}

function channelOf(job: PrintJob): string {
  const channel = job.order?.salesChannel;
  return typeof channel === "string" && channel !== "" ? channel : "order";
}
