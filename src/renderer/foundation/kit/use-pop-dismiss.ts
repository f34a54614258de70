import { type RefObject, useEffect } from "react";
import { isTopOverlay } from "./overlay-markers";

/**
 * Closes an open pop-up on a press outside its wrapper, and on Escape while it is the top
 * overlay (so Escape in a dialog over it closes the dialog first).
 */
export function usePopDismiss(
  open: boolean,
  close: () => void,
  wrapRef: RefObject<HTMLElement | null>,
  boxRef: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!open) return;
    const onPress = (event: MouseEvent) => {
      if (!(event.target instanceof Node) || !wrapRef.current?.contains(event.target)) close();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && boxRef.current && isTopOverlay(boxRef.current)) close();
    };
    document.addEventListener("mousedown", onPress);
    window.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("mousedown", onPress);
      window.removeEventListener("keydown", onKey);
    };
  }, [open, close, wrapRef, boxRef]);
}
