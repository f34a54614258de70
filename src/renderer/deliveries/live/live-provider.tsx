import type { LiveCourier } from "@kordio/contracts/order";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useKordioOf, useKordioPick } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import {
  CLOCK_MS,
  type CourierPosition,
  knowsCourier,
  type LiveAlert,
  type LiveAnswer,
  type LiveStoreInfo,
  liveAlerts,
  liveCouriers,
  POLL_MS,
  patchPosition,
  scopeKey,
  validPosition,
} from "../rules/live-state";
import { createReloadGate, loadAnswers, type ReloadScope } from "../rules/reload-gate";

// The window's live picture of the stores' couriers, kept while any screen shows: one reload at a
// time, a poll and a clock only while online, positions patched from the realtime pushes.

export interface LiveData {
  /** Online, with at least one store in scope. */
  enabled: boolean;
  /** A reload has finished at least once. */
  loaded: boolean;
  couriers: readonly LiveCourier[];
  stores: Readonly<Record<string, LiveStoreInfo>>;
  /** Empty while not enabled. */
  alerts: readonly LiveAlert[];
  now: number;
  reload: () => void;
}

export const LiveContext = createContext<LiveData | null>(null);

export function useLive(): LiveData {
  const value = useContext(LiveContext);
  if (!value) throw new Error("useLive fora do LiveProvider");
  return value;
}

const NO_ALERTS: readonly LiveAlert[] = Object.freeze([]);
const NO_ANSWERS: ReadonlyMap<string, LiveAnswer> = new Map();

const RELOADING_EVENTS: ReadonlySet<string> = new Set(["dispatch.updated", "delivery.updated"]);

/** Runs once per animation frame at most, so a burst of positions redraws once. */
function frameBatcher(flush: () => void): { schedule(): void; cancel(): void } {
  let frame: number | null = null;
  return {
    schedule() {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        flush();
      });
    },
    cancel() {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    },
  };
}

const sameAlerts = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((alert, i) => JSON.stringify(alert) === JSON.stringify(b[i]));

export function LiveProvider({ children }: { children?: ReactNode }) {
  const kordio = useKordioOf("scopeStores", "dispatches", "storeOf", "sync");
  const api = useApi();
  const sdk = useSdk();
  const clock = useClock();
  const { scopeStores, dispatches, storeOf } = kordio;
  const key = scopeKey(scopeStores);
  const enabled = kordio.sync.online && scopeStores.length > 0;

  const [answers, setAnswers] = useState<ReadonlyMap<string, LiveAnswer>>(NO_ANSWERS);
  const [loaded, setLoaded] = useState(false);
  const [now, setNow] = useState(() => clock.now());

  // What the gate and the realtime handler read when they run, not when they were made.
  const scopeRef = useRef<ReloadScope | null>(null);
  scopeRef.current = enabled ? { key, stores: scopeStores } : null;
  const answersRef = useRef(answers);
  answersRef.current = answers;
  const sdkRef = useRef(sdk);
  sdkRef.current = sdk;

  const [gate] = useState(() =>
    createReloadGate({
      scope: () => scopeRef.current,
      load: (stores) =>
        loadAnswers(stores, (id) => sdkRef.current.couriers.live(id) as Promise<LiveAnswer>),
      land: (next) => {
        answersRef.current = next;
        setAnswers(next);
        setLoaded(true);
      },
    }),
  );
  // Started with the mount, so a remount of the same provider (strict mode) works again.
  useEffect(() => {
    gate.start();
    return () => gate.stop();
  }, [gate]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the scope stores
  useEffect(() => {
    if (!enabled) return;
    gate.request();
    setNow(clock.now());
    const poll = clock.setInterval(() => gate.request(), POLL_MS);
    const tick = clock.setInterval(() => setNow(clock.now()), CLOCK_MS);
    return () => {
      clock.clearInterval(poll);
      clock.clearInterval(tick);
    };
  }, [enabled, key, gate, clock]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed with the scope and the flag
  useEffect(() => {
    let pending: CourierPosition[] = [];
    const batch = frameBatcher(() => {
      const moves = pending;
      pending = [];
      let next = answersRef.current;
      for (const pos of moves) next = patchPosition(next, pos);
      answersRef.current = next;
      setAnswers(next);
    });
    const stop = api.onRealtime(({ event, payload }) => {
      if (event === "courier.live") {
        // A position that is not a pair of finite numbers with an id and a time is dropped.
        const pos = validPosition(payload);
        if (!pos) return;
        if (!knowsCourier(answersRef.current, pos.courierId)) {
          gate.request();
          return;
        }
        pending.push(pos);
        batch.schedule();
      } else if (RELOADING_EVENTS.has(event) || (event === "live" && payload === true)) {
        gate.request();
      }
    });
    return () => {
      stop();
      batch.cancel();
    };
  }, [api, gate, enabled, key]);

  const couriers = useMemo(() => liveCouriers(answers, scopeStores), [answers, scopeStores]);
  const stores = useMemo(() => {
    const out: Record<string, LiveStoreInfo> = {};
    for (const [id, answer] of answers) if (answer.store) out[id] = answer.store;
    return out;
  }, [answers]);
  // Made again on each push, kept while they say the same, so a push draws no reader of them.
  const alerts = useKordioPick(
    ({ orders }) =>
      enabled ? liveAlerts({ couriers, orders, dispatches, storeOf, now }) : NO_ALERTS,
    sameAlerts,
  );
  const value = useMemo<LiveData>(
    () => ({ enabled, loaded, couriers, stores, alerts, now, reload: gate.request }),
    [enabled, loaded, couriers, stores, alerts, now, gate],
  );
  return <LiveContext value={value}>{children}</LiveContext>;
}
