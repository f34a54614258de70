/*
 * Checks that a new order makes the window ring once, with the sound chosen for the store. The
 * page is opened before sign-in, with a spy in place that records what it plays. The test then
 * waits for the first pull, confirms silence, adds an order to the fake cloud and announces it.
 * From there the host's snapshot shows that the order arrived, and the spy shows that the window
 * rang.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ordersArea } from "../fake-cloud/routes/orders";
import { PLAY_SPY, playsOf } from "../helpers/play-spy";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";

// After sign-in the window holds the store's orders and rings for a new one: the fake cloud
// takes an order and announces it, the host pulls it, and the window plays its ring.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

describe("the new-order ring", () => {
  it("rings once for an order the cloud announces, which reaches the snapshot", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const centro = s.cloud.state.stores.get("sto_centro");
    if (centro) centro.sound = { enabled: true, name: "marimba" };
    // Init scripts run before a page's own scripts, but only on pages loaded afterwards, so this
    // must come before `s.open()`.
    await s.context.addInitScript({ content: PLAY_SPY });
    const page = await s.open();
    const host = await s.hostApi();
    await host.signIn({ email: "dono@exemplo.com.br", password: "senha-de-teste" });
    await vi.waitFor(
      async () =>
        expect(await page.getByRole("heading", { name: "Pedidos", exact: true }).count()).toBe(1),
      SLOW,
    );
    const plays = () => playsOf(page);
    // The shell's first snapshot is the baseline: nothing rings for it.
    await vi.waitFor(
      async () => expect((await host.localSnapshot()).sync.lastPullAt).not.toBeNull(),
      SLOW,
    );
    // An empty list here means that the one play counted later belongs to the new order.
    expect(await plays()).toEqual([]);

    const now = new Date().toISOString();
    ordersArea(s.cloud).orders.set("ord_novo", {
      publicId: "ord_novo",
      storePublicId: "sto_centro",
      storeName: "Loja Centro",
      status: "created",
      type: "delivery",
      createdAt: now,
      updatedAt: now,
      customerName: "Cliente Novo",
      totalCents: 4250,
      receivedCents: 0,
      currency: "BRL",
      items: [],
      payments: [],
    });
    // The announcement carries only the id, so the order has to be in the cloud already for the
    // host to find it.
    s.cloud.realtime.push("order.created", { publicId: "ord_novo" }, s.cloud.state.tenant.publicId);

    await vi.waitFor(async () => {
      const snapshot = await host.localSnapshot();
      expect(snapshot.orders.map((o) => o.publicId)).toContain("ord_novo");
    }, SLOW);
    await vi.waitFor(async () => expect(await plays()).toHaveLength(1), SLOW);
    // The name comes from the store's `sound` setting above, so a ring with some other sound
    // fails.
    expect((await plays())[0]).toMatch(/marimba/);
    await s.close();
  });
});
