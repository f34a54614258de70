/*
 * Drives one day's delivery routes through the real client: stops are put on a courier's route,
 * sorted and sent, then missing rights, failures and delays are tried. Both tests share the cloud,
 * the store and the seeded day. In the first test the steps build on each other, and create, move
 * and optimize each answer with the day as it then stands. The fail and slow helpers change the
 * shared cloud, so the second test sets them back after use.
 */
import type { DayRoutes, DeliveryRegion } from "@kordio/contracts/delivery-routes";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import {
  failSubscriptionRoutes,
  routeStop,
  seedRouteDay,
  seedRouteStore,
  slowSubscriptionRoutes,
} from "../routes/subscription-routes";

let cloud: FakeCloud;
let store = "";
const DAY = "2026-03-05";

beforeAll(async () => {
  cloud = await startCloud();
  // A Map keeps insertion order, so this is the first store that was added.
  store = [...cloud.state.stores.keys()][0] ?? "";
  for (const user of cloud.state.users) {
    user.permissions.push("subscription:read", "subscription:write");
  }
  seedRouteStore(cloud, store, {
    depot: { lat: 0, lng: 0 },
    couriers: [{ publicId: "ana", name: "Ana", vehicle: "Moto" }],
  });
  // The depot is at 0,0 and the stops share its longitude, so distance grows with lat: near 0.01,
  // mid 0.03, far 0.05.
  seedRouteDay(cloud, store, DAY, {
    stops: [
      routeStop({ cyclePublicId: "far", lat: 0.05, lng: 0, payment: "paid" }),
      routeStop({ cyclePublicId: "near", lat: 0.01, lng: 0, payment: "awaiting" }),
      routeStop({ cyclePublicId: "mid", lat: 0.03, lng: 0, payment: "on_delivery" }),
    ],
  });
});
afterAll(() => cloud.close());

const api = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken })
    .subscriptionRoutes;
/**
 * An error without a status gives undefined, which equals no expected number, so a dropped
 * connection cannot pass for a refusal.
 */
const statusOf = (call: Promise<unknown>) =>
  call.then(
    () => 200,
    (err: unknown) => (err as { status?: number }).status,
  );
const ids = (day: DayRoutes) => day.routes[0]?.stops.map((s) => s.cyclePublicId);

describe("the fake cloud's routes of the day", () => {
  it("builds a route, moves with and without a position, sorts by street and sends what may leave", async () => {
    let day = (await api().create(store, DAY, { courierPublicId: "ana" })) as DayRoutes;
    const routeId = day.routes[0]?.publicId ?? "";
    // The create names no vehicle: the label comes from the courier's own.
    expect(day.routes[0]).toMatchObject({ courier: { publicId: "ana" }, vehicleLabel: "Moto" });
    expect(day.couriers[0]?.busy).toBe(true);
    for (const id of ["far", "mid"]) {
      day = (await api().move(store, DAY, id, routeId)) as DayRoutes;
    }
    // Position 0 puts near ahead of far and mid, which were appended without one. The sort by
    // street then swaps those two.
    day = (await api().move(store, DAY, "near", routeId, 0)) as DayRoutes;
    expect(ids(day)).toEqual(["near", "far", "mid"]);
    day = (await api().optimize(store, routeId)) as DayRoutes;
    expect(ids(day)).toEqual(["near", "mid", "far"]);
    expect(day.totals).toMatchObject({ deliveries: 3, routes: 1 });

    const sent = (await api().send(store, DAY)) as { routes: unknown[] };
    // The paid and on_delivery stops leave, and the awaiting one is skipped with its reason: 2 of
    // 3 are dispatched.
    expect(sent.routes).toEqual([
      {
        routePublicId: routeId,
        name: "Rota 1",
        dispatched: 2,
        skipped: [{ customerName: "Cliente", reason: "aguardando pagamento" }],
      },
    ]);
    // A sent route takes no more stops.
    expect(await statusOf(api().move(store, DAY, "near", null))).toBe(200);
    // Taking the stop off the sent route was accepted; putting it back is the conflict.
    expect(await statusOf(api().move(store, DAY, "near", routeId))).toBe(409);
  });

  it("refuses without the right, fails and waits when told", async () => {
    const user = cloud.state.users[0];
    if (!user) throw new Error("sem usuário");
    // A copy, put back below. filter makes a new array too, so the right pushed later does not end
    // up in held.
    const held = [...user.permissions];
    user.permissions = held.filter((p) => p !== "subscription:manage");
    expect(await statusOf(api().createRegion(store, { name: "N", districts: [] }))).toBe(403);
    user.permissions.push("subscription:manage");
    const list = (await api().createRegion(store, {
      name: "Norte",
      districts: ["Centro", "centro", " Batel "],
      courierPublicId: null,
      vehicleLabel: null,
      capacityUnits: 0,
    })) as DeliveryRegion[];
    // Districts are trimmed and compared without case, keeping the first spelling. A capacity of 0
    // stays 0 and does not turn into null.
    expect(list[0]).toMatchObject({ districts: ["Centro", "Batel"], capacityUnits: 0 });
    user.permissions = held;

    failSubscriptionRoutes(cloud, { status: 503, message: "fora" });
    expect(await statusOf(api().day(store, DAY))).toBe(503);
    failSubscriptionRoutes(cloud, null);
    slowSubscriptionRoutes(cloud, 150);
    const started = Date.now();
    await api().day(store, DAY);
    // 10 ms under the 150 asked for, as a timer and the clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    slowSubscriptionRoutes(cloud, 0);
  });
});
