/*
 * Pins the rules for delivery, pickup and dine-in times: how a rush is read, stepped and bounded,
 * how ranges and distances are worded, what typed minutes are accepted, and how a save over
 * several stores is reported. Most cases are tables whose first column is the test name. Expected
 * texts are the final English wording, so a changed translation breaks them as well as a changed
 * rule. Two toast mocks, made anew for each case, stand in for the toasts; the rest calls plain
 * functions.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiFailure } from "../../foundation/bridge/failures";
import {
  boundRush,
  byDistance,
  customRush,
  type DeliveryZoneEta,
  editorFill,
  kmText,
  minutesInput,
  normalInput,
  rangeOf,
  reportResults,
  rowTime,
  rushOf,
  rushState,
  rushText,
  sells,
  timeText,
} from "./delivery-times";

/**
 * The id comes before the spread, so a case that needs its own id can override it.
 */
const area = (over: Partial<DeliveryZoneEta>): DeliveryZoneEta => ({ publicId: "z", ...over });

describe("rushOf", () => {
  // "Set" means non-zero, not positive: −5 in the first row wins over a later 10, while null, 0
  // and a missing field are passed over.
  it.each([
    ["no rows", [], 0],
    [
      "null and 0 are skipped",
      [{ etaRushMinutes: null }, { etaRushMinutes: 0 }, { etaRushMinutes: 10 }],
      10,
    ],
    ["the first non-zero wins", [{ etaRushMinutes: -5 }, { etaRushMinutes: 10 }], -5],
    ["all normal", [{ etaRushMinutes: 0 }, {}], 0],
  ])("%s", (_name, rows, expected) => {
    expect(rushOf(rows)).toBe(expected);
  });
});

describe("rushText", () => {
  // The amount is handed to the text without its sign, 10 for −10, so the wording itself has to
  // supply U+2212.
  it("writes the minus sign, not a hyphen", () => {
    expect(rushText(-10)).toBe("normal \u221210 min");
    expect(rushText(15)).toBe("normal +15 min");
    expect(rushText(0)).toBe("normal");
  });
});

describe("rushState and its steps", () => {
  // What "+5" and "−5" send from a row's rushes, as the row computes them.
  const steps = (rushes: number[]) => {
    // Steps start from the base, not from each store's own rush. For 10 and 20 the base is 20,
    // which gives 25 and 15; for −10 and −20 it is 0, as 0 takes part in the maximum.
    const s = rushState(rushes);
    // Bounding comes after the step: from 150, "−5" makes 145, which is held to 120, so one press
    // brings an excessive rush back to the limit.
    return { plus: boundRush(s.base + 5), minus: boundRush(s.base - 5), ...s };
  };

  it.each([
    ["+10 and +20", [10, 20], { mixed: true, plus: 25, minus: 15, inRush: true }],
    ["−10 and −20: the base is 0", [-10, -20], { mixed: true, plus: 5, minus: -5 }],
    ["+15 on both", [15, 15], { mixed: false, current: 15, plus: 20, minus: 10 }],
    ["normal", [0], { inRush: false, canMinus: true, canPlus: true }],
    ["at −30 no lower", [-30], { canMinus: false, canPlus: true }],
    ["at 120 no higher", [120], { canMinus: true, canPlus: false }],
    ["above 120 comes back to 120", [150], { canPlus: false, minus: 120 }],
    ["no timed store: no steps", [], { canMinus: false, canPlus: false, inRush: false }],
  ])("%s", (_name, rushes, expected) => {
    // Matches a subset, so each row of the table names just the fields its case is about.
    expect(steps(rushes)).toMatchObject(expected);
  });
});

