/*
 * Checks when a plain Enter ends the sale, on a mounted counter with one product in the cart. Each
 * test sets the payments, sends a keydown to a chosen element and reads the harness's recorded
 * calls, and in places whether the key's default was cancelled.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import type { PaymentEntry } from "../../payments";
import { mountFrame } from "../products/testing/counter-frame-harness";
import { menuOf, product } from "../products/testing/menu-fixture";
import type { CartLine } from "../rules/cart-lines";

const coxinha = product("coxinha", { name: "Coxinha", code: 12, priceCents: 700 });
const line: CartLine = {
  key: "coxinha",
  productPublicId: "coxinha",
  name: "Coxinha",
  quantity: 1,
  unitPriceCents: 700,
  options: [],
  notes: null,
};

/**
 * The event bubbles because the hook listens on window, and is cancelable so that defaultPrevented
 * can show whether the hook claimed it.
 */
function enterAt(target: Element, at = 10_000, k = "Enter") {
  const event = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true });
  // timeStamp is read-only on an event, so an own property covers it. The hook tells a scanner
  // from a person by the time between keys.
  Object.defineProperty(event, "timeStamp", { value: at });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

async function counterWith(payments: PaymentEntry[]) {
  return mountFrame({
    screen: { menu: menuOf(["s", "Salgados", [coxinha]]), methods: ["cash", "credit", "debit"] },
    form: { lines: [line], payments },
  });
}

const methodButton = (method: string) =>
  screen.getByRole("button", { name: new RegExp(t(`pay.${method}`)) });

describe("Enter at the counter", () => {
  it("finishes after a card method is chosen, from its button or from nowhere, as F10 does", async () => {
    const h = await counterWith([{ method: "credit", amount: "" }]);
    const button = methodButton("credit");
    button.focus();
    const event = enterAt(button);
    expect(h.calls).toEqual(["finish"]);
    // The button's own Enter would press it again and take the method off.
    expect(event.defaultPrevented).toBe(true);
    // With the body as target nothing in particular has the focus, which counts the same as a
    // method button.
    enterAt(document.body, 20_000);
    expect(h.calls).toEqual(["finish", "finish"]);
  });

  it.each([
    ["in the search field, whose Enter adds the product", "search", 10_000],
    ["as the end of a scanner's read", "scan", 10_004],
  ] as const)("leaves alone an Enter %s", async (_name, where, at) => {
    const h = await counterWith([{ method: "credit", amount: "" }]);
    const search = screen.getByRole("textbox", { name: t("counter.searchLabel") });
    if (where === "scan") {
      search.blur();
      // The digit at 10,000 and the Enter at 10,004 are 4 ms apart, close enough to count as one
      // scanner read.
      enterAt(document.body, 10_000, "7");
    }
    enterAt(where === "search" ? search : document.body, at);
    expect(h.calls).not.toContain("finish");
  });

  // With no payment the first problem is the missing method, so the hook gives up before it looks
  // at the target and the button keeps its own press.
  it("leaves a method button's own Enter while no method is chosen", async () => {
    const h = await counterWith([]);
    const button = methodButton("debit");
    button.focus();
    const event = enterAt(button);
    expect(h.calls).not.toContain("finish");
    expect(event.defaultPrevented).toBe(false);
  });
});
