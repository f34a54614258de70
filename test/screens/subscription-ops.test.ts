import { addDays } from "@kordio/contracts/subscriptions";
import { DEFAULT_TIMEZONE, ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { seedSubscription, seedSubscriptionConfig } from "../fake-cloud/routes/subscriptions";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The store's subscription rules tab against the real host and the fake cloud, on the test page
// that mounts it: days, capacity, retry hours and a holiday saved together, the impact panel for a
// subscription on a day that stops delivering, and a tab opened offline that loads on return.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const PAGE = `/subscriptions/gallery/ops-gallery.html?store=${STORE}`;
let screens: ScreensBrowser;

// The holidays stand on either side of the test's own day, so the list shows one already gone
// and one to come on whatever date the suite runs.
const TODAY = (() => {
  const { y, mo, d } = zonedYmd(Date.now(), DEFAULT_TIMEZONE);
  return ymdKey(y, mo, d);
})();
const GONE = addDays(TODAY, -40);
const COMING = addDays(TODAY, 40);
const typed = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** A bakery delivering Monday to Saturday, with one café taking bread every Friday. */
function bakery(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("store:read", "subscription:read", "subscription:manage");
  }
  installApp(cloud, STORE, "subscriptions");
  seedSubscriptionConfig(cloud, STORE, {
    unitLabel: "pães",
    retryHours: [11, 15],
    holidays: [{ date: GONE, label: "Carnaval", policy: null }],
  });
  seedSubscription(cloud, {
    storePublicId: STORE,
    customerName: "Café Central",
    customerPhone: "5545999990000",
    status: "active",
    schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [5] },
  });
}

const rulesShown = (page: Page) =>
  page.getByRole("textbox", { name: "Empresa · pedido mínimo" }).waitFor(SLOW);

describe("the store's subscription rules", () => {
  it("saves days, capacity, retry hours and a holiday together and shows who the change hits", async () => {
    const s = await screens.start({ noPage: true });
    bakery(s.cloud);
    await s.signIn();
    const page = await s.open({ path: PAGE });
    await rulesShown(page);
    const save = page.getByRole("button", { name: "Salvar regras" });
    expect(await save.isDisabled()).toBe(true);

    await page.getByRole("switch", { name: "Entrega na sexta" }).click();
    await page.getByRole("textbox", { name: "Capacidade · segunda" }).fill("40");
    await page.getByRole("textbox", { name: "Novas tentativas no dia" }).fill("15, 11 e 9h");
    await page.getByRole("textbox", { name: "Data" }).fill(typed(COMING));
    await page.getByRole("textbox", { name: "Nome do feriado" }).fill("Tiradentes");
    await page.getByRole("button", { name: "Adicionar" }).click();
    await page.getByText("Tiradentes").first().waitFor();
    expect(await save.isDisabled()).toBe(false);
    await save.click();

    const impact = page.getByRole("status").filter({ hasText: "Mudança de regra com impacto" });
    await impact.waitFor(SLOW);
    expect(await impact.textContent()).toContain("Café Central");
    expect(await impact.textContent()).toContain("A loja deixou de entregar na sexta.");
    const puts = s.cloud.requestsTo("/subscriptions/config", "PUT");
    expect(puts).toHaveLength(1);
    const body = JSON.parse(puts[0]?.body ?? "{}");
    expect(body).toMatchObject({
      storePublicId: STORE,
      retryHours: [9, 11, 15],
      holidays: [
        expect.objectContaining({ date: GONE, label: "Carnaval" }),
        expect.objectContaining({ date: COMING, label: "Tiradentes" }),
      ],
    });
    expect(body.days.find((d: { weekday: number }) => d.weekday === 5).delivers).toBe(false);
    expect(body.days.find((d: { weekday: number }) => d.weekday === 1).capacityUnits).toBe(40);
    // The readiness fields are the cloud's to say, never sent back.
    expect(body).not.toHaveProperty("paymentOptions");
    // Saved: nothing left to save, and the retry hours read back as the cloud keeps them.
    await vi.waitFor(async () => expect(await save.isDisabled()).toBe(true), SLOW);
    expect(await page.getByRole("textbox", { name: "Novas tentativas no dia" }).inputValue()).toBe(
      "9, 11, 15",
    );
    await shootLooks(page, "subscription-ops-impact");
    await page.getByRole("switch", { name: "Entrega na sexta" }).scrollIntoViewIfNeeded();
    await shootLooks(page, "subscription-ops-days");
  }, 180_000);

  it("shows the offline state with the listener closed, and loads the rules on return", async () => {
    const s = await screens.start({ noPage: true });
    bakery(s.cloud);
    await s.signIn();
    const page = await s.open({ path: PAGE });
    await rulesShown(page);
    const reads = s.cloud.requestsTo("/subscriptions/config", "GET").length;

    await s.cloud.goOffline();
    await page.getByText("Assinaturas precisam de internet").waitFor({ timeout: 40_000 });
    // Opened while offline, the tab has no rules to show until the PC is back.
    const later = await s.open({ path: PAGE });
    await later.getByText("Assinaturas precisam de internet").waitFor({ timeout: 40_000 });
    await shootLooks(later, "subscription-ops-offline");
    await s.cloud.goOnline();
    await rulesShown(later);
    expect(s.cloud.requestsTo("/subscriptions/config", "GET").length).toBeGreaterThan(reads);
    // The first page keeps the rules it had, and shows them again.
    await rulesShown(page);
  }, 180_000);
});
