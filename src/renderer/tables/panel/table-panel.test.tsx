/*
 * Renders the whole panel against real tiles and checks what an operator sees and which callback
 * fires. The tiles come from `buildTableTiles`, so the rules for state, start time and total are
 * exercised along with the markup. The first group covers tables with tabs, the second tables
 * without, including offline use and a waiter call. Each case calls `mount` and works with the
 * mocks it returns.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { pickerApi, withAppData } from "../pickers/picker-harness";
import type { StoreTable } from "../rules/table-records";
import { buildTableTiles, type TabOrder } from "../rules/table-tiles";
import { LAYOUT_KEY } from "../rules/tabs-layout";
import type { WaiterCall } from "../rules/waiter-calls";
import { WaiterCallsContext } from "../waiter-calls/waiter-calls-context";
import { TablePanel, type TablePanelProps } from "./table-panel";

/**
 * Noon in São Paulo, three hours behind UTC. The zone is passed to the panel, so expected times
 * don't depend on the machine.
 */
const NOW = Date.parse("2026-12-28T15:00:00.000Z");
const CARD_LINK = "https://app.kordio.test/garcom?comanda=6f1c2a3b-1111-4222-8333-944455556666";
/**
 * The number drives everything: tab 3 opens at 14:03 UTC, totals 3000 cents and holds card 3. Tab
 * 2 is the exception with card 12, so its id and its visible name differ and a search for "1" has
 * two matches. `more` overrides any field.
 */
const tab = (n: number, more: Partial<TabOrder> = {}): TabOrder => ({
  publicId: `o${n}`,
  tablePublicId: "t7",
  createdAt: `2026-12-28T14:${String(n).padStart(2, "0")}:00.000Z`,
  totalCents: n * 1000,
  currency: "BRL",
  tabCardNumber: n === 2 ? 12 : n,
  items: [{ publicId: `i${n}`, name: "Chopp", unitPriceCents: 500, quantity: 2 }],
  ...more,
});

/**
 * `table` changes the record behind the tile, `over` the panel's props.
 */
function mount(
  table: Partial<StoreTable>,
  tabs: TabOrder[],
  over: Partial<TablePanelProps> = {},
  calls: WaiterCall[] = [],
) {
  const tile = buildTableTiles([{ publicId: "t7", label: "7", ...table }], tabs)[0];
  // Also narrows the type, since an indexed element may be undefined.
  if (!tile) throw new Error("no tile");
  const handlers = {
    onOpenNew: vi.fn(),
    onPickTab: vi.fn(),
    onPrintAll: vi.fn(),
    onReceive: vi.fn(),
    onScan: vi.fn(),
    onReserve: vi.fn(),
    onUndoBill: vi.fn(),
    onPrintQr: vi.fn(),
    onMove: vi.fn(),
  };
  // Attending goes through the context and not through a panel prop, so it needs a mock apart from
  // the handlers.
  const attend = vi.fn();
  const clock = createFakeClock(NOW);
  render(
    withAppData(
      pickerApi([]),
      <ClockContext value={clock}>
        <WaiterCallsContext value={{ calls, now: NOW, attend, busy: new Set() }}>
          <TablePanel
            tile={tile}
            multiple
            canReceive
            online
            busy={false}
            storeId="s1"
            reservations
            qrUrl="https://app.kordio.test/garcom?mesa=t7"
            timeZone="America/Sao_Paulo"
            {...handlers}
            {...over}
          />
        </WaiterCallsContext>
      </ClockContext>,
    ),
  );
  // These are the default mocks: a callback replaced through `over` would not be reflected here.
  return { ...handlers, attend, clock };
}

const tabsOf = (count: number) => Array.from({ length: count }, (_, i) => tab(i + 1));
/**
 * The name sits in a span, so the click target is the button around it.
 */
const tabButton = (name: string) => screen.getByText(name).closest("button") as HTMLElement;
/**
 * The anchors keep out texts such as "Table total (5 tabs)".
 */
