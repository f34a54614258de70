import { useTickingNow } from "../../foundation/clock/use-ticking-now";

/** The board redraws its clocks every 30 s, never every second. */
export const BOARD_TICK_MS = 30_000;

/** The board's time: taken at mount and again at each tick. */
export function useBoardClock(): number {
  return useTickingNow(BOARD_TICK_MS);
}
