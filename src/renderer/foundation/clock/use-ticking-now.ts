import { useEffect, useState } from "react";
import { useClock } from "./screen-clock";

/** The screen clock's time, taken at mount and again every `ms`. */
export function useTickingNow(ms: number): number {
  const clock = useClock();
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const handle = clock.setInterval(() => setNow(clock.now()), ms);
    return () => clock.clearInterval(handle);
  }, [clock, ms]);
  return now;
}
