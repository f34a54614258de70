// The failure of a cloud call (and of the local-first channels) as it crosses the bridge: a JSON
// text with a stable kind the screens branch on. Pure code: both processes import it.

export type FailureKind = "offline" | "rejected" | "failed";

export const FAILURE_KINDS: readonly FailureKind[] = ["offline", "rejected", "failed"];

export interface ApiFailure {
  kind: FailureKind;
  /** The HTTP status, or 0 when the cloud gave none. */
  status: number;
  message: string;
}

export function isFailureKind(value: unknown): value is FailureKind {
  return value === "offline" || value === "rejected" || value === "failed";
}

/** The text a handler fails with. */
export function failureText(failure: ApiFailure): string {
  return JSON.stringify({ kind: failure.kind, status: failure.status, message: failure.message });
}

/** An Error whose message is the JSON failure text. */
export function failureError(failure: ApiFailure): Error {
  return new Error(failureText(failure));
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
