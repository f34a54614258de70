import { describe, expect, it } from "vitest";
import { nextOpening, type StoreHours, storeStatus } from "./store-status";

// 2026-07-10 is a Friday; São Paulo is UTC−3.
const sp = (wall: string) => `${wall}-03:00`;
const friday = (hours: StoreHours[number]): StoreHours => [[], [], [], [], [], hours ?? [], []];

describe("storeStatus", () => {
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
    expect(storeStatus(overnight, sp("2026-07-11T02:00:00")).kind).toBe("closed");
    const split = {
      businessHours: friday([
        { start: "11:00", end: "15:00" },
        { start: "15:00", end: "23:00" },
      ]),
    };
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
    expect(storeStatus(noronha, sp("2026-07-10T00:30:00")).kind).toBe("closed");
  });

  it("waits for a pause that passed before the hours opened", () => {
    const store = {
      pause: { pausedUntil: sp("2026-07-10T09:00:00") },
      businessHours: friday([{ start: "11:00", end: "15:00" }]),
    };
    expect(storeStatus(store, sp("2026-07-10T08:00:00")).kind).toBe("paused");
    expect(storeStatus(store, sp("2026-07-10T10:00:00")).state).toEqual({
      status: "closed",
      opensAt: "11:00",
      opensAtMs: Date.parse(sp("2026-07-10T11:00:00")),
    });
  });

  it("gives the next opening's instant a day ahead", () => {
    const store = { businessHours: [[], [{ start: "9:00", end: "15:00" }], [], [], [], [], []] };
    // Sunday 20:00 → Monday 9:00, the start kept as stored.
    expect(storeStatus(store, sp("2026-07-12T20:00:00")).state).toEqual({
      status: "closed",
      opensAt: "9:00",
      opensAtMs: Date.parse(sp("2026-07-13T09:00:00")),
    });
    expect(storeStatus(store, sp("2026-07-13T16:00:00")).state).toEqual({ status: "closed" });
  });
});

describe("nextOpening", () => {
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
    ["an earlier start today is not found", [{ start: "08:00", end: "12:00" }], 9 * 60, undefined],
  ])("%s", (_name, windows, minutes, expected) => {
    expect(nextOpening([windows, [], [], [], [], [], []], 0, minutes)).toBe(expected);
  });
});
