import { useCallback, useEffect, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";

/**
 * Copies a charge's code to the clipboard and marks the copy for `markMs`; `onCopied` runs only
 * when the write succeeded. Without a clipboard, or when it refuses, nothing happens: the code
 * stays on screen to copy by hand.
 */
export function useCopyCode(code: string | null, markMs: number, onCopied?: () => void) {
  const clock = useClock();
  const [copied, setCopied] = useState(false);
  useEffect(() => {
    if (!copied) return;
    const handle = clock.setTimeout(() => setCopied(false), markMs);
    return () => clock.clearTimeout(handle);
  }, [copied, clock, markMs]);
  const copy = useCallback(async () => {
    if (!code || !navigator.clipboard) return;
    try {
      await navigator.clipboard.writeText(code);
    } catch {
      return;
    }
    setCopied(true);
    onCopied?.();
  }, [code, onCopied]);
  return { copied, copy };
}
