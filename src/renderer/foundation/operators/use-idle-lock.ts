import { useEffect } from "react";
import { useClock } from "../clock/screen-clock";
import { useLatestRef } from "../keys/use-latest-ref";

/** How often the idle test runs: the lock comes between the set minutes and this much later. */
const IDLE_CHECK_MS = 15_000;

const ACTIVITY = ["mousemove", "mousedown", "keydown", "wheel", "touchstart"] as const;

/**
 * Calls `onLock` once `minutes` have passed with no mouse, key, wheel or touch anywhere in the
 * window; nothing runs while not enabled or at 0 minutes.
 */
export function useIdleLock(minutes: number | undefined, enabled: boolean, onLock: () => void) {
  const clock = useClock();
  const lockRef = useLatestRef(onLock);

  useEffect(() => {
    if (!enabled || !minutes || minutes <= 0) return;
    const idleMs = minutes * 60_000;
    let last = clock.now();
    const seen = () => {
      last = clock.now();
    };
    const options = { capture: true, passive: true } as const;
    for (const type of ACTIVITY) window.addEventListener(type, seen, options);
    const timer = clock.setInterval(() => {
      if (clock.now() - last < idleMs) return;
      last = clock.now();
      lockRef.current();
    }, IDLE_CHECK_MS);
    return () => {
      for (const type of ACTIVITY) window.removeEventListener(type, seen, options);
      clock.clearInterval(timer);
    };
  }, [clock, enabled, minutes, lockRef]);
}
