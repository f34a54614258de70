import type { TabPaymentLeg } from "../../../shared/channel-records";
import type { Api as BridgeApi } from "../bridge-client/bridge-client";
import { createSdk, type Sdk } from "./sdk";
import { localTabLegs, mergeTabLegs, type TabOrder } from "./tab-legs";

// What every screen calls instead of the bridge itself: the bridge's members as they are, with
// an open tab's part payments read together with the cloud's receipts and written back without
// them, so the cloud's part is never stored on this PC.

export type { BridgeApi };

export type Api = Omit<BridgeApi, "tabPayments" | "setTabPayments"> & {
  /** The tab's legs, the cloud's receipts included. */
  tabPayments(orderId: string): Promise<TabPaymentLeg[]>;
  /** Stores this PC's legs of the list; the cloud's are dropped first. */
  setTabPayments(orderId: string, legs: readonly TabPaymentLeg[]): Promise<void>;
};

interface ApiOptions {
  /** The window's own network flag. */
  online: () => boolean;
}

/** `api` and `sdk` over one bridge; both hold no state beyond the bridge's members. */
export interface ApiSet {
  api: Api;
  sdk: Sdk;
}

async function readTabLegs(
  bridge: BridgeApi,
  sdk: Sdk,
  online: () => boolean,
  orderId: string,
): Promise<TabPaymentLeg[]> {
  const local = await bridge.tabPayments(orderId);
  if (online()) {
    try {
      const order: TabOrder = (await sdk.orders.get(orderId)) as TabOrder;
      return mergeTabLegs(local, order);
    } catch {
      // The cloud's copy is a better source, not a required one: fall back to this PC's copy.
    }
  }
  const copy = await bridge.localOrder(orderId).catch(() => null);
  return copy ? mergeTabLegs(local, copy) : local;
}

export function createApi(bridge: BridgeApi, options: ApiOptions): ApiSet {
  // A copy taken now: later changes to the bridge object change nothing here.
  const members = { ...bridge };
  const sdk = createSdk(members.call);
  const api: Api = {
    ...members,
    tabPayments: (orderId) => readTabLegs(members, sdk, options.online, orderId),
    setTabPayments: (orderId, legs) => members.setTabPayments(orderId, localTabLegs(legs)),
  };
  return { api, sdk };
}
