import { useCallback, useEffect, useSyncExternalStore } from "react";
import { useBoardSession } from "./board-session";

// The board's focus mode: the flag of the window, the attribute the board puts on the root
// element while it shows in focus mode, and the full-screen watch that ends it.

export const FOCUS_ATTRIBUTE = "data-orders-focus";

/** The focus flag, drawn again whenever it changes. */
function useOrdersFocus(): boolean {
  const { focus } = useBoardSession();
  return useSyncExternalStore(
    useCallback((listener) => focus.subscribe(listener), [focus]),
    () => focus.value,
  );
}

/** `toggleOrdersFocus` of the window: the board's focus-mode button. */
export function useToggleOrdersFocus(): () => void {
  const { focus } = useBoardSession();
  return useCallback(() => focus.toggle(document), [focus]);
}

/**
 * Run by the board: marks the root element while focus mode is on, and turns the mode off when
 * the window leaves full screen by any means (Esc, F11, the system).
 */
export function useOrdersFocusHost(): boolean {
  const { focus } = useBoardSession();
  const on = useOrdersFocus();
  useEffect(() => {
    const root = document.documentElement;
    if (on) root.setAttribute(FOCUS_ATTRIBUTE, "");
    else root.removeAttribute(FOCUS_ATTRIBUTE);
  }, [on]);
  useEffect(() => () => document.documentElement.removeAttribute(FOCUS_ATTRIBUTE), []);
  useEffect(() => {
    let full = document.fullscreenElement != null;
    const onChange = () => {
      const now = document.fullscreenElement != null;
      if (full && !now) focus.set(false);
      full = now;
    };
    document.addEventListener("fullscreenchange", onChange);
    return () => document.removeEventListener("fullscreenchange", onChange);
  }, [focus]);
  return on;
}

const subscribeToRoot = (listener: () => void) => {
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, { attributeFilter: [FOCUS_ATTRIBUTE] });
  return () => observer.disconnect();
};
const rootMarked = () => document.documentElement.hasAttribute(FOCUS_ATTRIBUTE);

/** The shell's side: whether the board now shows in focus mode, so the rail and top bar hide. */
export function useOrdersFocusShown(): boolean {
  return useSyncExternalStore(subscribeToRoot, rootMarked, () => false);
}
