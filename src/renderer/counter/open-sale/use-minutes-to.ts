import { useEffect, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";

/** How often the minutes are worked out again. */
const MINUTES_TICK_MS = 30_000;

/** Whole minutes from now to the instant, rounded; negative when past, 0 without one. */
export function useMinutesTo(instant: string | null | undefined): number {
  const clock = useClock();
  const at = instant ? Date.parse(instant) : Number.NaN;
  const minutes = () => (Number.isFinite(at) ? Math.round((at - clock.now()) / 60_000) : 0);
  const [value, setValue] = useState(minutes);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the instant alone restarts the tick
  useEffect(() => {
    setValue(minutes());
    if (!Number.isFinite(at)) return;
    const handle = clock.setInterval(() => setValue(minutes()), MINUTES_TICK_MS);
    return () => clock.clearInterval(handle);
  }, [at, clock]);
  return value;
}
