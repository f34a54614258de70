/*
 * Checks the paged order history through the real client, against a fake cloud whose orders are
 * written straight into its orders map. One cloud serves both tests and neither of them adds an
 * order, so the seeded set stays fixed. The expected counts follow from that seed: 31 orders under
 * s1 (h0 to h30) and one, h31, under s2.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import { ordersArea } from "../routes/orders";

// The order history route: the stores' orders newest first, in pages, narrowed by local day,
// status, method and text.

let cloud: FakeCloud;

beforeAll(async () => {
  cloud = await startCloud();
  // over is spread last, so it can replace any field set above it: that is how h30 becomes
  // canceled and h31 moves to s2.
  const seed = (n: number, over: Record<string, unknown> = {}) =>
    ordersArea(cloud).orders.set(`h${n}`, {
      publicId: `h${n}`,
      storePublicId: "s1",
      shortNumber: String(n),
      status: "delivered",
      // One order an hour, going back from 23:30 in São Paulo on 5 March.
      createdAt: new Date(Date.parse("2026-03-06T02:30:00.000Z") - n * 3_600_000).toISOString(),
      items: [{ name: "Pizza", quantity: 1 }],
      payments: [{ method: n % 2 === 0 ? "pix" : "credit_card", amountCents: 1000 }],
      totalCents: 1000,
      receivedCents: 1000,
      ...over,
    });
  for (let n = 0; n < 30; n += 1) seed(n);
  seed(30, { customerName: "Ana Prado", status: "canceled" });
  seed(31, { storePublicId: "s2" });
});
afterAll(() => cloud.close());

const history = (...args: Parameters<ReturnType<typeof createClient>["orders"]["history"]>) =>
  createClient({
    baseUrl: cloud.apiBase,
    getToken: () => cloud.signIn().accessToken,
  }).orders.history(...args) as Promise<{
    items: { publicId: string; items: unknown[] }[];
    total: number;
  }>;
const ids = (page: { items: { publicId: string }[] }) => page.items.map((o) => o.publicId);

describe("fake cloud: the order history", () => {
  it("pages newest first, with items only when asked", async () => {
    const first = await history("s1", { limit: 2, offset: 0, withItems: true });
    // total counts the matching orders, not the page: 31 with a limit of 2.
    expect([ids(first), first.total]).toEqual([["h0", "h1"], 31]);
    expect(first.items[0]?.items).toHaveLength(1);
    const next = await history("s1", { limit: 2, offset: 2 });
    // Without withItems the field is still there, as an empty array.
    expect([ids(next), next.items[0]?.items]).toEqual([["h2", "h3"], []]);
  });

  it("narrows by local day, status, method, text and stores", async () => {
    // 5 March in São Paulo runs until h23 (00:30 local); h24 on is the 4th.
    expect((await history("s1", { from: "2026-03-05", to: "2026-03-05", limit: 200 })).total).toBe(
      24,
    );
    // "ana" finds Ana Prado, so the text match ignores case.
    const canceled = await history("s1", { status: ["canceled"], q: "ana" });
    expect(ids(canceled)).toEqual(["h30"]);
    const pix = await history("s1", { method: ["pix"], limit: 200 });
    // Even numbers pay by PIX: 15 from h0 to h28, plus h30, which counts although it is canceled.
    expect(pix.total).toBe(16);
    const both = await history("s1", { storePublicIds: ["s1", "s2"], q: "31" });
    // h31 belongs to s2, so it is found through storePublicIds and not through the s1 of the first
    // argument.
    expect(ids(both)).toEqual(["h31"]);
  });
});
