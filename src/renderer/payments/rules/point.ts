// The integrated card terminals: the pseudo-methods that charge on them and the methods an order
// records for them, the ready list, terminal names and how a card decline is read.

import { POINT_METHODS, type PointMethod } from "@kordio/contracts/card-terminal";

export { POINT_METHOD_LIST, POINT_METHODS } from "@kordio/contracts/card-terminal";

type PointCharge = (typeof POINT_METHODS)[PointMethod]["charge"];

/** One of the store's terminals as the cloud lists it. */
export interface PosTerminal {
  publicId: string;
  label: string | null;
  modelName: string;
  serialTail?: string | null;
  ready: boolean;
}

export type PointDeclineKey =
  | "insufficient"
  | "cardData"
  | "authorize"
  | "blocked"
  | "risk"
  | "duplicate"
  | "installments"
  | "other";

export function isPointMethod(method: string): method is PointMethod {
  return Object.hasOwn(POINT_METHODS, method);
}

/** The method an order records: a pseudo-method's real one, any other key unchanged. */
export function realPaymentMethod(method: string): string {
  return isPointMethod(method) ? POINT_METHODS[method].recorded : method;
}

/** The terminal charge kind of a pseudo-method. */
export function pointChargeOf(method: PointMethod): PointCharge {
  return POINT_METHODS[method].charge;
}

export function readyTerminals(terminals: readonly PosTerminal[]): PosTerminal[] {
  return terminals.filter((terminal) => terminal.ready);
}

/** Its nickname, else its model and serial tail. */
export function terminalName(terminal: PosTerminal): string {
  if (terminal.label) return terminal.label;
  return `${terminal.modelName} ${terminal.serialTail ?? ""}`.trim();
}

const DECLINE_WORDS: readonly [PointDeclineKey, readonly string[]][] = [
  ["insufficient", ["insufficient"]],
  ["cardData", ["bad_filled"]],
  ["authorize", ["call_for_authorize"]],
  ["blocked", ["card_disabled", "blacklist"]],
  ["risk", ["high_risk", "max_attempts"]],
  ["duplicate", ["duplicated"]],
  ["installments", ["installments"]],
];

/** The reason of a card decline, or null when the detail is not a decline code. */
export function pointDeclineKey(detail: string | null | undefined): PointDeclineKey | null {
  const text = (detail ?? "").trim().toLowerCase();
  if (!text.startsWith("cc_rejected_") && !text.startsWith("rejected")) return null;
  const found = DECLINE_WORDS.find(([, words]) => words.some((word) => text.includes(word)));
  return found ? found[0] : "other";
}
