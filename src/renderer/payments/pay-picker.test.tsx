/*
 * Checks how PayPicker splits one amount over several methods, with a parent that holds the
 * entries in real state. The parent copies its entries to a module variable on each render, so the
 * tests compare the list itself as well as the fields on screen.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { PayPicker } from "./pay-picker";
import type { PaymentEntry } from "./rules/payment-entries";

const METHODS = ["cash", "card_on_delivery", "pix_manual"];

let shown: readonly PaymentEntry[] = [];

function Harness({ start, totalCents }: { start: PaymentEntry[]; totalCents: number }) {
  const [payments, setPayments] = useState<readonly PaymentEntry[]>(start);
  shown = payments;
  // The updater is handed on to React, so each keystroke works on the list the one before it left.
  return (
    <PayPicker
      methods={METHODS}
      payments={payments}
      setPayments={(next) => setPayments((current) => next(current))}
      totalCents={totalCents}
    />
  );
}

describe("PayPicker", () => {
  it("gives each non-cash entry an amount row and puts the cash box below", () => {
    render(
      <Harness
        totalCents={5000}
        start={[
          { method: "pix_manual", amount: "20,00" },
          { method: "cash", amount: "30,00" },
        ]}
      />,
    );
    // Cash has an entry but no row under its own name; its amount is typed in the box called Cash
    // received.
    expect(screen.getByRole("textbox", { name: "PIX (key)" })).toBeTruthy();
    expect(screen.queryByRole("textbox", { name: "Cash" })).toBeNull();
    expect(screen.getByRole("textbox", { name: "Cash received" })).toBeTruthy();
  });

  it("adds a pressed method for what is missing and moves a removed one's amount to the other", async () => {
    render(<Harness totalCents={5000} start={[{ method: "cash", amount: "50,00" }]} />);
    await userEvent.click(screen.getByRole("button", { name: /Card machine/ }));
    // The new card entry goes ahead of cash, which stays last and so remains the one that takes
    // the rest.
    expect(shown.map((entry) => entry.method)).toEqual(["card_on_delivery", "cash"]);
    await userEvent.click(screen.getByRole("button", { name: /Card machine/ }));
    // With the card gone, cash covers the full 5000 cents again.
    expect(shown).toEqual([{ method: "cash", amount: "50,00" }]);
  });

  it("keeps digits typed into an amount for the field, shows the amount as read, and gives the rest to the last entry", async () => {
    render(
      <Harness
        totalCents={5000}
        start={[
          { method: "pix_manual", amount: "" },
          { method: "cash", amount: "50,00" },
        ]}
      />,
    );
    const pix = screen.getByRole("textbox", { name: "PIX (key)" });
    await userEvent.type(pix, "10.50");
    // The typed text keeps its point, while the computed rest is written with a comma: 50,00 less
    // 10,50 leaves 39,50.
    expect(shown).toEqual([
      { method: "pix_manual", amount: "10.50" },
      { method: "cash", amount: "39,50" },
    ]);
    expect(screen.getByText("R$10.50")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Cash/ }).getAttribute("aria-pressed")).toBe("true");
  });
});
