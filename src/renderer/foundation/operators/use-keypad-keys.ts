import { useEffect } from "react";
import { useLatestRef } from "../keys/use-latest-ref";
import { type KeypadKey, keypadKeyOf } from "./rules/keypad";

/**
 * Physical keys for the keypad. Locked, the listener runs first in the window and swallows every
 * key, so nothing beneath the lock (global keys, screen keys, fields, reload) sees one.
 */
export function useKeypadKeys(
  press: (key: KeypadKey) => void,
  swallow: boolean,
  onEscape: (() => void) | undefined,
) {
  const latest = useLatestRef({ press, onEscape });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (swallow) {
        event.preventDefault();
        event.stopPropagation();
      } else if (event.defaultPrevented) {
        return;
      }
      const key = keypadKeyOf(event.key);
      if (key) {
        if (!swallow) event.preventDefault();
        latest.current.press(key);
      } else if (event.key === "Escape" && latest.current.onEscape) {
        event.preventDefault();
        latest.current.onEscape();
      }
    };
    window.addEventListener("keydown", onKey, { capture: swallow });
    return () => window.removeEventListener("keydown", onKey, { capture: swallow });
  }, [swallow, latest]);
}
