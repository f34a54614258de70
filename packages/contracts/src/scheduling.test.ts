/*
 * Pins the scheduling grid from clock text up to bookable slots: reading HH:MM, deciding whether a
 * window continues a shift, listing the slots per day and judging whether a timestamp falls on
 * one. Every call gets its "now" as an argument, so results don't depend on the machine's clock.
 * Most cases change one setting of a small base grid and compare local dates and times, while the
 * clock-change cases also compare UTC instants.
 */
import { describe, expect, it } from "vitest";
import type { CloudStore } from "./order";
import {
  businessDayOf,
  continuesShift,
  generateScheduleOptions,
  isScheduledForAllowed,
  parseHhmm,
  type SlotGridConfig,
} from "./scheduling";
import { NY, on, SP, w } from "./testing/opening-hours";

// 2026-03-02 is a Monday; São Paulo keeps UTC−3 all year since 2019.
const MONDAY_10H = new Date("2026-03-02T13:00:00Z");

/**
 * The base is Monday evening only, half-hour slots, today only and no lead, so a test names just
 * the settings it is about. Overrides are spread last and replace whole values: passing
 * businessHours drops the Monday window.
 */
function grid(overrides: Partial<SlotGridConfig>): SlotGridConfig {
  return {
    businessHours: on({ 1: [w("18:00", "23:00")] }),
    slotMinutes: 30,
    minMinutesAhead: 0,
    maxDaysAhead: 0,
    timezone: SP,
    prepMinutes: 0,
    ...overrides,
  };
}

/**
 * Flattens the days into "date start-end" lines. With the date first in ISO form, the lines can be
 * filtered by prefix or by plain string comparison.
 */
function starts(cfg: SlotGridConfig, now: Date = MONDAY_10H): string[] {
  return generateScheduleOptions(cfg, now).flatMap((day) =>
    day.slots.map((s) => `${day.date} ${s.hhmm}-${s.hhmmEnd}`),
  );
}

describe("parseHhmm", () => {
  it.each([
    ["7:05", 425],
    [" 18:00 ", 1080],
    ["00:00", 0],
    ["23:59", 1439],
    ["24:00", null],
    ["12:60", null],
    ["123:00", null],
    ["1:5", null],
    ["-1:00", null],
    ["noon", null],
    [930, null],
    [null, null],
  ])("%j reads as %j", (text, minutes) => {
    // "7:05" is 7 × 60 + 5 = 425. The hour may have one digit but the minutes need two, 24:00 is
    // out of range, and the number 930 is refused rather than taken as minutes.
    expect(parseHhmm(text)).toBe(minutes);
  });
});

describe("continuesShift", () => {
  it.each([
    [
      "a window reached by an earlier one",
      { 2: [w("11:00", "15:00"), w("15:00", "23:00")] },
      2,
      900,
      true,
    ],
    ["a window after a gap", { 2: [w("11:00", "14:00"), w("15:00", "23:00")] }, 2, 900, false],
    ["the first window of the day", { 2: [w("11:00", "15:00")] }, 2, 660, false],
    [
      "00:00 after a day closing at 23:59",
      { 5: [w("18:00", "23:59")], 6: [w("00:00", "02:00")] },
      6,
      0,
      true,
    ],
    ["00:01 after a day closing at 23:59", { 5: [w("18:00", "23:59")] }, 6, 1, true],
    ["00:00 after a day closing at 23:00", { 5: [w("18:00", "23:00")] }, 6, 0, false],
    ["00:02 after a day closing at 23:59", { 5: [w("18:00", "23:59")] }, 6, 2, false],
    ["Sunday 00:00 after Saturday 23:59", { 6: [w("18:00", "23:59")] }, 0, 0, true],
  ])("%s: %s", (_name, days, weekday, start, expected) => {
    // Starts are minutes of the day: 900 is 15:00 and 660 is 11:00. A day closing at 23:59 is
    // joined by a start at 00:00 or 00:01, but 00:02 is already a new shift. Sunday is weekday 0,
    // so its previous day has to wrap round to 6.
    expect(continuesShift(on(days), weekday, start)).toBe(expected);
  });
});

