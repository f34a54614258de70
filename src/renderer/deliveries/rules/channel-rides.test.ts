/*
 * Runs orders through channelRides and checks which of them become rides, how each is named, when
 * its position turns stale and where it lands in the list. The base order meets every condition
 * for a ride, so a case that breaks one field shows the effect of that field alone. The current
 * time is a fixed argument, which lets the stale limit be tested to the millisecond.
 */
import type { ChannelTrack, Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { channelRides, meters, rideKey } from "./channel-rides";
import { distanceMeters } from "./live-distance";

const NOW = Date.parse("2026-03-10T10:00:00.000Z");
const ago = (ms: number) => new Date(NOW - ms).toISOString();

const track = (over: Partial<ChannelTrack> = {}): ChannelTrack => ({
  lat: -24.97,
  lng: -53.4441,
  at: ago(30_000),
  ...over,
});

const order = (id: string, over: Partial<Order> = {}): Order => ({
  publicId: id,
  status: "dispatched",
  type: "delivery",
  createdAt: "",
  salesChannel: "ifood",
  deliveryLatitude: -24.96,
  deliveryLongitude: -53.45,
  channelDelivery: { tracking: track() },
  ...over,
});

describe("marketplace rides", () => {
  it("builds the ride of a tracked marketplace order", () => {
    const ride = channelRides([order("ord_1", { channelDisplayId: "1043" })], NOW)[0];
    expect(ride).toMatchObject({
      channel: "iFood",
      label: "iFood #1043",
      pinLabel: "1043",
      at: [-24.97, -53.4441],
      dest: [-24.96, -53.45],
      stale: false,
      toCustomerM: 1261,
      expectedDelivery: null,
    });
    // The guard is for the type checker, since the first element may be undefined; a missing ride
    // would still fail the comparison.
    expect(ride && rideKey(ride)).toBe("chan:ord_1");
    const due = "2026-03-10T10:20:00.000Z";
    const tracked = order("ord_2", {
      channelDelivery: { tracking: track({ expectedDelivery: due }) },
    });
    expect(channelRides([tracked], NOW)[0]?.expectedDelivery).toBe(due);
  });

  // Each row overrides a single field of the base order. NaN has the type number, so it takes the
  // finite check to reject it.
  it.each<[string, Partial<Order>]>([
    ["delivered", { status: "delivered" }],
    ["canceled", { status: "canceled" }],
    ["carried by the store (only a pickup code)", { channelDelivery: { pickupCode: "1234" } }],
    ["without a marketplace record", { channelDelivery: null }],
    [
      "tracked at a position that is not a number",
      { channelDelivery: { tracking: track({ lat: Number.NaN }) } },
    ],
  ])("gives no ride for an order %s", (_, over) => {
    expect(channelRides([order("ord_1", over)], NOW)).toEqual([]);
  });

  // The limit is exclusive: 180,000 ms is still fresh and 180,001 ms is stale. "later" parses to
  // NaN, which would fail a plain age comparison and pass as fresh without its own check.
  it.each<[string, string, boolean]>([
    ["exactly 3 min old", ago(3 * 60_000), false],
    ["3 min and 1 ms old", ago(3 * 60_000 + 1), true],
    ["5 min old", ago(5 * 60_000), true],
    ["of no readable time", "later", true],
  ])("a position %s is stale: %s", (_, at, stale) => {
    expect(
      channelRides([order("o", { channelDelivery: { tracking: track({ at }) } })], NOW)[0]?.stale,
    ).toBe(stale);
  });

  // One missing coordinate is enough to leave a ride without a destination, hence without a
  // distance. Such rides sort as if at the largest safe integer, behind the 12,244 m one. The two
  // at 150 m tie and rely on the stable sort.
  it("lists the nearest first, the ones without an address last, equal ones in input order", () => {
    const rides = channelRides(
      [
        order("no_map_1", { deliveryLatitude: null }),
        order("far", { channelDelivery: { tracking: track({ lat: -25.05, lng: -53.52 }) } }),
        order("no_map_2", { deliveryLongitude: null }),
        order("near", { channelDelivery: { tracking: track({ lat: -24.961, lng: -53.451 }) } }),
        order("near_too", { channelDelivery: { tracking: track({ lat: -24.961, lng: -53.451 }) } }),
      ],
      NOW,
    );
    expect(rides.map((r) => [r.order.publicId, r.toCustomerM])).toEqual([
      ["near", 150],
      ["near_too", 150],
      ["far", 12_244],
      ["no_map_1", null],
      ["no_map_2", null],
    ]);
    expect(rides[3]?.dest).toBeNull();
  });

  // With no display id the pin falls back to the short number, then to the last four characters of
  // the order id in capitals, here ABCD. The cast gets a numeric 0 past the declared type: it must
  // print as "0", not be skipped as falsy.
  it.each<[string, Partial<Order>, string, string]>([
    ["99food", { salesChannel: "99food" }, "99Food", "ABCD"],
    ["rappi", { salesChannel: "rappi", shortNumber: "17" }, "Rappi", "17"],
    ["an unknown channel", { salesChannel: "keeta_food_br" }, "Other channel", "ABCD"],
    ["no channel", { salesChannel: null }, "", "ABCD"],
    ["short number 0", { shortNumber: 0 as unknown as string }, "iFood", "0"],
  ])("names %s and its pin", (_, over, channel, pinLabel) => {
    const [ride] = channelRides([order("ord_xyzabcd", over)], NOW);
    expect(ride).toMatchObject({ channel, pinLabel });
  });

  it("measures rides with the couriers' own distance", () => {
    // Compares the function itself, so a second copy of the formula would fail even with equal
    // results.
    expect(meters).toBe(distanceMeters);
  });
});
