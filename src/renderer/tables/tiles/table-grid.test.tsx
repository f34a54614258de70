/*
 * Renders the grid with tiles from the real buildTableTiles and checks their text, the pick
 * callback, hidden amounts and a waiter call's badge. The cases share three tables, one free, one
 * in use and one reserved, with five tabs on the one in use. Time is fixed through the calls
 * context, so the expected ages hold on each run.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { StoreTable } from "../rules/table-records";
import { buildTableTiles, type TabOrder } from "../rules/table-tiles";
import type { WaiterCall } from "../rules/waiter-calls";
import { WaiterCallsContext } from "../waiter-calls/waiter-calls-context";
import { TableGrid } from "./table-grid";

/**
 * Must not be 0: the grid would then read its own clock in place of this time.
 */
const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const table = (label: string, more: Partial<StoreTable> = {}): StoreTable => ({
  publicId: `t${label}`,
  label,
  ...more,
});
/**
 * `n` sets both the minute and the amount: tab 1 opens at 14:01 with 1000 cents, tab 5 at 14:05
 * with 5000, so a lower number is an older tab.
 */
const tab = (tablePublicId: string, n: number, more: Partial<TabOrder> = {}): TabOrder => ({
  publicId: `${tablePublicId}-o${n}`,
  tablePublicId,
  createdAt: `2026-12-28T14:${String(n).padStart(2, "0")}:00.000Z`,
  totalCents: n * 1000,
  currency: "BRL",
  ...more,
});

const tables = [
  table("1", { seats: 4 }),
  table("2"),
  table("3", {
    status: "reserved",
    reservation: {
      name: "Souza",
      at: "2026-12-28T23:00:00Z",
      people: 4,
      note: null,
      reservedAt: "2026-12-28T10:00:00Z",
    },
  }),
];
const orders = [1, 2, 3, 4, 5].map((n) => tab("t2", n, { waiterName: n === 2 ? "Rui" : null }));

function show(showValues: boolean, calls: WaiterCall[] = []) {
  const onPick = vi.fn();
  render(
    <WaiterCallsContext value={{ calls, now: NOW, attend: () => {}, busy: new Set() }}>
      <TableGrid
        tiles={buildTableTiles(tables, orders)}
        selected="t2"
        currency="BRL"
        showValues={showValues}
        onPick={onPick}
        timeZone="America/Sao_Paulo"
      />
    </WaiterCallsContext>,
  );
  return onPick;
}

// A tile is named by all it shows, its table first.
const tile = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name} `) });
const named = (name: string) => tile(name).textContent?.replace(/\s+/g, " ").trim();

describe("TableGrid", () => {
  it("writes each state's lines and picks a table", async () => {
    const onPick = show(true);
    expect(named("Table 1")).toBe("Table 1 Free 4 seats");
    // 23:00 UTC is 20:00 in the zone `show` passes.
    expect(named("Table 3")).toBe("Table 3 Reserved · 08:00 PM Souza");
    const busy = tile("Table 2");
    expect(busy.getAttribute("aria-pressed")).toBe("true");
    // 1000 to 5000 cents add up to 15000. Three tabs get their own line, which leaves 4000 + 5000
    // for the "+2 tabs" text; the age runs from the oldest tab, 14:01 to 15:00.
    expect(within(busy).getByText("R$150.00")).toBeTruthy();
    expect(within(busy).getByText("+2 tabs · R$90.00")).toBeTruthy();
    expect(within(busy).getByText("Rui · 0 items")).toBeTruthy();
    expect(within(busy).getByText("59 min")).toBeTruthy();
    await userEvent.click(tile("Table 1"));
    expect(onPick).toHaveBeenCalledWith("t1");
  });

  it("hides every value on the tiles", () => {
    show(false);
    const busy = tile("Table 2");
    expect(busy.textContent).not.toMatch(/R\$\d/);
    // The total and the three tab lines make four; the "+2 tabs" line is no match, as its text
    // holds more than the mask.
    expect(within(busy).getAllByText("R$ ••••")).toHaveLength(4);
  });

  it("marks a calling table with the call's age and reason", () => {
    show(true, [
      {
        publicId: "c1",
        tablePublicId: "t1",
        tableLabel: "1",
        waiterName: null,
        reason: "bill",
        status: "open",
        repeatCount: 0,
        calledAt: "2026-12-28T14:56:00.000Z",
      },
    ]);
    expect(within(tile("Table 1")).getByTitle("Wants the bill").textContent).toBe(
      "Calling · 4 min · Wants the bill",
    );
  });
});
