import {
  type ApiFailure,
  bareFailureKind,
  type FailureKind,
  parseApiFailure,
} from "../../shared/api-failure";

// Reading a failed request the way the host failed it: the JSON failure of cloud calls and the
// local-first channels, or the bare word of the sign-in and pairing steps.

function textOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === "string" ? err : String(err);
}

/** The `ApiFailure` a failed request carries ("failed", 0 and the text when it carries none). */
export function failureOf(err: unknown): ApiFailure {
  return parseApiFailure(textOf(err));
}

/** The bare word that ends a sign-in or pairing failure; "failed" when none does. */
export function bareKindOf(err: unknown): FailureKind {
  return bareFailureKind(textOf(err));
}
