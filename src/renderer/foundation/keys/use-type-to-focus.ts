import { type RefObject, useEffect, useRef } from "react";
import { type TimerHandle, useClock } from "../clock/screen-clock";
import { DRAWER, MODAL, POPMENU } from "../kit/overlay-markers";
import { continuesBurst, MAX_GAP_MS } from "../scanner/rules/scan-buffer";
import { isTyping } from "../scanner/use-scanner";

// A printable key typed outside every field goes to the search box, so the cashier can start
// typing a tab number without reaching for the mouse. Only the box of the topmost overlay (or of
// the page, when none is open) takes it. The scanner types too: a key is held for the scanner's
// gap, and keys that close in a burst ended by Enter are the window scanner's, never the box's,
// so a scan reads whole wherever the focus is.

const TOPMOST = `.${MODAL}, .${DRAWER}, .${POPMENU}`;

function topmostOverlay(): Element | null {
  const open = document.querySelectorAll(TOPMOST);
  return open.length > 0 ? (open[open.length - 1] ?? null) : null;
}

export function useTypeToFocus(
  input: RefObject<HTMLInputElement | null>,
  /** Given the held keys' text: one key, or a few typed faster than a scanner's gap. */
  onChar: (text: string) => void,
  enabled = true,
): void {
  // Read at key time, so a new function on every render never replaces the listener.
  const callback = useRef(onChar);
  callback.current = onChar;
  const clock = useClock();

  useEffect(() => {
    if (!enabled) return;
    let last = Number.NEGATIVE_INFINITY;
    let held = "";
    let timer: TimerHandle | null = null;
    const settle = (take: boolean) => {
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      const text = held;
      held = "";
      const box = input.current;
      if (!take || text === "" || !box) return;
      box.focus();
      callback.current(text);
    };
    const onKey = (event: KeyboardEvent) => {
      const burst = continuesBurst(last, event.timeStamp);
      last = event.timeStamp;
      if (held !== "" && !burst) settle(true);
      // A burst closed by Enter is a scan: the window scanner reads it, the box takes nothing.
      if (event.key === "Enter" && held !== "") return settle(false);
      const box = input.current;
      if (!box || event.defaultPrevented) return;
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      if (event.key.length !== 1 || event.key.trim() === "") return;
      if (isTyping(event.target) || isTyping(document.activeElement)) return;
      const top = topmostOverlay();
      if (top && !top.contains(box)) return;
      event.preventDefault();
      held += event.key;
      if (timer !== null) clock.clearTimeout(timer);
      timer = clock.setTimeout(() => settle(true), MAX_GAP_MS + 1);
    };
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener("keydown", onKey);
      settle(false);
    };
  }, [enabled, input, clock]);
}
