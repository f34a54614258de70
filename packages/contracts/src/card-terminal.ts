// The integrated card terminal's pseudo-methods: what a sale names to charge on it, and the
// method an order records once the terminal has charged.

import type { PaymentMethod } from "./enums";

export const POINT_METHODS = {
  point_credit: { charge: "credit", recorded: "card_on_delivery" },
  point_debit: { charge: "debit", recorded: "card_debit_on_delivery" },
  point_pix: { charge: "pix", recorded: "pix_on_delivery" },
} as const satisfies Record<string, { charge: string; recorded: PaymentMethod }>;

export type PointMethod = keyof typeof POINT_METHODS;

export const POINT_METHOD_LIST: readonly PointMethod[] = [
  "point_credit",
  "point_debit",
  "point_pix",
];
