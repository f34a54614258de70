import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import { closingArea } from "../fake-cloud/routes/cash2-closing";
import { addWork, settlementsArea, workLine } from "../fake-cloud/routes/cash2-settlements";
import { managerPinOf } from "../fake-cloud/routes/orders";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A courier's day closing in the cash screen against the real host and the fake cloud: the day's
// deliveries ticked, a fee past the operator's limit approved with the manager's PIN, a bonus
// sent to the manager and approved in the settlements tab, a cash shortage deducted, the day
// closed and paid from the person's own register, and its receipt at the store's print app.

const SLOW = { timeout: 40_000, interval: 100 };
const STORE = "sto_centro";
const PIN = "8642";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const today = () =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(new Date());

async function setUp(): Promise<{ s: ScreensSession; page: Page; day: string }> {
  const s = await screens.start({ noPage: true });
  const day = today();
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) user.permissions.push("cash:read", "cash:manage");
  for (const id of s.cloud.state.stores.keys()) {
    installApp(s.cloud, id, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 2 });
  }
  // The store's limit binds everyone here, the owner too, so the PIN is asked of her.
  closingArea(s.cloud).limitFree = [];
  managerPinOf(s.cloud).pin = PIN;
  const cash = cashArea(s.cloud);
  cash.settings.accounts = [
    { publicId: "acc_cofre", name: "Cofre", kind: "safe", active: true, balanceCents: 80_000 },
  ];
  cash.registers.set("reg_dona", {
    publicId: "reg_dona",
    name: "Caixa 1",
    status: "open",
    storePublicIds: [STORE],
    ownerUserPublicId: s.cloud.state.users[0]?.publicId,
    ownerLabel: "Dona Exemplo",
    openedAt: new Date().toISOString(),
    members: [],
    movements: [],
    history: [],
  });
  addWork(
    s.cloud,
    workLine({
      personPublicId: "cou_ana",
      name: "Ana",
      day,
      deliveryPublicId: "dlv_101",
      feeCents: 800,
      number: "101",
      label: "Rua das Flores, 10",
    }),
    workLine({
      personPublicId: "cou_ana",
      name: "Ana",
      day,
      deliveryPublicId: "dlv_102",
      feeCents: 600,
      number: "102",
      label: "Av. Brasil, 200",
      receivedCents: 4_500,
      receivedMethod: "cash",
      extras: [{ kind: "rain" }],
    }),
    workLine({ personPublicId: "cou_beto", name: "Beto", day, feeCents: 500, number: "103" }),
  );
  await s.signIn();
  const page = await s.open();
  await shellPage(page, SLOW.timeout).open("Caixa");
  await page.getByRole("button", { name: "Fechar motoboys", exact: true }).click(SLOW);
  return { s, page, day };
}

const slipsWith = (s: ScreensSession, text: string) =>
  s.slips().filter((slip) => slip.some((line) => line.includes(text)));

