import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import type { FakeCloud } from "../fake-cloud/server";
import { storeDay } from "../fake-cloud/store-day";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A manager's registers tab of the second cash model against the real host and the fake cloud:
// the day by channel, every register open and closed, quick filter changes folded into one pair
// of list calls, a counted-cash correction with its note, the review screen from the list, and
// the old sessions of the first model with their drawer.

const SLOW = { timeout: 40_000, interval: 100 };
const STORE = "sto_centro";
const BIA = "usr_bia";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const as = (cloud: FakeCloud, userPublicId?: string) =>
  createClient({
    baseUrl: cloud.apiBase,
    getToken: () => cloud.signIn(userPublicId ? { userPublicId } : {}).accessToken,
  });

async function setUp(): Promise<{ s: ScreensSession; page: Page; closedId: string }> {
  // The PC keeps the stores' zone, as a store's PC does: the tab reads its days in it.
  const s = await screens.start({ noPage: true, timezoneId: "America/Sao_Paulo" });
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
  // Bia's register closed 5,00 short this morning, and another of hers forgotten open.
  const bia = as(s.cloud, BIA);
  await bia.cash2.open({ storePublicId: STORE, openingFloatCents: 10_000 });
  const me = (await bia.cash2.me()) as { registers: { publicId: string }[] };
  const closedId = me.registers[0]?.publicId ?? "";
  await bia.cash2.close(closedId, { counted: { cash: 9_500 }, note: "faltou troco" });
  const dayAgo = new Date(Date.now() - 30 * 3_600_000).toISOString();
  cashArea(s.cloud).registers.set("reg_esquecido", {
    publicId: "reg_esquecido",
    name: "Caixa 2",
    status: "open",
    storePublicIds: [STORE],
    ownerUserPublicId: BIA,
    ownerLabel: "Bia",
    openedAt: dayAgo,
    members: [],
    movements: [],
    history: [],
  });
  // A shift of the first model, before the store moved to the new register.
  const opened = new Date(Date.now() - 2 * 3_600_000).toISOString();
  cashArea(s.cloud).sessions.set("cxs_antigo", {
    publicId: "cxs_antigo",
    storePublicId: STORE,
    status: "closed",
    businessDay: storeDay(s.cloud, STORE, opened),
    openedAt: opened,
    openedByEmail: null,
    auto: true,
    closedAt: new Date(Date.now() - 3_600_000).toISOString(),
    closedByEmail: "dono@exemplo.com.br",
    openingFloatCents: 5_000,
    movements: [
      {
        publicId: "mov_1",
        type: "sangria",
        amountCents: -2_000,
        reason: "cofre",
        byEmail: "dono@exemplo.com.br",
        createdAt: opened,
      },
    ],
    expectedCashCents: 3_000,
    countedCashCents: 2_500,
    differenceCents: -500,
    note: null,
  });
  await as(s.cloud).orders.create({
    storePublicId: STORE,
    customerName: "João",
    items: [{ name: "Pizza", quantity: 1, unitPriceCents: 4_000 }],
    payments: [{ method: "cash", amountCents: 4_000, paid: true }],
  });
  await s.signIn();
  const page = await s.open();
  await shellPage(page, SLOW.timeout).open("Caixa");
  return { s, page, closedId };
}

const lists = (s: ScreensSession) =>
  s.cloud.requestsTo("/cash2/registers", "GET").map((r) => Object.fromEntries(r.query));

