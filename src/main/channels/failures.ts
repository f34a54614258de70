import { ApiError, isNetworkError } from "@kordio/sdk/errors";
import { type ApiFailure, type FailureKind, failureError } from "../../shared/api-failure";
import { describe } from "../kordio-session/client-identity";

// How the channels turn a cloud error into what the screens receive.

export function failureKindOf(err: unknown): FailureKind {
  if (isNetworkError(err)) return "offline";
  if (err instanceof ApiError && err.status < 500) return "rejected";
  return "failed";
}

/** The JSON failure of a cloud call's error: kind, HTTP status (0 without one), short text. */
export function apiFailureOf(err: unknown): ApiFailure {
  return {
    kind: failureKindOf(err),
    status: err instanceof ApiError ? err.status : 0,
    message: describe(err),
  };
}

/** The cloud counts as down for the local-first channels: no answer, or HTTP 500 and above. */
export function cloudDown(err: unknown): boolean {
  return isNetworkError(err) || (err instanceof ApiError && err.status >= 500);
}

/** A refusal on a local-first channel: "rejected" with the status (400 without one). */
export function refusalError(err: unknown): Error {
  return failureError({
    kind: "rejected",
    status: err instanceof ApiError ? err.status : 400,
    message: describe(err),
  });
}

/**
 * A sign-in or pairing step: one log line with the label and the short text, then the bare
 * word alone as the failure.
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
    throw new Error(failureKindOf(err));
  }
}

export { describe };
