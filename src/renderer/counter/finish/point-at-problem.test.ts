/*
 * Runs pointAtProblem against a small side panel built in the document and reads the outcome from
 * its return value, the focused element, the flash attribute and the mocked callbacks. Messages
 * come from the same t() keys the code compares against, so a case follows the wording when it
 * changes. The panel has to sit in the document for focus to land, and it is taken out after a
 * test so the next one starts with nothing focused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { t } from "../../foundation/i18n/t";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { type PointContext, pointAtProblem } from "./point-at-problem";

function side(): HTMLElement {
  const root = document.createElement("div");
  // The disabled button stands first in the address block so that a search for the first enabled
  // control has something to skip. No block carries the "when" or "email" marker, which gives the
  // cases a need with no place on screen.
  root.innerHTML = `
    <section data-need="customer">
      <input aria-label="phone" data-focus="phone" />
      <input aria-label="name" data-focus="name" />
    </section>
    <section data-need="address">
      <button disabled>saved</button>
      <input aria-label="street" />
      <input aria-label="number" data-focus="number" />
    </section>
    <section data-need="cpf"><input aria-label="cpf" data-focus="cpf" /></section>
    <section data-need="pay"><button>Dinheiro</button></section>`;
  document.body.append(root);
  return root;
}

afterEach(() => {
  document.body.innerHTML = "";
});

function context(root: ParentNode, over: Partial<PointContext> = {}): PointContext {
  return {
    root,
    phoneComplete: false,
    subscriptionSale: false,
    subscriptionPayIssue: null,
    notCoveredNow: null,
    openCardPicker: vi.fn(),
    beep: vi.fn(),
    clock: createFakeClock(),
    ...over,
  };
}

/**
 * Null covers both no focus and a focused control without a label, such as the Dinheiro button.
 */
const focused = () => document.activeElement?.getAttribute("aria-label") ?? null;

describe("pointing at the problem", () => {
  it.each([
    ["an incomplete phone, at the phone", t("counter.phoneIncomplete"), {}, "phone"],
    [
      "a missing name with the phone complete",
      t("counter.needPhoneName"),
      { phoneComplete: true },
      "name",
    ],
    ["a missing number, at the number", t("counter.needNumber"), {}, "number"],
    ["a missing fee, at the first enabled field", t("counter.needFee"), {}, "street"],
    ["a boleto without a tax id, at the tax id", t("subs.sale.docRequired"), {}, "cpf"],
    ["change without cash, at the payment", t("counter.changeCashOnly"), {}, null],
    ["what is missing now", "Falta R$ 2,00", { notCoveredNow: "Falta R$ 2,00" }, null],
  ])("%s", (_n, message, over, field) => {
    const root = side();
    const ctx = context(root, over);
    expect(pointAtProblem(message, ctx)).toBe(true);
    expect(ctx.beep).toHaveBeenCalledTimes(1);
    // A null field stands for the payment block, whose button has no aria-label and is told by its
    // text.
    if (field) expect(focused()).toBe(field);
    else expect(document.activeElement?.textContent).toBe("Dinheiro");
  });

  it("flashes the block for 2.4 s, and a second point starts the flash over", async () => {
    const root = side();
    const clock = createFakeClock();
    const ctx = context(root, { clock });
    const block = root.querySelector('[data-need="address"]');
    pointAtProblem(t("counter.needAddress"), ctx);
    await clock.advance(2000);
    pointAtProblem(t("counter.needAddress"), ctx);
    await clock.advance(2000);
    // At 4000 ms the first timer, due at 2400, would have ended the flash had it not been cleared;
    // the second, set at 2000, runs until 4400.
    expect(block?.getAttribute("data-alert")).toBe("on");
    await clock.advance(400);
    expect(block?.hasAttribute("data-alert")).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it("opens the card picker for a missing card, and points nowhere for other texts", () => {
    const root = side();
    const ctx = context(root);
    expect(pointAtProblem(t("counter.needCard"), ctx)).toBe(true);
    expect(ctx.openCardPicker).toHaveBeenCalled();
    expect(pointAtProblem(t("counter.needWhen"), ctx)).toBe(false); // no schedule block shown
    expect(pointAtProblem("O servidor recusou", ctx)).toBe(false);
    // The card picker returns before the beep, and a message without a block gives up before it
    // too.
    expect(ctx.beep).not.toHaveBeenCalled();
    // A subscription sale sends anything else to the schedule, its payment issue to the payment.
    const sub = context(root, { subscriptionSale: true, subscriptionPayIssue: "Cartão recusado" });
    // True proves the payment block was chosen: the schedule fallback would find no block here and
    // answer false.
    expect(pointAtProblem("Cartão recusado", sub)).toBe(true);
  });
});
