// Builds the store network's parts once, around the host's one sync engine: the relay and offline
// numbering, the waiter hub and the host-side wiring, each handed only the callbacks it needs.
import type { PrintJob } from "@kordio/escpos/print-job";
import type { KordioConfig } from "../config/config-model";
import { discoverHubs } from "../hub-client/discovery";
import type { LocalDb } from "../local-db/local-db";
import type {
  StoreServerDeps,
  StoreServerOptions,
  VouchSigner,
} from "../store-server/store-server";
import { StoreRelay } from "../sync-engine/store-relay";
import type { SyncEngine } from "../sync-engine/sync-engine";
import { WaiterHub } from "../waiter-hub/waiter-hub";
import type { RefundAuthorizer } from "../waiter-hub/waiter-types";
import type { OwnerPinDeps } from "./owner-pin";
import { StoreNetwork } from "./store-network";

interface StoreNetworkWiring {
  engine: SyncEngine;
  db: LocalDb;
  config(): KordioConfig;
  saveConfig(): Promise<void> | void;
  /** `printed` is called the moment the paper left for a printer. */
  printLocal(storeId: string, job: PrintJob, printed?: () => void): Promise<boolean>;
  sendHeartbeat(serving: boolean): void;
  owner: OwnerPinDeps;
  findRefundAuthorizer(
    pin: string,
    asker?: string | null,
  ): Promise<"locked" | RefundAuthorizer | null>;
  cloudHold(storeId: string, body: { clientDraftId: string; number: number }): Promise<unknown>;
  cloudRelease(storeId: string, clientDraftId: string): Promise<unknown>;
  /** Sends on an event channel of the main window only. */
  toMain(channel: string, payload: unknown): void;
  sealSecret(text: string): string | null;
  unsealSecret(sealed: string): string | null;
  pcName(): string;
  /** The cloud's origin, which the stores' relative logo addresses hang from. */
  apiOrigin?(): string;
  log(line: string): void;
  newId(): string;
  operatorsRequired?(): boolean;
  /** Whether this PC holds a session of the account now. */
  signedIn?(): boolean;
  /** The person whose operator token this PC can vouch for, or null. */
  vouch?(token: string): { roles: readonly string[] } | null;
  /** A paired device's operator PIN, checked as this PC's own and counted for that device. */
  checkOperator?: StoreServerDeps["checkOperator"];
  /** This PC's vouches for the paired devices' operators. */
  vouches?: VouchSigner;
  /** A person still in this PC's operator list, or null. */
  person?(membershipPublicId: string): { roles: readonly string[] } | null;
  /** This PC's operator list. */
  people?(): readonly { membershipPublicId: string; name: string; roles: readonly string[] }[];
  /** The paired store server's vouch for the person at this PC's register, when held. */
  hubVouch?(): string | null;
  serverOptions?: StoreServerOptions;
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

/** Deletes the waiters' submit records written before the instant. */
export function forgetSubmitsBefore(db: LocalDb, iso: string): void {
  db.run("DELETE FROM kv WHERE ns = 'waitersub' AND json_extract(json, '$.at') < ?", [iso]);
}

export function wireStoreNetwork(w: StoreNetworkWiring): {
  relay: StoreRelay;
  hub: WaiterHub;
  network: StoreNetwork;
} {
  const relay = new StoreRelay({
    engine: w.engine,
    db: w.db,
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
      arrived: arrivedOnMain(w.toMain),
      authorizeRefundPin: (pin, asker) => w.findRefundAuthorizer(pin, asker),
      cloudHold: (storeId, body) => w.cloudHold(storeId, body),
      cloudRelease: (storeId, draftId) => w.cloudRelease(storeId, draftId),
      forgetSubmitsBefore: (iso) => forgetSubmitsBefore(w.db, iso),
    },
    (order) => relay.numberIfOffline(order),
  );
  const network: StoreNetwork = new StoreNetwork({
    config: w.config,
    saveConfig: w.saveConfig,
    engine: w.engine,
    relay,
    waiter: hub,
    printLocal: w.printLocal,
    sendHeartbeat: w.sendHeartbeat,
    owner: w.owner,
    sealSecret: w.sealSecret,
    unsealSecret: w.unsealSecret,
    pcName: w.pcName,
    ...(w.apiOrigin ? { apiOrigin: w.apiOrigin } : {}),
    log: w.log,
    newId: w.newId,
    operatorsRequired: w.operatorsRequired,
    ...(w.signedIn ? { signedIn: w.signedIn } : {}),
    ...(w.hubVouch ? { hubVouch: () => w.hubVouch?.() ?? null } : {}),
    ...(w.vouch ? { vouch: w.vouch } : {}),
    ...(w.checkOperator ? { checkOperator: w.checkOperator } : {}),
    ...(w.vouches ? { vouches: w.vouches } : {}),
    ...(w.person ? { person: w.person } : {}),
    ...(w.people ? { people: w.people } : {}),
    serverOptions: w.serverOptions,
    ...(w.discoveryAddresses
      ? { discover: () => discoverHubs({ addresses: w.discoveryAddresses ?? undefined }) }
      : {}),
  });
  return { relay, hub, network };
}
