import { isRecord } from "@kordio/contracts/guards";

// The print capture state of a profile as the host pushes it, read field by field: a state
// pushed before the listener ever started may carry only the stored setting.

interface CaptureRecordView {
  id: string;
  receivedAt: string;
  preview: string;
  outcome: string;
  error: string | null;
  copyPrinted: boolean | null;
}

export interface CaptureView {
  enabled: boolean;
  listening: boolean;
  port: number | null;
  error: string | null;
  captures: CaptureRecordView[];
  queued: number;
}

function textOrNull(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

export function captureOf(state: unknown): CaptureView {
  const s = isRecord(state) ? state : {};
  const list = Array.isArray(s.captures) ? s.captures.filter(isRecord) : [];
  return {
    enabled: s.enabled === true,
    listening: s.listening === true,
    port: typeof s.port === "number" ? s.port : null,
    error: textOrNull(s.error),
    queued: typeof s.queued === "number" ? s.queued : 0,
    captures: list.map((r, i) => ({
      id: typeof r.id === "string" ? r.id : String(i),
      receivedAt: typeof r.receivedAt === "string" ? r.receivedAt : "",
      preview: typeof r.preview === "string" ? r.preview : "",
      outcome: typeof r.outcome === "string" ? r.outcome : "sending",
      error: textOrNull(r.error),
      copyPrinted: typeof r.copyPrinted === "boolean" ? r.copyPrinted : null,
    })),
  };
}
