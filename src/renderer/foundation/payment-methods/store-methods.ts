// Which payment methods the counter offers a store: its counter settings, its installed apps, its
// payment routing and the network. The card-terminal methods are the payments area's to add.

import type { PaymentMethod } from "@kordio/contracts/enums";
import type { CloudStore } from "@kordio/contracts/order";
import { cardOnlineIsHosted } from "@kordio/contracts/order-payment-gate";

/** The store fields the method list reads. */
export type MethodStore = Pick<CloudStore, "paymentRouting"> & {
  /** `pdv`: the counter's methods, each on when true. */
  paymentMethods?: { pdv?: Readonly<Record<string, boolean | null | undefined>> | null } | null;
  /** The store's PIX key is configured. */
  pixManualReady?: boolean | null;
};

/** Installed apps that collect online PIX. */
const PIX_GATEWAY_APPS: readonly string[] = ["asaas", "mercadopago", "paghiper"];

const BASE = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_manual",
  "pix_online",
  "fiado",
  "pix_pos_on_delivery",
] as const satisfies readonly PaymentMethod[];

const CARD_ONLINE = [
  "card_online",
  "card_debit_online",
] as const satisfies readonly PaymentMethod[];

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

/** The counter's method keys for a store, in order, without the card-terminal ones. */
export function counterMethods(
  store: MethodStore | null | undefined,
  apps: readonly string[],
  online: boolean,
  cardOnline = false,
): string[] {
  const pdv = store?.paymentMethods?.pdv;
  if (!store || !pdv) return [];
  const candidates: Candidate[] = [...BASE, ...(cardOnline ? CARD_ONLINE : [])];
  return candidates.filter(
    (method) => pdv[method] === true && allowed(method, store, apps, online),
  );
}
