/*
 * Pins the subscription rules with tables of worked cases: payment-mode groups, date arithmetic,
 * rounded totals, invoice periods, schedule matching and box checks. Dates go in and come out as
 * plain "YYYY-MM-DD" text, so the expected values are literal strings and no clock or time zone
 * affects them. The later groups lean on the earlier ones: invoice periods and schedules use the
 * same day and month arithmetic, and the line checks count with `unitsOf`. A mistake in a date
 * helper can therefore fail several groups at once, so look at the calendar cases first.
 */
import { describe, expect, it } from "vitest";
import {
  addDays,
  DEFAULT_SUBSCRIPTIONS_CONFIG,
  daysBetween,
  invoicePeriodFor,
  isPrepaidMode,
  isSentChargeMode,
  lastDayOfMonth,
  linesTotalCents,
  matchesSchedule,
  mondayOf,
  SUBSCRIPTION_PAYMENT_MODES,
  type SubscriptionSchedule,
  unitsOf,
  validateDeliveryLines,
  weekdayOf,
} from "./subscriptions";

describe("payment modes", () => {
  it("tells prepaid and sent-charge modes apart", () => {
    // `filter` keeps the order of the mode list, so swapping two prepaid entries there breaks this
    // comparison.
    expect(SUBSCRIPTION_PAYMENT_MODES.filter(isPrepaidMode)).toEqual([
      "saved_card",
      "payment_link",
      "pix",
    ]);
    expect(SUBSCRIPTION_PAYMENT_MODES.filter(isSentChargeMode)).toEqual(["payment_link", "pix"]);
    expect([isPrepaidMode("PIX"), isSentChargeMode(undefined)]).toEqual([false, false]);
  });
});

