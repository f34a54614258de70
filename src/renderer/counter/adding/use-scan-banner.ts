// The counter's scan banner and added marker: each shows for a while after its latest event and
// hides by itself; an error also beeps. Both timers end with the screen.

import { useCallback, useEffect, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { errorBeep } from "../error-beep";

const BANNER_OK_MS = 3000;
const BANNER_ERROR_MS = 8000;
const ADDED_MS = 900;

export interface ScanBanner {
  ok: boolean;
  text: string;
  /** Tells two equal messages apart, so the second restarts the timer. */
  n: number;
}

export interface AddedMark {
  productPublicId: string;
  qty: number;
  n: number;
}

export interface ScanFeedback {
  banner: ScanBanner | null;
  say(ok: boolean, text: string): void;
  hideBanner(): void;
  added: AddedMark | null;
  popAdded(productPublicId: string, qty: number): void;
}

export function useScanFeedback(beep: () => void = errorBeep): ScanFeedback {
  const clock = useClock();
  const [banner, setBanner] = useState<ScanBanner | null>(null);
  const [added, setAdded] = useState<AddedMark | null>(null);

  useEffect(() => {
    if (!banner) return;
    const handle = clock.setTimeout(
      () => setBanner(null),
      banner.ok ? BANNER_OK_MS : BANNER_ERROR_MS,
    );
    return () => clock.clearTimeout(handle);
  }, [banner, clock]);

  useEffect(() => {
    if (!added) return;
    const handle = clock.setTimeout(() => setAdded(null), ADDED_MS);
    return () => clock.clearTimeout(handle);
  }, [added, clock]);

  const say = useCallback(
    (ok: boolean, text: string) => {
      if (!ok) beep();
      setBanner((was) => ({ ok, text, n: (was?.n ?? 0) + 1 }));
    },
    [beep],
  );
  const hideBanner = useCallback(() => setBanner(null), []);
  const popAdded = useCallback((productPublicId: string, qty: number) => {
    setAdded((was) => ({ productPublicId, qty, n: (was?.n ?? 0) + 1 }));
  }, []);

  return { banner, say, hideBanner, added, popAdded };
}
