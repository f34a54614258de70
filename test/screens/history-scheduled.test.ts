import { zonedWallClockToUtc, zonedYmd } from "@kordio/contracts/zoned-time";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ordersArea } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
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

const ZONE = "America/Sao_Paulo";

function putOrder(s: ScreensSession, now: number, n: number, over: Record<string, unknown>) {
  const at = new Date(now - MIN).toISOString();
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

/** A booked order at `at`. */
function putBooked(
  s: ScreensSession,
  now: number,
  n: number,
  at: number,
  over: Record<string, unknown>,
) {
  putOrder(s, now, n, {
    status: "confirmed",
    type: "delivery",
    completedAt: null,
    receivedCents: 0,
    scheduledFor: new Date(at).toISOString(),
    ...over,
  });
}

/** The stores' wall clock on the day of `now`, `days` later. */
function storeTime(now: number, days: number, hour: number, minute = 0): number {
  const { y, mo, d } = zonedYmd(now, ZONE);
  return zonedWallClockToUtc(y, mo, d + days, hour, minute, ZONE).getTime();
}

async function scene() {
  // The PC keeps the stores' clock, as a store's own PC does: the schedule's days are the PC's.
  const s = await screens.start({ noPage: true, timezoneId: ZONE });
  // The page's clock stands still at the scene's moment, so a test that starts a minute before
  // the stores' midnight still sees the day its orders were booked on.
  const now = Date.now();
  await s.context.clock.setFixedTime(now);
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
    const at = new Date(now - (90 + i * 80) * MIN).toISOString();
    putOrder(s, now, 100 + i, {
      createdAt: at,
      completedAt: at,
      ...(i === 3 ? { status: "canceled", customerName: "Ana Prado" } : {}),
    });
  }
  // Due to start (its lead has come) and still booked for today, even a minute before midnight.
  const dueAt = Math.min(now + 10 * MIN, storeTime(now, 1, 0) - MIN);
  putBooked(s, now, 301, dueAt, { customerName: "Rita Alves", scheduleConfirmResponse: "yes" });
  putBooked(s, now, 302, now - 26 * 60 * MIN, { status: "preparing", customerName: "Paulo Dias" });
  putBooked(s, now, 303, storeTime(now, 1, 12), { status: "created", customerName: "Lia Costa" });
  await s.signIn();
  const page = await s.open();
  return { s, page };
}

describe("scheduled orders, order history and the auto menu", () => {
  it("starts and prints a booked order, pages the history and switches acceptance", async () => {
    const { s, page } = await scene();

    await shellPage(page).open("Agenda · Agendados");
    const due = boardPage(page).card("#301");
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
    await boardPage(page).card("#303").waitFor(SLOW);

    await shellPage(page).open("Histórico");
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

    await shellPage(page).open("Pedidos");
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
