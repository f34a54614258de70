import { zonedWallClockToUtc, zonedYmd } from "@kordio/contracts/zoned-time";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ordersArea } from "../fake-cloud/routes/orders";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The scheduled orders, the order history and the auto menu against the real host and the fake
// cloud: a booked order whose time has come is started and its ticket printed on this PC's
// printer, the history pages through the cloud's orders and opens one in the drawer, and the
// board's auto menu turns a store's acceptance on.

const SLOW = { timeout: 20_000, interval: 50 };
const MIN = 60_000;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function putOrder(s: ScreensSession, n: number, over: Record<string, unknown>) {
  const at = new Date(Date.now() - MIN).toISOString();
  ordersArea(s.cloud).orders.set(`ord_${n}`, {
    publicId: `ord_${n}`,
    storePublicId: "sto_centro",
    storeName: "Loja Centro",
    shortNumber: String(n),
    status: "delivered",
    type: "pickup",
    createdAt: at,
    updatedAt: at,
    completedAt: at,
    customerName: "Cliente Teste",
    totalCents: 3500,
    receivedCents: 3500,
    currency: "BRL",
    items: [{ publicId: `itm_${n}`, name: "Bolo de cenoura", quantity: 1, unitPriceCents: 3500 }],
    payments: [{ method: "pix", amountCents: 3500 }],
    ...over,
  });
}

/** A booked order, `minutes` from now. */
function putBooked(s: ScreensSession, n: number, minutes: number, over: Record<string, unknown>) {
  putOrder(s, n, {
    status: "confirmed",
    type: "delivery",
    completedAt: null,
    receivedCents: 0,
    scheduledFor: new Date(Date.now() + minutes * MIN).toISOString(),
    ...over,
  });
}

/** Minutes from now to tomorrow's noon in the stores' zone, whatever the hour the test runs. */
function untilTomorrowNoon(): number {
  const zone = "America/Sao_Paulo";
  const { y, mo, d } = zonedYmd(Date.now(), zone);
  const noon = zonedWallClockToUtc(y, mo, d + 1, 12, 0, zone).getTime();
  return Math.round((noon - Date.now()) / MIN);
}

async function scene() {
  // The PC keeps the stores' clock, as a store's own PC does: the schedule's days are the PC's.
  const s = await screens.start({ noPage: true, timezoneId: "America/Sao_Paulo" });
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) user.permissions.push("order:accept");
  const centro = s.cloud.state.stores.get("sto_centro");
  if (centro) {
    centro.print = {
      enabled: true,
      auto: false,
      slipsConfigured: true,
      slips: [{ profile: "kitchen", enabled: true }],
    };
  }
  const bairro = s.cloud.state.stores.get("sto_bairro");
  if (bairro) bairro.acceptanceMode = "manual";
  // Fifty-five orders of the last days, one of them canceled, and three booked ones.
  for (let i = 0; i < 55; i += 1) {
    const at = new Date(Date.now() - (90 + i * 80) * MIN).toISOString();
    putOrder(s, 100 + i, {
      createdAt: at,
      completedAt: at,
      ...(i === 3 ? { status: "canceled", customerName: "Ana Prado" } : {}),
    });
  }
  putBooked(s, 301, 10, { customerName: "Rita Alves", scheduleConfirmResponse: "yes" });
  putBooked(s, 302, -26 * 60, { status: "preparing", customerName: "Paulo Dias" });
  putBooked(s, 303, untilTomorrowNoon(), { status: "created", customerName: "Lia Costa" });
  await s.signIn();
  const page = await s.open();
  return { s, page };
}

const rail = (page: Page) => page.getByRole("navigation", { name: "Menu principal" });

describe("scheduled orders, order history and the auto menu", () => {
  it("starts and prints a booked order, pages the history and switches acceptance", async () => {
    const { s, page } = await scene();

    await rail(page).getByRole("button", { name: "Agenda · Agendados", exact: true }).click();
    const due = page.getByRole("article", { name: "#301", exact: true });
    await due.getByText("Hora de começar").waitFor(SLOW);
    await page.getByRole("region", { name: "Vencidos" }).getByText("Paulo Dias").waitFor(SLOW);
    await shootLooks(page, "scheduled-today");

    const before = s.slips().length;
    await due.getByRole("button", { name: "Começar agora" }).click();
    await due.getByText("Hora de começar").waitFor({ state: "detached", timeout: SLOW.timeout });
    const slips = await s.waitForSlips(before + 1);
    expect(slips.slice(before).some((slip) => slip.join("\n").includes("301"))).toBe(true);
    expect(ordersArea(s.cloud).orders.get("ord_301")?.status).not.toBe("confirmed");
    const ranges = page.getByRole("group", { name: "Período" });
    await ranges.getByRole("button", { name: /^Amanhã 1$/ }).click();
    await page.getByRole("article", { name: "#303", exact: true }).waitFor(SLOW);

    await rail(page).getByRole("button", { name: "Histórico", exact: true }).click();
    await page.getByText("58 pedidos").waitFor(SLOW);
    const rows = page.getByRole("main").getByRole("listitem");
    await vi.waitFor(async () => expect(await rows.count()).toBe(50), SLOW);
    await shootLooks(page, "history");
    await page.getByRole("button", { name: "Mostrar mais (8 restantes)" }).click();
    await vi.waitFor(async () => expect(await rows.count()).toBe(58), SLOW);
    expect(await page.getByRole("button", { name: /Mostrar mais/ }).count()).toBe(0);
    const history = s.cloud.requests.filter((r) => r.url.startsWith("/v1/orders/history"));
    // The test build runs React in development, whose strict mode mounts a screen twice and so
    // reads its first page twice; "more" reads once, last.
    const offsets = history.map((r) => new URL(r.url, "http://x").searchParams.get("offset"));
    expect([offsets.filter((o) => o === "50").length, offsets.at(-1)]).toEqual([1, "50"]);

    await page.getByRole("button", { name: /#103 · Ana Prado/ }).click();
    const drawer = page.getByRole("dialog", { name: "#103", exact: true });
    await drawer.waitFor({ timeout: SLOW.timeout });
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached", timeout: SLOW.timeout });

    await rail(page).getByRole("button", { name: "Pedidos", exact: true }).click();
    await page.getByRole("button", { name: /^Automático/ }).click();
    const menu = page.getByRole("dialog", { name: "Automático" });
    const bairro = menu.getByRole("switch", { name: "Aceite automático" }).nth(1);
    expect(await bairro.getAttribute("aria-checked")).toBe("false");
    await bairro.click();
    await page.getByRole("status").getByText("Aceite automático ligado.").waitFor(SLOW);
    await vi.waitFor(
      () => expect(s.cloud.state.stores.get("sto_bairro")?.acceptanceMode).toBe("automatic"),
      SLOW,
    );
    await vi.waitFor(
      async () => expect(await bairro.getAttribute("aria-checked")).toBe("true"),
      SLOW,
    );
  });
});
