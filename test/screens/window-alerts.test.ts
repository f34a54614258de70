/*
 * The alerts are driven end to end: each test gets its own session from one shared browser, puts
 * the fake cloud or the update feed into a given state, opens a page and looks the alert up by its
 * accessible role. Seeding and page scripts come before the page opens, and later changes are made
 * while it is showing. Because the host and page update on their own time, checks that depend on
 * them are polled with the limits in SLOW.
 */
import { arch } from "node:os";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { releaseFileName } from "../../src/main/updater/feed-address";
import { raiseWaiterCall } from "../fake-cloud/routes/counter-support";
import { ordersArea } from "../fake-cloud/routes/orders";
import { PLAY_SPY, playsOf } from "../helpers/play-spy";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";
import { FakeFeed } from "../update-feed/fake-feed";

// The alerts over every screen, against the real host and the fake cloud: tables calling the
// waiter from their tablets, named in the banner above the top bar and marked attended there; a
// marketplace cancelling an order the store had accepted; a critical update counting down.

const SLOW = { timeout: 20_000, interval: 50 };
/**
 * Assigned once in beforeAll and shared by the tests, each of which starts and closes a session of
 * its own.
 */
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // The optional call covers a browser that failed to open: screens is then still undefined, and
  // closing it would hide the first error behind a second one.
  await screens?.close();
});

/**
 * Both wordings the first test expects, "2 mesas chamando o garçom" and "Varanda chamou o garçom",
 * contain this word, so one locator follows the banner from the plural to the single form. A
 * locator is resolved again on each use, so it never holds a stale element.
 */
const banner = (page: Page) => page.getByRole("alert").filter({ hasText: "garçom" });

