import { type RefObject, useEffect, useRef } from "react";
import { DRAWER, MODAL, POPMENU } from "../kit/overlay-markers";
import { isTyping } from "../scanner/use-scanner";

// A printable key typed outside every field goes to the search box, so the cashier can start
// typing a tab number without reaching for the mouse. Only the box of the topmost overlay (or of
// the page, when none is open) takes it.

const TOPMOST = `.${MODAL}, .${DRAWER}, .${POPMENU}`;

function topmostOverlay(): Element | null {
  const open = document.querySelectorAll(TOPMOST);
  return open.length > 0 ? (open[open.length - 1] ?? null) : null;
}

export function useTypeToFocus(
  input: RefObject<HTMLInputElement | null>,
  onChar: (char: string) => void,
  enabled = true,
): void {
  // Read at key time, so a new function on every render never replaces the listener.
  const callback = useRef(onChar);
  callback.current = onChar;

  useEffect(() => {
    if (!enabled) return;
    const onKey = (event: KeyboardEvent) => {
      const box = input.current;
      if (!box || event.defaultPrevented) return;
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      if (event.key.length !== 1 || event.key.trim() === "") return;
      if (isTyping(event.target) || isTyping(document.activeElement)) return;
      const top = topmostOverlay();
      if (top && !top.contains(box)) return;
      event.preventDefault();
      box.focus();
      callback.current(event.key);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [enabled, input]);
}
