// Which payment methods a counter sale offers: the store's counter settings, its installed apps,
// its payment routing, the network and whether a card terminal is ready.

import type { CloudStore } from "@kordio/contracts/order";
import { cardOnlineIsHosted } from "@kordio/contracts/order-payment-gate";
import { POINT_METHOD_LIST } from "./point";

/** The store fields the method list reads. */
export type MethodStore = Pick<CloudStore, "paymentRouting"> & {
  /** `pdv`: the counter's methods, each on when true. */
  paymentMethods?: { pdv?: Readonly<Record<string, boolean | null | undefined>> | null } | null;
  /** The store's PIX key is configured. */
  pixManualReady?: boolean | null;
};

export interface MethodOptions {
  cardOnline?: boolean;
  point?: boolean;
}

/** Installed apps that collect online PIX. */
export const PIX_GATEWAY_APPS: readonly string[] = ["asaas", "mercadopago", "paghiper"];

const BASE = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_manual",
  "pix_online",
  "fiado",
  "pix_pos_on_delivery",
] as const;

const CARD_ONLINE = ["card_online", "card_debit_online"] as const;

type Candidate = (typeof BASE)[number] | (typeof CARD_ONLINE)[number];

function allowed(
  method: Candidate,
  store: MethodStore,
  apps: readonly string[],
  online: boolean,
): boolean {
  switch (method) {
    case "pix_manual":
      return store.pixManualReady === true;
    case "pix_online":
      return online && apps.some((app) => PIX_GATEWAY_APPS.includes(app));
    case "fiado":
      return apps.includes("fiado");
    case "card_online":
      return online && cardOnlineIsHosted(store).credit;
    case "card_debit_online":
      return online && cardOnlineIsHosted(store).debit;
    case "cash":
    case "card_on_delivery":
    case "card_debit_on_delivery":
    case "pix_pos_on_delivery":
      return true;
    default: {
      const never: never = method;
      return never;
    }
  }
}

/** The method keys offered, in order; the card-terminal methods always come last. */
export function pdvMethods(
  store: MethodStore | null | undefined,
  apps: readonly string[],
  online: boolean,
  options: MethodOptions = {},
): string[] {
  const pdv = store?.paymentMethods?.pdv;
  const candidates: Candidate[] = [...BASE, ...(options.cardOnline ? CARD_ONLINE : [])];
  const methods: string[] =
    store && pdv
      ? candidates.filter((method) => pdv[method] === true && allowed(method, store, apps, online))
      : [];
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
