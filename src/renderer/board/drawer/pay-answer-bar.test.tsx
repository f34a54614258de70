/*
 * Checks the bar through what it puts on screen: the amount to collect, the old payment method
 * struck out, who changed it, and the reprint button.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PayAnswerBar } from "./pay-answer-bar";

/**
 * Amounts are in cents, so 5000 in BRL reads "R$50.00". Nothing is received yet, which leaves the
 * whole total to collect.
 */
const cashOrder = {
  status: "preparing" as const,
  totalCents: 5000,
  receivedCents: 0,
  payments: [{ method: "cash", amountCents: 5000 }],
  receipts: [],
  currency: "BRL",
};

describe("PayAnswerBar", () => {
  it("warns of a method changed after print and reprints on request", async () => {
    const onReprint = vi.fn();
    render(
      <PayAnswerBar
        order={cashOrder}
        onReprint={onReprint}
        change={{
          printedAt: "2026-03-10T12:00:00.000Z",
          at: "2026-03-10T12:10:00.000Z",
          from: [{ method: "pix_online", amountCents: 5000 }],
          to: [{ method: "cash", amountCents: 5000 }],
          by: "Rita",
          source: "kordio-desktop",
        }}
      />,
    );
    expect(screen.getByText("COLLECT R$50.00")).toBeTruthy();
    // An HTML element reports its tag name in capitals, so "S" proves the old method sits in a
    // strike-through element.
    expect(screen.getByText("PIX Online R$50.00").tagName).toBe("S");
    expect(screen.getByText(/by Rita \(from Kordio Desktop\)/)).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Reprint ticket" }));
    expect(onReprint).toHaveBeenCalledOnce();
  });

  it("draws nothing for a canceled order", () => {
    const { container } = render(
      <PayAnswerBar order={{ ...cashOrder, status: "canceled" }} onReprint={() => {}} />,
    );
    // An empty container also rules out a leftover wrapper element.
    expect(container.innerHTML).toBe("");
  });
});
