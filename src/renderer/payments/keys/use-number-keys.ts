import { useEffect } from "react";
import { flushSync } from "react-dom";
import { type TimerHandle, useClock } from "../../foundation/clock/screen-clock";
import { isTypingTarget, withCommandKey } from "../../foundation/keys/typing-target";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { overlayOpen } from "../../foundation/kit/overlay-markers";
import { continuesBurst, MAX_GAP_MS } from "../../foundation/scanner/rules/scan-buffer";
import { digitOf } from "../rules/key-picks";

// Digits 1 to 9 pick the n-th method on screen. The barcode scanner types digits too, so a
// digit is only marked as taken, never stopped, and its pick waits out the scanner's gap: a key
// close behind it makes it the start of a burst and the pick is dropped, while the scanner's
// window listener still reads the whole code. A picker inside a dialog answers under the
// overlay; the counter's own grid does not, so a dialog opened over the counter owns the keys.
// A scanner types characters, Shift and Enter; a function key such as F10 is a person's, so a
// digit pressed right after it is a pick, not a burst.

/** Whether a key could be one of a scanner's burst. */
const scannerKey = (key: string) => key.length === 1 || key === "Shift" || key === "Enter";

interface Waiting {
  handle: TimerHandle;
  method: string;
}

/** Number keys pick the methods; with `underOverlay` false they are silent under any overlay. */
export function useNumberKeys(
  methods: readonly string[],
  pick: (method: string) => void,
  underOverlay = true,
): void {
  const latest = useLatestRef({ methods, pick, underOverlay });
  const clock = useClock();
  useEffect(() => {
    let last = Number.NEGATIVE_INFINITY;
    let waiting: Waiting | null = null;
    const settle = (drop: boolean) => {
      if (waiting === null) return;
      const { handle, method } = waiting;
      waiting = null;
      clock.clearTimeout(handle);
      // Drawn at once: the key that settles it (F10, say) is handled next, and must find the
      // method picked on the screen its listeners read.
      if (!drop) flushSync(() => latest.current.pick(method));
    };
    const onKey = (event: KeyboardEvent) => {
      const burst = scannerKey(event.key) && continuesBurst(last, event.timeStamp);
      last = scannerKey(event.key) ? event.timeStamp : Number.NEGATIVE_INFINITY;
      // A late timer must not let a person's next key overtake the pick before it.
      settle(burst);
      if (burst || withCommandKey(event) || event.defaultPrevented) return;
      const now = latest.current;
      if (!now.underOverlay && overlayOpen()) return;
      if (isTypingTarget(event.target)) return;
      const n = digitOf(event.code);
      const method = n === null ? undefined : now.methods[n - 1];
      if (method === undefined) return;
      event.preventDefault();
      // Just past the gap, so a key that still counts as the burst's next one finds it waiting.
      const handle = clock.setTimeout(() => settle(false), MAX_GAP_MS + 1);
      waiting = { handle, method };
    };
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener("keydown", onKey, true);
      settle(true);
    };
  }, [latest, clock]);
}
