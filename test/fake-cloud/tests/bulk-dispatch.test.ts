/*
 * Drives route preview and bulk dispatch through the SDK against a running fake cloud, then
 * matches sample SEFAZ messages with the kinds the shared explainer returns. Orders are planted
 * straight into the order area's map, and the cloud's request log shows what the SDK sent. Both
 * tests share one cloud and nothing is reset, so a courier given to an order stays for later
 * calls.
 */
import { explainSefazError } from "@kordio/contracts/sefaz-errors";
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { SEFAZ_SAMPLES } from "../routes/fiscal";
import { ordersArea } from "../routes/orders";

// The routes a bulk dispatch calls, and the fiscal rejections the screens explain.

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });

/**
 * With `located` false the order has neither latitude nor address, which is how b2 gets its null
 * latitude in the preview.
 */
function ready(publicId: string, located: boolean) {
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: "sto_centro",
    status: "ready",
    items: [],
    payments: [],
    totalCents: 3000,
    receivedCents: 0,
    customerName: `Cliente ${publicId}`,
    ...(located ? { deliveryLatitude: -23.55, deliveryAddress: "Rua A, 10" } : {}),
  });
}

describe("bulk dispatch routes", () => {
  it("previews the given or prioritised order, and dispatches only orders without a courier", async () => {
    ready("b1", true);
    ready("b2", false);
    ready("b3", true);
    const sdk = client();
    const kept = (await sdk.dispatch.routePreview("sto_centro", ["b3", "b1", "b2"], {
      keepOrder: true,
    })) as { byRoad: boolean; stops: { orderPublicId: string; latitude: number | null }[] };
    expect(kept.byRoad).toBe(false);
    expect(kept.stops.map((s) => [s.orderPublicId, s.latitude])).toEqual([
      ["b3", -23.55],
      ["b1", -23.55],
      ["b2", null],
    ]);
    // b3 is passed last but must come out as the first stop, so the priority list outranks the
    // given order.
    const first = (await sdk.dispatch.routePreview("sto_centro", ["b1", "b2", "b3"], {
      priorityOrderPublicIds: ["b3"],
    })) as { stops: { orderPublicId: string; priority: boolean }[] };
    expect(first.stops[0]).toMatchObject({ orderPublicId: "b3", priority: true });

    const courier = { kind: "courier", courierPublicId: "cou_sample" } as const;
    expect(
      await sdk.dispatch.bulk("sto_centro", ["b1", "b2"], courier, { keepOrder: true }),
    ).toEqual({ dispatched: 2, failed: 0, onTheWay: 0 });
    // b2 got its courier in the call above, so it alone fails and b3 still goes out: one refused
    // order does not stop the batch.
    expect(await sdk.dispatch.bulk("sto_centro", ["b2", "b3"], courier)).toEqual({
      dispatched: 1,
      failed: 1,
      onTheWay: 0,
    });
    const bodies = cloud.requests
      .filter((r) => r.url.startsWith("/v1/dispatch/bulk"))
      .map((r) => JSON.parse(r.body));
    expect(bodies[0]).toMatchObject({ keepOrder: true, courierPublicId: "cou_sample" });
    // The second call passed no options, so the key must be absent from the body, not sent as
    // false.
    expect(bodies[1]).not.toHaveProperty("keepOrder");
  });

  it("has a rejection sample for every kind the screens explain", () => {
    for (const [kind, message] of Object.entries(SEFAZ_SAMPLES)) {
      const status = kind === "denied" ? "denegado" : "erro_autorizacao";
      // A sample with an empty message is passed as null, leaving the status to tell its kind.
      expect(explainSefazError(message || null, { status }).kind).toBe(kind);
    }
  });
});
