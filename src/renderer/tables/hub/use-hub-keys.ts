import { useEffect } from "react";
import { withCommandKey } from "../../foundation/keys/typing-target";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { OVERLAY, POPMENU } from "../../foundation/kit/overlay-markers";
import { useScanner } from "../../foundation/scanner/use-scanner";
import { isScannedCode } from "../rules/card-scan";
import { ownsScanner } from "./rules/hub-opening";

// The hub's own F10 and scanner, outside the screens that read them themselves. F10 is heard
// after every other handler, so an open receive dialog confirms with it instead; a side drawer
// does not hold the key back, a dialog or a popup menu does.

const HOLDS_F10 = `.${OVERLAY}, .${POPMENU}`;

export function useHubKeys(input: {
  active: string;
  /** The operator may receive and the search is closed. */
  listening: boolean;
  start: (code?: string) => void;
}): void {
  const start = useLatestRef(input.start);
  const own = ownsScanner(input.active);
  useEffect(() => {
    if (own) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "F10" || withCommandKey(event) || event.shiftKey) return;
      if (event.defaultPrevented || document.querySelector(HOLDS_F10) !== null) return;
      event.preventDefault();
      start.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [own, start]);
  useScanner((code) => {
    if (isScannedCode(code)) start.current(code);
  }, input.listening && !own);
}
