/*
 * Renders the banner inside a hand-made `WaiterCallsContext` value and checks it as staff would
 * see it: nothing without calls, one detail line for a single call, a summary with an expandable
 * list for several. No provider logic runs, so `now`, the busy ids and the `attend` spy come
 * straight from `mount`, and a change of calls is played by rendering again with another value.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { WaiterCall } from "../../tables";
import {
  WaiterCallsContext,
  type WaiterCallsState,
} from "../../tables/waiter-calls/waiter-calls-context";
import { WaiterCallBanner } from "./waiter-call-banner";

const NOW = Date.parse("2026-03-05T20:00:00.000Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
/**
 * An open call from one minute ago at table 7, so each case states just what differs.
 */
const call = (over: Partial<WaiterCall>): WaiterCall => ({
  publicId: "c1",
  tablePublicId: "t1",
  tableLabel: "7",
  waiterName: null,
  reason: "bill",
  status: "open",
  repeatCount: 0,
  calledAt: ago(1),
  ...over,
});

function mount(calls: WaiterCall[], busy: string[] = []) {
  const attend = vi.fn();
  const value: WaiterCallsState = { calls, now: NOW, attend, busy: new Set(busy) };
  const view = render(
    <WaiterCallsContext value={value}>
      <WaiterCallBanner />
    </WaiterCallsContext>,
  );
  return { attend, view, user: userEvent.setup() };
}

/**
 * Uses the query form because it gives null when there is no banner, where the get form would
 * throw.
 */
const banner = () => screen.queryByRole("alert");

describe("the waiter-call banner", () => {
  it("draws nothing without calls", () => {
    mount([]);
    expect(banner()).toBeNull();
  });

  // `repeatCount` counts the calls after the first, so 2 reads as "called 3×" and 0 adds nothing;
  // a null reason falls back to the general wording.
  it.each([
    [{ repeatCount: 2, waiterName: "Léo" }, "Wants the bill · 1 min ago · called 3× · Waiter: Léo"],
    [{ repeatCount: 0, reason: null }, "Called the waiter · 1 min ago"],
  ])("one call %j reads its detail line", async (over, detail) => {
    const { attend, user } = mount([call(over)]);
    expect(banner()?.textContent).toContain("Table 7 called the waiter");
    expect(banner()?.textContent).toContain(detail);
    await user.click(screen.getByRole("button", { name: "Done" }));
    expect(attend).toHaveBeenCalledWith(expect.objectContaining({ publicId: "c1" }));
  });

  it("names Mesa 7 and Varanda with the oldest wait, late, and lists them on demand", async () => {
    const calls = [
      call({ publicId: "c1", calledAt: ago(4) }),
      call({ publicId: "c2", tableLabel: " Varanda ", calledAt: ago(1) }),
    ];
    const { user, view } = mount(calls, ["c2"]);
    expect(banner()?.textContent).toContain("2 tables calling the waiter");
    // A numeric label gets the word Table while a name stands alone, trimmed; the wait shown is
    // the older one, 4 minutes rather than 1.
    expect(banner()?.textContent).toContain("Table 7, Varanda · 4 min ago");
    expect(banner()?.className).toMatch(/late/);
    await user.click(screen.getByRole("button", { name: "See all 2" }));
    const done = screen.getAllByRole("button", { name: "Done" });
    // Only c2 was passed as busy, so only its button is disabled.
    expect(done.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false, true]);
    await user.click(screen.getByRole("button", { name: "Close list" }));
    expect(screen.queryAllByRole("button", { name: "Done" })).toHaveLength(0);

    // Opened again so that the drop to a single call happens while the list is showing.
    await user.click(screen.getByRole("button", { name: "See all 2" }));
    const one: WaiterCallsState = {
      calls: [calls[1] as WaiterCall],
      now: NOW,
      attend: vi.fn(),
      busy: new Set(),
    };
    view.rerender(
      <WaiterCallsContext value={one}>
        <WaiterCallBanner />
      </WaiterCallsContext>,
    );
    // The call left is one minute old, so the late style goes away with the four-minute one.
    expect(banner()?.className).not.toMatch(/late/);
    expect(banner()?.textContent).toContain("Varanda called the waiter");
  });
});
