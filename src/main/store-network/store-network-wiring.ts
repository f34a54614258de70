// Builds the store network's parts once, around the host's one sync engine: the relay and offline
// numbering, the waiter hub and the host-side wiring, each handed only the callbacks it needs.
import { discoverHubs } from "../hub-client/discovery";
import type { LocalDb } from "../local-db/local-db";
import { StoreRelay } from "../sync-engine/store-relay";
import type { SyncEngine } from "../sync-engine/sync-engine";
import { WaiterHub } from "../waiter-hub/waiter-hub";
import type { RefundAuthorizer } from "../waiter-hub/waiter-types";
import { StoreNetwork, type StoreNetworkDeps } from "./store-network";

/**
 * The network's own options, less the parts built here (the relay, the hub, the search), with
 * what those parts need besides.
 */
interface StoreNetworkWiring
  extends Omit<
    StoreNetworkDeps,
    "engine" | "relay" | "waiter" | "hubClient" | "discover" | "now" | "setTimer" | "setRepeat"
  > {
  engine: SyncEngine;
  db: LocalDb;
  findRefundAuthorizer(
    pin: string,
    asker?: string | null,
  ): Promise<"locked" | RefundAuthorizer | null>;
  cloudHold(storeId: string, body: { clientDraftId: string; number: number }): Promise<unknown>;
  cloudRelease(storeId: string, clientDraftId: string): Promise<unknown>;
  /** Sends on an event channel of the main window only. */
  toMain(channel: string, payload: unknown): void;
  /** Where the store-server search pings; the interfaces' broadcast addresses unless told. */
  discoveryAddresses?: readonly string[] | null;
}

/** A waiter's new tab or round reaches the main window only, as a cloud order would. */
export function arrivedOnMain(
  toMain: (channel: string, payload: unknown) => void,
): (storeId: string, orderId: string, kind: "tab" | "round") => void {
  return (_storeId, orderId, kind) =>
    toMain("realtime", {
      event: kind === "tab" ? "order.created" : "waiter.round",
      payload: { orderId },
    });
}

/** Deletes the waiters' submit records and the LAN changes' kept answers written before the instant. */
export function forgetSubmitsBefore(db: LocalDb, iso: string): void {
  db.run("DELETE FROM kv WHERE ns IN ('waitersub', 'lankeys') AND json_extract(json, '$.at') < ?", [
    iso,
  ]);
}

export function wireStoreNetwork(w: StoreNetworkWiring): {
  relay: StoreRelay;
  hub: WaiterHub;
  network: StoreNetwork;
} {
  const { db, findRefundAuthorizer, cloudHold, cloudRelease, toMain, discoveryAddresses, ...own } =
    w;
  const relay = new StoreRelay({
    parts: w.engine.parts,
    db,
    seal: (t) => w.sealSecret(t),
    log: w.log,
    ...(w.hubVouch ? { hubVouch: () => w.hubVouch?.() ?? null } : {}),
  });
  // The hub prints and tells the floor through the network, which serves the hub: its callbacks
  // reach the network built just after it, and none runs before.
  const hub: WaiterHub = new WaiterHub(
    w.engine,
    {
      printKitchen: (store, order, label, addOn) =>
        network.printKitchenHere(store, order, label, addOn),
      printBill: (store, order, fee, place) => network.printBillHere(store, order, fee, place),
      changed: (storeId) => network.floorChanged(storeId),
      arrived: arrivedOnMain(toMain),
      authorizeRefundPin: (pin, asker) => findRefundAuthorizer(pin, asker),
      cloudHold: (storeId, body) => cloudHold(storeId, body),
      cloudRelease: (storeId, draftId) => cloudRelease(storeId, draftId),
      forgetSubmitsBefore: (iso) => forgetSubmitsBefore(db, iso),
    },
    (order) => relay.numberIfOffline(order),
  );
  const network: StoreNetwork = new StoreNetwork({
    ...own,
    relay,
    waiter: hub,
    ...(discoveryAddresses
      ? { discover: () => discoverHubs({ addresses: discoveryAddresses ?? undefined }) }
      : {}),
  });
  return { relay, hub, network };
}