describe("the registers tab", () => {
  it("lists every register, folds filter changes, corrects a count, opens the review and the old sessions", async () => {
    const { s, page, closedId } = await setUp();
    await page.getByRole("button", { name: "Caixas", exact: true }).click(SLOW);
    const closed = page.getByRole("region", { name: "Fechados" });
    await closed.getByRole("row", { name: /Bia/ }).waitFor(SLOW);
    await page.getByText("Aberto há 30 h").waitFor(SLOW);
    await page.getByRole("region", { name: "Resumo do dia" }).getByText("PDV").waitFor(SLOW);
    await shootLooks(page, "cash2-registers");

    // Three quick changes, one pair of calls. They are made in one turn of the page, so a loaded
    // machine's slow clicks cannot stretch them past the wait.
    const before = lists(s).length;
    await page.evaluate(() => {
      const pick = (label: string, value: string) => {
        const select = [...document.querySelectorAll("label")]
          .find((l) => l.firstChild?.textContent === label)
          ?.querySelector("select");
        if (!select) throw new Error(`no select ${label}`);
        Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, "value")?.set?.call(
          select,
          value,
        );
        select.dispatchEvent(new Event("change", { bubbles: true }));
      };
      pick("Abertura", "30");
      [...document.querySelectorAll("button")]
        .find((b) => b.textContent === "Só com diferença")
        ?.click();
      pick("Dono", "Bia");
    });
    await vi.waitFor(() => expect(lists(s).length).toBeGreaterThanOrEqual(before + 2), SLOW);
    await page.waitForTimeout(1_000);
    const after = lists(s).slice(before);
    expect(after).toHaveLength(2);
    expect(after.find((q) => q.status === "closed")).toMatchObject({
      ownerLabel: "Bia",
      divergentOnly: "true",
    });

    // The closed register's drawer: a correction needs its note, then goes with only the cash.
    await closed.getByRole("row", { name: /Bia/ }).click();
    const drawer = page.getByRole("dialog", { name: "Caixa" });
    const counted = drawer.getByLabel("Em caixa (dinheiro)");
    await counted.waitFor(SLOW);
    expect(await counted.inputValue()).toBe("95,00");
    await counted.fill("97.50");
    await drawer.getByText(/^Lido: R\$\s97,50$/).waitFor();
    await drawer.getByRole("button", { name: "Salvar" }).click();
    await page.getByText("Escreva o motivo da correção.").waitFor(SLOW);
    await drawer.getByLabel("Observação").fill("  achei na gaveta ");
    await shootLooks(page, "cash2-register-drawer");
    await drawer.getByRole("button", { name: "Salvar" }).click();
    await page.getByText("Fechamento corrigido.").waitFor(SLOW);
    const edit = s.cloud.requestsTo(`/cash2/registers/${closedId}/counted`, "PATCH")[0];
    expect(JSON.parse(edit?.rawBody.toString() ?? "{}")).toEqual({
      counted: { cash: 9_750 },
      note: "achei na gaveta",
    });
    await drawer.getByText(/corrigiu o Em caixa$/).waitFor(SLOW);
    await drawer.getByRole("button", { name: "Ver vendas e movimentos" }).click();
    await drawer.getByText("Vendas · 0").waitFor(SLOW);
    await page.keyboard.press("Escape");
    await vi.waitFor(() => expect(drawer.isVisible()).resolves.toBe(false), SLOW);

    // "Review" leads to the review screen of that register.
    await closed.getByRole("button", { name: "Conferir" }).first().click();
    await page.getByText(/^Conferência do caixa · /).waitFor(SLOW);
  }, 240_000);

  it("shows the old register's shifts and one shift's drawer", async () => {
    const { page } = await setUp();
    await page.getByRole("button", { name: "Caixas", exact: true }).click(SLOW);
    await page.getByRole("button", { name: "Caixas antigos" }).click();
    const row = page
      .getByRole("region", { name: "Caixas antigos" })
      .getByRole("row", { name: /Automático/ });
    await row.waitFor(SLOW);
    expect(await row.textContent()).toContain("−");
    await row.click();
    const drawer = page.getByRole("dialog", { name: "Loja Centro" });
    await drawer.getByText("Caixa antigo — só leitura").waitFor(SLOW);
    await drawer.getByText("cofre").waitFor(SLOW);
    await shootLooks(page, "cash2-old-session");
  }, 180_000);
});
