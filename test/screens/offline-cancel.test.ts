/*
 * Drives real browser pages against a fake cloud to test how an order looks while a change to it
 * waits to be sent, and after the cloud has answered. The browser is opened once for the file;
 * three tests start their own session from it and the third takes one from `acceptWhileOffline`.
 * In those three, orders are put in the fake cloud before sign-in and must show on the board
 * before the cloud goes offline, since the offline steps work on them from there. Results are read
 * both on the page and through the host's API, whose queue and snapshot show what is stored behind
 * the texts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { WAITED_MS } from "../../src/main/sync-engine/flush";
import { ordersArea } from "../fake-cloud/routes/orders";
import { type FakeCloud, fail } from "../fake-cloud/server";
import { acceptWhileOffline } from "../helpers/offline-accept";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Cancelling a paid order without the cloud: a cashier needs a manager's PIN, which this PC checks
// against the verifiers of those who unlocked it before, so a wrong one is refused at once and the
// order stays; the right one queues the cancel and says that it waits to be sent. A queued change
// the cloud refuses once it returns is marked on its order with the cloud's reason.

const SLOW = { timeout: 20_000, interval: 50 };
/**
 * Set in `beforeAll`, so it may be read inside tests and hooks but not while the `describe` body
 * is being collected.
 */
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
// Vitest runs this even when `beforeAll` failed; the `?.` then keeps a second error from covering
// the first.
afterAll(async () => {
  await screens?.close();
});

/** A pickup order of one item, paid in cash five minutes ago. */
function putPaidPickup(
  cloud: FakeCloud,
  id: string,
  shortNumber: string,
  customerName: string,
  item: string,
  cents: number,
): void {
  // One time serves as creation, last update and receipt, 300,000 ms back.
  const at = new Date(Date.now() - 5 * 60_000).toISOString();
  // Total, subtotal, payment and receipt all carry the same cents, so nothing is left to pay. The
  // ids grow from one argument: "c1" gives `ord_c1`, `it_c1` and `rc_c1`, and the queue check
  // further down relies on that first form.
  ordersArea(cloud).orders.set(`ord_${id}`, {
    publicId: `ord_${id}`,
    shortNumber,
    status: "confirmed",
    type: "pickup",
    storePublicId: "sto_centro",
    storeName: "Loja Centro",
    createdAt: at,
    updatedAt: at,
    currency: "BRL",
    totalCents: cents,
    subtotalCents: cents,
    receivedCents: cents,
    customerName,
    items: [{ publicId: `it_${id}`, name: item, quantity: 1, unitPriceCents: cents }],
    payments: [{ method: "cash", amountCents: cents }],
    receipts: [{ publicId: `rc_${id}`, method: "cash", amountCents: cents, receivedAt: at }],
  });
}

