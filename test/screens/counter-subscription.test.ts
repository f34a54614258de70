/*
 * Drives the counter screen in a real browser through two sessions, each with its own fake cloud
 * seeded before sign-in. The first builds a subscription from a cart of two pizzas, then compares
 * the request body the cloud received with the choices made on screen. The second shows that a
 * malformed e-mail stops the sale on the page, before a request leaves it. Page state is polled,
 * because the screen catches up with the cloud in its own time. Both tests share one browser,
 * opened before them and closed after.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { seedSubscription, seedSubscriptionConfig } from "../fake-cloud/routes/subscriptions";
import { subscriptionsOf } from "../fake-cloud/routes/subscriptions-area";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Selling a subscription at the counter against the real host and the fake cloud: the switch,
// a weekly plan checked by the cloud with its forecast, a day over capacity kept, Pix, the create
// with its fields and the shell on the subscriptions screen; the rail badge follows the cloud's
// signals and reads 0 offline.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
// The optional call matters when opening the browser failed: the variable is still unset then, and
// the hook must not throw a second error over the first.
afterAll(async () => {
  await screens?.close();
});

/** A pizzeria selling subscriptions, every day able to make one pizza. */
function pizzeria(cloud: FakeCloud): void {
  // With the operators emptied, the tests go straight from the account's sign-in to the counter,
  // with no person to verify at the register.
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push(
      "order:accept",
      "order:receive_payment",
      "store:read",
      "subscription:read",
      "subscription:write",
      "subscription:manage",
    );
  }
  installApp(cloud, STORE, "subscriptions");
  // Clearing the menu first leaves Calabresa as the one product, so a button matched by that name
  // can't be a seeded neighbour.
  menuOf(cloud, STORE).products.clear();
  putProduct(cloud, STORE, "prd_calabresa", { name: "Calabresa", code: 7, priceCents: 4000 });
  // A capacity of one unit a day is what makes the over-capacity path easy to reach: a cart of two
  // is already past it. Weekday 0 has capacity too but does not deliver.
  seedSubscriptionConfig(cloud, STORE, {
    unitLabel: "pizzas",
    paymentModes: ["pix", "on_delivery", "invoice"],
    days: [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
      weekday,
      delivers: weekday !== 0,
      capacityUnits: 1,
    })),
  });
  // This failed payment gives the badge its starting count of 1, before the tests sell anything.
  seedSubscription(cloud, {
    storePublicId: STORE,
    customerName: "Padaria Sol",
    customerPhone: "5545999990000",
    status: "payment_failed",
  });
}

/**
 * Found by its title, as the menu's other entries may carry counts of their own. The locator is
 * lazy, so each use looks at the page afresh.
 */
const badge = (page: Page) =>
  page.getByRole("navigation", { name: "Menu principal" }).locator('span[title*="assinatura"]');

