import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { ordersArea } from "../fake-cloud/routes/orders";
import { payWithF10 } from "../helpers/counter-pay";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";

// Editing an order at the counter against the real host and the fake cloud, in a browser whose
// clock runs in another zone than the store's: the scheduled time is read and sent on the
// store's clock; saved with the cloud away, the edit is queued and sent once on return; an
// order gone from this PC is never turned into a sale.

const SLOW = { timeout: 20_000, interval: 50 };
const title = (page: Page) => shellPage(page).title;
const STORE = "sto_centro";
const DAY_MS = 86_400_000;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** Tomorrow at hh:mm in São Paulo (UTC−3, no summer time), as an ISO instant. */
function tomorrowAt(hh: number, mm: number): string {
  const sp = new Date(Date.now() - 3 * 3_600_000 + DAY_MS);
  return new Date(
    Date.UTC(sp.getUTCFullYear(), sp.getUTCMonth(), sp.getUTCDate(), hh + 3, mm),
  ).toISOString();
}

/** The booked order's time, fixed when the scene is made: a run may pass the stores' midnight. */
let booked = "";

function scene(cloud: FakeCloud): void {
  booked = tomorrowAt(19, 30);
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("order:accept", "order:receive_payment", "store:read");
  }
  Object.assign(cloud.state.stores.get(STORE) ?? {}, {
    timezone: "America/Sao_Paulo",
    paymentMethods: { pdv: { cash: true, pix_manual: true } },
  });
  menuOf(cloud, STORE).products.clear();
  putProduct(cloud, STORE, "prd_pastel", { name: "Pastel de carne", priceCents: 900 });
  const now = new Date().toISOString();
  ordersArea(cloud).orders.set("ord_agenda", {
    publicId: "ord_agenda",
    storePublicId: STORE,
    storeName: "Loja Centro",
    shortNumber: "77",
    status: "confirmed",
    type: "scheduled",
    isDelivery: false,
    scheduledFor: booked,
    customerName: "Ana Lima",
    customerPhone: "11987654321",
    createdAt: now,
    updatedAt: now,
    currency: "BRL",
    subtotalCents: 1800,
    totalCents: 1800,
    receivedCents: 0,
    items: [
      {
        publicId: "itm_1",
        productPublicId: "prd_pastel",
        name: "Pastel de carne",
        quantity: 2,
        unitPriceCents: 900,
      },
    ],
    payments: [],
  });
}

const edit = (page: Page, orderId: string) =>
  page.evaluate(
    (id) => window.dispatchEvent(new CustomEvent("kordio:edit-order", { detail: id })),
    orderId,
  );

describe("editing an order at the counter", () => {
  it("moves a scheduled order on the store's clock, queues the edit offline and sends it once; a gone order sells nothing", async () => {
    const s = await screens.start({ noPage: true, timezoneId: "Asia/Tokyo" });
    scene(s.cloud);
    await s.signIn();
    const host = await s.hostApi();
    const page = await s.open();
    await vi.waitFor(
      async () =>
        expect((await host.localSnapshot()).orders.map((o) => o.publicId)).toContain("ord_agenda"),
      SLOW,
    );

    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Pedidos"), SLOW);
    await edit(page, "ord_agenda");
    await vi.waitFor(
      async () => expect(await title(page).textContent()).toBe("Editar pedido"),
      SLOW,
    );
    // The order's 19:30 in São Paulo, though this browser's clock runs in Tokyo.
    const hour = page.getByRole("button", { name: /^Hora:/ });
    await vi.waitFor(
      async () => expect(await hour.getAttribute("aria-label")).toBe("Hora: 19:30"),
      SLOW,
    );
    await hour.click();
    await page.getByRole("dialog", { name: "Hora" }).getByRole("button", { name: "20:00" }).click();
    await page
      .getByRole("dialog", { name: "Hora" })
      .getByRole("button", { name: "Confirmar" })
      .click();

    await s.cloud.goOffline();
    await payWithF10(page);
    await page.getByText("Pedido #77 salvo.").waitFor(SLOW);
    await s.cloud.goOnline();
    await vi.waitFor(
      () => expect(s.cloud.requestsTo("/orders/ord_agenda", "PATCH")).toHaveLength(1),
      {
        timeout: 60_000,
        interval: 100,
      },
    );
    const sent = JSON.parse(String(s.cloud.requestsTo("/orders/ord_agenda", "PATCH")[0]?.body));
    // 20:00 on the day it was booked for.
    expect(sent.scheduledFor).toBe(new Date(Date.parse(booked) + 30 * 60_000).toISOString());
    expect(sent).not.toHaveProperty("managerPin");

    // An order this PC does not hold: finishing makes no sale and says so.
    await edit(page, "ord_sumiu");
    await vi.waitFor(
      async () => expect(await title(page).textContent()).toBe("Editar pedido"),
      SLOW,
    );
    await page
      .getByRole("button", { name: /Pastel de carne/ })
      .first()
      .click();
    await payWithF10(page);
    await page.getByText("Este pedido não está mais neste PC. Nada foi salvo.").waitFor(SLOW);
    expect(s.cloud.requestsTo("/orders", "POST")).toHaveLength(0);
    expect(s.cloud.requestsTo("/orders/ord_agenda", "PATCH")).toHaveLength(1);
  }, 180_000);
});
