import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { setDispatchOptions } from "../fake-cloud/routes/dispatch";
import { ordersArea } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";

// Waits on a silent cloud say what they wait for and end: a person's first unlock on this PC,
// which only the cloud can check, shows that it is checking and then that it needs the internet,
// within the host's short wait for the cloud, not when the internet is back; a step that waits on
// the cloud for longer (a dispatch) says it is under way and ends once the cloud is found down;
// and one pressed while the PC already knows the cloud is down says so at once, asking nothing.

const SLOW = { timeout: 20_000 };
/** A refusal this PC makes itself, with room for a loaded machine; the cloud's answers take longer. */
const AT_ONCE_MS = 2_000;
const NEEDS_NET =
  "Despachar precisa de internet. O pedido fica como está; tente de novo quando ela voltar.";
/** The host's short wait for a PIN (2.5 s) with room for a loaded machine. */
const PIN_BOUND_MS = 6_000;
/**
 * A screen's call unanswered for 3 s starts the cloud's check (two health checks of 5 s, 1.5 s
 * apart): about 14.5 s, with room for a loaded machine, against the client's 60 s time-out.
 */
const CHECKED_BOUND_MS = 19_000;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const switchLayer = (page: Page) => page.getByRole("dialog", { name: "Quem está no caixa?" });

describe("waits on a silent cloud", () => {
  it("says a first unlock needs the internet within the short wait", async () => {
    const s = await screens.start({ noPage: true });
    await s.signIn({ printer: false });
    const page = await s.open();
    await operatorGate(page).unlock("Ana", "2468");
    await shellPage(page).title.waitFor(SLOW);

    // The cut: every request is taken and never answered, the health check's included.
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    await page
      .getByRole("banner")
      .getByRole("button", { name: /Quem está no caixa/ })
      .click();
    await page.getByRole("menuitem", { name: "Trocar pessoa" }).click();
    await switchLayer(page).waitFor(SLOW);
    const gate = operatorGate(page);
    await gate.pick("Bruno");
    await gate.keypad.waitFor(SLOW);
    const from = Date.now();
    await page.keyboard.type("1357");
    await page.keyboard.press("Enter");
    // While the cloud is asked, the keypad says so.
    await page.getByRole("status").filter({ hasText: "Conferindo o PIN…" }).waitFor(SLOW);
    await gate.error().waitFor(SLOW);
    const ms = Date.now() - from;
    expect(await gate.error().textContent()).toBe(
      "A primeira entrada de Bruno Gerente neste computador precisa de internet.",
    );
    expect(ms).toBeLessThan(PIN_BOUND_MS);
    await s.close();
  }, 90_000);

  it("says a dispatch is under way and, once the cloud is found down, that it needs the internet", async () => {
    const s = await screens.start({ noPage: true });
    readyDelivery(s);
    await s.signIn({ printer: false });
    const page = await s.open();
    await boardPage(page).card("#705").getByRole("button", { name: "Despachar" }).click(SLOW);
    const dialog = page.getByRole("dialog", { name: "Quem vai levar?" });
    await dialog.waitFor(SLOW);

    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    const from = Date.now();
    await dialog
      .getByRole("button", { name: /Carlos/ })
      .first()
      .press("Enter");
    await dialog.getByRole("button", { name: "Despachando…" }).waitFor(SLOW);
    await page.getByText(NEEDS_NET).waitFor({ timeout: 30_000 });
    expect(Date.now() - from).toBeLessThan(CHECKED_BOUND_MS);
    // The choice stays for when the internet is back; the top bar says why.
    await dialog.getByRole("button", { name: "Despachar com Carlos" }).waitFor(SLOW);
    expect(await dialog.getByRole("button", { name: "Despachar com Carlos" }).isEnabled()).toBe(
      true,
    );
    await page.getByRole("banner").getByText("Sem internet").first().waitFor(SLOW);
    expect(ordersArea(s.cloud).orders.get("ord_705")?.status).toBe("ready");
    await s.close();
  }, 90_000);
  it("says at once that Despachar needs the internet while the top bar says there is none", async () => {
    const s = await screens.start({ noPage: true });
    readyDelivery(s);
    await s.signIn({ printer: false });
    const page = await s.open();
    const card = boardPage(page).card("#705");
    await card.getByRole("button", { name: "Despachar" }).waitFor(SLOW);
    await s.cloud.goOffline();
    await page.getByRole("banner").getByText("Sem internet").first().waitFor(SLOW);
    // Back but silent, as a cut line is: a call made now would wait, unanswered.
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    await s.cloud.goOnline();
    const from = Date.now();
    await card.getByRole("button", { name: "Despachar" }).click(SLOW);
    await page.getByText(NEEDS_NET).waitFor(SLOW);
    // Words at once, from this PC: no call waits for a cloud that is known down.
    expect(Date.now() - from).toBeLessThan(AT_ONCE_MS);
    expect(await page.getByRole("dialog", { name: "Quem vai levar?" }).count()).toBe(0);
    expect(await page.getByText("Não deu certo", { exact: false }).count()).toBe(0);
    expect(ordersArea(s.cloud).orders.get("ord_705")?.status).toBe("ready");
    await s.close();
  }, 90_000);
});

/** A delivery ready to go at Loja Centro, two couriers to choose from, and no person gate. */
function readyDelivery(s: ScreensSession): void {
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) user.permissions.push("order:accept");
  installApp(s.cloud, "sto_centro", "entregadores");
  setDispatchOptions(s.cloud, [
    { kind: "courier", id: "cou_ana", name: "Ana Souza", status: "on_delivery" },
    { kind: "courier", id: "cou_carlos", name: "Carlos", status: "available" },
  ]);
  const at = new Date(Date.now() - 60_000).toISOString();
  ordersArea(s.cloud).orders.set("ord_705", {
    publicId: "ord_705",
    shortNumber: "705",
    storePublicId: "sto_centro",
    storeName: "Loja Centro",
    type: "delivery",
    status: "ready",
    readyAt: at,
    createdAt: at,
    updatedAt: at,
    currency: "BRL",
    totalCents: 5200,
    receivedCents: 0,
    customerName: "Paulo Dias",
    items: [{ publicId: "it_705", name: "Pizza grande", quantity: 1, unitPriceCents: 5200 }],
    payments: [{ method: "cash", amountCents: 5200 }],
  });
}
