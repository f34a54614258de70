// Method lists and constants of the newer cash registers.

import {
  GATEWAY_PAYMENT_METHODS,
  MARKETPLACE_ONLINE_METHODS,
  type MethodsNamed,
  type PaymentMethodKey,
} from "./enums";

/** A marketplace's online payment by kind. */
export const CASH2_MARKETPLACE_ONLINE_METHODS = MARKETPLACE_ONLINE_METHODS;

/** Methods an operator may give a sale's payment leg when correcting a register's sales. */
export const CASH2_EDITABLE_METHODS = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_pos_on_delivery",
  "pix_manual",
  "pix_on_delivery",
  ...CASH2_MARKETPLACE_ONLINE_METHODS,
  "marketplace_on_delivery",
  "fiado",
] as const satisfies readonly PaymentMethodKey[];

/** Methods the gateway confirmed, never corrected on a register. */
export const CASH2_LOCKED_METHODS = GATEWAY_PAYMENT_METHODS;

/** Display order of methods on the newer registers. */
export const CASH2_METHOD_ORDER = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_pos_on_delivery",
  "pix_manual",
  "pix_on_delivery",
  "pix_online",
  "card_online",
  "card_debit_online",
  ...CASH2_MARKETPLACE_ONLINE_METHODS,
  "marketplace_on_delivery",
  "fiado",
  "invoice",
] as const satisfies readonly PaymentMethodKey[];

// A new method fails to compile here, by name, until it has its place in the order.
const EVERY_METHOD_ORDERED: MethodsNamed<PaymentMethodKey, (typeof CASH2_METHOD_ORDER)[number]> =
  true;
void EVERY_METHOD_ORDERED;

/** The cloud's refusal of a closing whose count differs from the expected amounts without a note. */
export const CASH2_NOTE_REQUIRED_MESSAGE =
  "O contado não bateu com o esperado: escreva a observação.";

/** A register open this many hours or more counts as forgotten. */
export const CASH2_FORGOTTEN_HOURS = 18;

/** A new list sorted by display order; keys outside it come last, in the order they had. */
export function sortCash2Methods(methods: readonly string[]): string[] {
  const order: readonly string[] = CASH2_METHOD_ORDER;
  const rank = (m: string) => {
    const i = order.indexOf(m);
    return i === -1 ? order.length : i;
  };
  return methods
    .map((method, i) => ({ method, r: rank(method), i }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.method);
}

/** Whether a register opened at `openedAt` counts as forgotten at `nowMs`. */
export function isForgottenRegister(openedAt: string | null | undefined, nowMs: number): boolean {
  const opened = typeof openedAt === "string" ? Date.parse(openedAt) : Number.NaN;
  return !Number.isNaN(opened) && nowMs - opened >= CASH2_FORGOTTEN_HOURS * 3_600_000;
}
