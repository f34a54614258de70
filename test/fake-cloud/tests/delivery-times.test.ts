/*
 * Checks through the SDK client how the fake cloud adds a rush to delivery times, sets normal
 * times and merges a store's pause. One cloud serves the whole suite, so zones, forced failures
 * and rights carry over from test to test. The first three tests therefore grant
 * `delivery_zone:write` before they call, and a right or failure that would disturb later calls is
 * undone. Rights are changed on the first user, which relies on `signIn` using that user.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { failDeliveryTimes, setDeliveryZones } from "../routes/delivery-times";

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());

const client = () =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (err: unknown) => ({
      status: (err as { status?: number }).status,
      message: (err as Error).message,
    }),
  );
/**
 * Looked up on each call, because `cloud` isn't assigned yet when the module loads.
 */
const owner = () => cloud.state.users[0] as { permissions: string[] };
const withRight = (right: string, on: boolean) => {
  // Removing the right first means that granting it twice leaves a single copy.
  const list = owner().permissions.filter((p) => p !== right);
  owner().permissions = on ? [...list, right] : list;
};

describe("the fake cloud's delivery times", () => {
  const stores = () => [...cloud.state.stores.keys()];

  it("lays a rush over every timed area's normal time, and 0 gives the normal time back", async () => {
    withRight("delivery_zone:write", true);
    const store = stores()[0] ?? "";
    setDeliveryZones(cloud, store, [
      {
        name: "Perto",
        ...{ etaMinutes: 30, etaMaxMinutes: 40, etaNormalMinutes: 30, etaNormalMaxMinutes: 40 },
      },
      {
        name: "Sem tempo",
        ...{
          etaMinutes: null,
          etaMaxMinutes: null,
          etaNormalMinutes: null,
          etaNormalMaxMinutes: null,
        },
      },
    ]);
    const rushed = (await client().deliveryZones.setEtaRush(store, 15)) as Record<
      string,
      unknown
    >[];
    // The rush is added to both ends of the range: 30 + 15 = 45 and 40 + 15 = 55. The area without
    // times stays null and reports a rush of 0, not 15.
    expect(rushed.map((z) => [z.etaMinutes, z.etaMaxMinutes, z.etaRushMinutes])).toEqual([
      [45, 55, 15],
      [null, null, 0],
    ]);
    // The normal times are kept apart from the rushed ones, which is what lets a rush of 0 restore
    // 30 to 40 below.
    expect(rushed[0]).toMatchObject({ etaNormalMinutes: 30, etaNormalMaxMinutes: 40 });
    const back = (await client().deliveryZones.setEtaRush(store, 0)) as Record<string, unknown>[];
    expect(back[0]).toMatchObject({ etaMinutes: 30, etaMaxMinutes: 40, etaRushMinutes: 0 });
    expect(await client().deliveryZones.list(store)).toEqual(back);
  });

  it("sets a channel's normal time, which ends its rush, and checks the numbers", async () => {
    withRight("delivery_zone:write", true);
    const store = stores()[0] ?? "";
    // Set first so that the 0 checked afterwards shows the new normal time ending a rush that was
    // really running.
    await client().deliveryZones.setChannelEtaRush(store, "pickup", 10);
    const set = (await client().deliveryZones.setChannelEta(store, "pickup", 25, null)) as {
      pickup: Record<string, unknown>;
    };
    expect(set.pickup).toMatchObject({ etaMinutes: 25, etaMaxMinutes: null, etaRushMinutes: 0 });
    expect(
      await failureOf(client().deliveryZones.setChannelEta(store, "pickup", 241, null)),
    ).toMatchObject({
      status: 422,
    });
    // The upper end must be above the lower one: equal values are refused, while a null upper end
    // was accepted above.
    expect(
      await failureOf(client().deliveryZones.setChannelEta(store, "pickup", 20, 20)),
    ).toMatchObject({
      status: 422,
    });
    expect(await failureOf(client().deliveryZones.setEtaRush(store, 121))).toMatchObject({
      status: 422,
    });
  });

  it("fails one store as set, and refuses a user without the right", async () => {
    withRight("delivery_zone:write", true);
    // Two stores are needed: the failure is set on the first, and the same call on the second must
    // still go through.
    const [first = "", second = ""] = stores();
    failDeliveryTimes(cloud, first, { status: 422, message: "Área em revisão." });
    expect(await failureOf(client().deliveryZones.setEtaRush(first, 5))).toMatchObject({
      status: 422,
      message: "Área em revisão.",
    });
    expect(await failureOf(client().deliveryZones.setEtaRush(second, 5))).toBeNull();
    failDeliveryTimes(cloud, first, null);

    withRight("delivery_zone:write", false);
    // The second store never had a forced failure, so this refusal can only come from the missing
    // right.
    expect(await failureOf(client().deliveryZones.setEtaRush(second, 5))).toMatchObject({
      status: 403,
    });
  });

  it("merges a store patch's pause and refuses it without store:write", async () => {
    const store = stores()[0] ?? "";
    await client().stores.update(store, {
      pause: { pausedUntil: "2030-01-01T00:00:00.000Z", reason: "chuva" },
    });
    // Only `pausedUntil` is sent inside the pause, and the earlier reason must survive, so the
    // pause is merged field by field and not replaced.
    const opened = await client().stores.update(store, {
      isOpen: true,
      pause: { pausedUntil: null },
    });
    expect(opened.pause).toEqual({ pausedUntil: null, reason: "chuva" });
    withRight("store:write", false);
    expect(await failureOf(client().stores.update(store, { isOpen: false }))).toMatchObject({
      status: 403,
    });
    // Gives the right back, since the cloud and its users outlive this test.
    withRight("store:write", true);
  });
});
