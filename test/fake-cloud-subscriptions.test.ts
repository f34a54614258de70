// The fake cloud's subscription writes through the real client: refused, as the cloud refuses
// them, to a person without the right, so a screen that skips its own check fails a test.

import { createClient, type KordioClient } from "@kordio/sdk/client";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "./fake-cloud/index";

let cloud: FakeCloud;
let client: KordioClient;
const STORE = "sto_centro";

beforeEach(async () => {
  cloud = await startCloud();
  const { accessToken } = cloud.signIn();
  client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
});
afterEach(() => cloud.close());

const input = {
  storePublicId: STORE,
  customerKind: "consumer",
  customerName: "Ana Lima",
  customerPhone: "5511911112222",
  items: [{ productPublicId: "p1", name: "Calabresa", quantity: 2, unitPriceCents: 4000 }],
  schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [5] },
  startsOn: "2026-10-02",
  ends: { kind: "never" },
  deliveryFeeCents: 0,
  orderType: "pickup",
};

async function status(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 200;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.status;
  }
}

describe("subscription writes", () => {
  it("creates only for a person with subscription:write", async () => {
    const owner = cloud.state.users[0];
    if (!owner) throw new Error("no seeded owner");
    expect(await status(client.subscriptions.create(input))).toBe(403);
    owner.permissions = [...owner.permissions, "subscription:write"];
    expect(await status(client.subscriptions.create(input))).toBe(200);
  });
});
