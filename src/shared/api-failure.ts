// The failure of a cloud call (and of the local-first channels, sign-in and pairing) as it crosses
// the bridge: a record beside the answer's text, with a stable kind the screens branch on, so no
// side reads a text to learn what went wrong. Pure code: both processes import it.

export type FailureKind = "offline" | "rejected" | "failed";

export interface ApiFailure {
  kind: FailureKind;
  /** The HTTP status, or 0 when the cloud gave none. */
  status: number;
  /** The cloud's own error code ("FEATURE_TERMS_REQUIRED", …), when its answer named one. */
  code?: string;
  message: string;
}

/** Longest cloud error code a record carries; a longer one is not a code. */
const MAX_FAILURE_CODE = 100;

export function isFailureKind(value: unknown): value is FailureKind {
  return value === "offline" || value === "rejected" || value === "failed";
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

/** Whether a message is only the bare "HTTP 404" form, which the screens never show. */
export function isBareHttpMessage(message: string): boolean {
  return /^HTTP\s*\d+$/.test(message.trim());
}
