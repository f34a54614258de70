// Codes from the barcode scanner anywhere in the window: key bursts are told from typing by
// their timing, repeats are dropped by the shared guard, and only the closing Enter is stopped.

import { useEffect, useRef } from "react";
import { ScanBuffer } from "./rules/scan-buffer";
import { useScanRepeats } from "./scan-record";

/** Whether an event's target takes typing: editable text, an input, a text area or a list. */
export function isTyping(target: EventTarget | null | undefined): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.tagName === "SELECT";
}

export function useScanner(onCode: (code: string) => void, enabled = true): void {
  const repeats = useScanRepeats();
  // Read at key time, so a new function on every render never replaces the listener.
  const callback = useRef(onCode);
  callback.current = onCode;

  useEffect(() => {
    if (!enabled) return;
    const buffer = new ScanBuffer();
    const onKey = (event: KeyboardEvent) => {
      if (isTyping(event.target) || event.ctrlKey || event.altKey || event.metaKey) return;
      const code = buffer.feed(event.key, event.timeStamp);
      if (code === null) return;
      event.preventDefault();
      if (repeats.accept(code, event.timeStamp)) callback.current(code);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [enabled, repeats]);
}
