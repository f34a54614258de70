import type { LocalSnapshot } from "../local-db/local-snapshot";
import type { SyncEngineLike } from "./components";
import type { WindowBus } from "./window-bus";

interface RealtimeRouterDeps {
  sync: () => Pick<
    SyncEngineLike,
    "schedulePull" | "onStoreChanged" | "reportOnline" | "onReconnected"
  >;
  bus: WindowBus;
}

/** Routes each realtime event to the sync engine and relays it to every window. */
export function realtimeRouter(
  deps: RealtimeRouterDeps,
): (event: string, payload: unknown) => void {
  let everLive = false;
  return (event, payload) => {
    const sync = deps.sync();
    if (event.startsWith("order.") || event.startsWith("dispatch.")) {
      sync.schedulePull();
    } else if (event === "store.changed") {
      const topics = (payload as { topics?: unknown } | null)?.topics;
      sync.onStoreChanged(Array.isArray(topics) ? topics.map((t) => String(t)) : []);
    } else if (event === "live" && payload === true) {
      void Promise.resolve(sync.reportOnline()).catch(() => {});
      if (everLive) sync.onReconnected();
      everLive = true;
    }
    deps.bus.broadcast("realtime", { event, payload });
  };
}

interface SnapshotHookDeps {
  bus: WindowBus;
  floorChanged: () => void;
  /** After every snapshot, whatever the cloud: the store server tells its paired PCs. */
  published?: () => void;
  /** Online and no silence being confirmed; without it, the snapshot's online flag alone. */
  answersNow?: () => boolean;
  serving: () => boolean;
  heartbeat: (serving: boolean) => void;
}

/** The sync engine's emit hook: push the snapshot and follow the online flag. */
export function snapshotHook(deps: SnapshotHookDeps): (snapshot: LocalSnapshot) => void {
  let wasOnline = true;
  return (snapshot) => {
    deps.bus.broadcast("local", snapshot);
    const online = snapshot.sync.online;
    // While the cloud is silent, even before the silence is confirmed, the paired PCs and the
    // phones hear of every change from this PC: the cloud will not bring it to them.
    if (!online || deps.answersNow?.() === false) deps.floorChanged();
    deps.published?.();
    if (online && !wasOnline && deps.serving()) deps.heartbeat(true);
    wasOnline = online;
  };
}
