import { useEffect, useRef } from "react";

/**
 * Runs the callback on an Escape press anywhere in the page while the caller is shown, unless an
 * earlier handler marked the press as handled (prevented its default). It never marks it itself.
 */
export function useEscape(onEscape: () => void): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      latest.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}
