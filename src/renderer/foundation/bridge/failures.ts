import {
  bareFailureKind,
  type FailureKind,
  type ApiFailure as FailureRecord,
  isBareHttpMessage,
  parseApiFailure,
} from "../../../shared/api-failure";

// How the screens read a failed call: the JSON failure of cloud calls and local-first channels,
// or the bare word that ends a sign-in or pairing failure. A person only ever sees the server's
// own sentence of a refusal, or the screen's catalogue text.

export type { FailureKind };

/** A failed cloud call, rebuilt from the text that crossed the bridge. */
export class ApiFailure extends Error implements FailureRecord {
  override readonly name = "ApiFailure";
  readonly kind: FailureKind;
  readonly status: number;

  constructor(record: FailureRecord) {
    super(record.message);
    this.kind = record.kind;
    this.status = record.status;
  }
}

function textOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === "string" ? err : String(err);
}

/** Rebuilds an `ApiFailure` from any error: "failed", 0 and the whole text when none is inside. */
export function toFailure(err: unknown): ApiFailure {
  if (err instanceof ApiFailure) return err;
  return new ApiFailure(parseApiFailure(textOf(err)));
}

/** Whether the cloud gave no answer; only a converted failure can say so. */
export function isOffline(err: unknown): boolean {
  return err instanceof ApiFailure && err.kind === "offline";
}

/** The host's own codes in a refusal's message: words for the screens, not for a person. */
const HOST_CODES: ReadonlySet<string> = new Set(["no-session"]);

/**
 * The text a screen shows for a failed call: the server's own sentence of a refusal, else the
 * screen's fallback. "offline" and "failed" never show their message.
 */
export function errorMessage(err: unknown, fallback: string): string {
  const failure = toFailure(err);
  const { message } = failure;
  const text = message.trim();
  if (
    failure.kind === "rejected" &&
    text !== "" &&
    !isBareHttpMessage(text) &&
    !HOST_CODES.has(text)
  ) {
    return message;
  }
  return fallback;
}

/** The bare word ending a sign-in or pairing failure; "failed" when none stands there. */
export function errorKind(err: unknown): FailureKind {
  return bareFailureKind(textOf(err));
}
