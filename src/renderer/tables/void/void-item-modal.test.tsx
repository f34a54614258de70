/*
 * Drives the modal as a user would, through role and label queries, with a mocked onVoid in place
 * of the host. Each test mounts a fresh modal with its own quantity and PIN need, then checks what
 * the buttons allow and, in two of them, the exact arguments that reach onVoid.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { VoidItemModal } from "./void-item-modal";

/**
 * `answer` is what the mocked host resolves to: null for an accepted removal, a text for a
 * refusal.
 */
function mount(quantity: number, needsPin: boolean, answer: string | null = null) {
  const onVoid = vi.fn(async () => answer);
  render(
    <VoidItemModal
      item={{ publicId: "i1", name: "Chope", quantity }}
      unitCents={1250}
      currency="BRL"
      needsPin={needsPin}
      onClose={() => {}}
      onVoid={onVoid}
    />,
  );
  // Finds the button anew at each call, by a pattern that leaves the amount open, since the label
  // changes with the quantity.
  const confirm = () =>
    screen.getByRole("button", { name: /^Remove .* from the bill$/ }) as HTMLButtonElement;
  return { onVoid, confirm, user: userEvent.setup() };
}

describe("VoidItemModal", () => {
  it("removes the one unit of a single item with a preset reason", async () => {
    const { onVoid, confirm, user } = mount(1, false);
    // With one unit there is nothing to choose, so the stepper isn't rendered.
    expect(screen.queryByText("How many units leave")).toBeNull();
    expect(confirm().disabled).toBe(true);
    await user.click(screen.getByRole("button", { name: "Entered by mistake" }));
    await user.click(confirm());
    expect(onVoid).toHaveBeenCalledWith(1, "Entered by mistake", null);
  });

  it("steps the quantity between 1 and 3 and prices what leaves", async () => {
    const { confirm, user } = mount(3, false);
    const less = screen.getByRole("button", { name: "How many units leave −" });
    const more = screen.getByRole("button", { name: "How many units leave +" });
    expect((more as HTMLButtonElement).disabled).toBe(true);
    // 3 × 1250 cents is 37.50; the pattern takes either decimal mark, so it doesn't depend on the
    // number format.
    expect(confirm().textContent).toMatch(/37[.,]50/);
    await user.click(less);
    await user.click(less);
    expect((less as HTMLButtonElement).disabled).toBe(true);
    expect(confirm().textContent).toMatch(/12[.,]50/);
  });

  it("keeps the typed reason under a preset and refuses a blank one", async () => {
    const { confirm, user } = mount(1, false);
    const box = screen.getByRole("textbox", { name: "Or type the reason" });
    // Spaces pass into the field but trim to an empty reason, which keeps the button blocked.
    await user.type(box, "   ");
    expect(confirm().disabled).toBe(true);
    await user.type(box, "frio");
    const chip = screen.getByRole("button", { name: "Customer gave up" });
    await user.click(chip);
    expect(screen.queryByRole("textbox", { name: "Or type the reason" })).toBeNull();
    // A second press on the same chip clears the preset and brings the field back with its text,
    // untrimmed.
    await user.click(chip);
    expect(
      (screen.getByRole("textbox", { name: "Or type the reason" }) as HTMLInputElement).value,
    ).toBe("   frio");
  });

  it("takes digits only for the PIN, at most 8, and shows the host's refusal", async () => {
    const { onVoid, confirm, user } = mount(1, true, "PIN inválido ou sem permissão.");
    await user.click(screen.getByRole("button", { name: "Item had a problem" }));
    const pin = screen.getByLabelText("Manager PIN");
    await user.type(pin, "12a3");
    expect((pin as HTMLInputElement).value).toBe("123");
    // Three digits are one short of the minimum of 4.
    expect(confirm().disabled).toBe(true);
    // This would make nine digits; the ninth is dropped.
    await user.type(pin, "456789");
    expect((pin as HTMLInputElement).value).toBe("12345678");
    await user.click(confirm());
    expect(onVoid).toHaveBeenCalledWith(1, "Item had a problem", "12345678");
    expect((await screen.findByRole("alert")).textContent).toBe("PIN inválido ou sem permissão.");
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