describe("the window-wide alerts", () => {
  it("names the tables calling the waiter, lists them and marks one attended", async () => {
    const s = await screens.start({ noPage: true });
    // Setting the length to zero empties the array in place, so the cloud state keeps the same
    // array object.
    s.cloud.state.operators.length = 0;
    const owner = s.cloud.state.users[0];
    // The list is replaced, not extended, so this user ends up with exactly these four
    // permissions.
    if (owner) owner.permissions = ["order:read", "store:read", "table:read", "table:write"];
    await s.signIn({ printer: false });
    // Both calls are raised before the page exists, so the banner has to show calls that were
    // already waiting. One carries a reason and the other a waiter's name, so neither field is
    // present in both.
    raiseWaiterCall(s.cloud, "tbl_7", { tableLabel: "7", reason: "bill" });
    raiseWaiterCall(s.cloud, "tbl_varanda", { tableLabel: "Varanda", waiterName: "Léo" });
    const page = await s.open();
    await vi.waitFor(
      async () => expect(await banner(page).textContent()).toContain("2 mesas chamando o garçom"),
      SLOW,
    );
    // The word "Mesa" stands once before the joined labels: "7" and "Varanda" become "Mesa 7,
    // Varanda".
    expect(await banner(page).textContent()).toContain("Mesa 7, Varanda");
    await page.getByRole("button", { name: "Ver as 2" }).click();
    await shootLooks(page, "alerts-waiter-calls");

    // Two calls are listed, and Playwright refuses to click a locator that matches several
    // elements, hence first(). The banner then naming only Varanda shows that table 7 was the one
    // attended.
    await page.getByRole("button", { name: "Atendi" }).first().click();
    await vi.waitFor(
      async () => expect(await banner(page).textContent()).toContain("Varanda chamou o garçom"),
      SLOW,
    );
    expect(s.foreignRequests).toEqual([]);
    await s.close();
  }, 90_000);

  it("raises the cancellation of an accepted order by the marketplace, with its sound", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
    const orders = ordersArea(s.cloud).orders;
    // The order is already in preparation, with its acceptance 18 minutes back, which is what
    // makes the later cancellation one of an accepted order. The amounts agree: 2 × 2945 = 5890.
    orders.set("ord_ifood", {
      publicId: "ord_ifood",
      storePublicId: "sto_centro",
      storeName: "Loja Centro",
      status: "preparing",
      type: "delivery",
      createdAt: minutesAgo(20),
      updatedAt: minutesAgo(10),
      acceptedAt: minutesAgo(18),
      preparingAt: minutesAgo(10),
      salesChannel: "ifood",
      channelDisplayId: "7431",
      customerName: "Marina Souza",
      totalCents: 5890,
      receivedCents: 5890,
      currency: "BRL",
      items: [{ name: "Pizza calabresa", quantity: 2, unitPriceCents: 2945, totalCents: 5890 }],
      payments: [],
    });
    // Init scripts run only in documents loaded after they are added, so the spy has to be in
    // place before the page opens.
    await s.context.addInitScript({ content: PLAY_SPY });
    await s.signIn({ printer: false });
    const page = await s.open();
    const host = await s.hostApi();
    // The host must hold the order as "preparing" before it is canceled; otherwise its first sight
    // of the order could already be the canceled one, with no change to announce.
    await vi.waitFor(async () => {
      expect((await host.localSnapshot()).orders.map((o) => o.publicId)).toContain("ord_ifood");
    }, SLOW);
    await page.getByRole("banner").waitFor({ timeout: SLOW.timeout });
    // An empty record here ties the single play expected later to the cancellation, not to the
    // page opening.
    expect(await playsOf(page)).toEqual([]);

    const order = orders.get("ord_ifood");
    if (!order) throw new Error("the order went away");
    // The stored object is changed in place, so the map serves the canceled order while acceptedAt
    // and preparingAt stay as they were.
    Object.assign(order, {
      status: "canceled",
      completedAt: new Date().toISOString(),
      updatedAt: new Date().toISOString(),
      cancellationReason: "Cliente desistiu da compra",
      canceledBy: "iFood",
    });
    // The push names only the order's id, so the cloud's copy is updated first: whoever reads the
    // order in response finds the reason and the canceler there.
    s.cloud.realtime.push(
      "order.canceled",
      { publicId: "ord_ifood" },
      s.cloud.state.tenant.publicId,
    );
    const dialog = page.getByRole("dialog", { name: "Pedido cancelado" });
    await dialog.waitFor({ timeout: SLOW.timeout });
    const text = await dialog.textContent();
    expect(text).toContain("iFood #7431");
    expect(text).toContain("Já estava na cozinha");
    expect(text).toContain("Motivo: Cliente desistiu da compra");
    expect(text).toContain("Cancelado por iFood");
    expect(text).toContain("2× Pizza calabresa");
    await vi.waitFor(async () => expect(await playsOf(page)).toHaveLength(1), SLOW);
    expect((await playsOf(page))[0]).toMatch(/alerta/);
    await shootLooks(page, "alerts-canceled");

    await page.getByRole("button", { name: "Entendi" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 90_000);

  it("counts down to a critical update found on the feed, with no way to put it off", async () => {
    const feed = new FakeFeed();
    await feed.start();
    try {
      // The feed entry is named by the app's own function for the architecture running the test.
      // The payload is 64 KiB of a repeating pattern, the byte values 0 to 250.
      feed.publish(releaseFileName("latest", "linux", arch()), {
        version: "0.2.0",
        fileName: "Kordio-0.2.0.AppImage",
        payload: new Uint8Array(64 * 1024).map((_, i) => i % 251),
        urgency: "critical",
        urgencyMessage: "Corrige a impressão da NFC-e.",
      });
      const s = await screens.start({ noPage: true, updateFeed: feed.origin });
      const host = await s.hostApi();
      // The alert is read from the host before there is a page, because the page's clock has to be
      // set relative to installAt.
      await vi.waitFor(
        async () => expect((await host.getState()).updateAlert?.installAt).toBeTypeOf("number"),
        SLOW,
      );
      // The wait above has already seen a number here; the zero only satisfies the optional type.
      const installAt = (await host.getState()).updateAlert?.installAt ?? 0;
      // The page's time starts well before the download ended (a loaded machine may take a while
      // to open the page), so it can then stand still 2:05 before the install.
      await s.context.clock.install({ time: installAt - 600_000 });
      const page = await s.open();
      const alert = page.getByRole("alertdialog", { name: /0\.2\.0/ });
      await alert.waitFor({ timeout: SLOW.timeout });
      // Then it moves a second at a time.
      await page.clock.pauseAt(installAt - 125_000);
      // The clock stands 125,000 ms before the install, which reads 2:05; running it 1,000 ms
      // leaves 124 seconds, or 2:04.
      await vi.waitFor(async () => expect(await alert.textContent()).toContain("2:05"), SLOW);
      await page.clock.runFor(1000);
      await vi.waitFor(async () => expect(await alert.textContent()).toContain("2:04"), SLOW);
      expect(await alert.textContent()).toContain("Corrige a impressão da NFC-e.");
      // Escape would close an ordinary dialog, so the alert still being there, and without a
      // "Depois" button, is the check that it cannot be put off.
      await page.keyboard.press("Escape");
      expect(await alert.count()).toBe(1);
      expect(await alert.getByRole("button", { name: "Depois" }).count()).toBe(0);
      // The shots wait on the page's own timers, so time runs again for them.
      await page.clock.resume();
      await shootLooks(page, "alerts-critical-update");
      // One second past the install time, the countdown must rest at 0:00 and not go below it. The
      // clock can only be paused at a later moment, so this comes after the earlier readings.
      await page.clock.pauseAt(installAt + 1000);
      await vi.waitFor(async () => expect(await alert.textContent()).toContain("0:00"), SLOW);
      expect(s.foreignRequests).toEqual([]);
      await s.close();
    } finally {
      // Runs when an expectation fails too, so the feed does not outlive the test.
      await feed.stop();
    }
  }, 90_000);
});
