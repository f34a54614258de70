import { CASH2_NOTE_REQUIRED_MESSAGE } from "@kordio/contracts/cash2";
import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import { countBlind } from "../fake-cloud/routes/cash2-registers";
import type { FakeCloud } from "../fake-cloud/server";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The close screen of any register, as the cash screen's registers list gives it, against the
// real host and the fake cloud: a manager reviews a register Bia closed, moves its PIX sale to
// credit, is refused for a stale reading and saves once the register is read again; a blind
// cashier's close and review are refused for their note and go through with one.

const SLOW = { timeout: 40_000, interval: 100 };
const STORE = "sto_centro";
const PAGE = "/cash/gallery/cash2-close-page.html";
const OWNER = "usr_owner";
const BIA = "usr_bia";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const as = (cloud: FakeCloud, userPublicId: string) =>
  createClient({
    baseUrl: cloud.apiBase,
    getToken: () => cloud.signIn({ userPublicId }).accessToken,
  });

const cashChanged = (cloud: FakeCloud) =>
  cloud.realtime.push(
    "store.changed",
    { storePublicId: STORE, topics: ["cash"] },
    cloud.state.tenant.publicId,
  );

/** A write whose news never reaches the screens, as when the cloud's event is lost. */
async function withoutNews<T>(cloud: FakeCloud, write: () => Promise<T>): Promise<T> {
  const push = cloud.realtime.push;
  cloud.realtime.push = () => {};
  try {
    return await write();
  } finally {
    cloud.realtime.push = push;
  }
}

/** Waits until the screens have asked the cloud nothing for a second: their reloads are done. */
async function quiet(cloud: FakeCloud): Promise<void> {
  // The record is bounded: its last entry, not its length, tells a new request.
  let seen: unknown = null;
  await expect
    .poll(
      () => {
        const last = cloud.requests.at(-1);
        const still = last === seen;
        seen = last;
        return still;
      },
      { timeout: 40_000, interval: 1_000 },
    )
    .toBe(true);
}

async function setUp(): Promise<ScreensSession> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) user.permissions.push("cash:read", "cash:manage");
  s.cloud.state.users.push({
    publicId: BIA,
    email: "bia@exemplo.com.br",
    password: "x",
    name: "Bia",
    permissions: ["cash:read", "cash:manage"],
  });
  for (const id of s.cloud.state.stores.keys()) {
    installApp(s.cloud, id, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 2 });
  }
  await s.signIn();
  return s;
}

/** Opens a register of the person's with a float of 100,00 and the sales given, paid. */
async function registerWith(
  cloud: FakeCloud,
  user: string,
  sales: { name: string; method: string; amountCents: number }[],
): Promise<{ id: string; orders: string[] }> {
  const c = as(cloud, user);
  await c.cash2.open({ storePublicId: STORE, openingFloatCents: 10_000, name: "Caixa 2" });
  const me = (await c.cash2.me()) as { registers: { publicId: string; mine: boolean }[] };
  const id = me.registers.find((r) => r.mine)?.publicId ?? "";
  const orders: string[] = [];
  for (const sale of sales) {
    const order = (await c.orders.create({
      storePublicId: STORE,
      customerName: sale.name,
      items: [{ name: "Pizza", quantity: 1, unitPriceCents: sale.amountCents }],
      payments: [{ method: sale.method, amountCents: sale.amountCents, paid: true }],
    })) as { publicId: string };
    orders.push(order.publicId);
  }
  return { id, orders };
}

async function closePage(s: ScreensSession, register: string): Promise<Page> {
  const page = await s.open({ path: `${PAGE}?register=${register}` });
  await page.getByRole("heading", { level: 2 }).waitFor(SLOW);
  return page;
}

const registerOf = (cloud: FakeCloud, id: string) =>
  cashArea(cloud).registers.get(id) as Record<string, unknown>;

