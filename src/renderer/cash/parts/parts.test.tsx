/*
 * Exercises the searchable select, the register history and the amount hint through what they
 * render. The select is driven by real key sequences inside a modal, because focus and Escape
 * handling depend on what surrounds it. The history and the hint are rendered directly from fixed
 * data and compared with their texts.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { money } from "../../foundation/format/money";
import { Modal } from "../../foundation/kit/modal";
import { methodLabel } from "../rules/cash2-rules";
import { ReadsAs } from "./money-field";
import { RegisterHistory } from "./register-blocks";
import { SearchSelect } from "./search-select";

const OPTIONS = [
  { value: "cash", label: "Dinheiro" },
  { value: "pix_manual", label: "PIX (chave)" },
  { value: "card_on_delivery", label: "Crédito na maquininha" },
];

/**
 * Holds the value in state like a real parent, so a pick changes the button's label and the next
 * opening starts from the new value. The modal lets the tests see whether Escape leaks out of the
 * popup.
 */
function Picker({
  onChange,
  onDialogClose,
}: {
  onChange: (v: string) => void;
  onDialogClose: () => void;
}) {
  const [value, setValue] = useState("cash");
  return (
    <Modal title="Dialog" onClose={onDialogClose}>
      <SearchSelect
        value={value}
        label="Method"
        options={OPTIONS}
        onChange={(next) => {
          setValue(next);
          onChange(next);
        }}
      />
    </Modal>
  );
}

describe("the searchable select", () => {
  it("searches without accents, picks with the keys and calls back only on a change", async () => {
    const onChange = vi.fn();
    render(<Picker onChange={onChange} onDialogClose={() => {}} />);
    const user = userEvent.setup();
    const button = screen.getByRole("button", { name: "Method: Dinheiro" });
    button.focus();
    await user.keyboard("{ArrowDown}");
    // The unaccented search leaves a single match, and typing has put the highlight on index 0, so
    // Enter picks it.
    await user.keyboard("credito{Enter}");
    expect(onChange).toHaveBeenCalledWith("card_on_delivery");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /^Method: Crédito/ }));
    await user.keyboard("{Enter}");
    // The popup reopened on index 2, the current value. Down stays at 2 because it's the last
    // option, Up moves to 1, and Enter picks "pix_manual", which makes the second callback.
    await user.keyboard("{ArrowDown}{ArrowUp}{Enter}");
    expect(onChange).toHaveBeenCalledTimes(2);
    await user.keyboard("{Enter}");
    await user.keyboard("zzz");
    expect(screen.getByText("No method with that name")).toBeTruthy();
  });

  it("keeps its Escape to itself: the popup closes, the dialog behind it stays", async () => {
    const onDialogClose = vi.fn();
    render(<Picker onChange={() => {}} onDialogClose={onDialogClose} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Method: Dinheiro" }));
    expect(screen.getByRole("listbox")).toBeTruthy();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(onDialogClose).not.toHaveBeenCalled();
    // The first Escape closed the popup and returned focus to the button, so this one reaches the
    // dialog.
    await user.keyboard("{Escape}");
    expect(onDialogClose).toHaveBeenCalledTimes(1);
  });
});

describe("the register history", () => {
  // The second entry has no byLabel and must read "Someone"; the null afterCents must become a
  // dash; the unknown kind must show its translation key instead of failing.
  it("words each kind with its values and fallbacks, its changes and its note", () => {
    render(
      <RegisterHistory
        entries={[
          { kind: "sale_moved_out", at: "2026-05-10T12:00:00Z", byLabel: "Ana", orderNumber: "42" },
          { kind: "pending_pulled", at: "2026-05-10T12:05:00Z", count: 3 },
          {
            kind: "reviewed",
            at: "2026-05-10T20:00:00Z",
            byLabel: "Bruno",
            onBehalfOf: "Ana",
            changes: [{ method: "cash", beforeCents: 10_000, afterCents: null }],
            note: "contado de novo",
          },
          { kind: "something_new", at: "2026-05-10T21:00:00Z" },
        ]}
      />,
    );
    expect(screen.getByText("Ana moved order #42 to another register")).toBeTruthy();
    expect(screen.getByText("Someone pulled 3 sales without a register")).toBeTruthy();
    expect(screen.getByText("Bruno reviewed it")).toBeTruthy();
    expect(screen.getByText("on Ana's register")).toBeTruthy();
    expect(screen.getByText(`${methodLabel("cash")}: ${money(10_000)} → —`)).toBeTruthy();
    expect(screen.getByText("“contado de novo”")).toBeTruthy();
    expect(screen.getByText("cash2.history.something_new")).toBeTruthy();
  });
});

describe("the amount a compact money field reads as", () => {
  // "1.234" reads as 1,234 whole units, so 123,400 cents, while "12.5" reads as 1,250 cents.
  // "12,50" is already in the display form and "" has no amount, so both show nothing.
  it.each([
    ["12.5", money(1_250)],
    ["1.234", money(123_400)],
    ["R$ 5", money(500)],
    ["12,50", null],
    ["", null],
  ])("%s shows %s", (text, shown) => {
    const { container } = render(<ReadsAs text={text} />);
    // An empty textContent is turned into null to match the table's null.
    expect(container.textContent || null).toBe(shown === null ? null : `Reads as ${shown}`);
  });
});
