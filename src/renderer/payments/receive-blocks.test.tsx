/*
 * Renders the method picker, the receive hero and the receive layout on their own and checks what
 * a cashier would read and press. The picker case with keys gets a fake clock through the context,
 * and the hero and layout cases rerender with changed props to see what disappears. Queries go by
 * role and visible text, so a changed label breaks them.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../foundation/clock/screen-clock";
import { createFakeClock } from "../foundation/testing/fake-clock";
import { pressAlone } from "../foundation/testing/timed-keys";
import { MethodPicker } from "./method-picker";
import { ReceiveHero } from "./receive-hero";
import { ReceiveLayout } from "./receive-layout";

/**
 * One method more than there are number keys from 1 to 9, so the last one has to appear without a
 * number.
 */
const TEN = [
  "cash",
  "card_on_delivery",
  "card_debit_on_delivery",
  "pix_manual",
  "pix_online",
  "fiado",
  "pix_pos_on_delivery",
  "card_online",
  "card_debit_online",
  "point_credit",
];

describe("MethodPicker", () => {
  it("numbers the first nine methods, splits the text at its middle dot and presses the chosen one", () => {
    render(<MethodPicker methods={TEN} value="card_on_delivery" onChange={() => {}} />);
    const credit = screen.getByRole("button", { name: /Card machine\s*credit/ });
    expect(credit.getAttribute("aria-pressed")).toBe("true");
    expect(within(credit).getByText("2")).toBeTruthy();
    const tenth = screen.getByRole("button", { name: /Point/ });
    // The exact text proves two things: no digit stands before the name, and the middle dot is
    // gone from between its two halves.
    expect(tenth.textContent).toBe("Pointcredit");
    expect(screen.getByText("How is the customer paying?")).toBeTruthy();
  });

  it("reports a click and a number key, again for the chosen method, and shows an unknown key as itself", async () => {
    const onChange = vi.fn();
    const clock = createFakeClock(10_000);
    render(
      <ClockContext value={clock}>
        <MethodPicker methods={["cash", "voucher_x"]} value="cash" onChange={onChange} />
      </ClockContext>,
    );
    await userEvent.click(screen.getByRole("button", { name: /Cash/ }));
    // The press is timed on the same fake clock that the picker reads from the context.
    await pressAlone(clock, "Digit2", document.body);
    // Cash is already the value, yet its click is reported too; the picker doesn't swallow a
    // repeated choice.
    expect(onChange.mock.calls).toEqual([["cash"], ["voucher_x"]]);
    expect(screen.getByRole("button", { name: /pay\.voucher_x/ })).toBeTruthy();
  });
});

describe("ReceiveHero and ReceiveLayout", () => {
  it("shows the total under the due only when it is more than the due", () => {
    const { rerender } = render(
      <ReceiveHero kind="Tab" label="Tab 7" dueCents={4440} totalCents={5440} />,
    );
    expect(screen.getByText("Left to receive")).toBeTruthy();
    expect(screen.getByText("R$44.40")).toBeTruthy();
    expect(screen.getByText("of R$54.40")).toBeTruthy();
    rerender(<ReceiveHero kind="Tab" label="Tab 7" dueCents={4440} totalCents={4440} />);
    // 4440 is not more than 4440, so the line with the total goes away.
    expect(screen.queryByText(/^of /)).toBeNull();
  });

  it("lists the items beside the content with their units counted, and no column without items", () => {
    const items = [
      { quantity: 2, name: "Chope", unitPriceCents: 990 },
      { quantity: 1, name: "Porção", unitPriceCents: 3200 },
    ];
    const { rerender } = render(
      <ReceiveLayout hero={<p>hero</p>} items={items}>
        <p>content</p>
      </ReceiveLayout>,
    );
    // As the tab's card counts them: 2 draughts and a portion are 3 items.
    expect(screen.getByText("3 items")).toBeTruthy();
    // The price shown is that of the whole line: 2 × 990 cents = 1980.
    expect(screen.getByText("R$19.80")).toBeTruthy();
    rerender(
      <ReceiveLayout hero={<p>hero</p>} items={[]}>
        <p>content</p>
      </ReceiveLayout>,
    );
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByText("content")).toBeTruthy();
  });
});
