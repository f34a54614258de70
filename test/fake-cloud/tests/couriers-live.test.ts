/*
 * Runs one fake cloud for the whole suite and drives it through the SDK client, a realtime socket
 * and plain fetch, checking live courier positions, dispatches and map tiles. Route helpers plant
 * pictures, failures and delays straight into the cloud, and the client then reads what they
 * changed. Because the tests share that state, the first one clears its 503 and its delay once
 * they are checked, and the dispatch tests use different order ids so that neither runs into the
 * other's dispatch.
 */
import { createClient } from "@kordio/sdk/client";
import { connectRealtime } from "@kordio/sdk/sockets/realtime";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import {
  failLiveCouriers,
  liveCouriersOf,
  moveLiveCourier,
  setLiveCouriers,
  slowLiveCouriers,
} from "../routes/couriers-live";

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });
/**
 * A fulfilled call counts as 200 whatever the server's exact status was; a rejection gives the
 * error's own `status`, or undefined if it has none, which then fails the comparison.
 */
const statusOf = (call: Promise<unknown>) =>
  call.then(
    () => 200,
    (err: unknown) => (err as { status?: number }).status,
  );

describe("the fake cloud's live couriers and tiles", () => {
  it("answers each store's picture, fails or waits per store, and refuses an unknown store", async () => {
    const store = [...cloud.state.stores.keys()][0] ?? "";
    expect(await client().couriers.live(store)).toEqual({
      store: { latitude: null, longitude: null },
      couriers: [],
    });
    const picture = {
      store: { latitude: -25, longitude: -53 },
      couriers: [{ courierPublicId: "c1", name: "Ana", lat: -25.1, lng: -53.1 }],
    };
    setLiveCouriers(cloud, store, picture);
    expect(await client().couriers.live(store)).toEqual(picture);

    failLiveCouriers(cloud, store, 503);
    expect(await statusOf(client().couriers.live(store))).toBe(503);
    failLiveCouriers(cloud, store, null);

    slowLiveCouriers(cloud, store, 150);
    const started = Date.now();
    await client().couriers.live(store);
    // The bound sits 10 ms under the 150 ms asked for, to allow for timer rounding. There is no
    // upper bound, so a slow machine can't fail it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    slowLiveCouriers(cloud, store, 0);

    expect(await statusOf(client().couriers.live("nope"))).toBe(404);
    const anonymous = createClient({ baseUrl: cloud.apiBase, getToken: () => null });
    expect(await statusOf(anonymous.couriers.live(store))).toBe(401);
  });

  it("pushes a courier's new position and every dispatch change to the tenant's sockets", async () => {
    const heard: Array<[string, unknown]> = [];
    let subscribed = false;
    const connection = connectRealtime(
      { url: cloud.origin, token: () => cloud.signIn().accessToken, reconnectionDelayMs: 30 },
      {
        // The callback reads `connection`, which is assigned only when `connectRealtime` returns,
        // so this relies on the connected event coming after the call and not during it.
        onConnected: () => {
          connection.subscribeTenant();
          subscribed = true;
        },
        onCourierLive: (p) => heard.push(["courier.live", p]),
        onDispatchUpdated: (p) => heard.push(["dispatch.updated", p]),
      },
    );
    try {
      await vi.waitFor(() => expect(subscribed).toBe(true));
      // The join is the server's: give it a turn before the first push.
      await new Promise((r) => setTimeout(r, 100));
      const store = [...cloud.state.stores.keys()][0] ?? "";
      // The courier has to be in the picture before the move, which finds it by id: `courierId`
      // there matches `courierPublicId` here.
      setLiveCouriers(cloud, store, {
        store: { latitude: null, longitude: null },
        couriers: [{ courierPublicId: "c9", name: "Ana", lat: 1, lng: 1, lastSeenAt: null }],
      });
      const at = new Date().toISOString();
      moveLiveCourier(cloud, { courierId: "c9", lat: -25, lng: -49, status: "busy", at });
      expect(liveCouriersOf(cloud, store)?.couriers[0]).toMatchObject({ lat: -25, lastSeenAt: at });
      await client().dispatch.dispatch(store, "ord_x", { kind: "manual", feeCents: 0 });
      // The whole list is compared, so an extra event or a swapped order fails. A courier event
      // has no `dispatchStatus`, hence the undefined.
      await vi.waitFor(() =>
        expect(
          heard.map(([event, p]) => [event, (p as { dispatchStatus?: string }).dispatchStatus]),
        ).toEqual([
          ["courier.live", undefined],
          ["dispatch.updated", "allocated"],
        ]),
      );
    } finally {
      connection.disconnect();
    }
  });

  it("sends an order out once: a second dispatch is refused while the first stands", async () => {
    const store = [...cloud.state.stores.keys()][0] ?? "";
    const first = (await client().dispatch.dispatch(store, "ord_once", {
      kind: "manual",
      feeCents: 0,
    })) as { publicId: string };
    // A function, because each attempt must send a new request; a stored promise would only repeat
    // its first outcome.
    const again = () =>
      client().dispatch.dispatch(store, "ord_once", { kind: "manual", feeCents: 0 });
    expect(await statusOf(again())).toBe(409);
    await client().dispatch.cancel(first.publicId);
    expect(await statusOf(again())).toBe(200);
  });

  it("serves blank PNG tiles outside the API and records the requests", async () => {
    const res = await fetch(`${cloud.origin}/tiles/4/5/9.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
    expect(cloud.requests.some((r) => r.path === "/tiles/4/5/9.png")).toBe(true);
    // The URL parser resolves `..` before sending, so the server is asked for `/x.png`, outside
    // the tiles path.
    expect((await fetch(`${cloud.origin}/tiles/../x.png`)).status).toBe(404);
  });
});