describe("the review of another person's register", () => {
  it("moves a PIX sale to credit, is refused for a stale reading and saves when read again", async () => {
    const s = await setUp();
    const { id } = await registerWith(s.cloud, BIA, [
      { name: "João", method: "cash", amountCents: 2_500 },
      { name: "Marina", method: "pix_manual", amountCents: 5_000 },
    ]);
    // Bia closed 5,00 short, with her note.
    await as(s.cloud, BIA).cash2.close(id, {
      counted: { cash: 12_000, pix_manual: 5_000 },
      note: "faltou troco",
    });
    const page = await closePage(s, id);
    expect(await page.getByRole("heading", { level: 2 }).textContent()).toBe(
      "Conferência do caixa · Caixa 2 · Bia",
    );
    await page.getByText("Este caixa é de Bia. A conferência fica no histórico").waitFor();
    await page.getByText("Fechado sem conferir").waitFor();
    await page.getByText("A conferir", { exact: true }).waitFor();
    await page.getByText(/^Obs\. do fechamento\s*faltou troco$/).waitFor();
    const cash = page.getByRole("textbox", { name: "Em caixa · Dinheiro" });
    const pix = page.getByRole("textbox", { name: "Em caixa · PIX", exact: true });
    // The fields start from what Bia counted, and her shortage needs a review note.
    expect(await cash.inputValue()).toBe("120,00");
    expect(await pix.inputValue()).toBe("50,00");
    await page.getByText("Obs. da conferência (obrigatória, há saldo)").waitFor();
    const save = page.getByRole("button", { name: "Salvar conferência" });
    expect(await save.isEnabled()).toBe(false);

    // The PIX sale went through the card machine: by keyboard its leg moves to credit.
    await pix.focus();
    await page.getByText("Vendas em PIX · 1").waitFor(SLOW);
    const leg = page.getByRole("button", { name: /^Forma do pagamento: PIX$/ });
    await leg.focus();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.type("crédito");
    await page.keyboard.press("Enter");
    await page.getByText(/^Depois de salvar: PIX R\$\s0,00 · Crédito R\$\s50,00$/).waitFor();
    // Unsaved sale edits hold the review back, and its tooltip says why.
    await page.getByRole("textbox", { name: /Obs\. da conferência/ }).fill("PIX era cartão");
    expect(await save.isEnabled()).toBe(false);
    expect(await page.getByTitle("Salve os ajustes das vendas antes").count()).toBe(1);
    await page.getByRole("button", { name: "Salvar ajustes" }).click();
    await page.getByText("Ajustes salvos.").waitFor(SLOW);
    const credit = page.getByRole("textbox", { name: "Em caixa · Crédito", exact: true });
    expect(await credit.inputValue()).toBe("50,00");
    expect(await pix.count()).toBe(0);
    expect(await page.getByRole("button", { name: "Salvar ajustes" }).isEnabled()).toBe(false);
    expect(await cash.inputValue()).toBe("120,00");
    await page.getByText("Dona Exemplo trocou a forma do pedido").waitFor();
    await shootLooks(page, "cash2-review");

    // Bia reviews it too meanwhile, and no cash event tells this screen: its reading is stale.
    // The screen first finishes the reads the adjustments' own news asked for.
    await quiet(s.cloud);
    const bia = as(s.cloud, BIA);
    const biaRead = (await bia.cash2.get(id)) as { register: { updatedAt: string } };
    await withoutNews(s.cloud, () =>
      bia.cash2.review(id, {
        counted: { cash: 12_000, card_on_delivery: 5_000 },
        note: "conferi de novo",
        expectedUpdatedAt: biaRead.register.updatedAt,
      }),
    );
    await save.focus();
    await page.keyboard.press("Enter");
    await page.getByText("O caixa mudou desde que você abriu a conferência").waitFor(SLOW);
    expect(registerOf(s.cloud, id).reviewedByLabel).toBe("Bia");
    // The cash event comes: the register is read again, and what was typed stays.
    cashChanged(s.cloud);
    await page.getByText(/^Conferido por Bia em /).waitFor(SLOW);
    expect(await page.getByRole("textbox", { name: /Obs\. da conferência/ }).inputValue()).toBe(
      "PIX era cartão",
    );
    expect(await credit.inputValue()).toBe("50,00");
    await save.click();
    await page.getByText("Conferência salva.").waitFor(SLOW);
    await page.getByText("Saiu do fechamento").waitFor();

    // Bia's review between, then this screen's: refused, and sent again with the new stamp.
    const [, refused, sent] = s.cloud
      .requestsTo(`/cash2/registers/${id}/review`, "POST")
      .map((request) => JSON.parse(String(request.body)) as Record<string, unknown>);
    expect(sent).toMatchObject({
      counted: { cash: 12_000, card_on_delivery: 5_000 },
      note: "PIX era cartão",
    });
    expect(sent?.expectedUpdatedAt).not.toBe(refused?.expectedUpdatedAt);
    const reg = registerOf(s.cloud, id);
    expect(reg).toMatchObject({
      reviewedByLabel: "Dona Exemplo",
      reviewNote: "PIX era cartão",
      counted: { cash: 12_000, card_on_delivery: 5_000 },
    });
    expect(reg.updatedAt).not.toBe(sent?.expectedUpdatedAt);
  }, 240_000);
});

