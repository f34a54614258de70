import { useEffect } from "react";
import { isTypingTarget, withCommandKey } from "../../foundation/keys/typing-target";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { overlayOpen } from "../../foundation/kit/overlay-markers";
import { digitOf } from "../rules/key-picks";

// Digits 1 to 9 pick the n-th method on screen. The listener sits on the window in the capture
// phase, ahead of every element's own handler. A picker inside a dialog answers under the
// overlay; the counter's own grid does not, so a dialog opened over the counter owns the keys.

/** Number keys pick the methods; with `underOverlay` false they are silent under any overlay. */
export function useNumberKeys(
  methods: readonly string[],
  pick: (method: string) => void,
  underOverlay = true,
): void {
  const latest = useLatestRef({ methods, pick, underOverlay });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (withCommandKey(event) || event.defaultPrevented) return;
      const now = latest.current;
      if (!now.underOverlay && overlayOpen()) return;
      if (isTypingTarget(event.target)) return;
      const n = digitOf(event.code);
      const method = n === null ? undefined : now.methods[n - 1];
      if (method === undefined) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      now.pick(method);
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [latest]);
}
