import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { addAccountEvent } from "../fake-cloud/routes/credit-account-page";
import { creditAccountsOf } from "../fake-cloud/routes/credit-accounts";
import { addLedgerEntry, DAY_MS } from "../fake-cloud/routes/credit-ledger";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A store-credit account's page against the real host and the fake cloud: its timeline with a
// note that heads it at once, the open items and the statement on the store's printer, a
// forgiveness after its confirmation, a manual entry reversed and struck through, a partial
// WhatsApp charge with a Pix link, authorised people added and removed, the WhatsApp chat, and
// the offline notice.

const SLOW = { timeout: 20_000, interval: 50 };
const CENTRO = "sto_centro";
const ANA = "fcu_ana";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** Ana owes a sale of four items and a loose entry, paid 10,00 by Pix, on the store's default limit. */
function seed(s: ScreensSession) {
  const ago = (days: number) => new Date(s.cloud.now() - days * DAY_MS).toISOString();
  creditAccountsOf(s.cloud).set(ANA, {
    publicId: ANA,
    storePublicId: CENTRO,
    phone: "11911112222",
    name: "Ana Lima",
    balanceCents: 0,
    limitCents: 0,
  });
  appsArea(s.cloud).configs.set(`fiado ${CENTRO}`, { defaultLimitCents: 20000 });
  Object.assign(s.cloud.state.stores.get(CENTRO) ?? {}, { onlinePayments: { pix: true } });
  addLedgerEntry(s.cloud, {
    customerPublicId: ANA,
    direction: "debit",
    amountCents: 4000,
    openCents: 3000,
    orderNumber: "41",
    orderPublicId: "ord_41",
    operator: "Caixa Rui",
    items: [
      { quantity: 2, name: "Pão francês", totalCents: 400 },
      { quantity: 1, name: "Leite integral", totalCents: 700 },
      { quantity: 1, name: "Café <b>forte</b>", totalCents: 1900 },
      { quantity: 1, name: "Manteiga", totalCents: 1000 },
    ],
    at: ago(3),
  });
  addLedgerEntry(s.cloud, {
    customerPublicId: ANA,
    direction: "credit",
    amountCents: 1000,
    method: "pix_manual",
    operator: "Caixa Rui",
    at: ago(2),
  });
  addLedgerEntry(s.cloud, {
    customerPublicId: ANA,
    direction: "debit",
    amountCents: 2500,
    origin: "manual",
    kind: "sale",
    note: "2 refrigerantes\ne um salgado",
    operator: "Gerente Bia",
    at: ago(1),
  });
  addAccountEvent(s.cloud, ANA, { kind: "enrolled", at: ago(10) });
}

async function scene(more?: (s: ScreensSession) => void) {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users)
    user.permissions.push("order:accept", "fiado:settle", "fiado:manage");
  installApp(s.cloud, CENTRO, "fiado");
  seed(s);
  more?.(s);
  await s.signIn();
  const page = await s.open();
  await shellPage(page).open("Fiado");
  await page.getByRole("tabpanel", { name: "Clientes" }).getByText("Ana Lima").click(SLOW);
  await page.getByRole("heading", { name: "Ana Lima", level: 2 }).waitFor(SLOW);
  return { s, page };
}

const timelineCalls = (s: ScreensSession) =>
  s.cloud.requestsTo(`/fiado/customers/${ANA}/timeline`).length;
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });
const panel = (page: Page, name: string) => page.getByRole("tabpanel", { name });
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor(SLOW);

