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

export function historyOrderLabel(job: PrintJob): string {
  const id = job.order?.publicId;
  if (typeof id === "string" && id !== "") return `#${id.slice(-6).toUpperCase()}`;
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
      return "reprint";
    default: {
      const channel = job.order?.salesChannel;
      return typeof channel === "string" && channel !== "" ? channel : "order";
    }
  }
}
