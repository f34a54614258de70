import { ApiError, isNetworkError } from "@kordio/sdk/errors";
import { type ApiFailure, type FailureKind, isFailureCode } from "../../shared/api-failure";
import { describe } from "../kordio-session/client-identity";

// How the channels turn a cloud error into what the screens receive: the failure's record, which
// the bridge sends beside the answer's text.

/**
 * An error that carries its failure record, which the bridge sends beside its text. The text is
 * the record's message unless the caller names another.
 */
class FailureError extends Error {
  override readonly name = "FailureError";

  constructor(
    readonly failure: ApiFailure,
    text: string = failure.message,
  ) {
    super(text);
  }
}

/** The error a handler throws for a failure. */
export function failureError(failure: ApiFailure): FailureError {
  return new FailureError(failure);
}

/** The record a failed answer carries: the error's own, or none for an error that has none. */
export function failureOf(err: unknown): ApiFailure | null {
  return err instanceof FailureError ? err.failure : null;
}

function failureKindOf(err: unknown): FailureKind {
  if (isNetworkError(err)) return "offline";
  if (err instanceof ApiError && err.status < 500) return "rejected";
  return "failed";
}

/** The cloud's own error code in a refusal's body, when it names one. */
function cloudCodeOf(err: unknown): string | null {
  if (!(err instanceof ApiError)) return null;
  const body = err.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const code = (body as { code?: unknown }).code;
  return isFailureCode(code) ? code : null;
}

function withCode(failure: ApiFailure, err: unknown): ApiFailure {
  const code = cloudCodeOf(err);
  return code === null ? failure : { ...failure, code };
}

/** The failure of a cloud call's error: kind, HTTP status (0 without one), code, short text. */
export function apiFailureOf(err: unknown): ApiFailure {
  return withCode(
    {
      kind: failureKindOf(err),
      status: err instanceof ApiError ? err.status : 0,
      message: describe(err),
    },
    err,
  );
}

/** The cloud counts as down for the local-first channels: no answer, or HTTP 500 and above. */
export function cloudDown(err: unknown): boolean {
  return isNetworkError(err) || (err instanceof ApiError && err.status >= 500);
}

/** A refusal on a local-first channel: "rejected" with the status (400 without one). */
export function refusalError(err: unknown): FailureError {
  return failureError(
    withCode(
      {
        kind: "rejected",
        status: err instanceof ApiError ? err.status : 400,
        message: describe(err),
      },
      err,
    ),
  );
}

/**
 * A sign-in or pairing step: one log line with the label and the short text, then the bare
 * word alone as the failure. The screen learns the kind only: no status, code or detail.
 */
export async function forScreen<T>(
  label: string,
  log: (line: string) => void,
  step: () => Promise<T>,
): Promise<T> {
  try {
    return await step();
  } catch (err) {
    log(`${label}: ${describe(err)}`);
    const kind = failureKindOf(err);
    throw new FailureError({ kind, status: 0, message: "" }, kind);
  }
}

export { answerWithin } from "../sync-engine/cloud-wait";
export { describe };
