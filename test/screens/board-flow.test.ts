import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea } from "../fake-cloud/routes/apps";
import { setDispatchOptions } from "../fake-cloud/routes/dispatch";
import { managerPinOf, ordersArea } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The orders board's flow against the real host and the fake cloud: focus mode left with full
// screen; an order rings in, is accepted, dispatched without asking and reprinted; then, with the
// cloud's listener closed, an accept, a cancel that carries the manager's PIN and an NFC-e wait
// on this PC and go out once the cloud is back.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
/** The manager PIN: no run of these digits may rest in the host's files. */
const PIN = "86420975";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function putOrder(
  s: ScreensSession,
  publicId: string,
  number: string,
  over: Record<string, unknown>,
) {
  const now = new Date().toISOString();
  ordersArea(s.cloud).orders.set(publicId, {
    publicId,
    storePublicId: STORE,
    storeName: "Loja Centro",
    shortNumber: number,
    status: "created",
    type: "delivery",
    createdAt: now,
    updatedAt: now,
    customerName: "Cliente Teste",
    totalCents: 4250,
    receivedCents: 0,
    currency: "BRL",
    items: [
      { publicId: `itm_${publicId}`, name: "Pizza grande", quantity: 1, unitPriceCents: 4250 },
    ],
    payments: [],
    ...over,
  });
}

/** Every file of the host's data folder, read whole. */
function dataFiles(dir: string): { path: string; bytes: Buffer }[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? dataFiles(path) : [{ path, bytes: readFileSync(path) }];
  });
}

/** The board as the operator sees it. */
function board(page: Page) {
  const card = (label: string) => boardPage(page).card(label);
  return {
    card,
    async press(label: string, button: string | RegExp) {
      await card(label).getByRole("button", { name: button }).first().click();
    },
    status: (label: string) => card(label).getAttribute("data-status"),
    toast: (text: string) => page.getByRole("status").getByText(text),
    dialog: (name: string | RegExp) => page.getByRole("dialog", { name }),
  };
}

/** Opens an order's refuse-or-cancel dialog from its drawer. */
async function openCancel(page: Page, label: string) {
  await page
    .getByRole("button", { name: new RegExp(`^${label}( .+)? · Abrir os detalhes do pedido$`) })
    .click();
  await page.getByRole("button", { name: "Cancelar pedido", exact: true }).click();
}

const CARLOS = { kind: "courier", id: "cou_carlos", name: "Carlos", status: "available" };

/** Sets the scene: an account without operators, a fiscal store, one courier, four orders. */
async function scene() {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  managerPinOf(s.cloud).pin = PIN;
  appsArea(s.cloud).configs.set(`focus-nfe ${STORE}`, {
    enabled: true,
    token: "tok-fiscal",
    autoEmit: false,
    entregaSemCpfComoBalcao: true,
  });
  setDispatchOptions(s.cloud, [CARLOS]);
  putOrder(s, "ord_prep", "202", { status: "preparing" });
  putOrder(s, "ord_note", "203", { status: "ready", type: "pickup" });
  putOrder(s, "ord_late", "204", {});
  putOrder(s, "ord_ready", "205", { status: "ready" });
  await s.signIn();
  const page = await s.open();
  const host = await s.hostApi();
  await vi.waitFor(async () => expect((await host.localSnapshot()).orders).toHaveLength(4), SLOW);
  return { s, page, host };
}

const posts = (s: ScreensSession, path: string) => s.cloud.requestsTo(path, "POST");