const tabNames = () => screen.queryAllByText(/^Tab \d+$/).map((name) => name.textContent);
/**
 * A query that may return null, so that a missing box can be asserted too.
 */
const search = () => screen.queryByRole("searchbox", { name: "Search tab (no. or name)" });

describe("TablePanel with tabs", () => {
  it("lists five tabs as rows, with the seats, the table total and the actions", async () => {
    const on = mount({ seats: 4 }, tabsOf(5));
    // Five tabs is one short of the search tools.
    expect(search()).toBeNull();
    // The earliest tab opened at 14:01 UTC, which is 11:01 in the store's zone.
    expect(screen.getByText("Open since 11:01 AM · 4 seats")).toBeTruthy();
    // 1000 + 2000 + 3000 + 4000 + 5000 cents make 15000.
    expect(screen.getByText("Table total (5 tabs)").nextSibling?.textContent).toBe("R$150.00");
    await userEvent.click(tabButton("Tab 12"));
    // "Tab 12" is the second tab, named by its card and not by its position.
    expect(on.onPickTab.mock.calls[0]?.[0].publicId).toBe("o2");
    expect(screen.getByRole("button", { name: "Print the bills" })).toBeTruthy();
    expect(screen.getByText("The window asks: the whole table or one tab.")).toBeTruthy();
  });

  it("from six tabs searches them, grid first, and keeps the layout chosen", async () => {
    // Without a stored choice the default layout applies, which the next check expects to be the
    // grid.
    localStorage.removeItem(LAYOUT_KEY);
    const on = mount({}, tabsOf(6));
    expect(screen.getByRole("button", { name: "Grid", pressed: true })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "List" }));
    expect(localStorage.getItem(LAYOUT_KEY)).toBe("list");

    // Cards 1 and 12 match; 3, 4, 5 and 6 don't.
    await userEvent.type(search() as HTMLElement, "1");
    expect(tabNames()).toEqual(["Tab 1", "Tab 12"]);
    // Typing goes on from "1", making "12". One match remains, so Enter opens it.
    await userEvent.type(search() as HTMLElement, "2{Enter}");
    expect(on.onPickTab.mock.calls[0]?.[0].publicId).toBe("o2");

    await userEvent.clear(search() as HTMLElement);
    await userEvent.type(search() as HTMLElement, "zz");
    expect(screen.getByText('No tab matches "zz"')).toBeTruthy();
  });

  it("hands a scanned card link on, and Escape clears the box before anything closes", async () => {
    const outer = vi.fn();
    // Stands in for a surrounding dialog or panel that closes on Escape. It would fire only if the
    // key got past the search box unhandled.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented) outer();
    };
    window.addEventListener("keydown", onKey);
    const on = mount({}, tabsOf(6));
    // The padding checks that the code is trimmed before it is handed on.
    fireEvent.change(search() as HTMLElement, { target: { value: `  ${CARD_LINK} ` } });
    fireEvent.keyDown(search() as HTMLElement, { key: "Enter" });
    expect(on.onScan).toHaveBeenCalledWith(CARD_LINK);
    expect((search() as HTMLInputElement).value).toBe("");

    await userEvent.type(search() as HTMLElement, "ana{Escape}");
    expect((search() as HTMLInputElement).value).toBe("");
    expect(outer).not.toHaveBeenCalled();
    // The listener sits on the window and would outlive this case.
    window.removeEventListener("keydown", onKey);
  });

  it("types into the search from anywhere outside a field", async () => {
    const { clock } = mount({}, tabsOf(6));
    await userEvent.keyboard("4");
    // The key waits out the scanner's gap before it moves to the box.
    await clock.advance(100);
    expect(document.activeElement).toBe(search());
    expect((search() as HTMLInputElement).value).toBe("4");
  });

  it("shows a bill request with its undo, and no receive for an operator who may not", async () => {
    // Table and tab carry different request times; the row is expected to show the tab's 14:30
    // UTC, 11:30 in the store's zone.
    const on = mount(
      { billRequestedAt: "2026-12-28T14:40:00.000Z" },
      [tab(1, { billRequestedAt: "2026-12-28T14:30:00.000Z" })],
      { canReceive: false, multiple: false },
    );
    expect(screen.getByText("Asked for the bill at 11:30 AM")).toBeTruthy();
    expect(screen.getByText("Total").nextSibling?.textContent).toBe("R$10.00");
    await userEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(on.onUndoBill).toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Receive" })).toBeNull();
    expect(screen.queryByRole("button", { name: "New tab at this table" })).toBeNull();
    expect(screen.getByText("The cashier receives payment and closes the tab.")).toBeTruthy();
  });
});

