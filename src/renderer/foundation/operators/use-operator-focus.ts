import { type RefObject, useEffect } from "react";

/** The card focus goes to once the people are listed: the picked one, else the first. */
function cardToFocus(box: HTMLElement): HTMLElement | null {
  return (
    box.querySelector<HTMLElement>("[data-operator-card][aria-pressed='true']") ??
    box.querySelector<HTMLElement>("[data-operator-card]")
  );
}

/** Whether focus is nowhere useful: on the page itself, or on the screen's own box. */
function adrift(box: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === box || !box.isConnected;
}

/**
 * Focus starts on the operator screen, whatever had it beneath: on the screen itself at once,
 * then on the picked person's card (else the first) once the list arrives, so Enter and Tab work
 * from the first key. After a check, when the pressed key was disabled and focus fell to the
 * page, it comes back. Over the shell, focus returns to what had it when the screen closes.
 */
export function useOperatorFocus(
  boxRef: RefObject<HTMLElement | null>,
  listed: boolean,
  busy: boolean,
): void {
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const before = document.activeElement;
    if (!box.contains(before)) box.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected && before !== document.body)
        before.focus({ preventScroll: true });
    };
  }, [boxRef]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box || busy || !listed) return;
    if (!adrift(box)) return;
    (cardToFocus(box) ?? box).focus({ preventScroll: true });
  }, [boxRef, listed, busy]);
}
