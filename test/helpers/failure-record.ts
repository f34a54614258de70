import { toFailure } from "../../src/renderer/foundation/bridge/failures";
import type { ApiFailure } from "../../src/shared/api-failure";

/** The failure a screen reads from a failed request, as a plain record. */
export function failureRecord(err: unknown): ApiFailure {
  const { kind, status, code, message } = toFailure(err);
  return code === undefined ? { kind, status, message } : { kind, status, code, message };
}
