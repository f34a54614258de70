/*
 * Covers both halves of the map plan. The first group turns couriers and rides into focus drawings
 * and compares lines, stops and bounds; the second passes drawings to `planView` and checks
 * whether the view moves. `planView` keeps no state of its own, so a sequence works only when the
 * memory it returns is handed to the next call.
 */
import type { LiveCourier, LiveStop } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { ChannelRide } from "./channel-rides";
import type { MapPoint } from "./map-geometry";
import { courierFocus, type FitMemory, NO_FIT, planView, rideFocus } from "./map-plan";

const stop = (
  label: string,
  stage: string,
  lat: number | null,
  lng: number | null,
  routePolyline?: string,
): LiveStop => ({
  deliveryPublicId: `d_${label}`,
  orderPublicId: `o_${label}`,
  orderLabel: label,
  stage,
  latitude: lat,
  longitude: lng,
  routePolyline: routePolyline ?? null,
});
/**
 * The courier stands at [9, 9], away from the stops, so its own position is easy to spot in the
 * bounds. The store is just an id here; its coordinates come from the `stores` argument.
 */
const courier = (stops: LiveStop[]): LiveCourier => ({
  courierPublicId: "cou_a",
  name: "Ana",
  lat: 9,
  lng: 9,
  status: "online",
  lastSeenAt: null,
  stops,
  store: { publicId: "st_1" },
});

describe("the focus drawing", () => {
  // #3 has a longitude but no latitude, so it must vanish from lines, stops and bounds alike.
  const stops = [
    stop("#1", "delivered", 1, 1),
    stop("#2", "on_the_way", 2, 2),
    stop("#3", "assigned", null, 3),
  ];

  it("joins the store and the stops with dashed lines when there are no roads", () => {
    const d = courierFocus(courier(stops), { st_1: { latitude: 0, longitude: 0 } });
    // Two lines for two placed stops: store to #1, then #1 to #2. None runs to the courier.
    expect(d.lines).toEqual([
      {
        kind: "straight",
        points: [
          [0, 0],
          [1, 1],
        ],
      },
      {
        kind: "straight",
        points: [
          [1, 1],
          [2, 2],
        ],
      },
    ]);
    expect(d.stops.map((s) => [s.label, s.done])).toEqual([
      ["#1", true],
      ["#2", false],
    ]);
    // The order is store, stops, courier.
    expect(d.bounds).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
      [9, 9],
    ]);
  });

  it("gives the first stop no line without the store's position, and draws decoded roads solid", () => {
    const road = "_p~iF~ps|U_ulLnnqC";
    // With no store there is nothing to join #1 to, so the one line is the road that came with #2.
    const d = courierFocus(
      courier([stop("#1", "on_the_way", 1, 1), stop("#2", "assigned", 2, 2, road)]),
      {},
    );
    expect(d.lines.map((l) => [l.kind, l.points.length])).toEqual([["road", 2]]);
    // A single character yields one decoded point. A road needs two, so the straight line from #1
    // takes its place.
    const plain = courierFocus(
      courier([stop("#1", "on_the_way", 1, 1), stop("#2", "assigned", 2, 2, "?")]),
      {},
    );
    expect(plain.lines).toEqual([
      {
        kind: "straight",
        points: [
          [1, 1],
          [2, 2],
        ],
      },
    ]);
  });

  it("draws a ride to its customer, or only its position", () => {
    // The cast is enough because `rideFocus` reads just these three fields.
    const ride = { at: [1, 1], dest: [2, 2], label: "iFood #9" } as unknown as ChannelRide;
    expect(rideFocus(ride).lines).toEqual([
      {
        kind: "straight",
        points: [
          [1, 1],
          [2, 2],
        ],
      },
    ]);
    expect(rideFocus({ ...ride, dest: null })).toEqual({ lines: [], stops: [], bounds: [[1, 1]] });
  });
});

describe("when the view moves", () => {
  // A has two points and B one, so A is fitted and B is centred.
  const A = {
    lines: [],
    stops: [],
    bounds: [
      [1, 1],
      [2, 2],
    ] as MapPoint[],
  };
  const B = { lines: [], stops: [], bounds: [[3, 3]] as MapPoint[] };
  const all: MapPoint[] = [
    [0, 0],
    [1, 1],
    [5, 5],
  ];

  it("fits everything once with 40 px margins, or centres one point at zoom 15", () => {
    // Nothing is selected and the memory is not fitted yet, so the first drawing takes in all
    // points.
    const first = planView(NO_FIT, null, null, all);
    expect(first.move).toEqual({ kind: "fit", points: all, paddingPx: 40, maxZoom: 16 });
    expect(planView(first.memory, null, null, all).move).toBeNull();
    expect(planView(NO_FIT, null, null, [[4, 4]]).move).toEqual({
      kind: "center",
      point: [4, 4],
      zoom: 15,
    });
    // The memory stays unfitted here, so the first fit still happens once points arrive.
    expect(planView(NO_FIT, null, null, []).move).toBeNull();
  });

  it("fits A, B, A again, but A twice in a row only once, and never on a plain redraw", () => {
    const focusOf = (id: string) => (id === "A" ? A : B);
    let memory: FitMemory = NO_FIT;
    const moves: string[] = [];
    // The memory holds just the last focus fitted: A moves, A repeats, B replaces it, A counts as
    // new again, A repeats.
    for (const id of ["A", "A", "B", "A", "A"]) {
      const plan = planView(memory, id, focusOf(id), all);
      memory = plan.memory;
      moves.push(plan.move ? `${id}:${plan.move.kind}` : "-");
    }
    expect(moves).toEqual(["A:fit", "-", "B:center", "A:fit", "-"]);
  });

  it("does not fall back when the selection left the data, nor fit a courier with nothing to show", () => {
    // As the first fit is already done, a selection without a drawing leaves the view where it is.
    const fitted: FitMemory = { fitted: true, lastFit: "A" };
    expect(planView(fitted, "gone", null, all).move).toBeNull();
    const empty = { lines: [], stops: [], bounds: [] };
    // The memory must still say A. Recording B now would stop B from being fitted once it has a
    // position.
    expect(planView(fitted, "B", empty, all)).toEqual({ move: null, memory: fitted });
  });
});
