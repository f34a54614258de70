/*
 * Checks the link key, line speed and polling choice derived from a scale config, and the
 * three-frame rule that calls a weight stable. The key cases matter most because the link reopens
 * its port when the key differs, so a field wrongly added or left out changes when that happens.
 */
import { describe, expect, it } from "vitest";
import type { ScaleConfig } from "../../../../shared/records/devices";
import { baudOf, keyOf, pollsWithEnq } from "./scale-reading";
import { StabilityWindow } from "./scale-stability";

const scale: ScaleConfig = {
  enabled: true,
  portName: "/dev/ttyUSB0",
  baudRate: 9600,
  protocol: "toledo",
  model: "Prix",
};

describe("keyOf", () => {
  it.each([
    ["enabled", scale, "/dev/ttyUSB0|9600|toledo"],
    ["no port name", { ...scale, portName: null }, "|9600|toledo"],
    ["disabled", { ...scale, enabled: false }, ""],
    ["absent", null, ""],
  ])("%s", (_, config, key) => {
    expect(keyOf(config)).toBe(key);
  });

  it("changes with port, baud or protocol, not with the model", () => {
    const key = keyOf(scale);
    expect(keyOf({ ...scale, model: "other" })).toBe(key);
    // Each change is spread over the base config alone, so a field missing from the key fails on
    // its own.
    for (const change of [{ portName: "COM3" }, { baudRate: 4800 }, { protocol: "continuous" }]) {
      expect(keyOf({ ...scale, ...change })).not.toBe(key);
    }
  });

  it("opens at 9600 for baud 0 and polls unless continuous", () => {
    expect(baudOf({ ...scale, baudRate: 0 })).toBe(9600);
    expect(baudOf({ ...scale, baudRate: 2400 })).toBe(2400);
    expect([pollsWithEnq(scale), pollsWithEnq({ ...scale, protocol: "filizola" })]).toEqual([
      true,
      true,
    ]);
    expect(pollsWithEnq({ ...scale, protocol: "continuous" })).toBe(false);
  });
});

describe("StabilityWindow", () => {
  it.each([
    ["three equal then a change", [1.236, 1.236, 1.236, 1.24], [false, false, true, false]],
    ["stays stable while equal", [2, 2, 2, 2], [false, false, true, true]],
    ["zeros never stable", [0, 0, 0, 0], [false, false, false, false]],
    [
      "a frame without weight breaks the run",
      [1, 1, null, 1, 1, 1],
      [false, false, false, false, false, true],
    ],
  ])("%s", (_, weights, stable) => {
    // A window remembers earlier pushes, so each case needs a new one. In the null case the window
    // holds 1, null, 1 and then null, 1, 1; only the sixth push leaves three equal weights.
    const window = new StabilityWindow();
    expect(weights.map((w) => window.push(w))).toEqual(stable);
  });
});
