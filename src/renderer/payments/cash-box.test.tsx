/*
 * Renders CashBox and reads back what a cashier would see: where the focus goes, the suggested
 * notes, and the change or shortfall. Harness holds the entries in state, so a click or a typed
 * amount travels through onChange and comes back as props, with a copy of the reference left in a
 * shared log for the checks. The focus and no-cash tests render the box directly and ignore its
 * changes.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { CashBox } from "./cash-box";
import type { PaymentEntry } from "./rules/payment-entries";

/**
 * Not emptied between tests, so the last item belongs to the running test only after that test has
 * made a change.
 */
const seen: PaymentEntry[][] = [];

function Harness({ initial, total }: { initial: PaymentEntry[]; total: number }) {
  const [entries, setEntries] = useState(initial);
  const change = (next: PaymentEntry[]) => {
    seen.push(next);
    setEntries(next);
  };
  return <CashBox entries={entries} onChange={change} totalCents={total} currency="BRL" />;
}

const entriesShown = () => seen.at(-1) ?? [];
/**
 * The box draws no buttons besides the suggestions, so their texts in page order are the
 * suggestion list.
 */
const suggestionTexts = () =>
  screen.queryAllByRole("button").map((button) => button.textContent ?? "");

describe("CashBox", () => {
  it.each([
    ["a method button", true, true],
    ["another field", false, false],
  ])(
    "takes the focus when cash is picked from %s: %s; Enter there finishes",
    async (_, fromMethod, takes) => {
      const finish = vi.fn();
      // The button carries the mark of a payment method, from which the box may take the focus; a
      // plain input without it must keep the focus.
      const from = document.createElement(fromMethod ? "button" : "input");
      if (fromMethod) from.setAttribute("data-nav", "");
      document.body.append(from);
      from.focus();
      const box = (entries: PaymentEntry[]) => (
        <CashBox
          entries={entries}
          onChange={() => {}}
          totalCents={3200}
          currency="BRL"
          onEnter={finish}
        />
      );
      // Rendered without cash first, because the focus moves when the cash entry appears, and the
      // outside element must hold the focus by then.
      const { rerender } = render(box([]));
      rerender(box([{ method: "cash", amount: "" }]));
      const field = screen.getByRole("textbox", { name: t("counter.cashGiven") });
      expect(document.activeElement === field).toBe(takes);
      // Focused by hand so that Enter reaches the cash field in the case that did not take the
      // focus too.
      field.focus();
      await userEvent.keyboard("{Enter}");
      expect(finish).toHaveBeenCalledTimes(1);
      // Appended straight to the body, outside the rendered container, so it has to be removed
      // here.
      from.remove();
    },
  );

  it("suggests notes for the cash due and fills the cash entry with one", async () => {
    render(<Harness initial={[{ method: "cash", amount: "" }]} total={3200} />);
    // The exact sum due comes first, then larger round amounts: 32,00 gives 32, 40, 50, 100 and
    // 200.
    expect(suggestionTexts()).toEqual([3200, 4000, 5000, 10000, 20000].map((c) => money(c)));
    expect(within(screen.getByRole("status")).getByText(t("counter.cashShort"))).toBeTruthy();

    await userEvent.click(screen.getByRole("button", { name: money(5000) }));
    expect(entriesShown()).toEqual([{ method: "cash", amount: "50,00" }]);
    expect(
      screen.getByRole<HTMLInputElement>("textbox", { name: t("counter.cashGiven") }).value,
    ).toBe("50,00");
    const status = screen.getByRole("status");
    expect(within(status).getByText(t("counter.changeToGive"))).toBeTruthy();
    // 5000 handed over less 3200 due leaves 1800 to give back.
    expect(within(status).getByText(money(1800))).toBeTruthy();
  });

  it("counts only the cash part as due, and shows what is short while typing", async () => {
    render(
      <Harness
        initial={[
          { method: "pix_manual", amount: "12,00" },
          { method: "cash", amount: "20,00" },
        ]}
        total={7200}
      />,
    );
    // Cash due is 7200 − 1200 by pix = 6000; the 20,00 already typed as cash does not lower it.
    expect(suggestionTexts()).toEqual([6000, 10000, 20000].map((c) => money(c)));
    const field = screen.getByRole("textbox", { name: t("counter.cashGiven") });
    await userEvent.clear(field);
    await userEvent.type(field, "50.00");
    // The entry keeps the text as typed, dot included, yet it counts as 5000: 7200 − (1200 + 5000)
    // leaves 1000 short.
    expect(entriesShown()[1]).toEqual({ method: "cash", amount: "50.00" });
    expect(within(screen.getByRole("status")).getByText(money(1000))).toBeTruthy();
  });

  it("shows nothing without a cash entry", () => {
    const { container } = render(
      <CashBox
        entries={[{ method: "pix_manual", amount: "" }]}
        onChange={() => {}}
        totalCents={100}
        currency="BRL"
      />,
    );
    expect(container.innerHTML).toBe("");
  });
});
