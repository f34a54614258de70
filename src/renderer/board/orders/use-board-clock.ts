import { useEffect, useState, useSyncExternalStore } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { useTickingNow } from "../../foundation/clock/use-ticking-now";
import { type BoardTick, createBoardTick } from "../card/board-tick";

/** The board redraws its clocks every 30 s, never every second. */
const BOARD_TICK_MS = 30_000;

/** The board's time: taken at mount and again at each tick. */
export function useBoardClock(): number {
  return useTickingNow(BOARD_TICK_MS);
}

/**
 * The board's time as a tick its cards read (see `BoardTickContext`), and its current value for
 * the board itself; both move in the same render.
 */
export function useBoardTick(): { tick: BoardTick; now: number } {
  const clock = useClock();
  const [tick] = useState(() => createBoardTick(clock.now()));
  useEffect(() => {
    const handle = clock.setInterval(() => tick.set(clock.now()), BOARD_TICK_MS);
    return () => clock.clearInterval(handle);
  }, [clock, tick]);
  const now = useSyncExternalStore(tick.subscribe, tick.now, tick.now);
  return { tick, now };
}