describe("rangeOf and the time texts", () => {
  // The times now are the normal ones plus the rush: 20 + 10 = 30 and 30 + 10 = 40. The two pairs
  // differ, so reading the wrong one shows.
  const rushed = {
    etaMinutes: 30,
    etaMaxMinutes: 40,
    etaRushMinutes: 10,
    etaNormalMinutes: 20,
    etaNormalMaxMinutes: 30,
  };

  it("reads the normal fields of a row in rush only when the normal time is asked", () => {
    expect(rangeOf([rushed])).toEqual({ min: 30, max: 40 });
    expect(rangeOf([rushed], true)).toEqual({ min: 20, max: 30 });
    // Without a rush the plain fields are the normal time, even when the normal time is asked. The
    // upper value 20 lies below 25 and is dropped, which leaves a single time.
    expect(rangeOf([{ etaMinutes: 25, etaMaxMinutes: 20 }], true)).toEqual({ min: 25, max: 25 });
  });

  it("spans several rows and skips those without a time", () => {
    // The row with only 15 counts as 15 to 15, so it lowers the minimum while the maximum stays at
    // 30 from the other row.
    expect(
      rangeOf([{ etaMinutes: null }, { etaMinutes: 20, etaMaxMinutes: 30 }, { etaMinutes: 15 }]),
    ).toEqual({
      min: 15,
      max: 30,
    });
    // No timed row gives undefined rather than a range of zeros, which would read as a real time.
    expect(rangeOf([{ etaMinutes: null }])).toBeUndefined();
  });

  it("writes single times, ranges and the dash", () => {
    expect(timeText({ min: 20, max: 30 })).toBe("20\u201330 min");
    expect(timeText({ min: 25, max: 25 })).toBe("25 min");
    // A missing range is empty text here; the dash is put in by rowTime, for a missing entry and
    // for one without minutes alike.
    expect(timeText(undefined)).toBe("");
    expect(rowTime(null, true)).toBe("\u2014");
    expect(rowTime({ etaMinutes: null }, false)).toBe("\u2014");
  });

  it("fills the editor from the normal range", () => {
    // The editor changes the normal time, so a row in rush fills 20 and 30, not the rushed 30 and
    // 40. Otherwise saving unchanged fields would make the rush part of the normal time.
    expect(editorFill([rushed])).toEqual({ from: "20", to: "30" });
    // A single time leaves the second field empty, the same form normalInput reads back as a null
    // upper value.
    expect(editorFill([{ etaMinutes: 25 }])).toEqual({ from: "25", to: "" });
    expect(editorFill([])).toEqual({ from: "", to: "" });
  });
});

describe("areas", () => {
  // A lower bound of null and one of 0 both mean "from the store", so neither is written out.
  it.each([
    ["from 2.5, with a point", { minDistanceKm: 2.5, maxDistanceKm: 5 }, "2.5\u20135 km"],
    ["up to", { minDistanceKm: null, maxDistanceKm: 3 }, "up to 3 km"],
    ["from 3, no upper bound", { minDistanceKm: 3, maxDistanceKm: null }, "over 3 km"],
    ["no bounds", { minDistanceKm: 0, maxDistanceKm: null }, ""],
  ])("kmText %s", (_name, bounds, expected) => {
    expect(kmText(area(bounds))).toBe(expected);
  });

  it("orders by distance, a bounded area before an open one, then by their own order", () => {
    // Listed almost in reverse, so an unsorted result fails. "near" has no lower bound and counts
    // as 0; "bounded" beats the open areas despite its sort order of 9, because the upper bound is
    // compared first.
    const list = [
      area({ publicId: "open-2", minDistanceKm: 3, maxDistanceKm: null, sortOrder: 2 }),
      area({ publicId: "open-1", minDistanceKm: 3, maxDistanceKm: null, sortOrder: 1 }),
      area({ publicId: "bounded", minDistanceKm: 3, maxDistanceKm: 6, sortOrder: 9 }),
      area({ publicId: "near", minDistanceKm: null, maxDistanceKm: 3 }),
    ];
    // Sorting works in place, hence the copy.
    expect([...list].sort(byDistance).map((a) => a.publicId)).toEqual([
      "near",
      "bounded",
      "open-1",
      "open-2",
    ]);
  });

  it("sells delivery with a timed area even when its flag is off", () => {
    const off = { publicId: "s", saleChannels: { delivery: false } };
    // Delivery and pickup have opposite defaults: a store with no flags sells delivery but not
    // pickup. A timed area outweighs a delivery flag of false.
    expect(sells("delivery", off, [])).toBe(false);
    expect(sells("delivery", off, [{ etaMinutes: 30 }])).toBe(true);
    expect(sells("delivery", { publicId: "s" }, [])).toBe(true);
    expect(sells("pickup", { publicId: "s" }, [])).toBe(false);
  });
});

