import { EMPTY_SYNC } from "../src/renderer/foundation/app-data/rules/held-snapshot";
import { type BridgeApi, createApi } from "../src/renderer/foundation/bridge/api";
import type { LocalSnapshot } from "../src/shared/channel-records";

// The screens' bench pages talk to a bridge stand-in: the held snapshot answers "local:snapshot",
// the page pushes events by hand, and any cloud call fails as offline.

type Listener = (v: unknown) => void;

export function pageBridge(snapshot: () => LocalSnapshot, extra: Record<string, unknown> = {}) {
  const channels = new Map<string, Set<Listener>>();
  const on = (channel: string) => (cb: Listener) => {
    const set = channels.get(channel) ?? new Set<Listener>();
    channels.set(channel, set);
    set.add(cb);
    return () => void set.delete(cb);
  };
  const bridge = {
    onLocal: on("local"),
    onRealtime: on("realtime"),
    onState: on("state"),
    onNotifyOpen: on("notify:open"),
    onIfoodReveal: on("ifood:reveal"),
    localSnapshot: async () => snapshot(),
    realtimeLive: async () => true,
    notifyOrder: async () => true,
    syncPull: async () => {},
    setUi: async () => {},
    call: async () => {
      throw new Error("offline");
    },
    ...extra,
  };
  return {
    api: createApi(bridge as unknown as BridgeApi, { online: () => true }),
    /** Pushes an event to the page's subscribers, as the host does. */
    emit(channel: string, v: unknown) {
      for (const cb of [...(channels.get(channel) ?? [])]) cb(v);
    },
  };
}

/** A snapshot of these orders and stores with the rest empty and the cloud reachable. */
export function benchSnapshot(
  orders: LocalSnapshot["orders"],
  fields: Partial<LocalSnapshot> = {},
): LocalSnapshot {
  return {
    orders,
    dispatches: {},
    stores: [{ publicId: "s0", name: "Loja 0" }],
    profile: { permissions: ["order:read", "order:accept", "order:write", "store:read"] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: EMPTY_SYNC,
    savedOrders: orders.length,
    ...fields,
  } as LocalSnapshot;
}

/** A cash bench page's api: one store in São Paulo, a manager's rights, and `call` as the cloud. */
export function cashBenchApi(call: (path: string, args: unknown[]) => Promise<unknown>) {
  const snapshot = benchSnapshot([], {
    stores: [{ publicId: "s1", name: "Loja", timezone: "America/Sao_Paulo" }],
    profile: { permissions: ["cash:read", "cash:manage", "store:write"] },
  } as Partial<LocalSnapshot>);
  return pageBridge(() => snapshot, { call }).api;
}

/** Resolves after the frame that follows the press has been painted. */
export function timedPress(press: () => void): Promise<number> {
  return new Promise((done) => {
    const at = performance.now();
    press();
    requestAnimationFrame(() => setTimeout(() => done(performance.now() - at), 0));
  });
}
