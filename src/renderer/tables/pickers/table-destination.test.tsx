/*
 * Checks the table row of the counter inside the fake app data: what it shows without tables,
 * choosing and clearing a table, and the repeated alert. The mount helper renders the row, waits
 * for the tables to load and returns a way to render it again with other props.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { inActAsync } from "../../foundation/testing/in-act";
import type { TableChoice } from "../rules/table-picks";
import { pickerApi, withAppData } from "./picker-harness";
import { TableDestination, type TableDestinationProps } from "./table-destination";

async function mount(tables: unknown[], props: Partial<TableDestinationProps> = {}) {
  const fake = pickerApi(tables);
  const onChange = vi.fn();
  // Props given last win: the defaults first, then those of mount, then those of one rerender.
  const view = (more: Partial<TableDestinationProps>) =>
    withAppData(
      fake,
      <TableDestination
        storeId="s1"
        online
        value={null}
        onChange={onChange}
        {...props}
        {...more}
      />,
    );
  const result = render(view({}));
  // An empty async act lets the fake api's pending answers settle; without it the assertions would
  // run before the tables arrive.
  await inActAsync(async () => {});
  return {
    onChange,
    // Starts again from the mount props, so a value passed to one rerender is gone in the next
    // unless repeated, while required from mount stays.
    rerender: (more: Partial<TableDestinationProps>) => result.rerender(view(more)),
    container: result.container,
  };
}

describe("TableDestination", () => {
  it.each([
    [true, /no table is set up/],
    [false, null],
  ])("required %s without tables shows %s", async (required, text) => {
    const { container } = await mount([], { required });
    if (text) expect(screen.getByRole("status").textContent).toMatch(text);
    else expect(container.textContent).toBe("");
  });

  it("chooses a table from its chooser and clears it when optional", async () => {
    const { onChange, rerender } = await mount([{ publicId: "t1", label: "1" }]);
    expect(screen.getByText("(optional)")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Choose the table" }));
    // Enter in the search box picks at once, without marking and confirming, and the pick closes
    // the dialog.
    await userEvent.type(screen.getByRole("searchbox"), "1{Enter}");
    const choice: TableChoice = { publicId: "t1", label: "1" };
    expect(onChange).toHaveBeenLastCalledWith(choice);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The spy does not feed the choice back, so the test passes it as the value before the row can
    // show the table.
    rerender({ value: choice });
    expect(screen.getByText("The kitchen and the waiter see Table 1 with the tab.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "No table" }));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  it("replays its alert look at every refusal", async () => {
    const { rerender } = await mount([{ publicId: "t1", label: "1" }], { required: true });
    expect(screen.queryByRole("alert")).toBeNull();
    rerender({ alert: 1 });
    const first = screen.getByRole("alert");
    rerender({ alert: 2 });
    // Compares element identity: the second refusal must produce a new element, not the same one
    // with the same look.
    expect(screen.getByRole("alert")).not.toBe(first);
    expect(screen.getByText("(required)")).toBeTruthy();
  });
});
