// Focus that follows an order through its steps: a step pressed on a card moves the card to
// another column, which draws it anew and loses the focus; the card of that order, drawn again
// in its new place, gives the focus to its next step, so each step is one key.

import { type RefObject, useEffect } from "react";

/** How long a pressed step waits for its card to come back. */
const FOLLOW_MS = 15_000;

let followed: { orderId: string; at: number } | null = null;

/** A step of this order was pressed. */
export function followOrder(orderId: string, now = Date.now()): void {
  followed = { orderId, at: now };
}

/** Marks the card's step button inside its actions. */
export const STEP_MARK = { "data-card-step": "" } as const;

/** Run by a card: gives the focus to its step when its order is the one followed. */
export function useFollowedStep(
  orderId: string,
  status: string,
  actions: RefObject<HTMLElement | null>,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new status is the card's new place
  useEffect(() => {
    if (followed?.orderId !== orderId) return;
    if (Date.now() - followed.at > FOLLOW_MS) {
      followed = null;
      return;
    }
    const at = document.activeElement;
    // Only a lost focus is taken back; a person who went on elsewhere keeps theirs.
    if (at !== null && at !== document.body) return;
    const step = actions.current?.querySelector<HTMLElement>("[data-card-step]");
    if (!step) return;
    step.focus();
    followed = null;
  }, [orderId, status, actions]);
}
