import { useEffect } from "react";
import { isTypingTarget, withCommandKey } from "../../foundation/keys/typing-target";
import { MODAL } from "../../foundation/kit/overlay-markers";
import { arrowTarget, directionOf, type Point } from "../rules/key-picks";

// The arrow keys move focus between the choices of the open dialog box: its method buttons, its
// choice buttons and the buttons of its split rows, each marked with this attribute.

/** Marks an element the arrow keys may move to. */
export const NAV_ATTRIBUTE = "data-nav";
/** Spread on a navigable element. */
export const NAV_MARK = { [NAV_ATTRIBUTE]: "" } as const;

const CHOSEN = '[aria-pressed="true"], [aria-selected="true"], [aria-checked="true"]';

function candidatesIn(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(`[${NAV_ATTRIBUTE}]`)].filter(
    (el) => !el.matches(":disabled") && el.closest("[hidden], [aria-hidden='true']") === null,
  );
}

function centreOf(el: Element): Point {
  const box = el.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Arrow keys move focus among the open dialog's navigable choices. */
export function useArrowNav(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const direction = directionOf(event.key);
      if (direction === null || withCommandKey(event) || event.defaultPrevented) return;
      if (isTypingTarget(document.activeElement)) return;
      const box = document.querySelector(`.${MODAL}`);
      if (!box) return;
      const candidates = candidatesIn(box);
      if (candidates.length === 0) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      const focused = document.activeElement;
      const at = candidates.indexOf(focused as HTMLElement);
      if (at < 0) {
        (candidates.find((el) => el.matches(CHOSEN)) ?? candidates[0])?.focus();
        return;
      }
      const others = candidates.filter((_, i) => i !== at);
      const next = arrowTarget(
        direction,
        centreOf(candidates[at] as HTMLElement),
        others.map(centreOf),
      );
      if (next !== null) others[next]?.focus();
    };
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, []);
}
