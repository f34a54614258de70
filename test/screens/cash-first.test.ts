import { readFileSync } from "node:fs";
import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { caminhoDoLog } from "../../src/main/log/host-log";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea, cashConfigOf } from "../fake-cloud/routes/cash";
import { managerPinOf } from "../fake-cloud/routes/orders";
import type { FakeCloud } from "../fake-cloud/server";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The first cash model against the real host and the fake cloud: a cashier opens the store's
// session with its float, is refused a cash drop for a wrong manager PIN (which no log line
// holds), sees the card sales in the history, closes 5,00 short with a justification and gets
// the closing paper; the day summary prints, and warns when no print app is connected; the
// grocery's F12 opens the close; offline the screen says the till needs the internet.

const SLOW = { timeout: 40_000, interval: 100 };
const STORE = "sto_centro";
const WRONG_PIN = "9087";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const clientOf = (cloud: FakeCloud) =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn({}).accessToken });
const cashChanged = (cloud: FakeCloud) =>
  cloud.realtime.push(
    "store.changed",
    { storePublicId: STORE, topics: ["cash"] },
    cloud.state.tenant.publicId,
  );
const slipsWith = (s: ScreensSession, text: string) =>
  s.slips().filter((slip) => slip.some((line) => line.includes(text)));

