// A store's host as the composition root builds it, for the benches that time a store's path:
// its database, engine and store network from the root's own builders and wiring, its channels
// from the root's `channelDeps`. The parts a bench does not build are absent: reading one gives
// more of the same, calling one stops the bench, so a path that reaches what the host wires and
// the bench lacks cannot pass as timed.
import type { KordioClient } from "@kordio/sdk/client";
import { type ChannelParts, channelDeps } from "../src/main/app/channel-wiring";
import { discoveryAddresses, storeServerListen } from "../src/main/app/host-settings";
import { hostCloudClient, hostLocalDb, hostSyncEngine } from "../src/main/app/host-sync";
import type { ChannelDeps } from "../src/main/channels/channel-deps";
import { uuidv7 } from "../src/main/ids/uuidv7";
import type { KordioSessionStore } from "../src/main/kordio-session/session-store";
import type { LocalDb } from "../src/main/local-db/local-db";
import type { LocalSnapshot } from "../src/main/local-db/local-snapshot";
import type { OperatorStore } from "../src/main/operators/operator-store";
import type { ConnectionManager } from "../src/main/printing/connection-manager";
import type { StoreNetwork } from "../src/main/store-network/store-network";
import { wireStoreNetwork } from "../src/main/store-network/store-network-wiring";
import type { StoreRelay } from "../src/main/sync-engine/store-relay";
import type { SyncEngine } from "../src/main/sync-engine/sync-engine";
import type { WaiterHub } from "../src/main/waiter-hub/waiter-hub";

/** A part of the host the bench does not build: any call of it stops the bench. */
export function absent(part: string): never {
  const stop = () => {
    throw new Error(`bench: the path reached ${part}, which the bench does not build`);
  };
  return new Proxy(stop, {
    get: (_t, key) => (key === "then" ? undefined : absent(`${part}.${String(key)}`)),
  }) as never;
}

/** `given`'s members, and `absent` for any other. */
export function partOf<T extends object>(part: string, given: Partial<T>): T {
  return new Proxy(given, {
    get: (t, key) => (key in t ? t[key as keyof typeof t] : absent(`${part}.${String(key)}`)),
  }) as T;
}

/** The session's client waits this long for an answer, as the session store sets it. */
const SESSION_TIMEOUT_MS = 60_000;

/** The parts of the host a bench gives; the rest is this PC with no printer and no operator. */
export interface HostGiven {
  dir: string;
  /** Writes what the data folder holds before the host starts, once the database is open. */
  prepare?: (db: LocalDb) => void;
  /**
   * The cloud this PC is signed in to, its client made by the host's `hostCloudClient`; none by
   * default (signed out, the cloud down).
   */
  cloud?: { origin: string; token: string };
  /** The windows' quiet time, which a whole save waits on (never quiet-bound by default). */
  windowsQuietMs?: () => number;
  emit?: (snapshot: LocalSnapshot) => void;
  seal?: (text: string) => string | null;
  unseal?: (sealed: string) => string | null;
  /** The operator at the register; nobody by default (then no hub vouch either). */
  operators?: Partial<OperatorStore>;
  connections?: Partial<ConnectionManager>;
  devices?: Partial<ChannelParts["devices"]>;
}

export interface BenchHost {
  db: LocalDb;
  engine: SyncEngine;
  relay: StoreRelay;
  hub: WaiterHub;
  network: StoreNetwork;
  /** The channels' dependencies as the root makes them, around these parts. */
  deps: ChannelDeps;
}

/**
 * The host's database (opened), engine and store network, built in the root's order and with its
 * wiring: the engine numbers offline sales through the relay built after it, and both take the
 * register's hub vouch from the operator store.
 */
export async function benchHost(g: HostGiven): Promise<BenchHost> {
  const log = () => {};
  const seal = g.seal ?? (() => null);
  const unseal = g.unseal ?? (() => null);
  const operators = partOf<OperatorStore>("operators", {
    current: null,
    list: () => [],
    hubVouch: () => null,
    token: () => null,
    ...g.operators,
  });
  const connections = partOf<ConnectionManager>("connections", {
    printLocal: async () => false,
    ...g.connections,
  });
  // One session for the engine and the channels, as the root's session store is; every cloud
  // call carrying a PIN counted by the operator store.
  const cloud = g.cloud;
  const client = cloud
    ? hostCloudClient(() => operators)({
        baseUrl: `${cloud.origin}/v1`,
        timeoutMs: SESSION_TIMEOUT_MS,
        getToken: () => cloud.token,
      })
    : null;
  const session = partOf<KordioSessionStore<KordioClient>>("session", {
    current: () =>
      (cloud ? { apiOrigin: cloud.origin } : null) as ReturnType<
        KordioSessionStore<KordioClient>["current"]
      >,
    api: () => client ?? ({} as KordioClient),
    operatorToken: () => operators.token(),
  });
  const db = hostLocalDb({
    dir: g.dir,
    log,
    windowsQuietMs: g.windowsQuietMs ?? (() => Number.POSITIVE_INFINITY),
    peerRequests: () => network.requestsInFlight,
  });
  await db.open();
  g.prepare?.(db);
  const engine = hostSyncEngine({
    db,
    session,
    log,
    emit: g.emit ?? (() => {}),
    seal,
    unseal,
    hubVouch: () => operators.hubVouch(),
    numbering: (order) => relay.saleNumbering(order),
  });
  const { relay, hub, network } = wireStoreNetwork({
    engine,
    db,
    config: absent("root.config"),
    saveConfig: absent("root.saveConfig"),
    printLocal: (storeId, job) => connections.printLocal(storeId, job),
    sendHeartbeat: absent("root.sendHeartbeat"),
    owner: absent("owner"),
    findRefundAuthorizer: (pin, asker) => operators.findRefundAuthorizer(pin, asker),
    cloudHold: (storeId, body) => session.api().tabCards.hold(storeId, body),
    cloudRelease: (storeId, draftId) => session.api().tabCards.release(storeId, draftId),
    toMain: absent("root.toMain"),
    sealSecret: seal,
    unsealSecret: unseal,
    pcName: () => "Caixa 1",
    apiOrigin: () => session.current()?.apiOrigin ?? absent("root.apiOrigin"),
    log,
    newId: () => uuidv7(),
    operatorsRequired: () => session.current() !== null && operators.list().length > 0,
    vouch: (token) => operators.vouch(token),
    checkOperator: absent("checkOperator"),
    vouches: absent("vouches"),
    person: (id) => operators.person(id),
    hubVouch: () => operators.hubVouch(),
    discoveryAddresses: discoveryAddresses({}),
    serverOptions: storeServerListen({}),
  });
  const parts: ChannelParts = {
    root: partOf<ChannelParts["root"]>("root", {
      pcName: () => "Caixa 1",
      log,
      // What a window is sent when it opens: this PC signed out.
      stateForRenderer: () => ({}) as ReturnType<ChannelParts["root"]["stateForRenderer"]>,
    }),
    printCapture: absent("printCapture"),
    session,
    engine,
    relay,
    hub,
    network,
    chat: () => null,
    operators,
    devices: g.devices ? partOf<ChannelParts["devices"]>("devices", g.devices) : absent("devices"),
    // A window that closes lets go of the scale it may have held.
    scale: partOf<ChannelParts["scale"]>("scale", { close: async () => {} }),
    connections,
    realtime: absent("realtime"),
    updater: () => null,
    renderer: absent("renderer"),
    opener: absent("opener"),
    platform: "linux",
    run: absent("run"),
    version: "bench",
    env: {},
  };
  return { db, engine, relay, hub, network, deps: channelDeps(parts) };
}