describe("TablePanel without tabs", () => {
  // The columns are reservations, online, the buttons in order, and whether the offline hint
  // shows.
  it.each([
    [false, true, ["Print table QR", "Open table"], false],
    [true, true, ["Print table QR", "Reserve table", "Open table"], false],
    [true, false, ["Print table QR", "Reserve table", "Open table"], true],
  ])("reservations %s online %s offers %j", (reservations, online, buttons, hint) => {
    mount({}, [], { reservations, online });
    // Icon buttons have no text, so the label is read first and the text second.
    expect(
      screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent),
    ).toEqual(buttons);
    const reserve = screen.queryByRole("button", {
      name: "Reserve table",
    }) as HTMLButtonElement | null;
    // With reservations off there is no such button; the fallback then counts as not disabled,
    // which fits because that row is online.
    expect(reserve?.disabled ?? false).toBe(!online);
    expect(screen.queryByText("Reserving needs internet.") !== null).toBe(hint);
  });

  it("keeps a reserved table openable offline while its reservation buttons wait", async () => {
    // Being offline must block removing and editing but not opening, since only the reservation
    // needs the connection.
    const on = mount(
      {
        status: "reserved",
        reservation: {
          name: "Souza",
          at: null,
          people: 2,
          note: null,
          reservedAt: "2026-12-28T12:00:00Z",
        },
      },
      [],
      { online: false },
    );
    expect(screen.getByText("Reserved", { selector: "span" })).toBeTruthy();
    expect(
      (screen.getByRole("button", { name: "Remove reservation" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(
      (screen.getByRole("button", { name: "Edit reservation" }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(screen.getByText("Reserving needs internet.")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Open table" }));
    expect(on.onOpenNew).toHaveBeenCalled();
  });

  it("removes a reservation as null, and reserves through the dialog", async () => {
    // A reservation with no details still counts as reserved, but its edit button reads "Fill in
    // the details".
    const on = mount(
      {
        status: "reserved",
        reservation: {
          name: null,
          at: null,
          people: null,
          note: null,
          reservedAt: "2026-12-28T12:00:00Z",
        },
      },
      [],
    );
    await userEvent.click(screen.getByRole("button", { name: "Remove reservation" }));
    // Null is the signal to remove, distinct from saving an empty form.
    expect(on.onReserve).toHaveBeenCalledWith(null);
    await userEvent.click(screen.getByRole("button", { name: "Fill in the details" }));
    // This case stops at the dialog being open with the table's label; it doesn't save.
    expect(screen.getByRole("dialog", { name: "Reservation · Table 7" })).toBeTruthy();
  });

  it("shows the table's call with its Done button", async () => {
    const call: WaiterCall = {
      publicId: "c1",
      tablePublicId: "t7",
      tableLabel: "7",
      waiterName: null,
      reason: "bill",
      source: "qr",
      status: "open",
      repeatCount: 0,
      calledAt: "2026-12-28T14:56:00.000Z",
    };
    // The call matches through its table id, the same "t7" that `mount` gives the table.
    const on = mount({}, [], {}, [call]);
    expect(screen.getByRole("alert").textContent).toContain("Calling the waiter");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    // The call object itself is handed back, not just its id.
    expect(on.attend).toHaveBeenCalledWith(call);
  });
});