describe("a subscription sold at the counter", () => {
  it("creates a weekly Pix plan over capacity once, opens the subscriptions screen, and keeps the badge on the cloud's count", async () => {
    const s = await screens.start({ noPage: true });
    pizzeria(s.cloud);
    await s.signIn();
    await (await s.hostApi()).setUi({ afterSale: "newSale" });
    const page = await s.open();
    // Waiting for the seeded count here fixes the starting point: the later step to 2 then proves
    // a change and not a late first load.
    await vi.waitFor(async () => expect(await badge(page).textContent()).toBe("1"), SLOW);
    await shellPage(page).open("Balcão");
    await page
      .getByRole("button", { name: /Calabresa/ })
      .first()
      .click({ timeout: SLOW.timeout });
    // The second click raises the quantity to 2. Only the first needs the long timeout, since it
    // also waits for the menu to load.
    await page
      .getByRole("button", { name: /Calabresa/ })
      .first()
      .click();

    await page.getByRole("button", { name: /Assinatura.*Repete esta venda/ }).click();
    await page.getByText("Itens de cada entrega").waitFor({ timeout: SLOW.timeout });
    const over = page.getByText(/a produção fica com 2 de 1 pizzas/).first();
    await over.waitFor({ timeout: SLOW.timeout });
    // Keeping the day is an explicit choice, and it reaches the cloud as acceptOverCapacity in the
    // create.
    await page.getByRole("button", { name: "Avisar a produção e manter" }).click();
    await page.getByText("A produção vai ser avisada").waitFor();
    await page.getByRole("radio", { name: /PIX a cada entrega/ }).click();
    await page
      .getByRole("combobox", { name: "Buscar cliente: celular ou nome" })
      .fill("45988776655");
    // The phone field appearing shows that the customer form has opened, so the name below has a
    // field to go into.
    const phone = page.getByRole("textbox", { name: "Celular" });
    await phone.waitFor({ timeout: SLOW.timeout });
    await page.getByRole("textbox", { name: "Nome" }).fill("Marina Souza");
    await page
      .getByText(/Por entrega/)
      .first()
      .waitFor();
    await shootLooks(page, "counter-subscription");
    // Every choice of the repeat and its end reads whole at 1366 px.
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-need="when"] [role="group"] button')]
        .filter((b) => b.getClientRects().length > 0 && b.scrollWidth > b.clientWidth)
        .map((b) => b.textContent),
    );
    // Comparing labels with an empty list, not a count with zero, makes a failure print which
    // buttons were cut.
    expect(cut).toEqual([]);

    // The custom repeat, looked at and cancelled back to the weekly plan.
    await page.getByRole("button", { name: "Personalizar" }).click();
    const dialog = page.getByRole("dialog", { name: /Repetição personalizada/ });
    await dialog.waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "counter-subscription-custom");
    await dialog.getByRole("button", { name: "Cancelar" }).click();
    await dialog.waitFor({ state: "detached" });
    // The dialog kept the choice it opened with: the custom preset on the same weekday.
    await page.getByRole("button", { name: "Personalizar", pressed: true }).waitFor();
    // Cancelling left the custom preset pressed, so the weekly one must be chosen again for the
    // create to carry a weekly schedule with an interval of 1.
    await page.getByRole("button", { name: "Semanal" }).click();
    await page.getByRole("button", { name: "Semanal", pressed: true }).waitFor();
    await page.getByText("Repetir", { exact: true }).first().scrollIntoViewIfNeeded();
    await shootLooks(page, "counter-subscription-plan");

    await page.getByRole("button", { name: "Criar assinatura" }).click();
    await vi.waitFor(
      () => expect(s.cloud.requestsTo("/subscriptions", "POST")).toHaveLength(1),
      SLOW,
    );
    const body = JSON.parse(s.cloud.requestsTo("/subscriptions", "POST")[0]?.body ?? "{}");
    // Two clicks on a 4000-cent product arrive as one item with quantity 2 and the unit price
    // unmultiplied. The phone goes up as typed, without a country code.
    expect(body).toMatchObject({
      storePublicId: STORE,
      customerKind: "business",
      customerName: "Marina Souza",
      customerPhone: "45988776655",
      orderType: "pickup",
      paymentMode: "pix",
      deliveryFeeCents: 0,
      acceptOverCapacity: true,
      schedule: { kind: "weekly", intervalWeeks: 1 },
      ends: { kind: "never" },
      items: [{ productPublicId: "prd_calabresa", quantity: 2, unitPriceCents: 4000 }],
    });
    expect(body).not.toHaveProperty("receiveFrom");
    await page.getByText("Assinatura de Marina Souza criada.").first().waitFor(SLOW);
    // Either way of marking the current menu entry is accepted, a pressed button or aria-current.
    await page
      .getByRole("navigation", { name: "Menu principal" })
      .getByRole("button", { name: "Assinaturas", pressed: true })
      .or(
        page
          .getByRole("navigation", { name: "Menu principal" })
          .locator('[aria-current="page"]', { hasText: "Assinaturas" }),
      )
      .first()
      .waitFor({ timeout: SLOW.timeout });

    // A change in the cloud reaches the badge through one realtime signal.
    seedSubscription(s.cloud, {
      storePublicId: STORE,
      customerName: "Mercado Bom",
      customerPhone: "5545999991111",
      status: "awaiting_card",
    });
    // The subscription is seeded before the push because the signal names only a topic: the page
    // has to ask the cloud for the new count, which must be there by then.
    s.cloud.realtime.push(
      "store.changed",
      { topics: ["subscriptions"] },
      s.cloud.state.tenant.publicId,
    );
    await vi.waitFor(async () => expect(await badge(page).textContent()).toBe("2"), SLOW);
    // Three subscriptions exist but the badge says 2: the failed payment and the awaited card
    // count, the Pix plan just created does not.
    expect(subscriptionsOf(s.cloud)).toHaveLength(3);

    // Offline the badge reads 0.
    await s.cloud.goOffline();
    // A click that fails is ignored, as the wait below decides the outcome.
    await page
      .getByRole("button", { name: /Atualizar pedidos/ })
      .click()
      .catch(() => {});
    // Zero shows as no badge at all, so the test counts elements and does not read a text.
    await vi.waitFor(async () => expect(await badge(page).count()).toBe(0), {
      timeout: 40_000,
      interval: 100,
    });
  }, 180_000);

  it("refuses a bad boleto e-mail at the e-mail block, and offers no switch offline", async () => {
    const s = await screens.start({ noPage: true });
    pizzeria(s.cloud);
    // Seeded after the pizzeria's own settings and before sign-in, so the page loads with these
    // payment modes.
    seedSubscriptionConfig(s.cloud, STORE, { paymentModes: ["pix", "invoice"] });
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Balcão");
    await page
      .getByRole("button", { name: /Calabresa/ })
      .first()
      .click({ timeout: SLOW.timeout });
    const toggle = page.getByRole("button", { name: /Assinatura.*Repete esta venda/ });
    await toggle.click();
    await page.getByRole("radio", { name: /Boleto mensal/ }).click({ timeout: SLOW.timeout });
    await page
      .getByRole("combobox", { name: "Buscar cliente: celular ou nome" })
      .fill("45988776655");
    await page.getByRole("textbox", { name: "Nome" }).fill("Padaria Pão Nosso");
    await page.getByRole("textbox", { name: /CNPJ/ }).fill("11222333000181");
    const email = page.getByRole("textbox", { name: /E-mail do financeiro/ });
    // The address has an @ but no dot in its domain, enough to bring up the field's hint.
    await email.fill("financeiro@padaria");
    await page.getByText("Confira o e-mail do boleto.").first().waitFor();
    // Filling the form can still have previews on their way. The pause lets them land before the
    // count is taken, or a late one would look as if the create button had sent it.
    await page.waitForTimeout(1500);
    const previews = s.cloud.requestsTo("/subscriptions/preview", "POST").length;
    await page.getByRole("button", { name: "Criar assinatura" }).click();
    // The toast beside the field's own hint, and the e-mail block flashed.
    await vi.waitFor(
      async () => expect(await page.getByText("Confira o e-mail do boleto.").count()).toBe(2),
      SLOW,
    );
    await page.locator('[data-need="email"][data-alert="on"]').waitFor({ timeout: SLOW.timeout });
    // An unchanged preview count and no create show that the refusal came from the page itself.
    expect(s.cloud.requestsTo("/subscriptions/preview", "POST").length).toBe(previews);
    expect(s.cloud.requestsTo("/subscriptions", "POST")).toHaveLength(0);

    // Offline the switch can be turned off but not on.
    await toggle.click();
    await s.cloud.goOffline();
    await vi.waitFor(async () => expect(await toggle.isDisabled()).toBe(true), {
      timeout: 40_000,
      interval: 100,
    });
    // The disabled switch carries its reason in the title, so the cashier can learn why it won't
    // turn on.
    expect(await toggle.getAttribute("title")).toBe(
      "Assinatura precisa de internet (o servidor confere as regras)",
    );
  }, 180_000);
});
