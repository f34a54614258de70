/*
 * Renders the chip with a free and a busy terminal and drives it as a user would, finding elements
 * by role and name. One test follows opening and picking through to the closed pop-up, the other
 * checks the chip without a machine.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PointTerminalChip } from "./point-terminal-chip";
import { terminal } from "./terminal-fixture";

const A = terminal("a");
/**
 * Held by someone but not stuck, which the charge dialog's picker would disable.
 */
const B = terminal("b", {
  busy: { by: "Ana", table: "", orderNumber: "", since: "2026-03-05T12:00:00Z", stuck: false },
});

describe("PointTerminalChip", () => {
  it("names the register's machine, refreshes on open and lets a busy machine be picked", async () => {
    const onOpen = vi.fn();
    const onPick = vi.fn();
    render(<PointTerminalChip terminals={[A, B]} current={A} onOpen={onOpen} onPick={onPick} />);
    const chip = screen.getByRole("button", { name: "This register's card machine" });
    // Prefix and name are separate elements, so their texts join without a space.
    expect(chip.textContent).toBe("Point:Caixa a");
    await userEvent.click(chip);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Sales at this register charge straight on this machine/)).toBeTruthy();
    const busy = screen.getByRole("option", { name: /Caixa b/ });
    expect(busy).toHaveProperty("disabled", false);
    await userEvent.click(busy);
    expect(onPick).toHaveBeenCalledWith(B);
    // The list is gone because picking also closes the pop-up.
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it("asks for a machine when the register has none", () => {
    render(
      <PointTerminalChip terminals={[A]} current={null} onOpen={() => {}} onPick={() => {}} />,
    );
    // The aria-label is the same with or without a machine; only the visible text differs.
    expect(screen.getByRole("button", { name: "This register's card machine" }).textContent).toBe(
      "Choose this register's card machine",
    );
  });
});
