import { type RefObject, useEffect } from "react";
import { useLatestRef } from "../keys/use-latest-ref";
import { focusables } from "../kit/use-dialog-focus";
import { type KeypadKey, keypadKeyOf } from "./rules/keypad";

/** Marks a person's card on the operator screen: Enter and Space there open that card. */
const OPERATOR_CARD = "data-operator-card";
/** Marks the keypad's own buttons: Enter on one of them is the keypad's OK, not a press of it. */
export const KEYPAD_KEY = "data-keypad-key";

/** The card an Enter or Space opens: a focused card that is not the picked one yet. */
function cardOpenedBy(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== "Enter" && event.key !== " ") return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || !target.hasAttribute(OPERATOR_CARD)) return null;
  return target.getAttribute("aria-pressed") === "true" ? null : target;
}

/**
 * Whether a key pressed on this target is the screen's: one inside it, or one that reached the
 * window with nothing focused (focus on a key that turned disabled falls back to the page). A key
 * in a dialog opened over the screen (the sign-out question) is that dialog's.
 */
function onScreen(box: HTMLElement | null, target: EventTarget | null): boolean {
  if (!box) return false;
  if (target === null || target === document.body || target === document.documentElement)
    return true;
  return target instanceof Node && box.contains(target);
}

/** A control of the screen other than a card or a key (the close and sign-out buttons). */
function ownControl(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    target.matches("button, a[href]") &&
    !target.hasAttribute(OPERATOR_CARD) &&
    !target.hasAttribute(KEYPAD_KEY)
  );
}

/** Tab and Shift+Tab walk the screen's controls round and round, never to the page beneath. */
function cycleFocus(box: HTMLElement, back: boolean): void {
  const items = focusables(box);
  if (items.length === 0) {
    box.focus({ preventScroll: true });
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next =
    at === -1
      ? back
        ? items.length - 1
        : 0
      : (at + (back ? -1 : 1) + items.length) % items.length;
  items[next]?.focus();
}

/**
 * Physical keys for the keypad, read first in the window so nothing beneath the screen (a
 * board's or a search box's keys) takes a digit or the Enter meant for the PIN. Locked, every
 * key is swallowed, so nothing beneath the lock (global keys, screen keys, fields, reload) sees
 * one; at the gate and over the shell only the keypad's keys are taken.
 */
export function useKeypadKeys(
  box: RefObject<HTMLElement | null>,
  press: (key: KeypadKey) => void,
  swallow: boolean,
  onEscape: (() => void) | undefined,
) {
  const latest = useLatestRef({ press, onEscape });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const screen = box.current;
      const ours = onScreen(screen, event.target);
      if (!ours && !swallow) return;
      const take = () => {
        event.preventDefault();
        event.stopPropagation();
      };
      if (ours && screen && event.key === "Tab" && !event.ctrlKey && !event.altKey) {
        take();
        cycleFocus(screen, event.shiftKey);
        return;
      }
      const card = cardOpenedBy(event);
      if (card) {
        // Taken here, before the keypad reads Enter as its OK, and passed to the card itself.
        take();
        if (!card.matches(":disabled")) card.click();
        return;
      }
      if (swallow) take();
      else if (event.defaultPrevented) return;
      const key = keypadKeyOf(event.key);
      // Enter on the close or sign-out button presses that button.
      if (key === "ok" && ownControl(event.target)) return;
      if (key) {
        take();
        latest.current.press(key);
      } else if (event.key === "Escape" && latest.current.onEscape) {
        take();
        latest.current.onEscape();
      }
    };
    window.addEventListener("keydown", onKey, { capture: true });
    return () => window.removeEventListener("keydown", onKey, { capture: true });
  }, [box, swallow, latest]);
}
