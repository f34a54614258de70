/*
 * Checks how the live screen orders couriers, counts them under chips, picks the focused one and
 * builds a route. Everything is derived from the courier's stops, status and last position at a
 * fixed instant, so the small overrides for riding, lost and off-shift couriers are enough to
 * reach the states needed. Sorting comes before focus, because focusOf takes the first match in
 * the order it is given.
 */
import type { LiveCourier, LiveStop } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import {
  courierRoute,
  filterCounts,
  focusOf,
  passesFilter,
  sortCouriers,
  stopsOnRoad,
} from "./live-screen";

const NOW = Date.parse("2026-03-10T10:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * Ids come from the stage, so two stops of one stage share them unless a case overrides them.
 */
const stop = (stage: string, over: Partial<LiveStop> = {}): LiveStop => ({
  deliveryPublicId: `del_${stage}`,
  orderPublicId: `ord_${stage}`,
  orderLabel: "#1",
  stage,
  ...over,
});
const courier = (name: string, over: Partial<LiveCourier> = {}): LiveCourier => ({
  courierPublicId: `cou_${name}`,
  name,
  lat: -24.96,
  lng: -53.45,
  status: "online",
  lastSeenAt: ago(0),
  appConnected: true,
  stops: [],
  ...over,
});
const riding = { stops: [stop("on_the_way")] };
const noSignal = { stops: [stop("on_the_way")], lastSeenAt: ago(10 * 60_000) };
const offline = { status: "offline" };

describe("the live screen's courier list", () => {
  it("sorts by state, then by name, and counts the chips", () => {
    const couriers = [
      courier("P", riding),
      courier("Q", noSignal),
      courier("R", riding),
      courier("S", offline),
    ];
    // Q has no signal and ranks 0, P and R are riding at rank 2 and fall back to their names, and
    // S is offline at rank 4.
    expect(sortCouriers(couriers, NOW).map((c) => c.name)).toEqual(["Q", "P", "R", "S"]);
    // The chips other than all add up to 3, not 4, because the offline courier is counted only
    // under all.
    expect(filterCounts(couriers, NOW)).toEqual({
      all: 4,
      riding: 2,
      available: 0,
      noSignal: 1,
      late: 0,
    });
  });

  it("counts an arrived courier as riding and sorts it first", () => {
    const couriers = [courier("Ana", riding), courier("Zé", { stops: [stop("arrived")] })];
    // By name Ana would come first; the arrived state ranks 1 against 2 for riding and wins.
    expect(sortCouriers(couriers, NOW).map((c) => c.name)).toEqual(["Zé", "Ana"]);
    expect(filterCounts(couriers, NOW).riding).toBe(2);
  });

  it("shows under late only couriers with a late open stop", () => {
    const late = courier("L", { stops: [stop("on_the_way", { promisedAt: ago(5 * 60_000) })] });
    // The promise is just as old as the other courier's, but a delivered stop is no longer open
    // and so cannot be late.
    const lateButDone = courier("D", {
      stops: [stop("delivered", { promisedAt: ago(5 * 60_000) })],
    });
    expect(
      [late, lateButDone, courier("P", riding)].filter((c) => passesFilter(c, "late", NOW)),
    ).toEqual([late]);
  });

  it("counts open stops whatever the filter", () => {
    expect(
      stopsOnRoad([
        courier("A", { stops: [stop("delivered"), stop("on_the_way"), stop("assigned")] }),
        courier("B"),
      ]),
    ).toBe(2);
  });

  it("focuses the first sorted courier with open stops and keeps a selection that left the data", () => {
    const sorted = sortCouriers(
      [courier("Free"), courier("Bia", riding), courier("Ana", noSignal)],
      NOW,
    );
    // Sorted, the list is Ana, Bia, Free. Ana leads for her lost signal and has an open stop, so
    // she gets the focus.
    expect(focusOf(null, sorted)).toBe("cou_Ana");
    // An id absent from the data is returned unchanged, so the focus does not jump to another
    // courier.
    expect(focusOf("cou_gone", sorted)).toBe("cou_gone");
    expect(focusOf(null, [courier("Free")])).toBeNull();
  });
});

describe("a courier's route", () => {
  const withStops = (stops: LiveStop[]) => courier("A", { store: { publicId: "st_1" }, stops });
  const at = (lat: number | null, lng: number | null) => ({ latitude: lat, longitude: lng });

  // Points are latitude then longitude, store first. A point lacking either coordinate is dropped,
  // and fewer than two left gives null: a lone stop without a store position is no route, nor is a
  // store without stops.
  it.each<
    [
      string,
      Record<string, { latitude: number | null; longitude: number | null }>,
      LiveStop[],
      number[][] | null,
    ]
  >([
    [
      "store and two open stops",
      { st_1: at(1, 2) },
      [stop("on_the_way", at(3, 4)), stop("assigned", at(5, 6))],
      [
        [1, 2],
        [3, 4],
        [5, 6],
      ],
    ],
    [
      "finished stops and stops off the map left out",
      { st_1: at(1, 2) },
      [stop("delivered", at(9, 9)), stop("on_the_way", at(3, null)), stop("assigned", at(5, 6))],
      [
        [1, 2],
        [5, 6],
      ],
    ],
    ["no store position, one stop", { st_1: at(null, 2) }, [stop("on_the_way", at(3, 4))], null],
    ["store only", { st_1: at(1, 2) }, [], null],
  ])("%s", (_, stores, stops, points) => {
    expect(courierRoute(withStops(stops), stores)).toEqual(points);
  });
});
