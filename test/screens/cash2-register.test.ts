import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import type { FakeCloud } from "../fake-cloud/server";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A cashier's register of the second cash model against the real host and the fake cloud: he
// opens it, brings cash in from the safe and prints its receipt, transfers to another register,
// sells into it, is held back by an open tab, loses the connection mid-count and finds his count
// again, closes 10,00 short with a note and prints the closing; then he joins someone else's
// register, cannot move its money, and leaves it.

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

function clientOf(cloud: FakeCloud) {
  return createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn({}).accessToken });
}

async function setUp(): Promise<{ s: ScreensSession; page: Page }> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) {
    user.permissions.push("cash:read", "cash:manage", "order:accept", "order:receive_payment");
  }
  s.cloud.state.users.push({
    publicId: "usr_bia",
    email: "bia@exemplo.com.br",
    password: "x",
    name: "Bia",
    permissions: ["cash:read", "cash:manage"],
  });
  for (const id of s.cloud.state.stores.keys()) {
    installApp(s.cloud, id, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 2 });
  }
  cashArea(s.cloud).settings.accounts = [
    { publicId: "acc_cofre", name: "Cofre", kind: "safe", active: true, balanceCents: 80_000 },
  ];
  cashArea(s.cloud).settings.expenseCategories = ["Gás"];
  await s.signIn();
  const page = await s.open();
  await shellPage(page, SLOW.timeout).open("Caixa");
  return { s, page };
}

/** A register of Bia's, opened elsewhere. */
function biasRegister(cloud: FakeCloud) {
  cashArea(cloud).registers.set("reg_bia", {
    publicId: "reg_bia",
    name: "Caixa 2",
    status: "open",
    storePublicIds: [STORE],
    ownerUserPublicId: "usr_bia",
    ownerLabel: "Bia",
    openedAt: new Date().toISOString(),
    members: [],
    movements: [],
    history: [],
  });
  cashChanged(cloud);
}

const slipsWith = (s: ScreensSession, text: string) =>
  s.slips().filter((slip) => slip.some((line) => line.includes(text)));

