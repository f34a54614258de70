/*
 * Drives the custom repeat dialog through its real buttons, with a small parent component standing
 * in for the code that owns the choice. Each edit goes from the dialog to that parent's state and
 * back in as props. The tests check what the user sees as well as the choice left behind after
 * closing.
 */
import type { RepeatChoice, SubscriptionConfig } from "@kordio/contracts/subscriptions";
import { DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import type { PlanEditor } from "../preview/plan-editor";
import { DEFAULT_REPEAT } from "../rules/plan";
import { weekdayName } from "../rules/texts";
import { CustomRepeatModal } from "./custom-repeat-modal";

/**
 * The minimum of 10 units is not a whole number of 6-unit boxes, so the tests expect the smallest
 * count to be 12.
 */
const CONFIG = {
  ...(DEFAULT_SUBSCRIPTIONS_CONFIG as SubscriptionConfig),
  businessBoxSize: 6,
  businessMinUnits: 10,
};

function Probe({ start, seen }: { start: RepeatChoice; seen: { repeat?: RepeatChoice } }) {
  const [repeat, setRepeat] = useState(start);
  const [open, setOpen] = useState(true);
  // Written on each render, so a test can still read the latest choice after the dialog has gone.
  seen.repeat = repeat;
  const editor: PlanEditor = {
    config: CONFIG,
    kind: "business",
    repeat,
    setRepeat,
    preview: null,
    checking: false,
    previewError: null,
    plan: null,
    items: [{ productPublicId: "p", name: "Pão", quantity: 12, unitPriceCents: 100 }],
    acceptOver: false,
    setAcceptOver: () => {},
    closedReasons: {},
  };
  // Closing unmounts the dialog, as its copy for cancel is taken once per mount.
  return open ? (
    <CustomRepeatModal
      sale={editor}
      customerName=" Padaria "
      currency="BRL"
      onClose={() => setOpen(false)}
    />
  ) : null;
}

const start: RepeatChoice = { ...DEFAULT_REPEAT, preset: "custom", weekdays: [5] };

describe("CustomRepeatModal", () => {
  it("steps a business day in boxes of 6 from a minimum of 12", async () => {
    render(<Probe start={start} seen={{}} />);
    // The sign is the minus character of the button's label, not a hyphen; a hyphen would find
    // nothing.
    const minus = screen.getByRole("button", { name: `− ${weekdayName(5)}` });
    // 12 − 6 = 6 would fall below 12.
    expect(minus).toHaveProperty("disabled", true);
    expect(screen.getByText(t("subs.sale.qtyStepHint", { min: 2 }))).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: `+ ${weekdayName(5)}` }));
    // 12 + 6 = 18 units, shown on the stepper as 18 / 6 = 3 boxes.
    expect(screen.getByText("18 unidades")).toBeTruthy();
    // The interval's "3" and the day's 3 boxes.
    expect(screen.getAllByText("3")).toHaveLength(2);
    expect(minus).toHaveProperty("disabled", false);
  });

  it("brings back the choice it opened with when cancelled", async () => {
    const seen: { repeat?: RepeatChoice } = {};
    render(<Probe start={start} seen={seen} />);
    await userEvent.click(screen.getByRole("button", { name: `+ ${weekdayName(5)}` }));
    // A pattern is used because the day button's name also holds its delivery text.
    await userEvent.click(
      screen.getByRole("button", { name: new RegExp(weekdayName(1, "short")) }),
    );
    await userEvent.click(screen.getByRole("button", { name: t("common.cancel") }));
    expect(seen.repeat).toEqual(start);
  });
});
