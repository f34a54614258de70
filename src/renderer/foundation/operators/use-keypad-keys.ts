import { useEffect } from "react";
import { useLatestRef } from "../keys/use-latest-ref";
import { type KeypadKey, keypadKeyOf } from "./rules/keypad";

/** Marks a person's card on the operator screen: Enter and Space there open that card. */
const OPERATOR_CARD = "data-operator-card";

/** The card an Enter or Space opens: a focused card that is not the picked one yet. */
function cardOpenedBy(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== "Enter" && event.key !== " ") return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || !target.hasAttribute(OPERATOR_CARD)) return null;
  return target.getAttribute("aria-pressed") === "true" ? null : target;
}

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
      const card = cardOpenedBy(event);
      if (card) {
        // Taken here, before the keypad reads Enter as its OK, and passed to the card itself.
        event.preventDefault();
        if (swallow) event.stopPropagation();
        if (!card.matches(":disabled")) card.click();
        return;
      }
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
