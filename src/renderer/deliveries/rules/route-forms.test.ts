/*
 * Checks the pure rules behind the route and region dialogs: typed form fields go in, and the
 * input to send, or null when it may not be saved, comes out. A shared base form is spread and
 * patched per case, so each refusal hangs on one field. The rest covers district lists, the
 * courier choices and capacity digits.
 */
import { describe, expect, it } from "vitest";
import {
  addDistrict,
  digitsOnly,
  regionInputOf,
  routeCourierChoices,
  routeInputOf,
} from "./route-forms";

describe("districts", () => {
  // The listed spelling wins over the typed one, outer spaces go, and a blank entry adds nothing.
  it.each([
    [["Centro"], "centro", ["Centro"]],
    [["Centro"], "  Vila Nova ", ["Centro", "Vila Nova"]],
    [[], "   ", []],
  ])("adds %j + %j as %j", (list, typed, out) => {
    expect(addDistrict(list, typed)).toEqual(out);
  });

  it("saves a district still typed, unless listed in any case, and allows none", () => {
    const form = { name: " Norte ", courierPublicId: null, vehicle: " ", capacity: "" };
    // "Jardim" was never added to the list; saving takes it from the input so that it is not lost.
    expect(regionInputOf({ ...form, districts: ["Centro"], typed: "Jardim" })?.districts).toEqual([
      "Centro",
      "Jardim",
    ]);
    expect(regionInputOf({ ...form, districts: ["Centro"], typed: "CENTRO" })?.districts).toEqual([
      "Centro",
    ]);
    // A blank vehicle and an empty capacity are sent as null, not as empty text or 0.
    expect(regionInputOf({ ...form, districts: [], typed: "" })).toEqual({
      name: "Norte",
      districts: [],
      courierPublicId: null,
      vehicleLabel: null,
      capacityUnits: null,
    });
  });

  it("saves a region capacity of 0 and refuses a blank name", () => {
    const form = { districts: [], typed: "", courierPublicId: null, vehicle: "" };
    // 0 and empty differ for a region: "0" is sent as 0, empty as null. A route refuses 0.
    expect(regionInputOf({ ...form, name: "N", capacity: "0" })?.capacityUnits).toBe(0);
    expect(regionInputOf({ ...form, name: "  ", capacity: "" })).toBeNull();
  });
});

describe("the route dialog", () => {
  const form = {
    name: "Rota 1",
    courierPublicId: "c1",
    vehicle: "Fiorino ",
    capacity: "",
    departsAt: "08:30",
  };

  it("sends trimmed fields, an empty capacity as no limit", () => {
    expect(routeInputOf(form)).toEqual({
      name: "Rota 1",
      courierPublicId: "c1",
      vehicleLabel: "Fiorino",
      capacityUnits: null,
      departsAt: "08:30",
    });
  });

  it.each([
    ["a capacity of 0", { capacity: "0" }],
    ["a cleared departure", { departsAt: "" }],
    ["a blank name", { name: "   " }],
  ])("keeps Save off with %s", (_case, patch) => {
    // Null is what keeps Save disabled.
    expect(routeInputOf({ ...form, ...patch })).toBeNull();
  });

  it("lists couriers by name and keeps the route's own courier missing from the day's list", () => {
    const day = [
      { publicId: "c2", name: "Zé", busy: false, vehicle: null },
      { publicId: "c1", name: "ana", busy: true, vehicle: "Moto" },
      { publicId: "c3", name: "Bruno", busy: false, vehicle: null },
    ];
    const names = (list: { name: string }[]) => list.map((c) => c.name);
    // Sorting ignores case and accents, so "ana" comes before "Bruno", and a busy courier stays in
    // the list.
    expect(names(routeCourierChoices(day, null))).toEqual(["ana", "Bruno", "Zé"]);
    expect(names(routeCourierChoices(day, { publicId: "c9", name: "Carla" }))).toEqual([
      "ana",
      "Bruno",
      "Carla",
      "Zé",
    ]);
    // The match is by public id, so a courier already in the day's list is not added twice.
    expect(routeCourierChoices(day, { publicId: "c1", name: "ana" })).toHaveLength(3);
  });

  it("keeps only the digits typed in a capacity", () => {
    // The comma goes too, so "2,5" is not read as a decimal: the digits close up to 125.
    expect(digitsOnly("1a2,5")).toBe("125");
  });
});