describe("calendar dates", () => {
  it.each([
    ["2026-02-28", 1, "2026-03-01"],
    ["2025-12-31", 1, "2026-01-01"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2028-02-28", 1, "2028-02-29"],
    ["2026-10-31", 400, "2027-12-05"],
    ["not a date", 1, "not a date"],
    ["2026-02-30", 1, "2026-02-30"],
  ])("addDays(%s, %i) is %s", (date, days, expected) => {
    // 2026-02-30 fits the text pattern, but the Date rolls it over to 2 March, so the read-back of
    // month and day fails and the input is returned unchanged.
    expect(addDays(date, days)).toBe(expected);
  });

  it.each([
    ["2026-03-08", 0, "2026-03-02"],
    ["2026-03-02", 1, "2026-03-02"],
    ["2026-03-07", 6, "2026-03-02"],
    ["2026-01-01", 4, "2025-12-29"],
  ])("%s is weekday %i of the week of Monday %s", (date, weekday, monday) => {
    expect(weekdayOf(date)).toBe(weekday);
    // Sunday is weekday 0 yet ends its week: (0 + 6) % 7 steps back 6 days, from 2026-03-08 to
    // 2026-03-02.
    expect(mondayOf(date)).toBe(monday);
  });

  it("counts days and month lengths", () => {
    expect(daysBetween("2026-03-01", "2026-03-31")).toBe(30);
    expect(daysBetween("2026-03-31", "2026-03-01")).toBe(-30);
    // One day to reach 2026-01-01, plus the 365 days of 2026.
    expect(daysBetween("2025-12-31", "2027-01-01")).toBe(366);
    // Months count from 1 here. The century years cover the Gregorian exception: 2100 has no 29
    // February, 2000 has one.
    expect(
      [
        [2028, 2],
        [2026, 2],
        [2100, 2],
        [2000, 2],
        [2026, 4],
        [2026, 12],
      ].map(([y, m]) => lastDayOfMonth(y ?? 0, m ?? 0)),
    ).toEqual([29, 28, 28, 29, 30, 31]);
  });
});

describe("units and totals", () => {
  it("rounds quantities half up and counts negatives as no units", () => {
    // Each line is rounded before the sum: 3 + 1 + 0 = 4.
    expect(unitsOf([{ quantity: 2.5 }, { quantity: 1.4 }, { quantity: -3 }])).toBe(4);
    expect(unitsOf([{ quantity: Number.NaN }, { quantity: 3 }])).toBe(3);
    expect(unitsOf(null as unknown as [])).toBe(0);
  });

  it("prices lines with their options", () => {
    // Options are priced per unit, so the first line is 2 × (1000 + 2 × 150) = 2600. The 1.5
    // rounds to 2 units, and the quantity of -1 lowers the total by 300, whereas `unitsOf` would
    // count it as 0.
    expect(
      linesTotalCents([
        { quantity: 2, unitPriceCents: 1000, options: [{ priceCents: 150, quantity: 2 }] },
        { quantity: 1.5, unitPriceCents: 500 },
        { quantity: -1, unitPriceCents: 300, options: null },
      ]),
    ).toBe(2600 + 1000 - 300);
  });
});

describe("invoicePeriodFor", () => {
  it.each([
    [0, 10, "2026-10-20", ["2026-10", "2026-10-01", "2026-10-31", "2026-11-10"]],
    [20, 10, "2026-10-20", ["2026-10", "2026-09-21", "2026-10-20", "2026-11-10"]],
    [20, 10, "2026-10-21", ["2026-11", "2026-10-21", "2026-11-20", "2026-12-10"]],
    [25, 10, "2025-12-28", ["2026-01", "2025-12-26", "2026-01-25", "2026-02-10"]],
    [0, 28, "2028-01-05", ["2028-01", "2028-01-01", "2028-01-31", "2028-02-28"]],
    [0, 10, "2028-02-10", ["2028-02", "2028-02-01", "2028-02-29", "2028-03-10"]],
    [28, 15, "2026-03-01", ["2026-03", "2026-03-01", "2026-03-28", "2026-04-15"]],
    // out-of-range rules from the cloud are held to real days
    [0, 31, "2026-01-20", ["2026-01", "2026-01-01", "2026-01-31", "2026-02-28"]],
    [31, 10, "2026-02-28", ["2026-02", "2026-01-29", "2026-02-28", "2026-03-10"]],
  ])("closeDay %i, dueDay %i, %s", (closeDay, dueDay, date, [month, start, end, due]) => {
    // With closeDay 25, 28 December is past the close, so it belongs to January 2026, which starts
    // the day after 25 December and falls due in February. A closeDay of 0 means the calendar
    // month. A closeDay of 31 is clamped to 28, which puts the start at 29 January, and a dueDay
    // of 31 shrinks to 28 in February 2026.
    expect(invoicePeriodFor(date, { closeDay, dueDay })).toEqual({
      month,
      start,
      end,
      closesOn: end,
      dueDate: due,
    });
  });

  it("gives nothing for an unreadable date", () => {
    expect(invoicePeriodFor("2026/10/20", { closeDay: 0, dueDay: 10 })).toBeNull();
  });
});

describe("matchesSchedule", () => {
  const fortnightTuesdays = (intervalWeeks: number): SubscriptionSchedule => ({
    kind: "weekly",
    intervalWeeks,
    weekdays: [2],
  });
  const firstFriday: SubscriptionSchedule = { kind: "monthly", nthWeekday: { weekday: 5, nth: 1 } };
  // An nth of -1 asks for the last one: 30 January passes because 30 + 7 > 31, while 23 + 7 = 30
  // leaves room for another Friday.
  const lastFriday: SubscriptionSchedule = { kind: "monthly", nthWeekday: { weekday: 5, nth: -1 } };
  // Day 31 falls back to the last day of a shorter month: min(31, 30) matches 30 April.
  const day31: SubscriptionSchedule = { kind: "monthly", monthDays: [31] };

  it.each([
    ["every 2 weeks, the first Tuesday", fortnightTuesdays(2), "2026-03-03", "2026-03-03", true],
    ["every 2 weeks, the next Tuesday", fortnightTuesdays(2), "2026-03-03", "2026-03-10", false],
    ["every 2 weeks, the Tuesday after", fortnightTuesdays(2), "2026-03-03", "2026-03-17", true],
    ["every 2 weeks, a Wednesday", fortnightTuesdays(2), "2026-03-03", "2026-03-04", false],
    ["an interval of 0 as every week", fortnightTuesdays(0), "2026-03-03", "2026-03-10", true],
    [
      "an interval that is no number as every week",
      fortnightTuesdays(Number.NaN),
      "2026-03-03",
      "2026-03-10",
      true,
    ],
    ["an interval of 1.5 as 2", fortnightTuesdays(1.5), "2026-03-03", "2026-03-10", false],
    [
      "the day before startsOn",
      { kind: "weekly", intervalWeeks: 1, weekdays: [1] },
      "2026-03-03",
      "2026-03-02",
      false,
    ],
    ["first Friday on the 2nd", firstFriday, "2026-01-01", "2026-01-02", true],
    ["first Friday on the 9th", firstFriday, "2026-01-01", "2026-01-09", false],
    ["last Friday of the month", lastFriday, "2026-01-01", "2026-01-30", true],
    ["a Friday that is not the last", lastFriday, "2026-01-01", "2026-01-23", false],
    ["day 31 on April 30th", day31, "2026-01-01", "2026-04-30", true],
    ["day 31 on April 29th", day31, "2026-01-01", "2026-04-29", false],
    ["day 31 on February 28th", day31, "2026-01-01", "2026-02-28", true],
    ["day 31 on a leap February 29th", day31, "2026-01-01", "2028-02-29", true],
    [
      "nthWeekday wins over month days",
      { kind: "monthly", nthWeekday: { weekday: 5, nth: 1 }, monthDays: [9] },
      "2026-01-01",
      "2026-01-09",
      false,
    ],
    [
      "a listed date",
      { kind: "dates", dates: ["2026-03-05", "2026-03-12"] },
      "2026-03-03",
      "2026-03-12",
      true,
    ],
    [
      "an unlisted date",
      { kind: "dates", dates: ["2026-03-05"] },
      "2026-03-03",
      "2026-03-06",
      false,
    ],
    ["an unreadable date", day31, "2026-01-01", "31/03/2026", false],
  ])("%s", (_name, schedule, startsOn, date, expected) => {
    // Weeks are counted from Monday to Monday, so 3 to 17 March is 2 weeks and 2 % 2 = 0 matches,
    // while 10 March gives 1 % 2 = 1. The date "31/03/2026" sorts after startsOn as text, so only
    // the check that it can be read rejects it.
    expect(matchesSchedule(schedule as SubscriptionSchedule, startsOn, date)).toBe(expected);
  });
});

describe("validateDeliveryLines", () => {
  // The overrides fix the label and sizes, so a change to the defaults leaves the expected
  // messages alone.
  const config = {
    ...DEFAULT_SUBSCRIPTIONS_CONFIG,
    unitLabel: "pizzas",
    businessMinUnits: 15,
    businessBoxSize: 10,
    consumerBoxSize: 4,
  };
  const lines = (...quantities: number[]) => quantities.map((quantity) => ({ quantity }));

  it.each([
    [
      "business below the minimum and off the box",
      lines(7, 5),
      "business",
      [
        ["BELOW_MINIMUM", "Pedido mínimo de 15 pizzas por entrega."],
        ["NOT_FULL_BOX", "Vende em caixas de 10: 12 pizzas não fecha caixa."],
      ],
    ],
    ["business with full boxes", lines(20), "business", []],
    [
      "business off the box only",
      lines(25),
      "business",
      [["NOT_FULL_BOX", "Vende em caixas de 10: 25 pizzas não fecha caixa."]],
    ],
    [
      "a consumer off the mixed box",
      lines(6),
      "consumer",
      [["NOT_FULL_BOX", "A caixa mista tem 4 pizzas: 6 não fecha caixa."]],
    ],
    ["an unknown kind as a consumer", lines(8), "school", []],
    [
      "no units",
      lines(0, -2),
      "business",
      [["NO_ITEMS", "Para não receber nada, pule a entrega."]],
    ],
  ])("%s", (_name, given, kind, expected) => {
    // 7 + 5 = 12 units break both business rules, and the minimum is reported first. The kind
    // "school" takes the consumer path, where 8 fills two boxes of 4; as a business it would be
    // below 15. Zero units return early, so NO_ITEMS comes alone.
    const issues = validateDeliveryLines(given, kind, config);
    expect(issues.map((i) => [i.code, i.message])).toEqual(expected);
    expect(issues.every((i) => i.severity === "error")).toBe(true);
  });

  it("passes any count when boxes are of 1", () => {
    // A box size of 1 or less skips the box check; with the boxes of 4 above, 7 units would fail.
    expect(validateDeliveryLines(lines(7), "consumer", DEFAULT_SUBSCRIPTIONS_CONFIG)).toEqual([]);
  });
});
