import type { Cash2Intent } from "../rules/cash2-records";

// Opening the cash screen on an intent: the intent travels to the provider, which keeps it as
// the single pending one, then the shell switches to the cash screen.

export const CASH2_OPEN_EVENT = "kordio:open-cash2";
/** Carries the intent to the provider; the open event itself carries nothing. */
export const CASH2_INTENT_EVENT = "kordio:cash2-intent";

/** Asks for the cash screen with an intent; a later request replaces one not yet taken. */
export function requestCash2(intent: Cash2Intent = {}, target: EventTarget = window): void {
  target.dispatchEvent(new CustomEvent(CASH2_INTENT_EVENT, { detail: intent }));
  target.dispatchEvent(new Event(CASH2_OPEN_EVENT));
}

/** The intent of an intent event, when its detail is one. */
export function intentOf(detail: unknown): Cash2Intent | null {
  if (typeof detail !== "object" || detail === null) return null;
  const d = detail as Record<string, unknown>;
  const intent: Cash2Intent = {};
  if (typeof d.tab === "string" && d.tab) intent.tab = d.tab;
  if (typeof d.register === "string" && d.register) intent.register = d.register;
  if (typeof d.close === "string" && d.close) intent.close = d.close;
  return intent;
}
