/*
 * Tests the chooser's view directly, with the open tabs passed in as a map instead of read from
 * app data. A fake clock stands at the moment from which the tabs' ages are counted back, so the
 * minutes on the tiles are exact. The cases cover the grouping by state, Enter in the search box,
 * marking against picking, and the two messages for missing tables.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import type { StoreTable } from "../rules/table-records";
import type { TabOrder } from "../rules/table-tiles";
import { TablePickView } from "./table-pick-body";

const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const table = (label: string, more: Partial<StoreTable> = {}): StoreTable => ({
  publicId: `t${label}`,
  label,
  ...more,
});
/**
 * The labels 5, 15 and 25 all contain a 5, so typing "5" shows that Enter takes the exact label
 * among several lookalikes. "Varanda" checks a name typed in lower case.
 */
const TABLES = [
  table("5", { seats: 2 }),
  table("15"),
  table("25", { status: "reserved" }),
  table("Varanda"),
];
/**
 * Counts back from the fixed moment: 42 minutes before 15:00 gives 14:18.
 */
const tab = (publicId: string, minutesAgo: number, more: Partial<TabOrder> = {}): TabOrder => ({
  publicId,
  createdAt: new Date(NOW - minutesAgo * 60_000).toISOString(),
  ...more,
});

function open(
  tables = TABLES,
  tabs: [string, TabOrder[]][] = [["t15", [tab("a", 42, { waiterName: "Rui" })]]],
) {
  const onPick = vi.fn();
  render(
    <ClockContext value={createFakeClock(NOW)}>
      <TablePickView
        storeId="s1"
        tables={tables}
        value={null}
        onPick={onPick}
        openTabs={new Map(tabs)}
      />
    </ClockContext>,
  );
  return onPick;
}

const box = () => screen.getByRole("searchbox", { name: "Table number or name" });

describe("TablePickBody", () => {
  it("sorts the tables into free, seated and reserved, with tab ages and no money", () => {
    open();
    const heads = screen.getAllByRole("heading").map((head) => head.textContent);
    // Each heading's text is its title, its count and any hint run together, which is why the
    // seated group reads "1the tab joins".
    expect(heads).toEqual([
      "Free 2",
      "Join guests already seated 1the tab joins the others at that table",
      "Reserved 1",
    ]);
    // Runs of whitespace are collapsed to one space so that the spacing between the tile's parts
    // does not matter.
    expect(
      screen.getByRole("button", { name: /^Table 15 / }).textContent?.replace(/\s+/g, " "),
    ).toBe("Table 15 42 min Tab 1 42 min Rui");
    expect(screen.getByRole("button", { name: /^Table 5 / }).textContent).toContain("2 seats");
  });

  it.each([
    ["5", "t5"],
    ["varanda", "tVaranda"],
  ])("Enter on %j picks %s", async (typed, id) => {
    const onPick = open();
    await userEvent.type(box(), `${typed}{Enter}`);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ publicId: id }));
  });

  it("marks on one press, confirms the marked table, and picks on a double press", async () => {
    const onPick = open();
    expect(screen.getByText(/^Tap a table to select it/)).toBeTruthy();
    // A single press must leave onPick uncalled; it only changes the bar, where the confirm button
    // then does the picking.
    await userEvent.click(screen.getByRole("button", { name: /^Table 15 / }));
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByText("Joins the tabs already at it.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Confirm Table 15" }));
    expect(onPick).toHaveBeenLastCalledWith({ publicId: "t15", label: "15" });
    // This sends the double-click event alone, without the presses that precede it in a browser,
    // so the pick must come from the event itself and not from the mark, which is still on table
    // 15.
    fireEvent.doubleClick(screen.getByRole("button", { name: /^Varanda / }));
    expect(onPick).toHaveBeenLastCalledWith({ publicId: "tVaranda", label: "Varanda" });
  });

  it("says when no table is free, and when none matches", async () => {
    // The only table is the one with the default tab, so none is free. Typing "zz" then replaces
    // that message with the one for no match.
    open([table("15")]);
    expect(screen.getByText(/^No free table right now/)).toBeTruthy();
    await userEvent.type(box(), "zz");
    expect(screen.getByText("No table with that name.")).toBeTruthy();
  });
});
