// A code this PC does not know may be one the cloud added since the last read of the products:
// on such a miss the host reads the store's products and codes from the cloud now, the screen
// reads its saved copy again, and the same read is tried once more against it. At most one such
// refresh every 15 s, so a code that is truly unknown does not keep asking the cloud.

import { useCallback, useEffect, useRef } from "react";
import { useApi } from "../foundation/bridge/api-context";
import { useClock } from "../foundation/clock/screen-clock";
import { useLatestRef } from "../foundation/keys/use-latest-ref";

const MISS_REFRESH_MS = 15_000;

/**
 * Gives `onMiss(text)`: true when it took the read to try again after a refresh (say nothing
 * now), false when the miss stands. `data` is the screen's saved copy: the retry runs once it
 * changed; `readAgain` reads it again and sets it.
 */
export function useMissRefresh(
  storeId: string | null,
  data: unknown,
  readAgain: () => Promise<unknown>,
  rescan: (text: string) => void,
): (text: string) => boolean {
  const api = useApi();
  const clock = useClock();
  const lastAt = useRef(Number.NEGATIVE_INFINITY);
  const waiting = useRef<string | null>(null);
  const latest = useLatestRef({ readAgain, rescan });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new copy of the data runs the retry
  useEffect(() => {
    const text = waiting.current;
    if (text === null) return;
    waiting.current = null;
    latest.current.rescan(text);
  }, [data, latest]);

  return useCallback(
    (text: string) => {
      const now = clock.now();
      if (!storeId || waiting.current !== null || now - lastAt.current < MISS_REFRESH_MS) {
        return false;
      }
      lastAt.current = now;
      waiting.current = text;
      const again = () =>
        latest.current.readAgain().catch(() => {
          // No new copy comes: the read is tried on what the screen has, and its miss shows.
          waiting.current = null;
          latest.current.rescan(text);
        });
      // The host answers its saved copy even when the cloud failed; a failed call reads it too.
      api.refreshMenu(storeId).then(again, again);
      return true;
    },
    [api, clock, storeId, latest],
  );
}
