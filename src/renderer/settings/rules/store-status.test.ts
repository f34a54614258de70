/*
 * Pins how a store's state is decided, in the order the rule takes: a pause still running, then
 * the closed flag, then the weekly hours read on the store's own wall clock. Instants are passed
 * in, so these results don't depend on when the tests run. Hours cases go through `storeStatus`,
 * which asks `storeClock` for weekday and minutes and then looks for a current window or the next
 * opening. Pause presets are the exception to store time: `untilFromPreset` works on this PC's
 * clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  nextOpening,
  type StoreHours,
  storeClock,
  storeStatus,
  untilFromPreset,
} from "./store-status";

// 2026-07-10 is a Friday; São Paulo is UTC−3.
const sp = (wall: string) => `${wall}-03:00`;
/**
 * Index 5 is Friday, since weekdays count from 0 = Sunday; the other six days stay empty, so any
 * opening found comes from Friday's windows.
 */
const friday = (hours: StoreHours[number]): StoreHours => [[], [], [], [], [], hours ?? [], []];

describe("storeStatus", () => {
  // The pause must end strictly later than the instant, so at equality the closed flag decides.
  // Absent hours leave a store open, while seven empty days count as hours: no window matches, no
  // opening is found, and the state carries no `opensAt`.
  it.each([
    [
      "future pause beats closed flag",
      { isOpen: false, pause: { pausedUntil: "2026-07-10T20:00:00Z" } },
      sp("2026-07-10T12:00:00"),
      { status: "paused", pausedUntil: "2026-07-10T20:00:00Z" },
    ],
    [
      "pause ending now is over",
      { isOpen: false, pause: { pausedUntil: "2026-07-10T15:00:00Z" } },
      "2026-07-10T15:00:00Z",
      { status: "closed" },
    ],
    ["no flag, no hours", {}, "2026-07-10T15:00:00Z", { status: "open" }],
    [
      "seven empty days",
      { businessHours: [[], [], [], [], [], [], []] },
      "2026-07-10T15:00:00Z",
      { status: "closed" },
    ],
  ])("%s", (_name, store, at, state) => {
    expect(storeStatus(store, at).state).toEqual(state);
  });

  // An overnight window is reached from two sides. Friday 23:30 is minute 1410, so 1440 − 1410 +
  // 120 = 150 minutes remain. Saturday 01:15:30 finds the window in the previous weekday's list:
  // 120 − 75 = 45 minutes, or 2700 − 30 = 2670 seconds, and the minutes are rounded up from 44.5.
  it.each([
    ["Friday 23:30:00 overnight window", sp("2026-07-10T23:30:00"), 150, 9000],
    ["Saturday 01:15:30, Friday's tail", sp("2026-07-11T01:15:30"), 45, 2670],
  ])("open in %s", (_name, at, minutes, seconds) => {
    const store = { businessHours: friday([{ start: "18:00", end: "02:00" }]) };
    expect(storeStatus(store, at)).toEqual({
      kind: "open",
      state: { status: "open", minutesUntilClose: minutes, secondsUntilClose: seconds },
    });
  });

  it("closes at the window's end and does not join back-to-back windows", () => {
    const overnight = { businessHours: friday([{ start: "18:00", end: "02:00" }]) };
    // The end minute is exclusive: at 02:00 the check is 120 < 120, which fails.
    expect(storeStatus(overnight, sp("2026-07-11T02:00:00")).kind).toBe("closed");
    const split = {
      businessHours: friday([
        { start: "11:00", end: "15:00" },
        { start: "15:00", end: "23:00" },
      ]),
    };
    // The first window that matches gives the time left, so 14:00 counts to 15:00 and not to
    // 23:00, although the store stays open across the seam.
    expect(storeStatus(split, sp("2026-07-10T14:00:00")).state).toMatchObject({
      minutesUntilClose: 60,
    });
  });

  it("reads the store's own clock, not this PC's", () => {
    const noronha = {
      timezone: "America/Noronha",
      businessHours: [[], [], [], [], [{ start: "18:00", end: "01:00" }], [], []],
    };
    // 22:30 in São Paulo is 23:30 in Noronha (UTC−2) on Thursday: still open.
    expect(storeStatus(noronha, sp("2026-07-09T22:30:00")).kind).toBe("open");
    // 00:30 in São Paulo is 01:30 on Friday in Noronha, past the 01:00 end of Thursday's tail.
    // Read on São Paulo's clock it would still be open.
    expect(storeStatus(noronha, sp("2026-07-10T00:30:00")).kind).toBe("closed");
  });

  it("closes a store three hours ahead on its own clock", () => {
    // 22:30 Thursday in São Paulo is 01:30 Friday in UTC: Thursday's 18:00–01:00 is over.
    const ahead = {
      timezone: "UTC",
      businessHours: [[], [], [], [], [{ start: "18:00", end: "01:00" }], [], []],
    };
    // Friday 01:30 is past the tail, and the next start is Thursday's again, six days on.
    expect(storeStatus(ahead, sp("2026-07-09T22:30:00")).state).toMatchObject({
      status: "closed",
      opensAt: "18:00",
    });
  });

  it("waits for a pause that passed before the hours opened", () => {
    const store = {
      pause: { pausedUntil: sp("2026-07-10T09:00:00") },
      businessHours: friday([{ start: "11:00", end: "15:00" }]),
    };
    expect(storeStatus(store, sp("2026-07-10T08:00:00")).kind).toBe("paused");
    // With the pause over, the hours decide: 10:00 is before the 11:00 start, so the store goes
    // from paused to closed without opening between.
    expect(storeStatus(store, sp("2026-07-10T10:00:00")).state).toEqual({
      status: "closed",
      opensAt: "11:00",
      opensAtMs: Date.parse(sp("2026-07-10T11:00:00")),
    });
  });

  it("gives the next opening's instant a day ahead", () => {
    // The one-digit hour checks that `opensAt` returns the stored text unpadded, while `opensAtMs`
    // is worked out from the parsed minutes and the date one day on.
    const store = { businessHours: [[], [{ start: "9:00", end: "15:00" }], [], [], [], [], []] };
    // Sunday 20:00 → Monday 9:00, the start kept as stored.
    expect(storeStatus(store, sp("2026-07-12T20:00:00")).state).toEqual({
      status: "closed",
      opensAt: "9:00",
      opensAtMs: Date.parse(sp("2026-07-13T09:00:00")),
    });
  });

  it("finds a one-weekday store's opening a week on, whichever hour it is", () => {
    // On Monday at 16:00 today's 11:00 start has passed and the next six days are empty, so only
    // the search's offset 7 finds an opening. There the first start is taken without comparing it
    // with the current time.
    const mondays = { businessHours: [[], [{ start: "11:00", end: "15:00" }], [], [], [], [], []] };
    const opening = (at: string) => storeStatus(mondays, at).state;
    // Monday 16:00: next Monday, seven days on.
    expect(opening(sp("2026-07-13T16:00:00"))).toEqual({
      status: "closed",
      opensAt: "11:00",
      opensAtMs: Date.parse(sp("2026-07-20T11:00:00")),
    });
    // Before the start the opening is today's, offset 0; the Sunday case below finds it at offset
    // 1.
    expect(opening(sp("2026-07-13T09:00:00"))).toMatchObject({ opensAt: "11:00" });
    expect(opening(sp("2026-07-12T20:00:00"))).toMatchObject({ opensAt: "11:00" });
  });

  it("matches hours on the wall clock of a zone with daylight saving", () => {
    // 2026-07-10 is summer in New York (UTC−4): 12:30 UTC is 08:30 there.
    const store = {
      timezone: "America/New_York",
      businessHours: friday([{ start: "08:00", end: "09:00" }]),
    };
    expect(storeStatus(store, "2026-07-10T12:30:00Z").state).toMatchObject({
      status: "open",
      minutesUntilClose: 30,
    });
    // In January (UTC−5) the same UTC instant is 07:30: before the window.
    const winter = {
      ...store,
      businessHours: [[], [], [], [], [], [{ start: "08:00", end: "09:00" }], []],
    };
    // With the summer offset this instant would read 08:30 and the store would be open, with no
    // `opensAt` at all.
    expect(storeStatus(winter, "2026-01-09T12:30:00Z").state).toMatchObject({ opensAt: "08:00" });
  });

  it("reads the hour of midnight as 0 and the weekday of the zone's own date", () => {
    // 02:00 UTC Saturday is 23:00 Friday in São Paulo.
    expect(storeClock("America/Sao_Paulo", "2026-07-11T02:00:00Z")).toEqual({
      minutes: 23 * 60,
      seconds: 0,
      weekday: 5,
      ymd: "2026-07-10",
    });
    // An hour of 24 would make this 1440, beyond the minutes of the day that windows are compared
    // with.
    expect(storeClock("America/Sao_Paulo", sp("2026-07-11T00:00:05")).minutes).toBe(0);
  });
});