async function setUp(
  more: (cloud: FakeCloud) => void = () => {},
): Promise<{ s: ScreensSession; page: Page }> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) {
    // No "order:refund": a guarded cash drop needs the manager's PIN.
    user.permissions.push("cash:read", "cash:manage", "order:accept");
  }
  for (const id of s.cloud.state.stores.keys()) {
    installApp(s.cloud, id, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${id}`, {
      rules: { withdrawalNeedsManager: true },
      version: 1,
    });
  }
  cashConfigOf(s.cloud, STORE).defaultOpeningFloatCents = 15_000;
  more(s.cloud);
  await s.signIn();
  const page = await s.open();
  await toCash(page);
  return { s, page };
}

const toCash = (page: Page) => shellPage(page, SLOW.timeout).open("Caixa");

function hostLog(s: ScreensSession): string {
  let file = "";
  try {
    file = readFileSync(caminhoDoLog(s.dataDir), "utf8");
  } catch {
    // No file yet: the lines kept in memory are all there is.
  }
  return `${file}\n${s.host.hostLog.stateLines().join("\n")}`;
}

describe("the first cash model", () => {
  it("opens, refuses a cash drop for its PIN, links the sales, closes short with a reason and prints", async () => {
    const { s, page } = await setUp();
    await page.getByRole("main").getByText("Caixa fechado").waitFor(SLOW);
    await page.getByRole("button", { name: "Abrir o caixa" }).click();
    const opening = page.getByRole("dialog", { name: "Abrir o caixa" });
    expect(await opening.getByRole("textbox", { name: "Valor" }).inputValue()).toBe("150,00");
    await shootLooks(page, "cash-first-open");
    await opening.getByRole("textbox", { name: "Valor" }).press("Enter");
    await page.getByText("Vendido hoje").waitFor(SLOW);

    const cloud = clientOf(s.cloud);
    await cloud.orders.create({
      storePublicId: STORE,
      customerName: "João",
      items: [{ name: "Pizza", quantity: 1, unitPriceCents: 2_500 }],
      payments: [{ method: "cash", amountCents: 2_500, paid: true }],
    });
    await cloud.orders.create({
      storePublicId: STORE,
      customerName: "Marina",
      items: [{ name: "Pizza", quantity: 1, unitPriceCents: 3_000 }],
      payments: [{ method: "card_on_delivery", amountCents: 3_000, paid: true }],
    });
    cashChanged(s.cloud);

    // A cash drop with a wrong manager PIN: the cloud's words, the dialog kept, the PIN nowhere.
    await page.getByRole("button", { name: "Sangria", exact: true }).click();
    const drop = page.getByRole("dialog", { name: "Sangria" });
    await drop.getByRole("textbox", { name: "Valor" }).fill("20");
    const pin = drop.getByLabel("PIN do gerente");
    expect(await pin.getAttribute("type")).toBe("password");
    await pin.fill(`${WRONG_PIN}x`);
    expect(await pin.inputValue()).toBe(WRONG_PIN);
    await drop.getByRole("button", { name: "Registrar" }).click();
    await page.getByText("PIN do gerente inválido").waitFor(SLOW);
    expect(await drop.isVisible()).toBe(true);
    expect(hostLog(s)).not.toContain(WRONG_PIN);
    await pin.fill(managerPinOf(s.cloud).pin);
    await drop.getByRole("button", { name: "Registrar" }).click();
    await vi.waitFor(() => expect(drop.isVisible()).resolves.toBe(false), SLOW);
    await page.getByText(/^Sangria · /).waitFor(SLOW);

    await page.getByRole("main").getByRole("button", { name: "Mostrar valores" }).click();
    await page
      .getByRole("button", { name: /Maquininha/ })
      .getByText("R$ 30,00")
      .waitFor(SLOW);
    await shootLooks(page, "cash-first-session");

    // The card line opens the history on card sales of the session's days.
    await page.getByRole("button", { name: /Maquininha/ }).click();
    const method = page.getByRole("combobox", { name: "Forma de pagamento" });
    await vi.waitFor(async () => expect(await method.inputValue()).toBe("card"), SLOW);
    await toCash(page);

    // 155,00 expected (150 + 25 − 20); 150,00 counted.
    await page.getByRole("button", { name: /^Fechar o caixa/ }).click(SLOW);
    const close = page.getByRole("dialog", { name: "Fechar o caixa" });
    await close.getByRole("textbox", { name: "Dinheiro na gaveta · obrigatório" }).fill("150");
    await close.getByRole("button", { name: "Fechar o caixa" }).click();
    await close.getByText("Esperado em dinheiro").waitFor(SLOW);
    await close.getByText("Falta").waitFor();
    // Closed in the cloud with a difference: Escape and the backdrop leave it be.
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    expect(await close.isVisible()).toBe(true);
    const why = close.getByRole("textbox", { name: "Por que a diferença? · obrigatório" });
    await why.fill("ab");
    const finish = close.getByRole("button", { name: "Fechar com a diferença" });
    expect(await finish.isEnabled()).toBe(false);
    await why.fill("troco dado a mais");
    await shootLooks(page, "cash-first-close-difference");
    await finish.click();
    await page.getByText("Caixa fechado.").first().waitFor(SLOW);
    await vi.waitFor(() => expect(slipsWith(s, "FECHAMENTO DE CAIXA")).toHaveLength(1), SLOW);
    const paper = slipsWith(s, "FECHAMENTO DE CAIXA")[0]?.join("\n") ?? "";
    expect(paper).toContain("troco dado a mais");
    expect(paper).toContain("Hoje por canal");
    const session = [...cashArea(s.cloud).sessions.values()][0];
    expect(session).toMatchObject({
      status: "closed",
      differenceCents: -500,
      note: "troco dado a mais",
    });

    // The day summary prints; with no print app connected it warns instead of saying it printed.
    await page.getByRole("button", { name: "Resumo do dia" }).click();
    await vi.waitFor(() => expect(slipsWith(s, "RESUMO DO DIA")).toHaveLength(1), SLOW);
    await page.getByText("Resumo do dia enviado para a impressora.").waitFor(SLOW);
    s.cloud.state.printDevices.clear();
    s.cloud.print.disconnectAll();
    await page.getByRole("button", { name: "Resumo do dia" }).click();
    await page
      .getByText("Nenhum app de impressão conectado na loja: nada foi impresso.")
      .waitFor(SLOW);
    await shootLooks(page, "cash-first-closed");

    // Offline the screen only says the till needs the internet.
    await s.cloud.goOffline();
    await page.getByRole("heading", { name: "O caixa precisa de internet" }).waitFor(SLOW);
    await shootLooks(page, "cash-first-offline");
    await s.cloud.goOnline();
    await s.close();
  }, 240_000);

  it("opens the close from the grocery's F12", async () => {
    const { s, page } = await setUp((cloud) => {
      for (const user of cloud.state.users)
        user.permissions.push("order:receive_payment", "store:read");
      Object.assign(cloud.state.stores.get(STORE) ?? {}, { catalogKind: "goods" });
    });
    await page.getByRole("main").getByText("Caixa fechado").waitFor(SLOW);
    await clientOf(s.cloud).cashRegister.open({ storePublicId: STORE, openingFloatCents: 0 });
    cashChanged(s.cloud);
    await page.getByText("Vendido hoje").waitFor(SLOW);
    await shellPage(page, SLOW.timeout).open("Mercado");
    await page.getByRole("textbox", { name: "Código do produto" }).waitFor(SLOW);
    await page.keyboard.press("F12");
    await page.getByRole("dialog", { name: "Fechar o caixa" }).waitFor(SLOW);
    await s.close();
  }, 180_000);
});
