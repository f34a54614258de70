import {
  type FailureKind,
  type ApiFailure as FailureRecord,
  isBareHttpMessage,
} from "../../../shared/api-failure";
import { BRIDGE_CLOSED, BridgeError } from "../bridge-client/bridge-client";

// How the screens read a failed call: the failure record the host sent beside its answer, for
// cloud calls, local-first channels, sign-in and pairing alike; nothing reads the answer's text.
// A person only ever sees the server's own sentence of a refusal, or the screen's catalogue text.

export type { FailureKind };

/** A failed cloud call, from the record that crossed the bridge. */
export class ApiFailure extends Error implements FailureRecord {
  override readonly name = "ApiFailure";
  readonly kind: FailureKind;
  readonly status: number;
  readonly code?: string;

  constructor(record: FailureRecord) {
    super(record.message);
    this.kind = record.kind;
    this.status = record.status;
    if (record.code !== undefined) this.code = record.code;
  }
}

function textOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  return typeof err === "string" ? err : String(err);
}

/** The `ApiFailure` of any error: its record, else "failed", 0 and the error's text. */
export function toFailure(err: unknown): ApiFailure {
  if (err instanceof ApiFailure) return err;
  if (err instanceof BridgeError && err.failure) return new ApiFailure(err.failure);
  return new ApiFailure({ kind: "failed", status: 0, message: textOf(err) });
}

/**
 * Whether the request went and its answer never came (the host stopped or the socket dropped):
 * what it asked may have been done, so the screen asks again instead of calling it failed.
 */
export function isLostAnswer(err: unknown): boolean {
  return err instanceof BridgeError && err.failure === null && err.message === BRIDGE_CLOSED;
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

/** The kind of a failure, as a sign-in or pairing step words it; "failed" without a record. */
export function errorKind(err: unknown): FailureKind {
  return toFailure(err).kind;
}
