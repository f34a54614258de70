// Trading a one-time pairing code for a print-device token.
import { NetworkError } from "./errors";
import { timeoutSignal } from "./transport";

export interface PairPrintDeviceInput {
  code: string;
  deviceName: string;
  platform: string;
  appVersion: string;
}

export interface PairPrintDeviceAnswer {
  deviceToken: string;
  storePublicId: string;
  storeName: string;
  [field: string]: unknown;
}

/** A refused pairing: carries the cloud's message and the status. */
export class PairingError extends Error {
  override readonly name = "PairingError";
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export const PAIRING_TIMEOUT_MS = 30_000;

function refusalMessage(status: number, text: string): string {
  try {
    const body = JSON.parse(text) as { message?: unknown } | null;
    const message = body && typeof body === "object" ? body.message : undefined;
    const first = Array.isArray(message) ? message[0] : message;
    if (typeof first === "string" && first.trim() !== "") return first;
  } catch {
    // not JSON: the generic text stands
  }
  return `Pareamento falhou (HTTP ${status})`;
}

/**
 * Pairs this PC as a print device of a store. No answer (transport failure or time-out) is a
 * `NetworkError`; a refusal is a `PairingError` with the cloud's message.
 */
export async function pairPrintDevice(
  apiBase: string,
  input: PairPrintDeviceInput,
  options: { timeoutMs?: number } = {},
): Promise<PairPrintDeviceAnswer> {
  const url = `${apiBase.endsWith("/") ? apiBase.slice(0, -1) : apiBase}/print/pair`;
  const timeout = options.timeoutMs ?? PAIRING_TIMEOUT_MS;
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(input),
      ...(timeout > 0 ? { signal: timeoutSignal(timeout) } : {}),
    });
    text = await response.text();
  } catch (cause) {
    throw new NetworkError(cause);
  }
  if (response.status < 200 || response.status > 299) {
    throw new PairingError(refusalMessage(response.status, text), response.status);
  }
  return JSON.parse(text) as PairPrintDeviceAnswer;
}
