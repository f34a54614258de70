// The failure of a cloud call (and of the local-first channels) as it crosses the bridge: a record
// with a stable kind the screens branch on, beside the answer's text. Pure code: both processes
// import it.

export type FailureKind = "offline" | "rejected" | "failed";

export const FAILURE_KINDS: readonly FailureKind[] = ["offline", "rejected", "failed"];

export interface ApiFailure {
  kind: FailureKind;
  /** The HTTP status, or 0 when the cloud gave none. */
  status: number;
  /** The cloud's own error code ("FEATURE_TERMS_REQUIRED", …), when its answer named one. */
  code?: string;
  message: string;
}

/** Longest cloud error code a record carries; a longer one is not a code. */
export const MAX_FAILURE_CODE = 100;

export function isFailureKind(value: unknown): value is FailureKind {
  return value === "offline" || value === "rejected" || value === "failed";
}

/** The text a handler fails with. */
export function failureText(failure: ApiFailure): string {
  return JSON.stringify({ kind: failure.kind, status: failure.status, message: failure.message });
}

/** Whether a value is a cloud error code a record may carry. */
export function isFailureCode(value: unknown): value is string {
  return typeof value === "string" && value !== "" && value.length <= MAX_FAILURE_CODE;
}

/**
 * The failure record an answer frame carries, checked field by field; null for anything that is
 * not one, so a malformed record reads as no record rather than as a wrong kind.
 */
export function readFailure(value: unknown): ApiFailure | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  if (!isFailureKind(r.kind) || typeof r.message !== "string") return null;
  if (typeof r.status !== "number" || !Number.isSafeInteger(r.status) || r.status < 0) return null;
  if (r.code !== undefined && !isFailureCode(r.code)) return null;
  const failure: ApiFailure = { kind: r.kind, status: r.status, message: r.message };
  if (r.code !== undefined) failure.code = r.code;
  return failure;
}

/**
 * Reads a failure text. The channel layer may put words in front of the host's text, so the JSON
 * runs from the first "{" to the end; a text without a readable object becomes "failed", 0 and
 * the whole text.
 */
export function parseApiFailure(text: string): ApiFailure {
  const start = text.indexOf("{");
  if (start >= 0) {
    try {
      const v: unknown = JSON.parse(text.slice(start));
      if (typeof v === "object" && v !== null && !Array.isArray(v)) {
        const r = v as Record<string, unknown>;
        if (isFailureKind(r.kind)) {
          const status = typeof r.status === "number" && Number.isFinite(r.status) ? r.status : 0;
          const message = typeof r.message === "string" ? r.message : "";
          return { kind: r.kind, status, message };
        }
      }
    } catch {
      /* not JSON: falls through to the plain form */
    }
  }
  return { kind: "failed", status: 0, message: text };
}

/** The bare word at the very end of a sign-in or pairing failure; "failed" when none. */
export function bareFailureKind(text: string): FailureKind {
  const match = /(offline|rejected|failed)\s*$/.exec(text);
  return match && isFailureKind(match[1]) ? match[1] : "failed";
}

/** Whether a message is only the bare "HTTP 404" form, which the screens never show. */
export function isBareHttpMessage(message: string): boolean {
  return /^HTTP\s*\d+$/.test(message.trim());
}
