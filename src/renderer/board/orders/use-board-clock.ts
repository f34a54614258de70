import { useEffect, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";

/** The board redraws its clocks every 30 s, never every second. */
export const BOARD_TICK_MS = 30_000;

/** The board's time: taken at mount and again at each tick. */
export function useBoardClock(): number {
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const handle = clock.setInterval(() => setNow(clock.now()), BOARD_TICK_MS);
    return () => clock.clearInterval(handle);
  }, [clock]);
  return now;
}
