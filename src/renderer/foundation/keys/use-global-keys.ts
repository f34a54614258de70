import { useEffect } from "react";
import { overlayOpen } from "../kit/overlay-markers";
import { type GlobalAction, hitOf, isHelpChord } from "./rules/global-keys";
import { useLatestRef } from "./use-latest-ref";

/**
 * The global chords on the window, even while typing in a field. A chord's browser meaning never
 * runs; while a dialog, drawer or popup menu is open only the help chord acts.
 */
export function useGlobalKeys(run: (action: GlobalAction) => void, onHelp: () => void): void {
  const latest = useLatestRef({ run, onHelp });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (isHelpChord(event)) {
        event.preventDefault();
        latest.current.onHelp();
        return;
      }
      const hit = hitOf(event);
      if (!hit) return;
      event.preventDefault();
      if (overlayOpen()) return;
      latest.current.run(hit.action);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [latest]);
}
