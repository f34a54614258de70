import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ordersArea } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The order drawer against the real host and the fake cloud: a card opens it, the order is
// accepted and its kitchen slip printed from the print menu, the note is edited with a reprint
// offered, and with the cloud unreachable it still opens from the snapshot without the controls
// that need the cloud.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function seed(
  s: ScreensSession,
  publicId: string,
  shortNumber: string,
  fields: Record<string, unknown>,
) {
  const at = new Date(Date.now() - 12 * 60_000).toISOString();
  ordersArea(s.cloud).orders.set(publicId, {
    publicId,
    shortNumber,
    status: "created",
    storePublicId: "sto_centro",
    storeName: "Loja Centro",
    createdAt: at,
    updatedAt: at,
    currency: "BRL",
    totalCents: 6390,
    subtotalCents: 5690,
    deliveryFeeCents: 700,
    receivedCents: 0,
    customerName: "Marina Souza",
    customerPhone: "(11) 98765-4321",
    notes: "Endereço: Rua das Flores, 12 - Centro | Troco para 100",
    items: [
      {
        publicId: "it_1",
        name: "Pizza grande",
        quantity: 1,
        unitPriceCents: 4290,
        notes: "sem cebola",
      },
      { publicId: "it_2", name: "Refrigerante 2L", quantity: 1, unitPriceCents: 1400 },
    ],
    payments: [{ method: "cash", amountCents: 6390 }],
    ...fields,
  });
}

describe("the order drawer", () => {
  it("opens from a card, accepts, prints the kitchen slip, edits the note and works offline", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const store = s.cloud.state.stores.get("sto_centro");
    if (store) {
      store.print = {
        slipsConfigured: true,
        slips: [
          { profile: "kitchen", enabled: true },
          { profile: "customer", enabled: true },
        ],
      };
    }
    seed(s, "ord_d1", "201", { status: "created", type: "delivery", salesChannel: "whatsapp" });
    seed(s, "ord_d2", "202", {
      status: "canceled",
      type: "pickup",
      cancelReason: "Cliente desistiu",
      completedAt: new Date(Date.now() - 2 * 60_000).toISOString(),
      canceledBy: "Ana Caixa",
    });
    await s.signIn();
    const page = await s.open();
    const sheet = await boardPage(page).openCard("#201");
    await sheet.waitFor({ timeout: SLOW.timeout });
    await sheet.getByText("Rua das Flores, 12 - Centro").waitFor(SLOW);
    await shootLooks(page, "order-drawer-delivery");

    await sheet.getByRole("button", { name: "Aceitar", exact: true }).click();
    await vi.waitFor(
      async () => expect(await sheet.getByText("Confirmado", { exact: true }).count()).toBe(1),
      SLOW,
    );

    // The menu offers the slips the store prints (no courier slip is set up), then one press
    // asks the cloud once to send that slip to the store's printers.
    await sheet.getByRole("button", { name: /Imprimir/ }).click();
    const items = page.getByRole("menuitem");
    await items.first().waitFor(SLOW);
    const offered = await items.allTextContents();
    // Each names this PC's printer that prints it by the name the store gave it.
    expect(offered.map((t) => t.replace(/\s+/g, ""))).toEqual([
      "TudoBalcão",
      "CozinhaBalcão",
      "ClienteBalcão",
    ]);
    await shootLooks(page, "order-drawer-print-menu");
    await page.getByRole("menuitem", { name: /Cozinha/ }).click();
    await vi.waitFor(
      () =>
        expect(
          ordersArea(s.cloud).printRequests.filter((r) => r.orderPublicId === "ord_d1"),
        ).toEqual([expect.objectContaining({ slip: "kitchen" })]),
      SLOW,
    );

    await sheet.getByRole("button", { name: "Adicionar observação" }).click();
    await sheet
      .getByRole("textbox", { name: "Observação do pedido" })
      .fill("tocar o interfone do fundo");
    await sheet.getByRole("button", { name: "Salvar" }).click();
    await page.getByText("Observação salva").first().waitFor(SLOW);
    await sheet.getByText("tocar o interfone do fundo").waitFor(SLOW);
    const info = s.cloud.requests.filter(
      (r) => r.method === "PATCH" && r.url.endsWith("/orders/ord_d1/info"),
    );
    expect(info.map((r) => JSON.parse(r.body ?? "{}"))).toEqual([
      { notes: "tocar o interfone do fundo" },
    ]);

    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached", timeout: SLOW.timeout });
    // A canceled order has no column; another screen hands it to the board.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent("kordio:open-order", { detail: "ord_d2" })),
    );
    const canceled = boardPage(page).drawer("#202");
    await canceled.getByText("Motivo: Cliente desistiu").waitFor(SLOW);
    expect(
      await canceled.getByRole("button", { name: /Cancelar pedido|Editar pedido/ }).count(),
    ).toBe(0);
    await shootLooks(page, "order-drawer-canceled");
    await page.keyboard.press("Escape");

    // Unreachable cloud: the drawer opens from the snapshot without the editors the cloud saves.
    await s.cloud.goOffline();
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page
      .getByText(/Sem internet/)
      .first()
      .waitFor(SLOW);
    const offline = await boardPage(page).openCard("#201");
    // The copy on this PC followed the cloud's word of the edit: the new note replaced the old.
    await offline.getByText("tocar o interfone do fundo").waitFor(SLOW);
    expect(
      await offline
        .getByRole("button", { name: /Editar observação|Trocar o nome|Corrigir cliente/ })
        .count(),
    ).toBe(0);
    await s.cloud.goOnline();
    await s.close();
  });
});
