/*
 * Each scenario starts its own session, prepares the cloud with owner() before sign-in, works
 * through the page and then compares the requests the fake cloud recorded with what the screen
 * said. One store is enough for the pause; the other two scenarios keep both, which changes the
 * pill's text and what it opens. The offline scenario depends on its order: the cut must be
 * noticed before the changes are made, and nothing may reach the cloud until it is back.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { failDeliveryTimes } from "../fake-cloud/routes/delivery-times";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The store's open state, pause, hours and delivery times against the real host and the fake
// cloud: a pause from the top bar's pill, changes made without the cloud that go up in order
// when it returns, and the delivery-time menu over both stores.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** An owner who also changes delivery times, both stores selling pickup, no operator lock. */
function owner(cloud: FakeCloud, stores: "one" | "both" = "both"): void {
  // Setting the length empties the existing array in place, so code already holding it sees no
  // operators either.
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) user.permissions.push("store:read", "delivery_zone:write");
  // Deleted before the loop, which leaves sto_centro alone and makes the pill read "Aberta"
  // instead of "2 abertas".
  if (stores === "one") cloud.state.stores.delete("sto_bairro");
  for (const store of cloud.state.stores.values()) {
    Object.assign(store, { isOpen: true, saleChannels: { delivery: true, pickup: true } });
  }
}

/**
 * Turns the request log into [store id, body] pairs in arrival order: a PATCH to
 * /stores/sto_centro becomes ["sto_centro", body]. Reads are left out, so an empty list means no
 * store change was sent.
 */
const patches = (cloud: FakeCloud) =>
  cloud.requests
    .filter((r) => r.method === "PATCH" && r.path.startsWith("/stores/"))
    .map((r) => [r.path.replace("/stores/", ""), r.json]);

