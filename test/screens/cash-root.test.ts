import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import type { FakeCloud } from "../fake-cloud/server";
import { OperatorGatePage } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The register settings and the top-bar pills against the real host and the fake cloud: a
// manager marks a store for the new register, the web panel changes the courier pay meanwhile,
// and the save keeps that change and switches the pill to the other model; a bank is added and
// switched off; then a register forgotten open warns on the pill, whose menu opens its close.
// One show/hide serves the pill and the register view and is hidden again for the next operator;
// with the cloud's listener closed the pill, the settings page and the cash screen stand down.
// The first model's pill sums the open stores, says when the earliest opened, and breaks the day
// down once revealed.

const SLOW = { timeout: 40_000, interval: 100 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const cashChanged = (cloud: FakeCloud) =>
  cloud.realtime.push(
    "store.changed",
    { storePublicId: STORE, topics: ["cash"] },
    cloud.state.tenant.publicId,
  );

async function setUp(
  options: { operators?: boolean } = {},
): Promise<{ s: ScreensSession; page: Page }> {
  const s = await screens.start({ noPage: true });
  if (!options.operators) s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) user.permissions.push("cash:read", "cash:manage");
  for (const id of s.cloud.state.stores.keys()) {
    installApp(s.cloud, id, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 1 });
  }
  cashArea(s.cloud).settings.accounts = [
    { publicId: "acc_cofre", name: "Cofre", kind: "safe", active: true, balanceCents: 0 },
  ];
  await s.signIn();
  const page = await s.open();
  return { s, page };
}

/** The store on the new register, with a register of each owner's open for an hour. */
async function ownRegister(
  s: ScreensSession,
  page: Page,
  owners: { id: string; label: string }[] = [{ id: "usr_owner", label: "Dona Exemplo" }],
): Promise<void> {
  cashArea(s.cloud).settings.enabledStorePublicIds = [STORE];
  appsArea(s.cloud).configs.set(`caixa ${STORE}`, { rules: {}, version: 2 });
  for (const [i, owner] of owners.entries()) {
    cashArea(s.cloud).registers.set(`reg_own_${i}`, {
      publicId: `reg_own_${i}`,
      name: `Caixa ${i + 1}`,
      status: "open",
      storePublicIds: [STORE],
      ownerUserPublicId: owner.id,
      ownerLabel: owner.label,
      openedAt: new Date(s.cloud.now() - 3_600_000).toISOString(),
      members: [],
      movements: [],
      history: [],
    });
  }
  await page.reload();
  cashChanged(s.cloud);
}

