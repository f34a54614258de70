/*
 * Checks the drawer's short texts against a fixed `now`, passed in wherever a function would
 * otherwise read the real clock. Inputs whose expected text shows a clock time are built from
 * local time parts, so those strings hold in any time zone.
 */
import { describe, expect, it } from "vitest";
import { courierEta, deliverUntil, failureText, sinceDays, stampLabel } from "./delivery-texts";

const now = Date.parse("2026-03-10T15:00:00.000Z");
/**
 * Months count from 0 in the Date constructor, so 2 is March.
 */
const local = (h: number, m: number, day = 10) => new Date(2026, 2, day, h, m).toISOString();

describe("delivery texts", () => {
  it.each([
    [null, "Order canceled at —"],
    [local(9, 5), "Order canceled at 09:05 AM"],
    [local(9, 5, 8), "Order canceled on 03/08 at 09:05 AM"],
  ])("stamps %s as %s", (instant, text) => {
    // The reference is local noon on March 10: the 9:05 stamp of that day shows the time alone,
    // the one from the 8th adds its date.
    expect(
      stampLabel(
        instant,
        "detail.canceledAt",
        "detail.canceledOn",
        new Date(2026, 2, 10, 12).getTime(),
      ),
    ).toBe(text);
  });

  it.each([
    ["customer_absent", "  ligou 3x ", "customer absent — ligou 3x"],
    ["moved_away", null, "moved_away"],
    [null, "", "other reason"],
  ])("tells failure %s", (reason, note, text) => {
    // "moved_away" has no catalogue text, so the code itself is shown; an empty note adds no dash.
    expect(failureText(reason, note)).toBe(text);
  });

  it.each([
    ["2026-03-10T01:00:00.000Z", "today"],
    ["2026-03-09T14:00:00.000Z", "yesterday"],
    ["2026-03-01T15:00:00.000Z", "9 days ago"],
    ["2026-03-11T15:00:00.000Z", "today"],
  ])("counts days since %s", (instant, text) => {
    // Elapsed time is counted, not calendar dates: 14 hours is "today", 25 hours is "yesterday",
    // and a future instant is also "today".
    expect(sinceDays(instant, now)).toBe(text);
  });

  it("tells the courier's arrival, lateness, or delivery", () => {
    const promised = (min: number) => ({ promisedAt: new Date(now + min * 60_000).toISOString() });
    expect(courierEta(null, promised(10), now)).toMatchObject({ late: false });
    expect(courierEta(null, promised(-5), now)).toMatchObject({ late: true });
    // With no stop, the due time is the assignment plus 20 minutes, which is still ahead of `now`.
    expect(
      courierEta({ assignedAt: new Date(now).toISOString(), etaMinutes: 20 }, null, now)?.late,
    ).toBe(false);
    // Delivery wins over a promise that passed five minutes earlier.
    expect(
      courierEta({ deliveredAt: new Date(now).toISOString() }, promised(-5), now)?.text,
    ).toMatch(/^delivered at/);
    expect(courierEta({}, null, now)).toBeUndefined();
  });

  it("falls back from the clock to the schedule, the due time and no deadline", () => {
    // A clock of kind "none" skips the overdue and pending texts and lets the order's own fields
    // decide.
    const none = { kind: "none" } as const;
    expect(deliverUntil({ createdAt: local(10, 0) }, none)).toBe("no deadline set");
    expect(deliverUntil({ createdAt: local(10, 0), etaMinutes: 45 }, none)).toBe("10:45 AM");
    expect(deliverUntil({ createdAt: local(10, 0), scheduledFor: local(20, 30, 12) }, none)).toBe(
      "03/12 at 08:30 PM (scheduled)",
    );
  });
});
