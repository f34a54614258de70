import { useEffect } from "react";
import { devKeysFrom, LAUNCH_GLOBAL } from "../../../shared/bridge-protocol";
import {
  isBrowserKey,
  isDevReloadKey,
  isPrintChord,
  NOTHING_TO_PRINT_EVENT,
} from "./rules/browser-keys";

/**
 * Stops the browser's own reload, print and function-key actions in an app window. The app's
 * handlers see the press first and mark what they act on; this one marks what is left (and tells
 * of a print key no screen took), so it
 * joins the window's listeners in the capture phase, which runs it after every one of them.
 */
export function useBrowserKeyGuard(): void {
  useEffect(() => {
    const dev = devKeysFrom(Reflect.get(window, LAUNCH_GLOBAL));
    const last = (event: KeyboardEvent) => {
      if (!isBrowserKey(event)) return;
      // A development build reloads by its keys, as its "Dev" menu would.
      if (dev && isDevReloadKey(event)) return;
      // No screen claimed the print key: the cashier hears that there is nothing to print here,
      // rather than nothing at all.
      if (isPrintChord(event) && !event.defaultPrevented && !event.repeat)
        window.dispatchEvent(new Event(NOTHING_TO_PRINT_EVENT));
      event.preventDefault();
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
