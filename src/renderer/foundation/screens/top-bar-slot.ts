import { useEffect, useState } from "react";

/** The element id of the top bar's slot that sale screens draw their own store picker or badge into. */
export const TOPBAR_EXTRA = "topbar-extra";

/** The top bar's slot once the frame has drawn it, for a screen to portal into; null before. */
export function useTopBarSlot(): HTMLElement | null {
  const [slot, setSlot] = useState<HTMLElement | null>(null);
  useEffect(() => setSlot(document.getElementById(TOPBAR_EXTRA)), []);
  return slot;
}
