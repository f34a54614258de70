/*
 * Renders the date field in a simulated browser and checks the text it shows against the
 * "YYYY-MM-DD" value it reports. Typing goes through a small stateful holder, because the field is
 * controlled and takes its value back from its parent. The last test uses no holder and changes
 * the value by rendering again.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateField } from "./date-field";

afterEach(cleanup);

function Held({
  start,
  onChange,
  min,
}: {
  start: string;
  onChange: (v: string) => void;
  min?: string;
}) {
  // `start` only seeds the state; later values come from the field itself.
  const [value, setValue] = useState(start);
  return (
    <DateField
      aria-label="Dia"
      value={value}
      min={min}
      onChange={(v) => {
        // The spy sees each value before it comes back to the field as a prop.
        onChange(v);
        setValue(v);
      }}
    />
  );
}

const box = () => screen.getByRole("textbox", { name: "Dia" }) as HTMLInputElement;

describe("DateField", () => {
  it("shows its date day first and takes a typed one in the same order", async () => {
    const onChange = vi.fn();
    render(<Held start="2026-12-29" onChange={onChange} />);
    expect(box().value).toBe("29/12/2026");
    await userEvent.clear(box());
    expect(onChange).toHaveBeenLastCalledWith("");
    await userEvent.type(box(), "05012027");
    expect(box().value).toBe("05/01/2027");
    expect(onChange).toHaveBeenLastCalledWith("2027-01-05");
  });

  it.each<[string, string, string]>([
    ["a month that is none (the English order)", "12292026", ""],
    ["a day before the first one offered", "28122026", "2026-12-28"],
  ])("marks %s as no good date", async (_, typed, held) => {
    const onChange = vi.fn();
    render(<Held start="2026-12-30" min="2026-12-29" onChange={onChange} />);
    // Positions 0 to 10 select all of "30/12/2026", so the first key replaces the old date instead
    // of adding to a full field.
    await userEvent.type(box(), typed, { initialSelectionStart: 0, initialSelectionEnd: 10 });
    expect(box().value).toBe(`${typed.slice(0, 2)}/${typed.slice(2, 4)}/${typed.slice(4)}`);
    expect(box().getAttribute("aria-invalid")).toBe("true");
    // Half a date is no date, as in the browser's own field; the screen checks its bounds.
    expect(onChange).toHaveBeenLastCalledWith(held);
    // Leaving the field puts back the text of the held value: "12/29/2026" empties, while
    // 28/12/2026 stays although it is before `min`.
    await userEvent.tab();
    expect(box().value).toBe(held === "" ? "" : "28/12/2026");
  });

  it("follows a date set from outside", () => {
    const { rerender } = render(
      <DateField aria-label="Dia" value="2026-12-29" onChange={() => {}} />,
    );
    // The shown text still reads as 2026-12-29, which differs from the new value, so it is
    // replaced.
    rerender(<DateField aria-label="Dia" value="2027-03-01" onChange={() => {}} />);
    expect(box().value).toBe("01/03/2027");
  });
});