describe("the register settings and pills", () => {
  it("saves a newly marked store over a panel edit, switching the pill; adds and switches off a bank", async () => {
    const { s, page } = await setUp();
    const top = page.getByRole("banner");
    // The first model's pill: no store has an open period.
    await top.getByText("Caixa fechado").waitFor(SLOW);

    await shellPage(page, SLOW.timeout).open(/Ajustes/);
    await page.getByRole("tab", { name: /Caixa/ }).click(SLOW);
    await page.getByText("Lojas com o caixa novo").waitFor(SLOW);
    await page.getByText("Nenhum entregador nas lojas do caixa novo.").waitFor(SLOW);

    // The web panel changes the courier pay while the page is open.
    cashArea(s.cloud).settings.courierPayMethod = "mixed";

    await page.getByRole("button", { name: "Loja Centro", pressed: false }).first().click();
    await page.getByRole("textbox", { name: "Troco sugerido na abertura" }).fill("150");
    await page.getByRole("radio", { name: /Caixa único para as lojas/ }).press("Enter");
    await page.getByText("O caixa único precisa de pelo menos duas lojas marcadas.").waitFor(SLOW);
    await shootLooks(page, "cash2-settings");
    await page.getByRole("radio", { name: /Cada loja com o seu caixa/ }).click();
    await page.getByRole("button", { name: "Salvar" }).click();
    await page.getByText("Ajustes do caixa salvos.").waitFor(SLOW);
    expect(cashArea(s.cloud).settings).toMatchObject({
      enabledStorePublicIds: [STORE],
      mode: "per_store",
      suggestedFloatCents: 15_000,
      courierPayMethod: "mixed",
    });
    // The model versions are read again: the pill is the new register's now.
    await top.getByRole("button", { name: "Abrir caixa" }).waitFor(SLOW);

    await page.getByRole("button", { name: "Banco", exact: true }).click();
    await page.getByRole("textbox", { name: "Nome do banco" }).fill("<b>Banco do Povo</b>");
    await page.keyboard.press("Enter");
    const bank = page.getByRole("listitem").filter({ hasText: "<b>Banco do Povo</b>" });
    await bank.getByText("—").waitFor(SLOW);
    await bank.getByRole("button", { name: "Desativar" }).click();
    await bank.getByRole("button", { name: "Ativar" }).waitFor(SLOW);
    expect(cashArea(s.cloud).settings.accounts.at(-1)).toMatchObject({
      kind: "bank",
      active: false,
    });
  });

  it("warns of a register open 30 h, and its menu opens the close", async () => {
    const { s, page } = await setUp();
    cashArea(s.cloud).settings.enabledStorePublicIds = [STORE];
    appsArea(s.cloud).configs.set(`caixa ${STORE}`, { rules: {}, version: 2 });
    cashArea(s.cloud).registers.set("reg_own", {
      publicId: "reg_own",
      name: "Caixa 1",
      status: "open",
      storePublicIds: [STORE],
      ownerUserPublicId: "usr_owner",
      ownerLabel: "Dona Exemplo",
      openedAt: new Date(s.cloud.now() - 30 * 3_600_000).toISOString(),
      members: [],
      movements: [],
      history: [],
    });
    await page.reload();
    cashChanged(s.cloud);
    const top = page.getByRole("banner");
    const pill = top.getByRole("button", { name: /Caixa aberto há 30 h/ });
    await pill.waitFor(SLOW);
    await pill.click();
    const menu = page.getByRole("dialog", { name: /Caixa aberto há 30 h/ });
    await menu.getByText("Dinheiro esperado na gaveta").waitFor(SLOW);
    await shootLooks(page, "cash2-pill-menu");
    await menu.getByRole("button", { name: "Fechar frente de caixa" }).click();
    await vi.waitFor(() => expect(menu.count()).resolves.toBe(0), SLOW);
    await page.getByText(/Fechamento do caixa · /).waitFor(SLOW);
  });

  it("shows and hides the values once for the pill and the register view, hidden again for the next operator", async () => {
    const { s, page } = await setUp({ operators: true });
    s.cloud.state.operators.push({
      membershipPublicId: "mem_carla",
      name: "Carla Gerente",
      roles: ["manager"],
      pin: "9753",
    });
    const host = await s.hostApi();
    await host.operatorsList();
    // The keypad lists the operators once the host has read them, which a busy PC takes a while.
    const gate = new OperatorGatePage(page, 90_000);
    // The gate asks for an operator on its own after the account's sign-in.
    await gate.unlockByTaps("Bruno", "1357");
    // Each operator's register is his own: the cloud knows him by the gate's token.
    await ownRegister(s, page, [
      { id: "mem_gerente", label: "Bruno Gerente" },
      { id: "mem_carla", label: "Carla Gerente" },
    ]);
    const top = page.getByRole("banner");
    const main = page.getByRole("main");
    await top.getByRole("button", { name: "Mostrar valores" }).waitFor(SLOW);
    await shellPage(page, SLOW.timeout).open("Caixa");
    await main.getByRole("button", { name: "Mostrar valores" }).click(SLOW);
    // The register view's switch shows the pill's value too.
    await top.getByRole("button", { name: "Esconder valores" }).waitFor(SLOW);
    expect(await top.getByText("R$ ••••").count()).toBe(0);
    await shootLooks(page, "cash2-values-shown");

    await host.operatorLock();
    await gate.unlockByTaps("Carla", "9753");
    await top.getByRole("button", { name: "Mostrar valores" }).waitFor(SLOW);
    await top.getByText("R$ ••••").waitFor(SLOW);
    await shellPage(page, SLOW.timeout).open("Caixa");
    await main.getByRole("button", { name: "Mostrar valores" }).waitFor(SLOW);
    await s.close();
  }, 180_000);

  it("stands the pill, the settings page and the cash screen down while the listener is closed", async () => {
    const { s, page } = await setUp();
    await ownRegister(s, page);
    const top = page.getByRole("banner");
    await top.getByRole("button", { name: "Mostrar valores" }).waitFor(SLOW);
    await shellPage(page, SLOW.timeout).open("Ajustes");
    await page.getByRole("tab", { name: /Caixa/ }).click(SLOW);
    await page.getByText("Lojas com o caixa novo").waitFor(SLOW);

    await s.cloud.goOffline();
    const offline = page.getByRole("heading", { name: "O caixa precisa de internet" });
    await offline.waitFor({ timeout: 60_000 });
    // Nothing to save, and no pill menu that would act on a register: the pill stays with the
    // figures this PC holds, its actions back with the internet.
    expect(await page.getByRole("button", { name: "Salvar" }).count()).toBe(0);
    await top.getByTitle(/^Sem internet: o valor soma as vendas feitas neste PC/).waitFor(SLOW);
    expect(await top.locator("[aria-haspopup=dialog]", { hasText: /Caixa/ }).count()).toBe(0);
    await shootLooks(page, "cash2-settings-offline");
    await shellPage(page, SLOW.timeout).open("Caixa");
    await page.getByRole("main").getByText("O caixa precisa de internet").waitFor(SLOW);
    expect(await page.getByRole("tab", { name: "Meu caixa" }).count()).toBe(0);

    await s.cloud.goOnline();
    await top.getByRole("button", { name: "Mostrar valores" }).waitFor({ timeout: 60_000 });
    await s.close();
  }, 180_000);

  it("sums the first model's open stores on its pill, from the earliest opening, broken down once shown", async () => {
    const { s, page } = await setUp();
    const top = page.getByRole("banner");
    await top.getByText("Caixa fechado").waitFor(SLOW);
    const cloud = createClient({
      baseUrl: s.cloud.apiBase,
      getToken: () => s.cloud.signIn({}).accessToken,
    });
    const BAIRRO = "sto_bairro";
    await cloud.cashRegister.open({ storePublicId: STORE, openingFloatCents: 10_000 });
    const sale = (storePublicId: string, method: string, amountCents: number) =>
      cloud.orders.create({
        storePublicId,
        customerName: "Cliente",
        items: [{ name: "Pizza", quantity: 1, unitPriceCents: amountCents }],
        payments: [{ method, amountCents, paid: true }],
      });
    await sale(STORE, "cash", 2_500);
    await sale(STORE, "card_on_delivery", 3_000);
    cashChanged(s.cloud);
    // One store of two: the pill says so, its value masked.
    await top.getByRole("button", { name: "Caixa aberto em 1 de 2 · R$ ••••" }).waitFor(SLOW);

    await cloud.cashRegister.open({ storePublicId: BAIRRO, openingFloatCents: 0 });
    // The centre opened two hours earlier: the pill tells its time.
    const centre = [...cashArea(s.cloud).sessions.values()].find(
      (x) => x.storePublicId === STORE && x.status === "open",
    );
    if (!centre) throw new Error("no open session");
    centre.openedAt = new Date(s.cloud.now() - 2 * 3_600_000).toISOString();
    await sale(BAIRRO, "pix_manual", 1_200);
    await sale(BAIRRO, "pix_online", 1_000);
    s.cloud.realtime.push(
      "store.changed",
      { storePublicId: BAIRRO, topics: ["cash"] },
      s.cloud.state.tenant.publicId,
    );
    const at = await page.evaluate(
      // The pill tells the time on the store's clock.
      (iso) =>
        new Date(iso).toLocaleTimeString("pt-BR", {
          hour: "2-digit",
          minute: "2-digit",
          timeZone: "America/Sao_Paulo",
        }),
      centre.openedAt,
    );
    await top.getByRole("button", { name: `Caixa aberto às ${at} · R$ ••••` }).waitFor(SLOW);

    await top.getByRole("button", { name: "Mostrar valores" }).click();
    await top.getByRole("button", { name: `Caixa aberto às ${at} · R$ 77,00` }).waitFor(SLOW);
    await shootLooks(page, "cash-pill-shown");
    const pill = top
      .locator("div[title]")
      .filter({ has: page.getByRole("button", { name: "Esconder valores" }) });
    expect((await pill.getAttribute("title"))?.replaceAll("\u00a0", " ").split("\n")).toEqual([
      "Vendido hoje: R$ 77,00",
      "Dinheiro: R$ 125,00",
      "Maquininha: R$ 30,00",
      "PIX: R$ 12,00",
      "Pago online e iFood: R$ 10,00",
    ]);
    await s.close();
  }, 180_000);
});
