/*
 * Drives the day and hour pickers as a user would, on a fake clock set to a Thursday afternoon.
 * One test covers free choice, where closed days and hours only bring advice; the other covers a
 * slot grid, which limits what can be picked. The callbacks are mocks, so a confirmed choice is
 * seen in their calls and never flows back into the props.
 */
import type { StoreBusinessHours } from "@kordio/contracts/order";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { scheduleGridConfig } from "./rules/schedule-grid";
import { ScheduleWhen, type ScheduleWhenProps } from "./schedule-when";

const ZONE = "America/Sao_Paulo";
// Thursday 2026-03-05 14:10 in São Paulo.
const NOW = "2026-03-05T17:10:00Z";
// Open Monday lunch only.
const HOURS: StoreBusinessHours = [[], [{ start: "11:00", end: "15:00" }], [], [], [], [], []];

/**
 * The defaults pick Friday at 19:30 for a store open on Mondays only, so the closed-day advice
 * shows from the start.
 */
function mount(over: Partial<ScheduleWhenProps>) {
  const props: ScheduleWhenProps = {
    hours: HOURS,
    grid: null,
    zone: ZONE,
    day: "2026-03-06",
    hour: "19:30",
    onDay: vi.fn(),
    onHour: vi.fn(),
    ...over,
  };
  render(
    <ClockContext value={createFakeClock(NOW)}>
      <ScheduleWhen {...props} />
    </ClockContext>,
  );
  return { props, user: userEvent.setup() };
}

describe("ScheduleWhen", () => {
  it("advises on a closed day and still confirms another day and a free time", async () => {
    const { props, user } = mount({});
    expect(screen.getByText("Closed on this day. You can still schedule it.")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: /^Day:/ }));
    const calendar = screen.getByRole("dialog", { name: "Day" });
    // The calendar opens on March, which is also today's month, so there is nothing earlier to go
    // back to.
    expect(screen.getByRole("button", { name: "Previous month" })).toHaveProperty("disabled", true);
    // Past days of the month cannot be picked.
    expect(calendar.querySelector('button[aria-label*="04"]')).toHaveProperty("disabled", true);
    await user.click(screen.getByRole("button", { name: /03\/09/ }));
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    expect(props.onDay).toHaveBeenCalledWith("2026-03-09");

    await user.click(screen.getByRole("button", { name: /^Time:/ }));
    // The day prop is still Friday here, as the mock did not change it. Friday is not today, so
    // the list is not cut at the current time.
    await user.click(screen.getByRole("button", { name: "20:00" }));
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    expect(props.onHour).toHaveBeenCalledWith("20:00");
  });

  it("binds the choice to the grid: days without slots off, no time on them", async () => {
    const grid = scheduleGridConfig({
      businessHours: HOURS,
      timezone: ZONE,
      scheduling: { mode: "slots", slotMinutes: 30 },
    });
    // Friday has no window and thus no slots, and with no hour set the time picker has nothing to
    // start from.
    const { props, user } = mount({ grid, day: "2026-03-06", hour: "" });
    await user.click(screen.getByRole("button", { name: /^Day:/ }));
    const calendar = within(screen.getByRole("dialog", { name: "Day" }));
    expect(calendar.getByRole("button", { name: /03\/06/ })).toHaveProperty("disabled", true);
    expect(calendar.getByRole("button", { name: /03\/09/ })).toHaveProperty("disabled", false);
    // Closes the day box first, so that Confirm below matches the button of the time box alone.
    await user.keyboard("{Escape}");
    await user.click(screen.getByRole("button", { name: /^Time:/ }));
    // Typing a time is offered in free choice only; with a grid the hour must come from its slots.
    expect(screen.queryByRole("textbox")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Confirm" }));
    expect(props.onHour).not.toHaveBeenCalled();
  });
});
