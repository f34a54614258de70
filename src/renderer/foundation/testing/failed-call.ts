import type { ApiFailure } from "../../../shared/api-failure";
import { BridgeError } from "../bridge-client/bridge-client";

// What a request fails with when the host answers with a failure: the bridge's error with the
// record beside the host's text, as the real bridge client gives it.

export function failedCall(failure: ApiFailure, channel = "api:call"): BridgeError {
  return new BridgeError(failure.message, channel, failure);
}