describe("generateScheduleOptions", () => {
  it("drops the slots inside the lead of a window that opens a shift", () => {
    // Opening at 18:00 plus 45 minutes is 18:45, so the 18:00 and 18:30 slots go. The grid stays
    // anchored at the opening time: the first slot is 19:00, not 18:45, and at UTC−3 that is
    // 22:00Z.
    const slots = generateScheduleOptions(grid({ prepMinutes: 45 }), MONDAY_10H)[0]?.slots;
    expect(slots?.[0]).toEqual({
      iso: "2026-03-02T22:00:00.000Z",
      hhmm: "19:00",
      hhmmEnd: "19:30",
    });
    expect(slots?.map((s) => s.hhmm)).toEqual([
      "19:00",
      "19:30",
      "20:00",
      "20:30",
      "21:00",
      "21:30",
      "22:00",
      "22:30",
    ]);
    expect(slots?.at(-1)?.hhmmEnd).toBe("23:00");
  });

  it.each([
    [
      "cuts the last slot at the window's end",
      { 1: [w("18:00", "22:45")] },
      0,
      "2026-03-02 22:30-22:45",
    ],
    [
      "needs no lead for a window that continues the shift",
      { 1: [w("11:00", "15:00"), w("15:00", "23:00")] },
      45,
      "2026-03-02 15:00-15:30",
    ],
    [
      "needs no lead after a night that closed at 23:59",
      { 1: [w("20:00", "23:59")], 2: [w("00:00", "02:00")] },
      45,
      "2026-03-03 00:00-00:30",
    ],
  ])("%s", (_name, days, prepMinutes, slot) => {
    // One day ahead is needed for the case that continues into Tuesday. Only the named slot is
    // looked for, so the rest of the list is free to vary.
    expect(starts(grid({ businessHours: on(days), prepMinutes, maxDaysAhead: 1 }))).toContain(slot);
  });

  it("keeps the lead after a night that closed at 23:00", () => {
    const cfg = grid({
      businessHours: on({ 1: [w("20:00", "23:00")], 2: [w("00:00", "02:00")] }),
      prepMinutes: 45,
      maxDaysAhead: 1,
    });
    // The hour between 23:00 and midnight breaks the shift, so the lead counts again from 00:00.
    // It ends at 00:45, which removes 00:00 and 00:30 and leaves 01:00 as the first start.
    expect(starts(cfg).filter((s) => s.startsWith("2026-03-03"))).toEqual([
      "2026-03-03 01:00-01:30",
      "2026-03-03 01:30-02:00",
    ]);
  });

  it("offers a window past midnight on its own day up to midnight and on the next day after it", () => {
    // Friday 22:00–02:00: Friday evening, and Saturday's first two hours as the same shift.
    const cfg = grid({ businessHours: on({ 5: [w("22:00", "02:00")] }), maxDaysAhead: 7 });
    expect(starts(cfg).filter((s) => s >= "2026-03-06" && s < "2026-03-08")).toEqual([
      "2026-03-06 22:00-22:30",
      "2026-03-06 22:30-23:00",
      "2026-03-06 23:00-23:30",
      "2026-03-06 23:30-00:00",
      "2026-03-07 00:00-00:30",
      "2026-03-07 00:30-01:00",
      "2026-03-07 01:00-01:30",
      "2026-03-07 01:30-02:00",
    ]);
    // 04:30Z is 01:30 on Saturday in São Paulo, so the check must also find a slot that comes from
    // Friday's window.
    expect(isScheduledForAllowed("2026-03-07T04:30:00.000Z", cfg, MONDAY_10H)).toBe(true);
  });

  it.each([
    ["an empty window", [w("10:00", "10:00")]],
    ["unreadable times", [w("9h", "18:00"), w("10:00", "25:00")]],
  ])("offers no slots for %s", (_name, windows) => {
    // Equal start and end means no opening at all, not a full day. One unreadable end is enough to
    // lose a window, and a day left without slots is absent from the result.
    expect(
      generateScheduleOptions(grid({ businessHours: on({ 1: windows }) }), MONDAY_10H),
    ).toEqual([]);
  });

  it("starts at now plus the minutes ahead", () => {
    const cfg = grid({ minMinutesAhead: 60 });
    // 21:10Z is 18:10 local; 60 minutes more is 19:10, and the next start on the grid is 19:30.
    expect(starts(cfg, new Date("2026-03-02T21:10:00Z"))[0]).toBe("2026-03-02 19:30-20:00");
  });

  it("offers today up to the last day ahead and leaves out days without slots", () => {
    const hours = on({
      1: [w("18:00", "19:00")],
      3: [w("18:00", "19:00")],
      5: [w("18:00", "19:00")],
    });
    // Three days from Monday ends on Thursday, so Wednesday is in and Friday is out. A negative
    // limit behaves like 0 and still offers today.
    const days = (maxDaysAhead: number) =>
      generateScheduleOptions(grid({ businessHours: hours, maxDaysAhead }), MONDAY_10H).map(
        (d) => `${d.date}/${d.weekday}`,
      );
    expect(days(0)).toEqual(["2026-03-02/1"]);
    expect(days(-3)).toEqual(["2026-03-02/1"]);
    expect(days(3)).toEqual(["2026-03-02/1", "2026-03-04/3"]);
  });

  it.each([
    ["no opening hours", { businessHours: null }],
    ["slots of 0 minutes", { slotMinutes: 0 }],
    ["negative slots", { slotMinutes: -15 }],
    ["slots that are no number", { slotMinutes: Number.NaN }],
  ])("offers nothing with %s", (_name, overrides) => {
    // A step of zero, below zero or NaN could never walk through a window, so the answer is an
    // empty list and not an error.
    expect(generateScheduleOptions(grid(overrides), MONDAY_10H)).toEqual([]);
  });

  it("keeps settings from the cloud from running away", () => {
    const always = on(
      Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [d, [w("00:00", "23:59")]])),
    );
    const days = generateScheduleOptions(
      grid({ businessHours: always, slotMinutes: 0.0001, maxDaysAhead: 1e9 }),
      MONDAY_10H,
    );
    // The slots are summed over all days because the limit of 20,000 holds for the whole result; a
    // single day cannot reach it with one-minute steps.
    const count = days.reduce((n, d) => n + d.slots.length, 0);
    expect(count).toBe(20_000);
    // The second start at 10:01 shows that a step of 0.0001 minutes is raised to one minute.
    expect(days[0]?.slots[1]?.hhmm).toBe("10:01");
  });

  it("reads an unknown zone as the default zone", () => {
    expect(starts(grid({ timezone: "Atlantis/Capital" }))).toEqual(starts(grid({})));
  });

  it.each([
    [
      "skips the São Paulo midnight that the clocks jumped",
      SP,
      "2018-11-03T12:00:00Z",
      { 0: [w("00:00", "02:00")] },
      30,
      ["2018-11-04 01:00 2018-11-04T03:00:00.000Z", "2018-11-04 01:30 2018-11-04T03:30:00.000Z"],
    ],
    [
      "takes the first São Paulo 23:xx of the night the clocks went back",
      SP,
      "2019-02-16T12:00:00Z",
      { 6: [w("23:00", "23:59")] },
      30,
      ["2019-02-16 23:00 2019-02-17T01:00:00.000Z", "2019-02-16 23:30 2019-02-17T01:30:00.000Z"],
    ],
    [
      "skips the New York 02:00 of the spring change",
      NY,
      "2026-03-07T17:00:00Z",
      { 0: [w("01:00", "04:00")] },
      60,
      ["2026-03-08 01:00 2026-03-08T06:00:00.000Z", "2026-03-08 03:00 2026-03-08T07:00:00.000Z"],
    ],
    [
      "takes the first New York 01:00 of the autumn change",
      NY,
      "2026-10-31T17:00:00Z",
      { 0: [w("00:00", "03:00")] },
      60,
      [
        "2026-11-01 00:00 2026-11-01T04:00:00.000Z",
        "2026-11-01 01:00 2026-11-01T05:00:00.000Z",
        "2026-11-01 02:00 2026-11-01T07:00:00.000Z",
      ],
    ],
  ])("%s", (_name, timezone, now, days, slotMinutes, expected) => {
    const cfg = grid({ businessHours: on(days), timezone, slotMinutes, maxDaysAhead: 1 });
    // The UTC instant is included because the local time alone is ambiguous when clocks go back.
    // New York's 01:00 happens at both 05:00Z and 06:00Z that night, and only the first is
    // offered. Times that the clocks skip have no instant and yield no slot.
    const found = generateScheduleOptions(cfg, new Date(now)).flatMap((d) =>
      d.slots.map((s) => `${d.date} ${s.hhmm} ${s.iso}`),
    );
    expect(found).toEqual(expected);
  });
});

