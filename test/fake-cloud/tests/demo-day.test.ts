/*
 * Starts the fake cloud with the demo's seed, apps and day, then checks through its routes and its
 * internal areas that the figures agree. Most of the tests share one cloud, and the courier
 * closing changes its register for whatever runs later. The check for an untouched register, and
 * the ones for rides at a given hour, therefore start their own cloud and close it again. The
 * setup keeps one order of steps throughout: seed, orders of each store where they are wanted,
 * apps, then the day.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_CENTRO, DEMO_COURIERS, installDemoApps } from "../demo-apps";
import { cloudCaller } from "../demo-calls";
import { putDemoDay } from "../demo-day";
import { demoGeocode } from "../demo-places";
import { demoSeed, putDemoOrders } from "../demo-seed";
import { type FakeCloud, startCloud } from "../index";
import { settlementsArea } from "../routes/cash2-settlements";
import { setGeocoder } from "../routes/counter-delivery";
import { subscriptionsArea } from "../routes/subscriptions-area";
import { storeDay } from "../store-day";

// The demo's day as a cashier meets it: the money of its register adds up with what its couriers
// bring back and take home.

let cloud: FakeCloud;
/**
 * Does nothing until putDemoDay hands back its own stop function, so afterAll can call it even
 * when the setup threw before that.
 */
let stopMoves: () => void = () => {};

beforeAll(async () => {
  const seed = demoSeed();
  cloud = await startCloud({ seed });
  for (const store of seed.stores) putDemoOrders(cloud, store.publicId, store.name);
  installDemoApps(cloud);
  stopMoves = await putDemoDay(cloud);
});
afterAll(async () => {
  // Stopping comes before closing, so what the demo day keeps going ends while the cloud is still
  // up.
  stopMoves();
  await cloud.close();
});

interface Register {
  publicId: string;
  /**
   * In cents. It may be null, which the closing test counts as 0.
   */
  expectedCashCents: number | null;
}

describe("the demo's register and couriers", () => {
  it("expects the cash a courier hands back at his closing, less what he is paid", async () => {
    const cashier = await cloudCaller(cloud).asOperator("mem_caixa");
    const me = await cashier.call<{ registers: Register[] }>("GET", "/cash2/me");
    const register = me.registers[0];
    if (!register) throw new Error("the cashier has no register open");
    // Read before the closing is posted: the test checks the change in the drawer, not a fixed
    // amount.
    const before = register.expectedCashCents ?? 0;
    const [rafa] = DEMO_COURIERS;
    const day = storeDay(cloud, DEMO_CENTRO, cloud.now());
    // The closing as the cloud works it out before anything is posted. Its two amounts feed both
    // the request and the sum expected afterwards, so no demo price is repeated here.
    const view = await cashier.call<{ cashExpectedCents: number; toPayCents: number }>(
      "GET",
      `/cash2/courier-closing?personPublicId=${rafa.publicId}&day=${day}`,
    );
    // With nothing to hand back, the sum below would hold without any cash reaching the register.
    expect(view.cashExpectedCents).toBeGreaterThan(0);
    // He hands over exactly what is expected, so there is no difference to settle, and his pay
    // leaves the same register. With 10000 in the drawer, 5000 handed over and 3000 to pay, it
    // should then expect 12000.
    await cashier.call("POST", "/cash2/courier-closing", {
      personPublicId: rafa.publicId,
      day,
      checkedDeliveryIds: [],
      cashHandedCents: view.cashExpectedCents,
      cardChecked: false,
      note: null,
      differenceAsDiscount: false,
      pay: true,
      registerPublicId: register.publicId,
      accountPublicId: null,
    });
    const after = await cashier.call<{ registers: Register[] }>("GET", "/cash2/me");
    // The customers' cash he collected enters the register here, once, as his delivery's sale.
    expect(after.registers[0]?.expectedCashCents).toBe(
      before + view.cashExpectedCents - view.toPayCents,
    );
    const detail = await cashier.call<{ cash: { salesCents: number }; pendingCount: number }>(
      "GET",
      `/cash2/registers/${register.publicId}`,
    );
    // Equality, not "at least": the register's cash sales are this courier's money and nothing
    // else, so a sale counted twice or a cash sale already there would fail.
    expect(detail.cash.salesCents).toBe(view.cashExpectedCents);
    expect(detail.pendingCount).toBe(0);
  });

  it("leaves no money to pull that never came in: unpaid charges, tomorrow's booking, open tabs, the street's cash", async () => {
    // The shared cloud will not do here, because the closing above has already put a sale in its
    // register.
    const fresh = await startCloud({ seed: demoSeed() });
    try {
      for (const store of demoSeed().stores) putDemoOrders(fresh, store.publicId, store.name);
      installDemoApps(fresh);
      const stop = await putDemoDay(fresh);
      // Stopped at once, so the register is read as the setup left it.
      stop();
      const ana = await cloudCaller(fresh).asOperator("mem_caixa");
      const me = await ana.call<{ registers: Register[] }>("GET", "/cash2/me");
      const id = me.registers[0]?.publicId ?? "";
      const detail = await ana.call<{ pendingCount: number; register: { salesCount: number } }>(
        "GET",
        `/cash2/registers/${id}`,
      );
      expect([detail.pendingCount, detail.register.salesCount]).toEqual([0, 0]);
    } finally {
      // In a finally, so a failed expectation does not leave this second cloud running.
      await fresh.close();
    }
  });

  // Instants are in UTC and the expected times in the store's, three hours behind: 12:32Z is
  // 09:32, and 02:00Z on the 6th is still 23:00 on the 5th. In both cases every ride lies before
  // the demo's start.
  it.each([
    [
      "at 09:32, before the rides' usual hours",
      "2026-03-05T12:32:00.000Z",
      ["07:56", "08:08", "08:20", "08:44", "08:56"],
    ],
    [
      "at 23:00, after them",
      "2026-03-06T02:00:00.000Z",
      ["12:10", "13:10", "14:10", "16:10", "17:10"],
    ],
  ])("puts the couriers' rides of the day before a demo started %s", async (_, now, times) => {
    // The clock stands still at the given instant, so the expected times do not depend on when the
    // test runs.
    const fresh = await startCloud({ seed: demoSeed(), now: () => Date.parse(now) });
    try {
      installDemoApps(fresh);
      const stop = await putDemoDay(fresh);
      stop();
      const day = storeDay(fresh, DEMO_CENTRO, Date.parse(now));
      // Keeps only the work lines whose delivery id has the demo's prefix; a line without a
      // delivery drops out too.
      const rides = settlementsArea(fresh).work.filter((w) =>
        w.deliveryPublicId?.startsWith("dlv_demo_"),
      );
      // Each ride must fall on the store's day. An empty list would pass here, but not the list of
      // five times below.
      expect(rides.map((w) => w.day)).toEqual(rides.map(() => day));
      // Moves the instant back three hours and cuts HH:MM out of the UTC text, so 10:56Z reads
      // "07:56" whatever the zone of the machine.
      const local = (at: string) =>
        new Date(Date.parse(at) - 3 * 3_600_000).toISOString().slice(11, 16);
      // The order counts as well: the rides must be stored from the earliest to the latest.
      expect(rides.map((w) => local(w.at))).toEqual(times);
    } finally {
      await fresh.close();
    }
  });

  it("offers at dispatch the couriers the map and the closing know, and names the one sent", async () => {
    const caller = cloudCaller(cloud);
    const options = await caller.call<{ kind: string; id: string; name: string }[]>(
      "GET",
      `/dispatch/options?storePublicId=${DEMO_CENTRO}`,
    );
    const couriers = options.filter((o) => o.kind === "courier");
    // Ids, names and order must all match the demo's list, with no courier more or less.
    expect(couriers.map((c) => [c.id, c.name])).toEqual(
      DEMO_COURIERS.map((c) => [c.publicId, c.name]),
    );
    const [, lia] = DEMO_COURIERS;
    const sent = await caller.call<{ courierName: string }>("POST", "/dispatch", {
      storePublicId: DEMO_CENTRO,
      orderPublicId: "ord_demo_probe",
      kind: "courier",
      courierPublicId: lia.publicId,
    });
    expect(sent.courierName).toBe(lia.name);
    // An accepted dispatch becomes null, which cannot match the pattern below, so the test fails
    // if the unknown courier is let through.
    const refused = await caller
      .call("POST", "/dispatch/bulk", {
        storePublicId: DEMO_CENTRO,
        orderPublicIds: ["ord_demo_probe2"],
        courierPublicId: "cou_sample",
      })
      .then(
        () => null,
        (err: unknown) => String(err),
      );
    expect(refused).toMatch(/400|Motoboy/);
  });
});