describe("a cashier's register", () => {
  it("opens, moves money, prints, sells, waits for a tab, keeps a count offline and closes with a note", async () => {
    const { s, page } = await setUp();
    await page.getByText("Você não está em nenhuma frente de caixa").waitFor(SLOW);
    const form = page.getByRole("region", { name: "Abrir caixa" });
    // The suggested float fills the field, and the amount it reads as shows beside it.
    expect(await form.getByPlaceholder("R$ 0,00").inputValue()).toBe("100,00");
    await shootLooks(page, "cash2-open-view");
    // Enter in the amount opens it, as the button does.
    await form.getByPlaceholder("R$ 0,00").press("Enter");
    await page.getByText(/Aberto hoje às/).waitFor(SLOW);

    // Cash in from the safe, and its receipt at the store's print app.
    await page.getByRole("button", { name: "Reforço", exact: true }).click();
    const cashIn = page.getByRole("dialog", { name: "Reforço" });
    await cashIn.getByText("Conta de origem").waitFor();
    await cashIn.getByPlaceholder("R$ 0,00").fill("50");
    await cashIn.getByText(/Cofre passa de/).waitFor();
    await shootLooks(page, "cash2-cash-in");
    await cashIn.getByPlaceholder("R$ 0,00").press("Enter");
    await page.getByRole("button", { name: "Imprimir comprovante" }).click(SLOW);
    await vi.waitFor(() => expect(slipsWith(s, "COMPROVANTE DE CAIXA")).toHaveLength(1), SLOW);
    expect(slipsWith(s, "COMPROVANTE DE CAIXA")[0]?.join("\n")).toContain("REFORÇO");

    // A cash out whose answer is lost after the cloud took it: found in the register, not sent twice.
    s.cloud.fault("resetAfterCommit", {
      method: "POST",
      path: /^\/cash2\/registers\/[^/]+\/movements$/,
    });
    await page.getByRole("button", { name: "Sangria", exact: true }).click();
    const cashOut = page.getByRole("dialog", { name: "Sangria" });
    await cashOut.getByText("Conta de destino").waitFor();
    await cashOut.getByPlaceholder("R$ 0,00").fill("10");
    await cashOut.getByPlaceholder("R$ 0,00").press("Enter");
    await vi.waitFor(() => expect(cashOut.isVisible()).resolves.toBe(false), SLOW);
    const own = [...cashArea(s.cloud).registers.values()].find(
      (reg) => reg.ownerUserPublicId === "usr_owner" && reg.status === "open",
    );
    const withdrawals = ((own?.movements ?? []) as { type: string }[]).filter(
      (m) => m.type === "withdrawal",
    );
    expect(withdrawals).toHaveLength(1);

    // A transfer to Bia's register.
    biasRegister(s.cloud);
    const transfer = page.getByRole("button", { name: "Transferir", exact: true });
    await vi.waitFor(async () => expect(await transfer.isEnabled()).toBe(true), SLOW);
    await transfer.click();
    const dialog = page.getByRole("dialog", { name: "Transferir entre caixas" });
    await dialog.getByPlaceholder("R$ 0,00").fill("20");
    await dialog.getByRole("textbox").last().fill("troco para a Bia");
    await dialog.getByRole("button", { name: /^Transferir R\$/ }).click();
    await page.getByText("Transferência feita.").waitFor(SLOW);

    // A sale into the register, and a table tab still open.
    const cloud = clientOf(s.cloud);
    const cashSale = (await cloud.orders.create({
      storePublicId: STORE,
      customerName: "João",
      items: [{ name: "Pizza", quantity: 1, unitPriceCents: 2_500 }],
      payments: [{ method: "cash", amountCents: 2_500, paid: true }],
    })) as { publicId: string; shortNumber: string };
    await cloud.orders.create({
      storePublicId: STORE,
      customerName: "Marina",
      items: [{ name: "Pizza", quantity: 2, unitPriceCents: 2_500 }],
      payments: [{ method: "pix_manual", amountCents: 5_000, paid: true }],
    });
    const tab = (await cloud.orders.create({
      storePublicId: STORE,
      items: [{ name: "Chopp", quantity: 3, unitPriceCents: 1_500 }],
      type: "dine_in",
      tabLabel: "7",
    })) as { publicId: string };
    cashChanged(s.cloud);

    // From the order's drawer on the board, the cash sale moves to Bia's register.
    s.cloud.realtime.push(
      "order.created",
      { publicId: cashSale.publicId },
      s.cloud.state.tenant.publicId,
    );
    const shell = shellPage(page, SLOW.timeout);
    await shell.open("Pedidos");
    const number = `#${cashSale.shortNumber}`;
    const drawer = await boardPage(page).openCard(number);
    await drawer.getByRole("button", { name: /Mudar de caixa/ }).click(SLOW);
    await page.getByRole("menuitem", { name: /Caixa 2 · Bia/ }).click();
    await page.getByText("Venda movida de caixa.").waitFor(SLOW);
    const biasSales = (await cloud.cash2.sales("reg_bia")) as { orderPublicId: string }[];
    expect(biasSales.map((sale) => sale.orderPublicId)).toEqual([cashSale.publicId]);
    await page.keyboard.press("Escape");
    await shell.open("Caixa");

    await page.getByRole("main").getByRole("button", { name: "Mostrar valores" }).click();
    await page.getByRole("cell", { name: "PIX", exact: true }).first().waitFor(SLOW);
    await shootLooks(page, "cash2-register-view");

    await page.getByRole("button", { name: "Fechar caixa", exact: true }).click();
    await page.getByText(/Fechamento do caixa · /).waitFor(SLOW);
    await page.getByText("1 mesa aberta").waitFor(SLOW);
    const cashCount = page.getByRole("textbox", { name: "Em caixa · Dinheiro" });
    await cashCount.fill("123,45");
    const submit = page.getByRole("button", { name: "Fechar caixa", exact: true });
    expect(await submit.isEnabled()).toBe(false);

    // The open tab's button leads to it on the tabs screen; coming back, the count is kept.
    await page.getByRole("button", { name: /^Mesa 7 · / }).click();
    await vi.waitFor(
      async () => expect(await shellPage(page).title.textContent()).toBe("Comandas e mesas"),
      SLOW,
    );
    await shellPage(page, SLOW.timeout).open("Caixa");
    await page.getByRole("button", { name: "Fechar caixa", exact: true }).click(SLOW);
    await cashCount.waitFor(SLOW);
    expect(await cashCount.inputValue()).toBe("123,45");

    // Offline the screen says so and sends nothing; back online the count is still there.
    await s.cloud.goOffline();
    await page.getByText("O caixa precisa de internet").waitFor(SLOW);
    await s.cloud.goOnline();
    await cashCount.waitFor(SLOW);
    // The store's print app (this PC) reconnects on its own pace; the closing is printed after it.
    await vi.waitFor(() => expect(s.cloud.print.connectedCount()).toBeGreaterThan(0), SLOW);
    expect(await cashCount.inputValue()).toBe("123,45");

    // The tab's bill closes elsewhere: the close is free to go.
    await cloud.orders.closeBill(tab.publicId, {
      payments: [{ method: "cash", amountCents: 4_500 }],
    });
    cashChanged(s.cloud);
    await page.getByText("1 mesa aberta").waitFor({ state: "detached", ...SLOW });
    // The PIX sale was paid on the card machine: its leg moves to credit, and the counts follow.
    await page
      .getByRole("row", { name: /^PIX R\$/ })
      .first()
      .click();
    await page.getByText("Vendas em PIX · 1").waitFor(SLOW);
    const leg = page.getByRole("button", { name: /^Forma do pagamento: PIX$/ });
    await leg.focus();
    await page.keyboard.press("ArrowDown");
    // Typed once the open list's search box holds the focus: on a busy machine keys sent sooner
    // reach the closed button.
    const search = page.getByRole("textbox", { name: "Buscar forma…" });
    await search.waitFor(SLOW);
    await vi.waitFor(
      async () => expect(await search.evaluate((el) => el === document.activeElement)).toBe(true),
      SLOW,
    );
    await page.keyboard.type("crédito");
    await page.keyboard.press("Enter");
    await page.getByText(/Depois de salvar: PIX .* · Crédito R\$/).waitFor(SLOW);
    await shootLooks(page, "cash2-close-sales");
    await page.getByRole("button", { name: "Salvar ajustes" }).click();
    await page.getByText("Ajustes salvos.").waitFor(SLOW);
    expect(
      await page.getByRole("textbox", { name: "Em caixa · Crédito", exact: true }).inputValue(),
    ).toBe("50,00");
    const detail = (await cloud.cash2.get(
      ((await cloud.cash2.me()) as { registers: { publicId: string }[] }).registers[0]?.publicId ??
        "",
    )) as { register: { expectedCashCents: number } };
    const short = detail.register.expectedCashCents - 1_000;
    await cashCount.fill((short / 100).toFixed(2).replace(".", ","));
    await page.getByText("Obs. do fechamento (obrigatória, há saldo)").waitFor();
    expect(await submit.isEnabled()).toBe(false);
    await page.getByPlaceholder(/Explique a falta de/).fill("faltou troco");
    await shootLooks(page, "cash2-close");
    // Enter in the count closes, as the button does, once the close is allowed.
    await cashCount.press("Enter");
    await page.getByText("Caixa fechado.").waitFor(SLOW);
    await page.getByRole("button", { name: "Imprimir", exact: true }).click();
    await vi.waitFor(() => expect(slipsWith(s, "FECHAMENTO DE CAIXA")).toHaveLength(1), SLOW);
    expect(slipsWith(s, "FECHAMENTO DE CAIXA")[0]?.join("\n")).toContain("faltou troco");

    // Now in no register of his own: he joins Bia's, sells in it but cannot move its money.
    const join = page.getByRole("button", { name: "Entrar neste caixa" });
    await join.waitFor(SLOW);
    await join.click();
    await page.getByText("Só Bia movimenta este caixa.").waitFor(SLOW);
    expect(await page.getByRole("button", { name: "Reforço", exact: true }).isEnabled()).toBe(
      false,
    );
    expect(await page.getByRole("button", { name: "Sangria", exact: true }).isEnabled()).toBe(
      false,
    );
    const movement = { type: "reinforcement", amountCents: 100, accountPublicId: "acc_cofre" };
    await expect(cloud.cash2.addMovement("reg_bia", movement)).rejects.toMatchObject({
      status: 403,
    });
    await page.getByRole("button", { name: "Sair do caixa" }).click();
    await page.getByText("Você não está em nenhuma frente de caixa").waitFor(SLOW);
  }, 240_000);
});