describe("isScheduledForAllowed", () => {
  const cfg = grid({});
  it.each([
    ["2026-03-02T21:00:00.000Z", true],
    ["2026-03-02T21:01:00.000Z", true],
    ["2026-03-02T21:01:01.000Z", false],
    ["2026-03-02T20:59:00.000Z", true],
    ["2026-03-02T20:58:59.000Z", false],
    ["2026-03-02T19:30:00-02:00", true],
    ["2026-03-02T20:00:00.000Z", false],
    ["not a time", false],
    ["", false],
  ])("%s is on the grid: %s", (iso, expected) => {
    // A time may miss a slot start by up to 60 seconds on either side: 21:01:00 passes, 21:01:01
    // does not. Instants are compared, not text, so 19:30-02:00 is 21:30Z and matches the local
    // 18:30 slot. 20:00Z is 17:00 local, before opening.
    expect(isScheduledForAllowed(iso, cfg, MONDAY_10H)).toBe(expected);
  });
});

describe("the cloud store record", () => {
  it("feeds its hours, zone and scheduling settings to the grid and the business day", () => {
    const store: CloudStore = {
      publicId: "s1",
      timezone: SP,
      businessHours: on({ 1: [w("18:00", "23:00")] }) as CloudStore["businessHours"],
      scheduling: { mode: "slots", slotMinutes: 30, minMinutesAhead: 0, maxDaysAhead: 0 },
    };
    // Number() turns an absent setting into NaN, and for slotMinutes that means no slots.
    // prepMinutes is left out, so no lead applies.
    const cfg: SlotGridConfig = {
      businessHours: store.businessHours,
      slotMinutes: Number(store.scheduling?.slotMinutes),
      minMinutesAhead: Number(store.scheduling?.minMinutesAhead),
      maxDaysAhead: Number(store.scheduling?.maxDaysAhead),
      timezone: store.timezone ?? "",
    };
    // Five hours in half-hour slots make 10, which would be fewer if a lead applied.
    expect(generateScheduleOptions(cfg, MONDAY_10H)[0]?.slots).toHaveLength(10);
    // At 10:00 the store has not opened yet, and the business day is already Monday's.
    expect(businessDayOf(store.businessHours, store.timezone ?? "", MONDAY_10H)).toBe("2026-03-02");
  });
});