describe("a courier's day closing", () => {
  it("sends a bonus by Enter in its reason", async () => {
    const { s, page } = await setUp();
    const list = page.getByRole("region", { name: "Fim do expediente" });
    await list.getByRole("button", { name: "Fechar", exact: true }).first().click(SLOW);
    const drawer = page.getByRole("dialog", { name: "Fechar motoboy · Ana" });
    await drawer.getByText("Entregas do dia (2)").waitFor(SLOW);
    await drawer.getByRole("button", { name: "+ Bônus" }).click();
    await drawer.getByRole("textbox", { name: "Bônus" }).fill("5");
    const reason = drawer.getByRole("textbox", { name: "Motivo" });
    await reason.fill("Chuva forte");
    await reason.press("Enter");
    await vi.waitFor(
      () => expect(s.cloud.requestsTo("/cash2/settlements/entries", "POST")).toHaveLength(1),
      SLOW,
    );
    expect(
      JSON.parse(s.cloud.requestsTo("/cash2/settlements/entries", "POST")[0]?.body ?? "{}"),
    ).toMatchObject({ type: "bonus", reason: "Chuva forte" });
    await s.close();
  });

  it("ticks the day, approves a fee with the PIN, sends a bonus to the manager, deducts a shortage and pays", async () => {
    const { s, page } = await setUp();
    const list = page.getByRole("region", { name: "Fim do expediente" });
    await list.getByText("2 entregas").waitFor(SLOW);
    await list.getByText("1 entrega", { exact: true }).waitFor();
    await list.getByRole("button", { name: "Fechar", exact: true }).first().click();

    const drawer = page.getByRole("dialog", { name: "Fechar motoboy · Ana" });
    await drawer.getByText("Entregas do dia (2)").waitFor(SLOW);
    await drawer.getByRole("button", { name: "Marcar todas" }).click();
    await drawer.getByRole("button", { name: "Desmarcar todas" }).waitFor();
    expect(
      await drawer
        .getByRole("button", { name: "Pedido 101 conferido" })
        .getAttribute("aria-pressed"),
    ).toBe("true");

    // A fee raised past the operator's limit: the cloud asks for the manager's PIN.
    await drawer.getByRole("button", { name: "Corrigir valor da corrida" }).first().click();
    const fee = drawer.getByRole("textbox", { name: "Taxa" });
    await fee.fill("40,00");
    await drawer.getByRole("button", { name: "Entrega longa" }).click();
    await fee.press("Enter");
    const prompt = drawer.getByRole("alert");
    await prompt.getByText("Passou do teto do operador", { exact: true }).waitFor(SLOW);
    const pin = prompt.getByLabel("PIN do gerente");
    expect(await pin.getAttribute("type")).toBe("password");
    await pin.pressSequentially(PIN);
    await shootLooks(page, "cash2-closing-prompt");
    await pin.press("Enter");
    await drawer.getByText("Ajustado").waitFor(SLOW);
    expect(await prompt.count()).toBe(0);

    // A bonus past the limit, sent to the manager: it waits and does not count yet.
    await drawer.getByRole("button", { name: "+ Bônus" }).click();
    await drawer.getByRole("textbox", { name: "Bônus" }).fill("50");
    await drawer.getByRole("button", { name: "Meta batida" }).click();
    await drawer.getByRole("button", { name: "Lançar" }).click();
    await prompt.getByRole("button", { name: "Mandar para o gerente" }).click(SLOW);
    await page.getByText("Mandado para o gerente aprovar. Só entra no saldo depois.").waitFor(SLOW);
    await drawer.getByText("Aguardando gerente").waitFor(SLOW);

    // 40,00 handed of 45,00: the 5,00 shortage comes off the pay (40,00 + 6,00 − 5,00).
    const handed = drawer.getByRole("textbox", { name: "Dinheiro entregue" });
    await handed.fill("40,00");
    await drawer.getByRole("checkbox", { name: /Descontar a falta de R\$\s5,00/ }).check();
    // The person's own open register comes first among the origins.
    expect(await drawer.getByLabel("Origem").inputValue()).toBe("r:reg_dona");
    await shootLooks(page, "cash2-closing-drawer");
    await drawer.getByRole("button", { name: /^Fechar e pagar R\$\s41,00$/ }).click();
    await page.getByText("Motoboy fechado e pago.").waitFor(SLOW);
    await drawer.getByText(/^Fechado às \d{2}:\d{2} por Dona Exemplo$/).waitFor(SLOW);
    const moves = cashArea(s.cloud).registers.get("reg_dona")?.movements as {
      amountCents: number;
    }[];
    // The 40,00 handed back goes into the drawer, the 41,00 paid leaves it.
    expect(moves.map((m) => m.amountCents)).toEqual([4_000, -4_100]);

    await page.getByRole("status").getByRole("button", { name: "Imprimir comprovante" }).click();
    await vi.waitFor(() => expect(slipsWith(s, "FECHAMENTO DO MOTOBOY")).toHaveLength(1), SLOW);
    const receipt = slipsWith(s, "FECHAMENTO DO MOTOBOY")[0]?.join("\n") ?? "";
    expect(receipt).toMatch(/\[x\] 101 \d{2}:\d{2} \*/);
    expect(receipt).toMatch(/\[x\] 102 \d{2}:\d{2}/);
    // The print app's code page writes the middle dot as "*".
    expect(receipt).toMatch(/Desconto [·*] Falta no dinheiro\s+- R\$\s5,00/);
    expect(receipt).toContain("Pago agora");
    // The manager's PIN went in a request body only: no host log line holds it.
    expect(s.logs.filter((line) => line.includes(PIN))).toEqual([]);

    // The manager approves the waiting bonus from the courier settlements.
    await page.keyboard.press("Escape");
    await vi.waitFor(() => expect(drawer.isVisible()).resolves.toBe(false), SLOW);
    await page.getByRole("button", { name: "Acerto de entregadores", exact: true }).click();
    const card = page.getByRole("region", { name: "Bônus para aprovar" });
    await card.getByText("Ana").waitFor(SLOW);
    await card.getByRole("button", { name: "Aprovar" }).click();
    await page.getByText("Aprovado.").waitFor(SLOW);
    await vi.waitFor(() => expect(card.count()).resolves.toBe(0), SLOW);
    const bonus = settlementsArea(s.cloud).money.find((m) => m.type === "bonus");
    expect(bonus?.pending).toBe(false);
    await s.close();
  }, 300_000);

  it("reads the day again and finds the closing when a close's answer is lost after the cloud took it", async () => {
    const { s, page } = await setUp();
    const list = page.getByRole("region", { name: "Fim do expediente" });
    await list.getByText("2 entregas").waitFor(SLOW);
    await list.getByRole("button", { name: "Fechar", exact: true }).first().click();
    const drawer = page.getByRole("dialog", { name: "Fechar motoboy · Ana" });
    await drawer.getByText("Entregas do dia (2)").waitFor(SLOW);
    s.cloud.fault("resetAfterCommit", { method: "POST", path: "/cash2/courier-closing" });
    await drawer.getByRole("button", { name: /^Fechar e pagar/ }).click();
    // The re-read finds the closing that went in: it is told as made, and nothing is left to pay.
    await page.getByText("Motoboy fechado e pago.").waitFor(SLOW);
    await drawer.getByText(/^Fechado às/).waitFor(SLOW);
    await drawer.getByRole("button", { name: /^Fechar e pagar R\$\s0,00$/ }).waitFor(SLOW);
    expect(s.cloud.requestsTo("/cash2/courier-closing", "POST")).toHaveLength(1);
    await s.close();
  }, 240_000);
});
