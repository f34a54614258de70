import { isRecord } from "@kordio/contracts/guards";
import { orderLabel } from "@kordio/contracts/sales-channel";
import type { PrintJob, PrintJobKind } from "@kordio/escpos/print-job";
import type { Printer } from "./printer-model";

// Reading a print job that came over the socket, and the names the print log lines use.

const KINDS: ReadonlySet<string> = new Set<PrintJobKind>([
  "auto",
  "manual",
  "ticket",
  "conference",
  "danfe",
  "label",
  "document",
  "bill",
  "void",
]);

type ParsedJob = { ok: true; job: PrintJob } | { ok: false; error: string; jobId?: string };

/** The cloud's job checked at its top level; what the builders read is checked by them. */
export function parseCloudJob(payload: unknown): ParsedJob {
  if (!isRecord(payload)) return { ok: false, error: "trabalho sem corpo" };
  const id = payload.jobPublicId;
  if (typeof id !== "string" || id === "") return { ok: false, error: "trabalho sem id" };
  const kind = payload.kind;
  if (typeof kind !== "string" || !KINDS.has(kind)) {
    return { ok: false, error: `tipo de trabalho desconhecido (${String(kind)})`, jobId: id };
  }
  for (const field of ["order", "labels", "document", "nfce"] as const) {
    if (payload[field] !== undefined && payload[field] !== null && !isRecord(payload[field])) {
      return { ok: false, error: `campo ${field} inválido`, jobId: id };
    }
  }
  const job = {
    ...payload,
    storeName: typeof payload.storeName === "string" ? payload.storeName : "",
    printConfig: isRecord(payload.printConfig) ? payload.printConfig : {},
    slip: typeof payload.slip === "string" ? payload.slip : "",
  } as unknown as PrintJob;
  for (const field of ["order", "labels", "document", "nfce"] as const) {
    if (job[field] === null) delete job[field];
  }
  return { ok: true, job };
}

/** `documento "title"` for a document, else `pedido` and the number the order's paper shows. */
export function paperName(job: PrintJob): string {
  if (job.kind === "document") return `documento "${job.document?.title ?? ""}"`;
  return `pedido ${orderLabel(job.order ?? { publicId: "" })}`;
}

/** The name the profile gives the printer; without one, its network host or queue name. */
export function printerLabel(printer: Printer): string {
  if (printer.name.trim() !== "") return printer.name;
  const target = printer.target;
  if (!target) return printer.name;
  switch (target.mode) {
    case "network":
      return target.host;
    case "serial":
      return target.name ?? target.path;
    case "system":
    case "driver":
      return target.name;
    default: {
      const never: never = target;
      return String(never);
    }
  }
}
