import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { counterScreenOf, fixtureForm } from "../screen/testing/counter-screen-fixture";
import { SalePanel, type SalePanelProps } from "./sale-panel";
import { linesOf } from "./testing/panel-harness";

// The sale panel mounted from its props alone, with no provider around it: it draws the figures
// it is handed and reports every press through its callbacks, holding no sale of its own.

function propsOf(over: Partial<SalePanelProps> = {}): SalePanelProps {
  const record = counterScreenOf({
    form: fixtureForm({
      lines: linesOf(3200),
      payments: [{ method: "cash", amount: "50,00" }],
    }),
    methods: ["cash", "pix_manual"],
  });
  return {
    ...record,
    newLook: true,
    onChooseMethod: vi.fn(),
    finish: vi.fn(),
    patch: vi.fn(),
    update: vi.fn(),
    ...over,
  };
}

describe("SalePanel from plain props", () => {
  it("draws the total it is handed and passes a method press and Enter in the cash box on", async () => {
    const props = propsOf({
      figures: { ...propsOf().figures, totalCents: 2990 },
    });
    const view = render(<SalePanel sale={props} />);
    expect(screen.getByText(t("app:order.total")).nextElementSibling?.textContent).toBe(
      money(2990, props.currency),
    );

    await userEvent.click(screen.getByRole("button", { name: /Cash/ }));
    expect(props.onChooseMethod).toHaveBeenCalledWith("cash");
    // The panel keeps no entries: the press changed nothing it draws.
    expect(screen.getByRole("button", { name: /Cash/ }).getAttribute("aria-pressed")).toBe("true");

    const cash = screen.getByRole("textbox", { name: t("counter.cashGiven") });
    await userEvent.type(cash, "{Enter}");
    expect(props.finish).toHaveBeenCalledTimes(1);

    // While a finish runs, neither Enter nor the button starts another.
    view.rerender(<SalePanel sale={{ ...props, busy: true }} />);
    await userEvent.type(screen.getByRole("textbox", { name: t("counter.cashGiven") }), "{Enter}");
    const button = screen.getByRole("button", { name: t("counter.finishShort") });
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(props.finish).toHaveBeenCalledTimes(1);
  });

  it("moves the last entry with a new total through update, and leaves a cash hand-over alone", () => {
    const update = vi.fn();
    const pix = fixtureForm({ payments: [{ method: "pix_manual", amount: "32,00" }] });
    const props = propsOf({
      form: pix,
      update,
      figures: { ...propsOf().figures, totalCents: 3200 },
    });
    const view = render(<SalePanel sale={props} />);
    view.rerender(
      <SalePanel sale={{ ...props, figures: { ...props.figures, totalCents: 3700 } }} />,
    );
    expect(update).toHaveBeenCalledTimes(1);
    const change = update.mock.calls[0]?.[0] as (form: typeof pix) => typeof pix;
    expect(change(pix).payments).toEqual([{ method: "pix_manual", amount: "37,00" }]);
    // Cash given with change does not follow the total.
    const given = fixtureForm({ payments: [{ method: "cash", amount: "50,00" }] });
    expect(change(given)).toBe(given);
  });
});