describe("a blind count", () => {
  it("closes and reviews only once the note the cloud asks for is written", async () => {
    const s = await setUp();
    countBlind(s.cloud, OWNER);
    const { id } = await registerWith(s.cloud, OWNER, [
      { name: "João", method: "cash", amountCents: 2_500 },
    ]);
    let page = await closePage(s, id);
    await page.getByText("Fechamento às cegas").waitFor();
    expect(await page.getByRole("columnheader", { name: "Esperado" }).count()).toBe(0);
    const cash = page.getByRole("textbox", { name: "Em caixa · Dinheiro" });
    const submit = page.getByRole("button", { name: "Fechar caixa", exact: true });
    await cash.fill("100");
    await page.getByText("Obs. do fechamento", { exact: true }).waitFor();
    await submit.click();
    await page
      .getByText("O contado não bateu com o esperado: escreva a observação e feche de novo.")
      .waitFor(SLOW);
    await page.getByText("Obs. do fechamento (obrigatória, há saldo)").waitFor();
    expect(await submit.isEnabled()).toBe(false);
    await page.getByRole("textbox", { name: /Obs\. do fechamento/ }).fill("   ");
    expect(await submit.isEnabled()).toBe(false);
    await page.getByRole("textbox", { name: /Obs\. do fechamento/ }).fill("contei duas vezes");
    await submit.click();
    await page.getByText("Caixa fechado.").waitFor(SLOW);
    await page.getByText("Saiu do fechamento").waitFor();
    expect(registerOf(s.cloud, id)).toMatchObject({
      status: "closed",
      closeNote: "contei duas vezes",
      counted: { cash: 10_000 },
    });

    // His review of it: no expected amount shown, so only the cloud's refusal asks for a note.
    await page.close();
    page = await closePage(s, id);
    await page.getByText("Conferência do caixa · Caixa 2 · Dona Exemplo").waitFor();
    const count = page.getByRole("textbox", { name: "Em caixa · Dinheiro" });
    expect(await count.inputValue()).toBe("100,00");
    await count.fill("110");
    const save = page.getByRole("button", { name: "Salvar conferência" });
    await save.click();
    await page.getByText(CASH2_NOTE_REQUIRED_MESSAGE, { exact: true }).waitFor(SLOW);
    await page.getByText("Obs. da conferência (obrigatória, há saldo)").waitFor();
    expect(await save.isEnabled()).toBe(false);
    await page.getByRole("textbox", { name: /Obs\. da conferência/ }).fill("achei 10 na gaveta");
    await shootLooks(page, "cash2-review-blind");
    await save.click();
    await page.getByText("Conferência salva.").waitFor(SLOW);
    expect(registerOf(s.cloud, id)).toMatchObject({
      reviewNote: "achei 10 na gaveta",
      counted: { cash: 11_000 },
    });
  }, 240_000);
});
