/*
 * Checks the plan `mapPins` builds from plain records at a fixed clock. The first group feeds it
 * one courier at a time and reads back the label text; the last test mixes couriers, stores and a
 * ride and compares the points and the stacking. That ride comes out of `channelRides`, so the two
 * functions are exercised together.
 */
import type { LiveCourier, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { t } from "../../foundation/i18n/t";
import { channelRides } from "./channel-rides";
import { fmtDistance } from "./live-distance";
import { mapPins } from "./map-pins";

const NOW = Date.parse("2026-03-05T12:00:00.000Z");
const fresh = new Date(NOW - 5_000).toISOString();

const courier = (over: Partial<LiveCourier>): LiveCourier => ({
  courierPublicId: "c",
  name: "Ana Lima",
  lat: -25,
  lng: -53,
  status: "online",
  lastSeenAt: fresh,
  appConnected: true,
  stops: [],
  ...over,
});

/**
 * With no stores or rides the courier's pin comes first; a courier without a position would give
 * undefined.
 */
const labelOf = (c: LiveCourier) =>
  mapPins({ couriers: [c], rides: [], stores: {}, selected: null, now: NOW }).pins[0]?.label?.text;

describe("mapPins", () => {
  // Expected texts go through `t` and `fmtDistance`, so their wording may change. In the distance
  // case, 0.01° of latitude on one meridian is about 1112 m.
  it.each([
    ["available", courier({}), `Ana Lima · ${t("live.pin.free")}`],
    [
      "off shift with a position",
      courier({ status: "offline" }),
      `Ana Lima · ${t("live.pin.going")}`,
    ],
    [
      "riding to a stop without coordinates",
      courier({
        stops: [{ deliveryPublicId: "d", orderPublicId: "o", orderLabel: "#1", stage: "x" }],
      }),
      `Ana Lima · ${t("live.pin.going")}`,
    ],
    [
      "riding to a stop on the map",
      courier({
        stops: [
          {
            deliveryPublicId: "d",
            orderPublicId: "o",
            orderLabel: "#1",
            stage: "x",
            latitude: -25.01,
            longitude: -53,
          },
        ],
      }),
      `Ana Lima · ${fmtDistance(1112)}`,
    ],
    [
      "without a signal",
      courier({ lastSeenAt: null, activeStops: 1 }),
      `Ana Lima · ${t("live.pin.noSignal")}`,
    ],
  ])("labels a courier %s", (_, c, label) => {
    expect(labelOf(c)).toBe(label);
  });

  it("leaves out couriers and stores without a position; rides stack over couriers below the selected", () => {
    const order = {
      publicId: "o1",
      status: "dispatched",
      salesChannel: "ifood",
      channelDisplayId: "1043",
      channelDelivery: { tracking: { lat: -25.1, lng: -53.1, at: fresh } },
    } as unknown as Order;
    const rides = channelRides([order], NOW);
    // A null latitude and a NaN longitude each keep a courier off the map; of the stores, only s2
    // has both numbers.
    const { pins, points } = mapPins({
      couriers: [courier({ lat: null }), courier({ courierPublicId: "k", lng: Number.NaN })],
      rides,
      stores: { s1: { latitude: null, longitude: -53 }, s2: { latitude: -25, longitude: -53 } },
      selected: "chan:o1",
      now: NOW,
    });
    expect(points).toEqual([
      [-25, -53],
      [-25.1, -53.1],
    ]);
    // Being selected gives the ride 38 px and 400. Its distance to the customer is unknown, so the
    // label ends in the going text.
    expect(pins.map((p) => [p.look.kind, p.zIndex, p.size[0], p.text, p.label?.text])).toEqual([
      ["store", -100, 52, t("live.store"), undefined],
      ["ride", 400, 38, "1043", `iFood · iFood #1043 · ${t("live.pin.going")}`],
    ]);
  });
});
