/*
 * Checks the drawing planned for a day: its markers, its lines and where the view goes. Each case
 * builds a day in which some places lack a position, since that decides what is drawn and what is
 * fitted. The plan is plain data, so no map widget is needed.
 */
import { describe, expect, it } from "vitest";
import { dayOf, routeOf, stopOf } from "../testing/route-day";
import { planRoutesMap, Z } from "./routes-map-plan";

/**
 * Latitude comes first, the order the planned points keep.
 */
const at = (lat: number, lng: number) => ({ lat, lng });

describe("the routes map", () => {
  it("centres on a single located stop at zoom 14 when there is no depot", () => {
    const day = dayOf({ routes: [routeOf("a", { stops: [stopOf("1", at(-25, -53))] })] });
    expect(planRoutesMap(day, null, "LOJA").fit).toEqual({
      kind: "center",
      point: [-25, -53],
      zoom: 14,
    });
  });

  it("draws nothing and keeps the view when nothing has a position", () => {
    const day = dayOf({
      routes: [routeOf("a", { stops: [stopOf("1")] })],
      unassigned: [stopOf("2")],
    });
    expect(planRoutesMap(day, null, "LOJA")).toEqual({ markers: [], lines: [], fit: null });
  });

  it("numbers a route's only located stop by its place and draws its line from the depot", () => {
    const day = dayOf({
      depot: at(-25, -53),
      routes: [routeOf("a", { stops: [stopOf("1"), stopOf("2"), stopOf("3", at(-25.1, -53.1))] })],
    });
    // Stops 1 and 2 have no position, yet the third keeps the number 3. Depot plus one stop makes
    // two points, the fewest that give a line.
    const plan = planRoutesMap(day, null, "LOJA");
    expect(plan.markers.map((m) => [m.text, m.zIndex])).toEqual([
      ["LOJA", Z.depot],
      ["3", Z.route],
    ]);
    expect(plan.lines).toEqual([
      {
        key: "line:a",
        points: [
          [-25, -53],
          [-25.1, -53.1],
        ],
        color: 0,
        opacity: 0.9,
      },
    ]);
    expect(plan.fit).toMatchObject({ kind: "fit", paddingPx: 40, maxZoom: 15 });
  });

  it("fades the routes off focus beneath the rest, fits the depot and the unassigned only when the focus has no positions", () => {
    const day = dayOf({
      depot: at(-25, -53),
      routes: [
        routeOf("a", { stops: [stopOf("1")] }),
        routeOf("b", { stops: [stopOf("2", { ...at(-25.2, -53.2), late: true, eta: "09:10" })] }),
      ],
      unassigned: [stopOf("3", { ...at(-25.3, -53.3), customerName: "A&B <x>" })],
    });
    // Route a has the focus but no located stop, so it adds no marker and no fit point; b sits at
    // index 1, hence colour 1.
    const plan = planRoutesMap(day, "a", "LOJA");
    const faded = plan.markers.find((m) => m.key === "stop:2");
    expect(faded).toMatchObject({
      zIndex: Z.dim,
      tip: "Cliente 2 · 09:10",
      look: { kind: "stop", color: 1, late: true, dim: true },
    });
    // With the depot alone, route a has one point and no line, so the first line is b's: 0.9 ×
    // 0.3, compared loosely because of floating point.
    expect(plan.lines[0]?.opacity).toBeCloseTo(0.27);
    const todo = plan.markers.find((m) => m.key === "todo:3");
    expect(todo).toMatchObject({ text: "?", zIndex: Z.unassigned, tip: "A&B <x>" });
    // The faded stop at -25.2 must be missing here, or the view would widen to a route off focus.
    expect(plan.fit).toMatchObject({
      points: [
        [-25, -53],
        [-25.3, -53.3],
      ],
    });
  });
});