describe("an offline cancel", () => {
  it("refuses a wrong manager's PIN at once and says a right one's cancel is queued", async () => {
    const s = await screens.start({ noPage: true });
    putPaidPickup(s.cloud, "c1", "301", "Rita Alves", "Pizza Margherita", 4500);
    // The manager unlocked this PC once, so it holds the manager's verifier.
    await s.signIn({ printer: false });
    // The callback is empty because the unlock itself is what counts. It has to happen while the
    // cloud is reachable, and before the cashier's PIN below, so that a cashier is at the register
    // when the cancel is asked for.
    await s.asManager(async () => {});
    const cashier = s.cloud.state.operators.find((o) => o.roles.includes("cashier"));
    if (!cashier) throw new Error("no cashier in the sample account");
    const api = await s.hostApi();
    expect(await api.operatorVerify(cashier.membershipPublicId, cashier.pin)).toMatchObject({
      ok: true,
    });
    const page = await s.open();
    // The card on the board proves that the order reached this PC; going offline any sooner could
    // leave nothing to cancel.
    await boardPage(page).card("#301").waitFor(SLOW);

    await s.cloud.goOffline();
    // The refresh makes the app run into the outage now, and the banner shows that it noticed.
    // Cancelling before that could take the online path.
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page
      .getByText(/Sem internet/)
      .first()
      .waitFor(SLOW);
    const sheet = await boardPage(page).openCard("#301");
    await sheet.getByRole("button", { name: /Cancelar pedido/ }).click();
    // The order's own sheet is a dialog too, so the PIN dialog is picked out by its text.
    const ask = page.getByRole("dialog").filter({ hasText: "um gerente precisa autorizar" });
    await ask.getByLabel("PIN do gerente").fill("0000");
    await ask.getByRole("button", { name: "Cancelar pedido", exact: true }).click();
    await page
      .getByText(/PIN inválido ou sem permissão/)
      .first()
      .waitFor(SLOW);
    await shootLooks(page, "offline-cancel-wrong-pin");
    // `count()` reads at once without waiting. It means something here because the refusal is
    // already on screen, so the attempt is over.
    expect(await page.getByText("O pedido foi cancelado.").count()).toBe(0);
    expect(await api.syncQueue()).toEqual([]);

    const manager = s.cloud.state.operators.find((o) => o.roles.includes("manager"));
    // The dialog stayed open after the refusal, and `fill` replaces what the field held, so the
    // right PIN does not get appended to the wrong one.
    await ask.getByLabel("PIN do gerente").fill(manager?.pin ?? "");
    await ask.getByRole("button", { name: "Cancelar pedido", exact: true }).click();
    await page
      .getByText(/Cancelamento salvo neste PC · Aguardando envio/)
      .first()
      .waitFor(SLOW);
    // The cancel is saved on this PC alone so far, so the wording for a finished cancel must still
    // be absent.
    expect(await page.getByText("O pedido foi cancelado.").count()).toBe(0);
    // The whole list is compared, so a second entry for the same order, or one of another kind,
    // fails as surely as an empty queue.
    await vi.waitFor(async () => {
      const queue = (await api.syncQueue()) as Array<{ kind: string; order_id: string }>;
      expect(queue.map((item) => [item.kind, item.order_id])).toEqual([["transition", "ord_c1"]]);
    }, SLOW);
    await shootLooks(page, "offline-cancel-queued");
  });

  it("shows a cancel this PC could not check as waiting, until the cloud refuses its PIN", async () => {
    const s = await screens.start({ noPage: true });
    putPaidPickup(s.cloud, "c2", "302", "Téo Ramos", "Lasanha", 3200);
    // Only the cashier ever unlocked this PC: no manager's verifier is here to check a PIN.
    await s.signIn({ printer: false });
    const cashier = s.cloud.state.operators.find((o) => o.roles.includes("cashier"));
    if (!cashier) throw new Error("no cashier in the sample account");
    const api = await s.hostApi();
    // This is the test's one operator check on the host, and `asManager` is left out on purpose:
    // calling it here would turn the test into the first one.
    expect(await api.operatorVerify(cashier.membershipPublicId, cashier.pin)).toMatchObject({
      ok: true,
    });
    const page = await s.open();
    await boardPage(page).card("#302").waitFor(SLOW);

    await s.cloud.goOffline();
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page
      .getByText(/Sem internet/)
      .first()
      .waitFor(SLOW);
    const sheet = await boardPage(page).openCard("#302");
    await sheet.getByRole("button", { name: /Cancelar pedido/ }).click();
    const ask = page.getByRole("dialog").filter({ hasText: "um gerente precisa autorizar" });
    // The same digits that were refused at once in the first test are queued here, because there
    // is nothing on this PC to compare them with.
    await ask.getByLabel("PIN do gerente").fill("0000");
    await ask.getByRole("button", { name: "Cancelar pedido", exact: true }).click();
    await page
      .getByText(/Cancelamento salvo neste PC · Aguardando envio/)
      .first()
      .waitFor(SLOW);
    // The header's status and the history line both say it waits.
    await vi.waitFor(
      async () =>
        expect(await sheet.getByText("Cancelado · Aguardando envio", { exact: true }).count()).toBe(
          2,
        ),
      SLOW,
    );
    await sheet.getByText(/Cancelamento aguardando envio/).waitFor(SLOW);
    expect(await sheet.getByText(/Pedido cancelado às/).count()).toBe(0);
    // `exact` matters: without it "Cancelado" would also match inside "Cancelado · Aguardando
    // envio" and the count would not be 0.
    expect(await sheet.getByText("Cancelado", { exact: true }).count()).toBe(0);
    await shootLooks(page, "offline-cancel-waiting");

    // Back online the cloud refuses the PIN: the order is no longer told as waiting.
    await s.cloud.goOnline();
    // Asks for a sync now; its effects are then awaited on the page, as the window follows the
    // host with a delay.
    await api.syncPull();
    await page.getByRole("button", { name: "1 precisa de você" }).waitFor(SLOW);
    await sheet.getByRole("alert").filter({ hasText: "A nuvem recusou" }).waitFor(SLOW);
    // Matched without `exact`, so the waiting text must be gone even as part of a longer line.
    await vi.waitFor(
      async () => expect(await sheet.getByText("Cancelado · Aguardando envio").count()).toBe(0),
      SLOW,
    );
    await shootLooks(page, "offline-cancel-refused");
  });

  it("leads the queue's pill and the banner's button to where the waiting changes are", async () => {
    const { s, page } = await acceptWhileOffline(screens, {
      id: "ord_p1",
      number: "401",
      item: "Guaraná lata",
      cents: 600,
      minutesAgo: 3,
    });

    // A locator is looked up anew at each use, so this one can be made before the region is shown
    // and still works after leaving the page and coming back.
    const sync = page.getByRole("region", { name: "Sincronização" });
    await page.getByRole("button", { name: "1 aguardando envio" }).click();
    await sync.getByRole("heading", { name: "Esperando a internet" }).waitFor(SLOW);
    await sync.getByText('Pedido #401: mudou para "Confirmado"').waitFor(SLOW);
    await shootLooks(page, "sync-offline");

    // Goes back to the board so that the banner's button is tried from there. Each way in is
    // checked by a different heading of the same region.
    await shellPage(page).open(/Pedidos/);
    await page.getByRole("button", { name: "Ver pendentes" }).click();
    await sync.getByRole("heading", { name: "O que chegou da nuvem" }).waitFor(SLOW);

    // Back online the change goes, and the page lists it as sent (the host logs only a change
    // that waited longer than a moment).
    await page.waitForTimeout(WAITED_MS);
    await s.cloud.goOnline();
    // Allows 30 s instead of the usual 20, as the app has to notice the connection by itself: this
    // test asks for no sync.
    await sync.getByText(/A internet voltou às/).waitFor({ timeout: 30_000 });
    await sync.getByText("Enviado", { exact: true }).first().waitFor({ timeout: 30_000 });
    await shootLooks(page, "sync-back");
  });

  it("marks the order whose queued change the cloud refused on its return, with the reason", async () => {
    const s = await screens.start({ noPage: true });
    // Without operators no PIN gate stands between sign-in and the board. Setting the length
    // empties the array the fake cloud already holds, instead of swapping in another.
    s.cloud.state.operators.length = 0;
    const at = new Date(Date.now() - 4 * 60_000).toISOString();
    // Still "created" and with nothing received, so the card offers "Aceitar"; the accept is the
    // change that gets queued.
    ordersArea(s.cloud).orders.set("ord_r1", {
      publicId: "ord_r1",
      shortNumber: "501",
      status: "created",
      type: "pickup",
      storePublicId: "sto_centro",
      storeName: "Loja Centro",
      createdAt: at,
      updatedAt: at,
      currency: "BRL",
      totalCents: 1800,
      receivedCents: 0,
      customerName: "Caio Lima",
      items: [{ publicId: "it_r1", name: "Açaí 500 ml", quantity: 1, unitPriceCents: 1800 }],
      payments: [{ method: "cash", amountCents: 1800 }],
    });
    await s.signIn({ printer: false });
    const page = await s.open();
    const api = await s.hostApi();
    const card = boardPage(page).card("#501");
    await card.waitFor(SLOW);
    await s.cloud.goOffline();
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page
      .getByText(/Sem internet/)
      .first()
      .waitFor(SLOW);
    await card.getByRole("button", { name: "Aceitar", exact: true }).click();
    await card.getByText("Aguardando envio").waitFor(SLOW);

    const reason = "Pedido fora do horário da loja: aceite pelo painel quando ela abrir.";
    // Scripted while still offline, so that the queued accept meets the 422 on its first send.
    // After `goOnline` it could slip through before the refusal was in place.
    s.cloud.script({ method: "POST", path: "/orders/ord_r1/accept" }, fail(422, reason));
    await s.cloud.goOnline();
    await api.syncPull();
    await page.getByRole("button", { name: "1 precisa de você" }).waitFor(SLOW);
    const mark = card.getByText("Recusado pela nuvem", { exact: true });
    await mark.waitFor(SLOW);
    // The card has room for a short mark only; the cloud's own words sit in its `title` and,
    // further down, in the sheet's alert.
    expect(await mark.getAttribute("title")).toBe(reason);
    expect(await card.getByText("Aguardando envio").count()).toBe(0);
    // The attribute is a string, so this looks for a substring and other marks may stand beside
    // it.
    expect(await card.getAttribute("data-marks")).toContain("refused");
    await shootLooks(page, "refused-change-card");

    await card.click();
    const sheet = page.getByRole("dialog", { name: "#501", exact: true });
    const callout = sheet.getByRole("alert").filter({ hasText: "A nuvem recusou" });
    await callout.waitFor(SLOW);
    expect(await callout.innerText()).toContain(reason);
    await shootLooks(page, "refused-change-drawer");

    // A retry that the cloud takes clears the mark.
    await api.syncRetry();
    await vi.waitFor(async () => {
      // Gone from the snapshot, however the window's copy writes an absent field.
      expect((await api.localSnapshot()).refused ?? null).toBeNull();
    }, SLOW);
    // The sheet has been open all along, so the alert must leave the page by itself once the host
    // drops the refusal.
    await callout.waitFor({ state: "detached", ...SLOW });
  });
});
