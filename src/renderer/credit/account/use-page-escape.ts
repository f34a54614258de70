import { useEffect, useRef } from "react";
import { overlayOpen } from "../../foundation/kit";

// Escape on a page inside a screen means "back to the screen's list", not the shell's "back to
// the previous screen": the page takes the press first (capture) and marks it handled, so the
// shell leaves it alone. It lets the press through while anything is open over the page (every
// dialog, confirmation and menu carries the overlay marker), and from a field holding text,
// which the shell only blurs.

function holdsText(target: EventTarget | null): boolean {
  return (
    (target instanceof HTMLInputElement ||
      target instanceof HTMLTextAreaElement ||
      target instanceof HTMLSelectElement) &&
    target.value !== ""
  );
}

/** Calls `onBack` on an Escape that nothing open over the page takes. */
export function usePageEscape(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (overlayOpen() || holdsText(event.target)) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener("keydown", onKey, true);
    return () => document.removeEventListener("keydown", onKey, true);
  }, []);
}