describe("an unknown zone", () => {
  // Puts the real `console.warn` back, so the silenced one does not outlive its test.
  afterEach(() => vi.restoreAllMocks());

  it("reads the fallback zone's clock and says so once", () => {
    // The spy has to be in place before the first read of the zone: warned zones are remembered
    // for the module's lifetime, so a name already used by an earlier test would not warn here.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = {
      timezone: "Mars/Olympus",
      businessHours: friday([{ start: "11:00", end: "15:00" }]),
    };
    expect(storeStatus(store, sp("2026-07-10T12:00:00")).kind).toBe("open");
    expect(storeStatus(store, sp("2026-07-10T16:00:00")).kind).toBe("closed");
    // Both calls above read the clock in the unknown zone, yet only the first one warns.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain("Mars/Olympus");
  });
});

describe("untilFromPreset", () => {
  // Built from local date parts, as the presets are, so the expectations hold whatever zone the
  // machine runs in. Month 6 is July.
  const at = (h: number, m: number, s = 0) => new Date(2026, 6, 10, h, m, s).getTime();
  const local = (d: number, h: number, m: number) => new Date(2026, 6, d, h, m, 0).toISOString();

  // A custom time not later than now moves to tomorrow, so 07:00 at exactly 07:00:00 ends on the
  // 11th. The end of day does not roll over: from 23:59:00 on it gives undefined. Text that fails
  // the H:MM pattern gives undefined too.
  it.each([
    ["custom 07:00 at 06:59:30 ends today", "custom", "07:00", at(6, 59, 30), local(10, 7, 0)],
    ["custom 07:00 at 07:00:00 ends tomorrow", "custom", "07:00", at(7, 0), local(11, 7, 0)],
    ["custom 07:00 at 08:00 ends tomorrow", "custom", "07:00", at(8, 0), local(11, 7, 0)],
    ["custom one-digit hour", "custom", "9:30", at(8, 0), local(10, 9, 30)],
    ["custom cleared field", "custom", "", at(8, 0), undefined],
    ["custom not a time", "custom", "7h", at(8, 0), undefined],
    ["15 minutes", "15", null, at(8, 0), new Date(at(8, 15)).toISOString()],
    ["an hour", "60", null, at(8, 0), new Date(at(9, 0)).toISOString()],
    ["end of day", "eod", null, at(20, 0), local(10, 23, 59)],
    ["end of day at 23:59:30 is already gone: no end", "eod", null, at(23, 59, 30), undefined],
    ["end of day at 23:59:00 exactly: no end", "eod", null, at(23, 59), undefined],
  ])("%s", (_name, preset, custom, now, expected) => {
    expect(untilFromPreset(preset, custom, now)).toBe(expected);
  });

  it("gives an ISO instant in UTC with milliseconds", () => {
    // Numeric presets add milliseconds to the instant, so a UTC start gives the same text in any
    // machine zone.
    expect(untilFromPreset("30", null, Date.UTC(2026, 6, 10, 12, 0))).toBe(
      "2026-07-10T12:30:00.000Z",
    );
  });
});

describe("nextOpening", () => {
  // Only starts matter to this search. A window with equal start and end never counts as open, yet
  // its start is still found; an unreadable start is dropped. At minute 540 a start of 08:00,
  // minute 480, is found only at offset 7.
  it.each([
    [
      "a same-start window counts by its start",
      [{ start: "10:00", end: "10:00" }],
      9 * 60,
      "10:00",
    ],
    [
      "an empty start is skipped",
      [
        { start: "", end: "12:00" },
        { start: "14:00", end: "18:00" },
      ],
      9 * 60,
      "14:00",
    ],
    [
      "an earlier start today is found a week on",
      [{ start: "08:00", end: "12:00" }],
      9 * 60,
      "08:00",
    ],
  ])("%s", (_name, windows, minutes, expected) => {
    // The windows sit on Sunday, the weekday asked about. The result is only the start text, so
    // today and a week on look alike here.
    expect(nextOpening([windows, [], [], [], [], [], []], 0, minutes)).toBe(expected);
  });
});
