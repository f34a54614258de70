/*
 * Renders the picker over tiles made by the real tile builder, with table 1 as the table being
 * moved, and checks what is offered, what a press hands back, the empty message and the busy
 * state. The open helper returns the onMove spy, while cells keeps only buttons whose text starts
 * with "Table", so any other button in the dialog stays out of the comparisons.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { StoreTable } from "../rules/table-records";
import { buildTableTiles, type TableTile } from "../rules/table-tiles";
import { MoveTablePicker } from "./move-table-picker";

const table = (label: string, more: Partial<StoreTable> = {}): StoreTable => ({
  publicId: `t${label}`,
  label,
  ...more,
});
/**
 * Table 1 is the source with a tab of its own, table 2 is free, table 3 reserved and table 4 in
 * use, so one list covers each outcome.
 */
const tiles = buildTableTiles(
  [table("1"), table("2", { seats: 6 }), table("3", { status: "reserved" }), table("4")],
  [
    { publicId: "a", tablePublicId: "t1", createdAt: "2026-12-28T12:00:00Z", totalCents: 1200 },
    { publicId: "b", tablePublicId: "t4", createdAt: "2026-12-28T12:00:00Z", totalCents: 3000 },
  ],
);

function open(multiple: boolean, busy = false, list: TableTile[] = tiles) {
  const onMove = vi.fn();
  render(
    <MoveTablePicker
      tile={list[0] as TableTile}
      tiles={list}
      multiple={multiple}
      busy={busy}
      onClose={() => {}}
      onMove={onMove}
    />,
  );
  return onMove;
}

const cells = () =>
  screen.queryAllByRole("button").filter((button) => /^Table/.test(button.textContent ?? ""));

describe("MoveTablePicker", () => {
  // textContent joins the two spans of a cell without a space: "Table 26 seats" is "Table 2"
  // followed by "6 seats", and "Table 40 items" is "Table 4" followed by "0 items".
  it.each([
    [false, ["Table 26 seats"]],
    [true, ["Table 26 seats", "Table 40 items · R$30.00"]],
  ])("several tabs per table %s offers %j, never the reserved one", async (multiple, shown) => {
    const onMove = open(multiple);
    expect(cells().map((cell) => cell.textContent)).toEqual(shown);
    expect(screen.queryByText(/single bill/) !== null).toBe(!multiple);
    await userEvent.click(cells()[0] as HTMLElement);
    expect(onMove.mock.calls[0]?.[0].table.publicId).toBe("t2");
  });

  it("says when no table can take the tabs", () => {
    // The slice leaves only the source table, which is no target for itself, so both groups come
    // out empty.
    open(true, true, tiles.slice(0, 1));
    expect(screen.getByText("No other table available right now.")).toBeTruthy();
  });

  it("disables every cell while busy", () => {
    open(true, true);
    expect(cells().every((cell) => (cell as HTMLButtonElement).disabled)).toBe(true);
  });
});
