import type { CloudStore } from "@kordio/contracts/order";
import { buildBoard, type TvBoard, trackReady } from "@kordio/contracts/ticket-board";
import { useEffect, useMemo, useRef, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { type ScreenClock, useClock } from "../../foundation/clock/screen-clock";

/** The panel's clock ticks every 5 s; each tick rebuilds the board. */
const TV_TICK_MS = 5_000;

const NO_STORE = { publicId: "", name: "" };

interface TvView {
  board: TvBoard;
  /** The store shown, or none (the picker shows when there are several). */
  store: Readonly<CloudStore> | null;
  now: number;
}

/** Counts the panel's 5 s ticks; each one rebuilds the board. */
function useTvTick(clock: ScreenClock): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const handle = clock.setInterval(() => setTick((n) => n + 1), TV_TICK_MS);
    return () => clock.clearInterval(handle);
  }, [clock]);
  return tick;
}

/** The picked store (else the only one) and its board, with this panel's own ready-since map. */
export function useTvBoard(pick: string | null): TvView {
  const { stores, allOrders } = useKordio();
  const clock = useClock();
  const tick = useTvTick(clock);
  const readySince = useRef(new Map<string, number>());
  const store =
    stores.find((s) => s.publicId === pick) ?? (stores.length === 1 ? (stores[0] ?? null) : null);
  const view = useMemo(() => {
    // The time of this rebuild: an order first seen ready now starts its 30 minutes now.
    const now = clock.now();
    const id = store?.publicId;
    const orders = id ? allOrders.filter((o) => o.storePublicId === id || !o.storePublicId) : [];
    trackReady(readySince.current, orders, now);
    return { board: buildBoard(store ?? NO_STORE, orders, readySince.current, now), now, tick };
  }, [store, allOrders, clock, tick]);
  return { board: view.board, store, now: view.now };
}
