/*
 * Checks the mapping from physical keys to places 1 to 9, and the choice of the next button for an
 * arrow key. The arrow cases run over a small grid of points and cover direction, level points,
 * ties and sideways drift.
 */
import { describe, expect, it } from "vitest";
import { arrowTarget, type Direction, digitOf, type Point } from "./key-picks";

describe("digitOf", () => {
  it.each([
    ["Digit1", 1],
    ["Digit9", 9],
    ["Numpad3", 3],
    ["Digit0", null],
    ["Numpad0", null],
    ["KeyA", null],
    ["F10", null],
  ])("%s → %s", (code, n) => {
    expect(digitOf(code)).toBe(n);
  });
});

describe("arrowTarget", () => {
  // A grid of three buttons per row, 100 px apart, with the focused one in the middle.
  const grid: Point[] = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 200, y: 0 },
    { x: 0, y: 60 },
    { x: 100, y: 60 },
    { x: 200, y: 60 },
  ];
  const middle = { x: 100, y: 0 };
  // Going down from the middle, the point straight below scores 60, while each diagonal scores 60
  // + 3 × 100 = 360.
  it.each<[Direction, Point, number | null, string]>([
    ["right", middle, 2, "the next one in the row"],
    ["left", middle, 0, "the previous one in the row"],
    ["down", middle, 4, "straight below rather than the diagonals"],
    ["up", middle, null, "none above: focus stays"],
    ["right", { x: 200, y: 0 }, null, "none to the right of the row's end"],
    ["left", { x: 0, y: 60 }, null, "none to the left of the first column"],
    ["down", { x: 100, y: 57 }, null, "a point 3 px up is level, not ahead"],
  ])("%s from %j gives %s: %s", (direction, from, want) => {
    // The focused point is taken out first, so the returned index counts within others and not
    // within grid.
    const others = grid.filter((p) => p.x !== from.x || p.y !== from.y);
    const got = arrowTarget(direction, from, others);
    // Maps the answer back to its place in grid, which works because filter keeps the same point
    // objects.
    expect(got === null ? null : grid.indexOf(others[got] as Point)).toBe(want);
  });

  it("keeps the first in page order on a tie", () => {
    const twins = [
      { x: 50, y: 100 },
      { x: 150, y: 100 },
    ];
    // Both points score 100 + 3 × 50 = 250, and only a strictly lower score replaces the first.
    expect(arrowTarget("down", { x: 100, y: 0 }, twins)).toBe(0);
  });

  it("weighs the drift across three times the distance along", () => {
    // 200 along and 0 across beats 100 along and 40 across (100 + 120).
    const far = { x: 300, y: 0 };
    const near = { x: 200, y: 40 };
    expect(arrowTarget("right", { x: 100, y: 0 }, [near, far])).toBe(1);
  });
});