describe("a store-credit account", () => {
  it("notes, prints, reverses and forgives on the account", async () => {
    const { s, page } = await scene();
    const timeline = panel(page, "Linha do tempo");
    await timeline.getByText("Compra · pedido #41").waitFor(SLOW);
    await page.getByText("Padrão da loja").waitFor(SLOW);
    // Items and notes are text: the markup in a name shows as typed.
    await timeline.getByRole("button", { name: "+ 1 itens" }).click();
    await timeline.getByText("1× Café <b>forte</b>").waitFor(SLOW);
    await page.getByRole("button", { name: "Voltar", exact: true }).scrollIntoViewIfNeeded();
    await shootLooks(page, "fiado-account-timeline");

    // A note heads the timeline at once, with no reload.
    const loads = timelineCalls(s);
    const box = timeline.getByRole("textbox", { name: "Nova observação" });
    await box.fill("Prometeu pagar sexta");
    await box.press("Control+Enter");
    await toast(page, "Observação salva.");
    expect(await box.inputValue()).toBe("");
    expect(await timeline.getByRole("listitem").first().textContent()).toContain(
      "Prometeu pagar sexta",
    );
    expect(timelineCalls(s)).toBe(loads);

    // The open items go to the store's printer, the statement through its document print.
    await tab(page, "Em aberto").click();
    await panel(page, "Em aberto").getByText("Total devido").waitFor(SLOW);
    await shootLooks(page, "fiado-account-open");
    const before = s.slips().length;
    await page.getByRole("button", { name: "Imprimir" }).click();
    await page.getByRole("menuitem", { name: /Dívida em aberto/ }).click();
    const slips = await s.waitForSlips(before + 1);
    expect(slips.slice(before).flat().join("\n")).toContain("DÍVIDA EM ABERTO");
    await toast(page, "Mandado para a impressora.");
    await page.getByRole("button", { name: "Imprimir" }).click();
    await page.getByRole("menuitem", { name: /Extrato do fiado/ }).click();
    const statement = page.getByRole("dialog", { name: "Extrato do fiado" });
    expect(await statement.getByRole("combobox", { name: "Período" }).inputValue()).toBe("30d");
    await statement.getByRole("button", { name: "Imprimir" }).click();
    const printPath = `/stores/${CENTRO}/print-devices/print-document`;
    await vi.waitFor(() => {
      const titles = s.cloud.requestsTo(printPath).map((r) => (r.json as { title?: string }).title);
      expect(titles).toContain("Extrato do fiado");
    }, SLOW);

    // The manual entry reversed: it stays, struck through, and no longer offers the reversal.
    await tab(page, "Linha do tempo").click();
    await timeline.getByRole("button", { name: "Estornar" }).click();
    const reverse = page.getByRole("dialog", { name: /Estornar R\$\s?25,00\?/ });
    await reverse.getByRole("textbox", { name: "Motivo" }).fill("lançado em dobro");
    await reverse.getByRole("button", { name: "Estornar" }).click();
    await toast(page, "Lançamento estornado.");
    const entry = timeline.locator('li[data-kind="manual"]');
    await entry.getByText("Estornado").waitFor(SLOW);
    const look = await entry
      .getByText("Venda avulsa", { exact: true })
      .evaluate((el) => getComputedStyle(el).textDecorationLine);
    expect(look).toBe("line-through");
    expect(await timeline.getByRole("button", { name: "Estornar" }).count()).toBe(0);

    // Forgiving asks first, in the danger look, and lands on the timeline.
    await tab(page, "Conta").click();
    const rules = panel(page, "Conta");
    await rules.getByRole("textbox", { name: "Valor" }).fill("5,00");
    await rules.getByRole("textbox", { name: /^Motivo/ }).fill("cliente antigo");
    await shootLooks(page, "fiado-account-rules");
    await rules.getByRole("button", { name: "Perdoar" }).last().click();
    const ask = page.getByRole("dialog", { name: /Perdoar R\$\s?5,00\?/ });
    await ask.getByRole("button", { name: "Confirmar" }).click();
    await toast(page, "Ajuste lançado.");
    expect(await rules.getByRole("textbox", { name: "Valor" }).inputValue()).toBe("");
    await page.getByText("R$ 25,00").first().waitFor(SLOW);
    await s.close();
  });

  it("charges part of the debt with a Pix link, edits who may buy and opens the chat", async () => {
    const { s, page } = await scene();
    await page.getByRole("button", { name: "Cobrar" }).click();
    const charge = page.getByRole("dialog", { name: "Cobrar Ana Lima" });
    await charge.getByRole("textbox", { name: /^Quanto cobrar/ }).fill("10,00");
    const message = charge.getByRole("textbox", { name: /^Como chega no WhatsApp/ });
    await vi.waitFor(async () => expect(await message.inputValue()).toContain("R$ 10,00"), SLOW);
    expect(
      await charge.getByRole("button", { name: "PIX online" }).getAttribute("aria-pressed"),
    ).toBe("true");
    await charge.getByText(/O link vai no valor desta cobrança \(R\$\s?10,00\)/).waitFor(SLOW);
    await shootLooks(page, "fiado-account-charge");
    await charge.getByRole("button", { name: "Mandar cobrança" }).click();
    await toast(page, "Cobrança enviada.");
    const sent = s.cloud.requestsTo("/fiado/charges", "POST").map((r) => r.json);
    expect(sent).toEqual([
      {
        storePublicId: CENTRO,
        customerPublicIds: [ANA],
        message: expect.stringContaining("R$ 10,00"),
        paymentLinkMethod: "pix_online",
        amountCents: 1000,
      },
    ]);
    await tab(page, "Links").waitFor(SLOW);

    // Someone authorised, then removed after the confirmation.
    await tab(page, "Autorizados").click();
    const people = panel(page, "Autorizados");
    await people.getByText("Ninguém autorizado.").waitFor(SLOW);
    await people.getByRole("button", { name: "Autorizar pessoa" }).click();
    await people.getByRole("textbox", { name: "Nome" }).fill("Rui Lima");
    await people.getByRole("textbox", { name: "WhatsApp (com DDD)" }).fill("11933334444");
    await people.getByRole("button", { name: "Autorizar", exact: true }).click();
    await toast(page, "Rui Lima pode comprar no fiado de Ana Lima.");
    await people.getByText("(11) 9 3333-4444").waitFor(SLOW);
    await people.getByRole("button", { name: "Remover" }).click();
    await page
      .getByRole("dialog", { name: "Tirar a autorização de Rui Lima?" })
      .getByRole("button", { name: "Remover" })
      .click();
    await people.getByText("Ninguém autorizado.").waitFor(SLOW);

    await page.getByRole("main").getByRole("button", { name: "WhatsApp", exact: true }).click();
    await vi.waitFor(() => expect(s.opener.opened).toEqual(["https://wa.me/5511911112222"]), SLOW);

    // Escape with a dialog open closes only the dialog; then it leaves the page.
    await page.getByRole("button", { name: "Cobrar" }).click();
    await page.getByRole("dialog", { name: "Cobrar Ana Lima" }).waitFor(SLOW);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached", timeout: SLOW.timeout });
    expect(await page.getByRole("heading", { name: "Ana Lima", level: 2 }).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByRole("tabpanel", { name: "Clientes" }).waitFor(SLOW);

    // Without the cloud the screen says so instead of the account.
    await page.getByRole("tabpanel", { name: "Clientes" }).getByText("Ana Lima").click(SLOW);
    await page.getByRole("heading", { name: "Ana Lima", level: 2 }).waitFor(SLOW);
    await s.cloud.goOffline();
    await page.getByText("Fiado precisa de internet").waitFor({ timeout: 40_000 });
    await s.cloud.goOnline();
    await s.close();
  }, 180_000);

  it("draws a long account a screenful at a time; the wheel and the chips reach every event", async () => {
    // Years of a regular's notes: 600 of them over the last nine days, oldest first.
    const NOTES = 600;
    const { s, page } = await scene((s) => {
      for (let n = 0; n < NOTES; n++) {
        const at = new Date(s.cloud.now() - ((NOTES - n) * 9 * DAY_MS) / NOTES).toISOString();
        addAccountEvent(s.cloud, ANA, { kind: "note", text: `Nota ${n}`, by: "Caixa Rui", at });
      }
    });
    const timeline = panel(page, "Linha do tempo");
    // An event is a list item of its own kind; a purchase lists its items inside it.
    const drawn = () => timeline.locator("li[data-kind]").count();
    await timeline.getByText(`Nota ${NOTES - 1}`, { exact: true }).waitFor(SLOW);
    expect(await drawn()).toBeLessThan(120);

    // The wheel takes the view to the oldest event; what is drawn stays a few screenfuls.
    await timeline.getByText(`Nota ${NOTES - 1}`, { exact: true }).hover();
    const oldest = timeline.getByText("Nota 0", { exact: true });
    await vi.waitFor(async () => {
      await page.mouse.wheel(0, 3_000);
      expect(await oldest.isVisible()).toBe(true);
      const box = await oldest.boundingBox();
      expect(box && box.y + box.height <= 768).toBe(true);
    }, SLOW);
    expect(await drawn()).toBeLessThan(120);
    await shootLooks(page, "fiado-account-long-timeline");

    // A chip narrows the whole account, not the drawn rows: the one purchase is found at once.
    await timeline.getByRole("button", { name: /^Compras/ }).click();
    await timeline.getByText("Compra · pedido #41").waitFor(SLOW);
    expect(await drawn()).toBe(2);
    await timeline.getByRole("button", { name: /^Tudo/ }).click();
    await timeline.getByText(`Nota ${NOTES - 1}`, { exact: true }).waitFor(SLOW);
    await s.close();
  }, 180_000);
});
