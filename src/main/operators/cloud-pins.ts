// PINs this host passes to the cloud (a manager's PIN in a cancel, a withdrawal or a closing, a
// refund approval, any call of a screen's) are counted here as this PC's own checks count theirs,
// so a cloud that answers every wrong PIN at once is no faster way to guess one.
import { ApiError } from "@kordio/sdk/errors";
import type { RequestInit } from "@kordio/sdk/transport";
import { WAITER_MESSAGES } from "../store-types/waiter-errors";
import { refundKey } from "./operator-store";
import { currentAsker } from "./pin-asker";

/** A body field holding a PIN: "pin", or a name ending in "Pin" ("refundPin", "managerPin"). */
const PIN_FIELD = /^(?:pin|[a-z][A-Za-z0-9]*Pin)$/;
const MAX_DEPTH = 4;

/**
 * Calls whose PIN is not counted here: the operator's own check is counted per person by the
 * operator store, and the two that set a person's new PIN prove none.
 */
export const UNCOUNTED_PIN_CALLS: ReadonlyArray<{ method: string; path: RegExp; why: string }> = [
  { method: "POST", path: /^\/kordio-app\/operators\/verify$/, why: "counted per person" },
  { method: "PUT", path: /^\/team\/[^/?]+\/pin$/, why: "sets a PIN" },
  { method: "PATCH", path: /^\/couriers\/[^/?]+\/pin$/, why: "sets a PIN" },
];

function isPinValue(v: unknown): boolean {
  return (
    (typeof v === "string" && v.trim() !== "") || (typeof v === "number" && Number.isFinite(v))
  );
}

/** Whether a JSON value holds a PIN in a field of a PIN's name, at any depth up to a few. */
export function carriesPin(value: unknown, depth = 0): boolean {
  if (depth > MAX_DEPTH || typeof value !== "object" || value === null) return false;
  if (Array.isArray(value)) return value.some((v) => carriesPin(v, depth + 1));
  for (const [key, v] of Object.entries(value)) {
    if (PIN_FIELD.test(key) && isPinValue(v)) return true;
    if (carriesPin(v, depth + 1)) return true;
  }
  return false;
}

function bodyOf(init: RequestInit): unknown {
  if (typeof init.body !== "string" || init.body === "") return null;
  try {
    return JSON.parse(init.body) as unknown;
  } catch {
    return null;
  }
}

/** Whether this request is one whose PIN this host counts before the cloud sees it. */
export function countsPin(path: string, init: RequestInit): boolean {
  const method = (init.method ?? "GET").toUpperCase();
  const bare = path.split("?")[0] ?? path;
  if (UNCOUNTED_PIN_CALLS.some((c) => c.method === method && c.path.test(bare))) return false;
  return carriesPin(bodyOf(init));
}

/** The cloud's refusal of a wrong PIN: a refusal that names the PIN (it was sent, so it was it). */
export function isWrongPin(err: unknown): boolean {
  return (
    err instanceof ApiError &&
    err.status >= 400 &&
    err.status < 500 &&
    err.status !== 429 &&
    /\bpin\b/i.test(err.message)
  );
}

/** What a call meets while its key is locked: the refusal the offline check gives. */
function pinLockedError(): ApiError {
  return new ApiError(429, { code: "PIN_LOCKED", message: WAITER_MESSAGES.PIN_LOCKED });
}

export interface PinCount {
  countedPin<T>(
    key: string,
    attempt: () => Promise<T>,
    wrongPin: (err: unknown) => boolean,
    refuse: () => Error,
  ): Promise<T>;
}

/**
 * The cloud client's `around`: a call carrying a PIN goes through the count of this PC's keypad
 * (the PIN typed here is a manager's, and the cloud's answer names nobody), or, for a change
 * another device handed over, through that device's count; any other call is sent as it is.
 * Without a count yet (early start-up) calls go as they are.
 */
export function countCloudPins(count: () => PinCount | null) {
  return <T>(path: string, init: RequestInit, send: () => Promise<T>): Promise<T> => {
    const counter = count();
    if (!counter || !countsPin(path, init)) return send();
    return counter.countedPin(refundKey(currentAsker()), send, isWrongPin, pinLockedError);
  };
}
