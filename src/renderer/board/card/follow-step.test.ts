/*
 * Runs the focus watch under fake timers against hand-built cards. In each case the watch starts
 * before any card of ord_1 exists, time passes, the card is drawn, and the focused element shows
 * whether the watch still ran. The fake clock makes the 50 ms polling advance only when a test
 * moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { refocusCardWhileRedrawn } from "./follow-step";

function drawCard(orderId: string): HTMLButtonElement {
  const card = document.createElement("article");
  card.dataset.order = orderId;
  const step = document.createElement("button");
  step.dataset.cardStep = "";
  step.textContent = "Saiu";
  card.append(step);
  document.body.append(card);
  return step;
}

describe("the focus given back to an order's card after a dialog", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // A leftover ord_1 card would be found first by the next test, since the lookup takes the
    // first match in the document.
    document.body.replaceChildren();
  });

  it("reaches the card drawn anew seconds later, on a busy PC", () => {
    const stop = refocusCardWhileRedrawn("ord_1", null);
    vi.advanceTimersByTime(5_000);
    const step = drawCard("ord_1");
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(step);
    stop();
  });

  it("waits while the closing dialog still holds the focus", () => {
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    const courier = document.createElement("button");
    dialog.append(courier);
    document.body.append(dialog);
    courier.focus();
    const stop = refocusCardWhileRedrawn("ord_1", null);
    // The ticks in these 200 ms find the focus inside the dialog and must neither move it nor end
    // the watch.
    vi.advanceTimersByTime(200);
    dialog.remove();
    const step = drawCard("ord_1");
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(step);
    stop();
  });

  it.each([
    ["a pointer pressed", () => document.body.dispatchEvent(new Event("pointerdown"))],
    ["a key", () => document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }))],
  ])("leaves the focus to the person after %s", (_, act) => {
    const stop = refocusCardWhileRedrawn("ord_1", null);
    act();
    vi.advanceTimersByTime(1_000);
    drawCard("ord_1");
    // Two polling intervals would have focused the step had the press not ended the watch.
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(document.body);
    stop();
  });
});
