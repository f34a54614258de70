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

/** The card of an order on the board, found by the order id it carries. */
function cardOf(orderId: string): HTMLElement | null {
  const cards = document.querySelectorAll<HTMLElement>("article[data-order]");
  return [...cards].find((card) => card.dataset.order === orderId) ?? null;
}

/** The control of a card that takes the focus: its next step, else its first button. */
function focusTarget(card: HTMLElement | null): HTMLElement | null {
  return (
    card?.querySelector<HTMLElement>("[data-card-step]") ??
    card?.querySelector<HTMLElement>("button:not([disabled])") ??
    null
  );
}

/** The card drawn beside this order's (after it, else before it), to fall back on. */
export function neighbourOf(orderId: string): string | null {
  const card = cardOf(orderId);
  const beside = [card?.nextElementSibling, card?.previousElementSibling].find(
    (el) => el instanceof HTMLElement && el.matches("article[data-order]"),
  );
  return beside instanceof HTMLElement ? (beside.dataset.order ?? null) : null;
}

/**
 * After a dialog over the board closed: a focus that fell to the page goes to the order's card,
 * or to the card beside it when that one left the board; a focus elsewhere stays.
 */
function refocusCard(orderId: string, neighbour: string | null): void {
  const at = document.activeElement;
  if (at !== null && at !== document.body) return;
  const target =
    focusTarget(cardOf(orderId)) ?? (neighbour ? focusTarget(cardOf(neighbour)) : null);
  target?.focus();
}

/**
 * After a dialog over the board closed: for as long as a pressed step waits for its card (the
 * card drawn anew as its order moves on, once or more, which on a busy PC can take seconds), each
 * time the focus falls to the page it goes back to the order's card. Ends early once the person
 * acts: a pointer pressed, a key, or the focus put elsewhere. Returns its stop.
 */
export function refocusCardWhileRedrawn(orderId: string, neighbour: string | null): () => void {
  const card = () => cardOf(orderId) ?? (neighbour ? cardOf(neighbour) : null);
  const tick = () => {
    const at = document.activeElement;
    if (at === null || at === document.body) refocusCard(orderId, neighbour);
    // The closing dialog may still hold the focus for a few frames on a busy PC: not the person's.
    else if (at.closest("[role='dialog']")) return;
    else if (!card()?.contains(at)) stop();
  };
  const timer = setInterval(tick, 50);
  const end = setTimeout(() => stop(), FOLLOW_MS);
  const frame = requestAnimationFrame(tick);
  // The dialog's own key came before its answer, so any press from now on is the person's.
  const personActed = () => stop();
  document.addEventListener("pointerdown", personActed, true);
  document.addEventListener("keydown", personActed, true);
  function stop() {
    clearInterval(timer);
    clearTimeout(end);
    cancelAnimationFrame(frame);
    document.removeEventListener("pointerdown", personActed, true);
    document.removeEventListener("keydown", personActed, true);
  }
  return stop;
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
    // A card with no next step (an order out for delivery) still takes it, on its first button.
    const step = focusTarget(actions.current);
    if (!step) return;
    step.focus();
    followed = null;
  }, [orderId, status, actions]);
}