describe("typed minutes", () => {
  // Letters go first and the cut to three comes after: "1a2b3c4" becomes "1234", then "123".
  it.each([
    ["letters between digits", "1a2b3c4", "123"],
    ["only letters", "abc", ""],
  ])("minutesInput %s", (_name, typed, kept) => {
    expect(minutesInput(typed)).toBe(kept);
  });

  // Both ends must lie within 1 to 240 and the second must be above the first. A blank second
  // field means a single time, whereas an invalid one refuses the whole input.
  it.each([
    ["single time", "25", "", { from: 25, to: null }],
    ["range", "20", "30", { from: 20, to: 30 }],
    ["blank to", "20", "  ", { from: 20, to: null }],
    ["from 0", "0", "", undefined],
    ["from 241", "241", "", undefined],
    ["to equal to from", "20", "20", undefined],
    ["to above the longest", "20", "241", undefined],
  ])("normalInput %s", (_name, from, to, expected) => {
    expect(normalInput(from, to)).toEqual(expected);
  });

  // "-5", "7.5" and the empty text fail because they are not digits alone; "0", "121" and "500"
  // are whole numbers that fall outside 1 to 120.
  it.each([
    ["0", undefined],
    ["-5", undefined],
    ["7.5", undefined],
    ["", undefined],
    ["1", 1],
    ["120", 120],
    ["121", undefined],
    ["500", undefined],
  ])("customRush %s", (typed, expected) => {
    expect(customRush(typed)).toBe(expected);
  });
});

describe("reportResults", () => {
  // These two helpers build the result shapes of Promise.allSettled, so no real promises are
  // needed.
  const ok = (value: unknown = null): PromiseSettledResult<unknown> => ({
    status: "fulfilled",
    value,
  });
  const no = (reason: unknown): PromiseSettledResult<unknown> => ({ status: "rejected", reason });
  // The two failures must read differently: a refusal shows its own message, while an offline
  // error falls back to the general text.
  const refused = new ApiFailure({ kind: "rejected", status: 422, message: "Tempo inválido." });
  const offline = new ApiFailure({ kind: "offline", status: 0, message: "offline" });

  // Order matters when all fail, as the first failure supplies the text. When some succeed, the
  // reasons are ignored and just the count is told: two rejections among three give "2 of 3".
  it.each([
    ["none failed", [ok(), ok()], true, "ok", "feito"],
    [
      "some failed",
      [no(offline), ok(), no(refused)],
      false,
      "error",
      "2 of 3 stores didn't change. Try again.",
    ],
    [
      "all failed, the first refused",
      [no(refused), no(offline)],
      false,
      "error",
      "Tempo inválido.",
    ],
    [
      "all failed, the first offline",
      [no(offline), no(refused)],
      false,
      "error",
      "Couldn't change the delivery time.",
    ],
  ])("%s", (_name, settled, result, kind, text) => {
    const toast = { ok: vi.fn(), error: vi.fn() };
    expect(reportResults(settled, toast, "feito")).toBe(result);
    expect(toast[kind as "ok" | "error"]).toHaveBeenCalledWith(text);
    // Adding both call counts proves that one toast in total was shown, so a success toast beside
    // an error would fail here.
    expect(toast.ok.mock.calls.length + toast.error.mock.calls.length).toBe(1);
  });
});
