// A short-lived alert: raised with a beep, it ends 2.4 s after the latest raise.

import { useCallback, useEffect, useState } from "react";
import { useClock } from "../foundation/clock/screen-clock";
import { errorBeep } from "./error-beep";

export const FLASH_MS = 2400;

export interface FlashAlert {
  /** 0, or the time in ms of the latest flag. */
  alert: number;
  flag(): void;
}

export function useFlashAlert(beep: () => void = errorBeep): FlashAlert {
  const clock = useClock();
  const [alert, setAlert] = useState(0);

  useEffect(() => {
    if (alert === 0) return;
    const handle = clock.setTimeout(() => setAlert(0), FLASH_MS);
    return () => clock.clearTimeout(handle);
  }, [alert, clock]);

  const flag = useCallback(() => {
    // Two flags in one millisecond still restart the timer.
    setAlert((last) => Math.max(clock.now(), last + 1));
    beep();
  }, [clock, beep]);

  return { alert, flag };
}