describe("the demo's subscriptions", () => {
  it("have charged, cycle by cycle, the total each one shows", () => {
    const subs = [...subscriptionsArea(cloud).subscriptions.values()];
    // Without this, an empty list would skip the loop and pass.
    expect(subs.length).toBeGreaterThan(0);
    for (const sub of subs) {
      const cycles = (sub.cycles ?? []) as { status: string; amountCents: number }[];
      // Only paid cycles count: two paid at 4990 and one unpaid must show 9980. A subscription
      // with no cycles must show 0.
      const paid = cycles.filter((c) => c.status === "paid");
      expect(paid.reduce((sum, c) => sum + c.amountCents, 0)).toBe(sub.chargedTotalCents);
    }
  });
});

describe("the demo's deliveries on the map", () => {
  it("places every delivery of the day, and a counter's typed address through the geocoder", async () => {
    const owner = cloudCaller(cloud);
    const orders = await owner.call<Array<Record<string, unknown>>>(
      "GET",
      `/orders?storePublicId=${DEMO_CENTRO}`,
    );
    const deliveries = orders.filter((o) => o.type === "delivery" && o.status !== "created");
    expect(deliveries.length).toBeGreaterThan(0);
    for (const o of deliveries) {
      // Checks the type rather than truthiness, so a coordinate of 0 would pass while a missing
      // one or a string would not.
      expect([typeof o.deliveryLatitude, typeof o.deliveryLongitude]).toEqual(["number", "number"]);
    }

    // Must be set before the request, since the route's answer is compared with what this same
    // function gives for the address.
    setGeocoder(cloud, demoGeocode);
    const typed = "Rua Mateus Leme, 1200";
    const point = await owner.call<{ lat: number; lng: number }>(
      "GET",
      `/geocoding/forward?address=${encodeURIComponent(typed)}&region=br`,
    );
    expect(point).toEqual(demoGeocode(typed));
    const sale = await owner.call<Record<string, unknown>>("POST", "/orders", {
      storePublicId: DEMO_CENTRO,
      type: "delivery",
      customerName: "Cliente do balcão",
      deliveryAddress: {
        street: "Rua Mateus Leme",
        number: "1200",
        latitude: point.lat,
        longitude: point.lng,
      },
      items: [{ name: "Pizza Calabresa", quantity: 1, unitPriceCents: 4_800 }],
    });
    // The point goes in inside the address and comes back on the order itself, unchanged.
    expect([sale.deliveryLatitude, sale.deliveryLongitude]).toEqual([point.lat, point.lng]);
  });
});