/**
 * Takes the first match because a locator that finds several elements makes waitFor throw.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole("status").getByText(text).first().waitFor(SLOW);

describe("the store settings", () => {
  it("pauses the store from the pill with a reason, one change sent", async () => {
    const s = await screens.start({ noPage: true });
    owner(s.cloud, "one");
    await s.signIn({ printer: false });
    const page = await s.open();
    const pill = page.getByRole("button", { name: "Aberta", exact: true });
    await pill.waitFor(SLOW);
    await pill.click();
    const pop = page.getByRole("dialog", { name: "Abrir, pausar ou fechar a loja" });
    await pop.getByRole("button", { name: "1 hora" }).click();
    await pop.getByRole("textbox", { name: "Motivo (opcional)" }).fill("Sem gás no forno");
    await shootLooks(page, "store-pill");
    // The confirm button's name carries the chosen length, so finding it also proves the "1 hour"
    // choice was taken.
    await pop.getByRole("button", { name: "Pausar por 1 hora" }).click();
    await toast(page, "1 loja pausada.");
    await pop.waitFor({ state: "detached", timeout: SLOW.timeout });
    // The return time depends on the clock, so only its shape is matched.
    await page.getByRole("button", { name: /^Pausada · volta às \d\d:\d\d$/ }).waitFor(SLOW);
    await vi.waitFor(() => expect(patches(s.cloud)).toHaveLength(1), SLOW);
    const [[id, body]] = patches(s.cloud) as [[string, { pause: Record<string, unknown> }]];
    expect(id).toBe("sto_centro");
    // A partial match leaves out fields that vary with the time of the run. The test never touches
    // acceptsScheduled, so true is what the popover sends by itself.
    expect(body.pause).toMatchObject({ reason: "Sem gás no forno", acceptsScheduled: true });
    await s.close();
  });

  it("closes every store and saves hours offline, shown at once and sent in order on return", async () => {
    const s = await screens.start({ noPage: true });
    owner(s.cloud);
    await s.signIn({ printer: false });
    const page = await s.open();
    await page.getByRole("button", { name: /^2 abertas/ }).waitFor(SLOW);
    await s.cloud.goOffline();
    // A manual refresh makes the app run into the cut now; the offline notice is awaited before
    // anything is changed.
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page
      .getByText(/Sem internet/)
      .first()
      .waitFor(SLOW);

    // With two stores the pill opens a menu, not the pause dialog of the single-store case.
    await page.getByRole("button", { name: /^2 abertas/ }).click();
    await page.getByRole("menuitem", { name: "Tempo de entrega e horários" }).click();
    await page.getByRole("heading", { name: "Horários de atendimento" }).waitFor(SLOW);
    expect(await page.getByText(/próxima versão/).count()).toBe(0);

    await page.getByRole("button", { name: "Fechar todas" }).click();
    const ask = page.getByRole("dialog", { name: "Fechar todas as lojas?" });
    // The page's own button has the same name, so the search is scoped to the dialog to hit the
    // confirmation.
    await ask.getByRole("button", { name: "Fechar todas" }).click();
    await toast(page, "2 lojas fechadas. Abrem sozinhas no próximo horário.");
    await page.getByRole("button", { name: /^2 fechadas/ }).waitFor(SLOW);

    // Switching the day on fills in 11:00 to 23:00 without typing; those hours are expected in the
    // body sent later.
    await page.getByRole("switch", { name: "Quarta" }).click();
    await page.getByRole("button", { name: "11:00 às 23:00" }).waitFor(SLOW);
    await page.getByRole("button", { name: "Salvar horários" }).click();
    await toast(page, "Horários salvos.");
    await vi.waitFor(
      async () =>
        expect(await page.getByRole("button", { name: "Salvar horários" }).isDisabled()).toBe(true),
      SLOW,
    );
    await shootLooks(page, "store-page-offline");
    // The pill and the hours already show the new state, yet the cloud has received none of it.
    expect(patches(s.cloud)).toEqual([]);

    await s.cloud.goOnline();
    // Asks the host to sync at once instead of waiting for it to do so by itself.
    await (await s.hostApi()).syncPull();
    await vi.waitFor(() => expect(patches(s.cloud)).toHaveLength(3), SLOW);
    // Array equality checks the order too: both closings precede the hours because they were made
    // first. Hours go only to sto_centro. The week starts on Sunday, so Wednesday is index 3 and
    // the other six days stay empty.
    expect(patches(s.cloud)).toEqual([
      ["sto_centro", { isOpen: false }],
      ["sto_bairro", { isOpen: false }],
      [
        "sto_centro",
        { businessHours: [[], [], [], [{ start: "11:00", end: "23:00" }], [], [], []] },
      ],
    ]);
    await s.close();
  });

  it("opens the times on Alt + T and steps every store, and tells the cloud's refusal", async () => {
    const s = await screens.start({ noPage: true });
    owner(s.cloud);
    await s.signIn({ printer: false });
    const page = await s.open();
    await page.getByRole("button", { name: /Tempos: normal/ }).waitFor(SLOW);
    await page.keyboard.press("Alt+KeyT");
    const menu = page.getByRole("dialog", { name: "Tempos" });
    await menu.waitFor(SLOW);
    await menu.getByRole("button", { name: "Entrega: somar 5 min" }).click();
    await toast(page, "Entrega: normal +5 min em 2 lojas.");
    // Read once without polling, so the toast must not appear before both stores' requests have
    // been made.
    const rushes = s.cloud.requestsTo("/delivery-zones/eta-rush", "POST").map((r) => r.json);
    expect(rushes).toEqual([
      { storePublicId: "sto_centro", extraMinutes: 5 },
      { storePublicId: "sto_bairro", extraMinutes: 5 },
    ]);
    await page.getByRole("button", { name: "Entrega +5" }).waitFor(SLOW);

    await menu.getByRole("button", { name: "20–30 min ✎" }).first().click();
    const from = menu.getByPlaceholder("De (min)");
    // The range opened as 20–30 minutes: a start of 241 must block saving, while 25 must allow it.
    // Neither is saved.
    await from.fill("241");
    expect(await menu.getByRole("button", { name: "Salvar", exact: true }).isDisabled()).toBe(true);
    await from.fill("25");
    expect(await menu.getByRole("button", { name: "Salvar", exact: true }).isDisabled()).toBe(
      false,
    );
    await shootLooks(page, "eta-menu");

    failDeliveryTimes(s.cloud, "sto_centro", {
      status: 422,
      message: "Área em revisão pela loja.",
    });
    failDeliveryTimes(s.cloud, "sto_bairro", { status: 422, message: "Outra área em revisão." });
    // Both stores refuse with different messages, and the toast is expected to carry the first
    // store's own words.
    await menu.getByRole("button", { name: "Entrega: somar 5 min" }).click();
    await toast(page, "Área em revisão pela loja.");
    // Refusals are lifted here, or the return to normal at the end would be turned down as well.
    failDeliveryTimes(s.cloud, "sto_centro", null);
    failDeliveryTimes(s.cloud, "sto_bairro", null);

    // The store page shows the same times in its cards, for the selected store or both.
    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached", timeout: SLOW.timeout });
    await page.getByRole("button", { name: /^2 abertas/ }).click();
    await page.getByRole("menuitem", { name: "Tempo de entrega e horários" }).click();
    const etaCard = page.locator("section").filter({ hasText: "Tempo de entrega" }).first();
    // Still +5, not +10: the first step counted and the refused second one left nothing behind.
    await etaCard.getByText("normal +5 min").first().waitFor(SLOW);
    // This wait only gives the page time to settle for the later picture; if the heading never
    // comes, the error is swallowed and the test goes on.
    await page
      .getByRole("heading", { name: "Retirada e consumo no local" })
      .waitFor(SLOW)
      .catch(() => {});
    // Widens the card from the selected store to both, which is why the toast below speaks of 2
    // stores.
    await etaCard.getByRole("button", { name: "Todas (2)" }).click();
    await etaCard.getByRole("button", { name: "Voltar ao normal" }).click();
    await toast(page, "Tempo de entrega normal em 2 lojas.");
    await shootLooks(page, "store-page");
    await s.close();
  }, 180_000);
});
