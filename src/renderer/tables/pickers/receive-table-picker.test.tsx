/*
 * Drives the receive dialog with a table of two tabs and with one of six, the two sides of the
 * limit at which the search box appears. The open helper builds the tile through the real builder
 * and returns the four callback spies, so each test acts on the screen and then reads which
 * callback ran and with what.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { buildTableTiles, type TabOrder } from "../rules/table-tiles";
import { ReceiveTablePicker } from "./receive-table-picker";

const TICKET = "TR1.s1.o99.20261228.abcdef";
/**
 * Everything follows from n: tab 2 gets the id o2, card number 21 and minute 02, and it alone has
 * asked for the bill. The minute has a fixed leading 0, so n must stay below 10.
 */
const tab = (n: number): TabOrder => ({
  publicId: `o${n}`,
  tablePublicId: "t3",
  createdAt: `2026-12-28T14:0${n}:00.000Z`,
  totalCents: 1000,
  currency: "BRL",
  tabCardNumber: n * 10 + 1,
  billRequestedAt: n === 2 ? "2026-12-28T14:50:00.000Z" : null,
});

function open(count: number) {
  const tabs = Array.from({ length: count }, (_, i) => tab(i + 1));
  const tile = buildTableTiles([{ publicId: "t3", label: "3" }], tabs)[0];
  if (!tile) throw new Error("no tile");
  const on = { onClose: vi.fn(), onAll: vi.fn(), onTab: vi.fn(), onScan: vi.fn() };
  render(<ReceiveTablePicker tile={tile} {...on} />);
  return on;
}

const search = () => screen.queryByRole("searchbox", { name: "Search tab (no. or name)" });

describe("ReceiveTablePicker", () => {
  it("receives the whole table or one tab; no search below six tabs", async () => {
    const on = open(2);
    expect(screen.getByRole("dialog", { name: "Receive · Table 3" })).toBeTruthy();
    expect(search()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: /^Whole table/ }));
    expect(on.onAll).toHaveBeenCalled();
    // The text sits in an element inside the button, so closest climbs to the button that takes
    // the press.
    await userEvent.click(screen.getByText("Tab 21").closest("button") as HTMLElement);
    expect(on.onTab.mock.calls[0]?.[0].publicId).toBe("o2");
  });

  it("from six tabs narrows by card prefix, receives the one match and hands a ticket on", async () => {
    const on = open(6);
    expect(document.activeElement).toBe(search());
    // The cards are 11, 21, 31, 41, 51 and 61, so "4" is the prefix of card 41 alone and Enter has
    // a single match to receive.
    await userEvent.type(search() as HTMLElement, "4");
    expect(screen.getAllByText(/^Tab \d+$/).map((name) => name.textContent)).toEqual(["Tab 41"]);
    await userEvent.keyboard("{Enter}");
    expect(on.onTab.mock.calls[0]?.[0].publicId).toBe("o4");
    await userEvent.clear(search() as HTMLElement);
    // One change event puts the whole code in the box at once, instead of a render for each typed
    // character.
    fireEvent.change(search() as HTMLElement, { target: { value: TICKET } });
    fireEvent.keyDown(search() as HTMLElement, { key: "Enter" });
    expect(on.onScan).toHaveBeenCalledWith(TICKET);
    expect((search() as HTMLInputElement).value).toBe("");
    // Escape with text in the box must not reach the dialog as a request to close.
    await userEvent.type(search() as HTMLElement, "x{Escape}");
    expect(on.onClose).not.toHaveBeenCalled();
  });
});
