import { useEffect } from "react";
import { isBrowserKey } from "./rules/browser-keys";

/**
 * Stops the browser's own reload, print and function-key actions in an app window. The app's
 * handlers see the press first and mark what they act on; this one marks what is left, so it
 * joins the window's listeners in the capture phase, which runs it after every one of them.
 */
export function useBrowserKeyGuard(): void {
  useEffect(() => {
    const last = (event: KeyboardEvent) => {
      if (isBrowserKey(event)) event.preventDefault();
    };
    // A listener added during the capture phase runs in that event's bubble phase, after those
    // already there. Re-adding moves it to the end, should a handler have stopped the last press.
    const first = () => {
      window.removeEventListener("keydown", last);
      window.addEventListener("keydown", last, { once: true });
    };
    window.addEventListener("keydown", first, { capture: true });
    return () => {
      window.removeEventListener("keydown", first, { capture: true });
      window.removeEventListener("keydown", last);
    };
  }, []);
}