describe("the orders board's flow", () => {
  it("runs an order through the board online, then keeps working with the cloud away", async () => {
    const { s, page, host } = await scene();
    const b = board(page);
    await b.card("#205").waitFor({ timeout: SLOW.timeout });

    // Focus mode takes the whole window; leaving full screen by any means ends it.
    const shell = shellPage(page);
    await page.getByRole("button", { name: "Modo foco" }).click();
    await shell.rail.waitFor({ state: "detached", timeout: SLOW.timeout });
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await shell.rail.waitFor({ timeout: SLOW.timeout });
    expect(await page.evaluate(() => localStorage.getItem("pedidos.focus"))).toBeNull();

    // A new order rings in and is taken all the way to its courier.
    putOrder(s, "ord_new", "201", {});
    s.cloud.realtime.push("order.created", { publicId: "ord_new" }, s.cloud.state.tenant.publicId);
    await b.card("#201").waitFor({ timeout: SLOW.timeout });
    await b.press("#201", "Aceitar");
    await vi.waitFor(() => expect(posts(s, "/orders/ord_new/accept")).toHaveLength(1), SLOW);
    await vi.waitFor(async () => expect(await b.status("#201")).toBe("confirmed"), SLOW);
    await b.press("#201", "Iniciar preparo");
    await vi.waitFor(async () => expect(await b.status("#201")).toBe("preparing"), SLOW);
    await b.press("#201", "Pronto");
    await vi.waitFor(async () => expect(await b.status("#201")).toBe("ready"), SLOW);
    await b.press("#201", "Despachar");
    await b.toast("Pedido despachado.").waitFor({ timeout: SLOW.timeout });
    expect(await b.dialog(/Quem vai levar/).count()).toBe(0);
    const dispatched = posts(s, "/dispatch").map((r) => r.json);
    expect(dispatched).toEqual([
      expect.objectContaining({
        orderPublicId: "ord_new",
        kind: "courier",
        courierPublicId: "cou_carlos",
      }),
    ]);

    // A reprint goes through the cloud to this PC's printer.
    const before = s.slips().length;
    await b.press("#201", /^(Reimprimir|Imprimir)/);
    await b.toast("Enviado para a impressora.").waitFor({ timeout: SLOW.timeout });
    const slips = await s.waitForSlips(before + 1);
    expect(slips.at(-1)?.join("\n")).toContain("201");

    // Two couriers: the dialog asks who takes it.
    setDispatchOptions(s.cloud, [CARLOS, { kind: "courier", id: "cou_bia", name: "Bia Souza" }]);
    await b.press("#205", "Despachar");
    const dispatch = b.dialog("Quem vai levar?");
    await dispatch.waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "board-dispatch-dialog");
    await page.keyboard.press("Escape");
    await dispatch.waitFor({ state: "detached", timeout: SLOW.timeout });

    // The cloud goes away: an accept still moves the order, and waits to be sent.
    await s.cloud.goOffline();
    await b.press("#204", "Aceitar");
    await vi.waitFor(async () => expect(await b.status("#204")).toBe("confirmed"), SLOW);
    await vi.waitFor(
      async () => expect((await host.localSnapshot()).sync.online).toBe(false),
      SLOW,
    );

    // An NFC-e asked for offline waits in the queue.
    await b.press("#203", "Emitir NFC-e");
    const nfce = b.dialog("Emitir NFC-e · #203");
    await nfce.waitFor({ timeout: SLOW.timeout });
    // The button waits for the note's view to load.
    const emit = nfce.getByRole("button", { name: "Emitir NFC-e" });
    await vi.waitFor(async () => expect(await emit.isEnabled()).toBe(true), SLOW);
    await shootLooks(page, "board-nfce-dialog");
    await emit.click();
    await b
      .toast("Sem internet: a NFC-e ficou na fila e sai sozinha quando a internet voltar.")
      .waitFor({ timeout: SLOW.timeout });
    await b
      .card("#203")
      .getByRole("button", { name: "NFC-e na fila: sai quando a internet voltar" })
      .waitFor({ timeout: SLOW.timeout });

    // A cancel of an order in the kitchen asks the manager's PIN, which rests sealed.
    await openCancel(page, "#202");
    const reject = b.dialog("Recusar este pedido?");
    await reject.waitFor({ timeout: SLOW.timeout });
    await reject.getByLabel("PIN do gerente").fill(PIN);
    await shootLooks(page, "board-reject-dialog");
    await reject.getByRole("button", { name: "Cancelar pedido" }).click();
    // Offline the cancel is only saved here: the toast says it waits, not that it is done.
    await b
      .toast("Cancelamento salvo neste PC · Aguardando envio. Sobe quando a internet voltar.")
      .waitFor({ timeout: SLOW.timeout });
    await b.card("#202").waitFor({ state: "detached", timeout: SLOW.timeout });
    const holding = dataFiles(s.dataDir).filter((f) => f.bytes.includes(PIN));
    expect(holding.map((f) => f.path)).toEqual([]);
    expect(posts(s, "/orders/ord_late/accept")).toHaveLength(0);

    // The cloud is back: each waiting change goes out once.
    await s.cloud.goOnline();
    await host.syncPull();
    await vi.waitFor(() => {
      expect(posts(s, "/orders/ord_late/accept")).toHaveLength(1);
      expect(posts(s, "/orders/ord_note/nfce/emit")).toHaveLength(1);
      expect(posts(s, "/orders/ord_prep/cancel").map((r) => r.json)).toEqual([
        expect.objectContaining({ refundPin: PIN }),
      ]);
    }, SLOW);
    await host.syncPull();
    expect(posts(s, "/orders/ord_prep/cancel")).toHaveLength(1);
    expect((await host.localSnapshot()).sync.pending).toBe(0);
    await s.close();
  });
});
