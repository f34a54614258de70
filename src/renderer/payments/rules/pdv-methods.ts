// Which payment methods a counter sale offers: the store's counter settings, its installed apps,
// its payment routing, the network and whether a card terminal is ready.

import { counterMethods, type MethodStore } from "../../foundation/payment-methods/store-methods";
import { POINT_METHOD_LIST } from "./point";

export type { MethodStore } from "../../foundation/payment-methods/store-methods";

export interface MethodOptions {
  cardOnline?: boolean;
  point?: boolean;
}

/** The method keys offered, in order; the card-terminal methods always come last. */
export function pdvMethods(
  store: MethodStore | null | undefined,
  apps: readonly string[],
  online: boolean,
  options: MethodOptions = {},
): string[] {
  const methods = counterMethods(store, apps, online, options.cardOnline === true);
  if (options.point && online) methods.push(...POINT_METHOD_LIST);
  return methods;
}

/** An edited order keeps the methods it was paid by, after the offered ones, each once. */
export function withOrderMethods(
  offered: readonly string[],
  payments: readonly { method: string }[],
): string[] {
  const methods = [...offered];
  for (const { method } of payments) if (!methods.includes(method)) methods.push(method);
  return methods;
}
