import { type KeyboardEvent, type RefObject, useEffect } from "react";

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(", ");

const FIELDS =
  "input:not([disabled]):not([type='hidden']), select:not([disabled]), textarea:not([disabled])";

/** The controls inside a box that Tab reaches, in order. */
export function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
}

// The first useful control: a field of the content, else its first control, else any control
// of the box (the close button last), else the box itself.
function firstUseful(box: HTMLElement): HTMLElement {
  const body = box.matches("[data-dialog-body]")
    ? box
    : box.querySelector<HTMLElement>("[data-dialog-body]");
  const field = body?.querySelector<HTMLElement>(FIELDS);
  if (field) return field;
  const inBody = body ? focusables(body)[0] : undefined;
  if (inBody) return inBody;
  const footer = box.querySelector<HTMLElement>("[data-dialog-footer]");
  return (footer && focusables(footer)[0]) ?? focusables(box)[0] ?? box;
}

/**
 * A dialog takes focus when it opens, keeps Tab inside itself and gives focus back to what had
 * it when it closes.
 */
export function useDialogFocus(boxRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const before = document.activeElement;
    if (!box.contains(before)) firstUseful(box).focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [boxRef]);
}

/** The dialog box's key handler: Tab and Shift+Tab wrap around its controls. */
export function keepTabInside(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "Tab") return;
  const items = focusables(event.currentTarget);
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
