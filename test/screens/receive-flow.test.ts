import { encodeTicketQr } from "@kordio/contracts/ticket-qr";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { payOnlineCharge, payTablePix } from "../fake-cloud/routes/order-charges";
import { ordersArea } from "../fake-cloud/routes/orders";
import { chargesOf, seedTerminals, settleCharge } from "../fake-cloud/routes/pos-terminals";
import { payWithF10 } from "../helpers/counter-pay";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Taking payments against the real host and the fake cloud. The receive hub: who waits to pay
// shows on the top bar, F10 opens the search on the board (on the counter, the counter's own F10
// asks for it, once, for an empty sale), the search
// finds a ticket and a table by their kind words, and a ticket QR typed as the scanner types it
// opens the ticket at once, with the search under it. Tabs found in the hub and received on the
// tabs screen: in cash with change, split between three people, on the fake card machine
// (declined with its reason, then paid), and by the table's PIX. The PIX charge of a grocery
// sale: paid at the fake bank, and a switch refused once the PIX was paid.

const SLOW = { timeout: 20_000, interval: 50 };
const title = (page: Page) => shellPage(page).title;
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function seed(cloud: FakeCloud, publicId: string, fields: Record<string, unknown>): void {
  const now = new Date().toISOString();
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: STORE,
    storeName: "Loja Centro",
    status: "confirmed",
    type: "counter",
    createdAt: now,
    updatedAt: now,
    totalCents: 3000,
    receivedCents: 0,
    currency: "BRL",
    items: [{ publicId: `${publicId}-1`, name: "Pastel", quantity: 2, unitPriceCents: 1500 }],
    payments: [],
    ...fields,
  });
}

/** The hub as the cashier meets it. */
function hub(page: Page) {
  const search = page.getByRole("dialog", { name: "Receber", exact: true });
  return {
    // The top bar's own: screens and dialogs have "Receber …" buttons of their own.
    button: page.getByRole("banner").getByRole("button", { name: /^Receber/ }),
    search,
    field: search.getByRole("textbox", { name: "Senha, mesa, comanda, pedido ou nome" }),
    /** Keys as a scanner sends them: one burst, closed by Enter, outside any field. */
    scan: (code: string) =>
      page.evaluate((text) => {
        for (const key of [...text, "Enter"]) {
          document.body.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
        }
      }, code),
  };
}

describe("receiving", () => {
  it("counts who waits, finds a ticket and a table, reads a scanned ticket, and stays off the counter's F10", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:receive_payment", "order:accept");
    }
    const now = new Date().toISOString();
    seed(s.cloud, "ord_senha", {
      shortNumber: "42",
      customerName: "Ana Lima",
      soldBy: "Rita",
      awaitingCounterPaymentSince: now,
      consumption: "takeaway",
    });
    for (const [id, asked] of [
      ["ord_mesa_a", now],
      ["ord_mesa_b", null],
    ] as const) {
      seed(s.cloud, id, {
        type: "dine_in",
        tablePublicId: "mesa_5",
        tableLabel: "5",
        customerName: id === "ord_mesa_b" ? "Bia" : null,
        billRequestedAt: asked,
      });
    }
    seed(s.cloud, "ord_pago", { shortNumber: "13", type: "pickup", receivedCents: 3000 });
    await s.signIn({ printer: false });
    const page = await s.open();
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Pedidos"), SLOW);
    const h = hub(page);

    // The ticket and the table that asked for the bill.
    await vi.waitFor(async () => expect(await h.button.textContent()).toBe("Receber2F10"), SLOW);
    await payWithF10(page);
    await h.field.waitFor({ timeout: SLOW.timeout });
    await h.search.getByRole("button", { name: "Ver quem espera (2)" }).click();
    await h.search
      .getByRole("button", { name: /Mesa 5/ })
      .first()
      .waitFor();
    await shootLooks(page, "receive-hub");

    await h.field.fill("senha 42");
    await h.field.press("Enter");
    const ticket = page.getByRole("dialog", { name: "Receber venda 42" });
    await ticket.waitFor({ timeout: SLOW.timeout });
    await ticket.getByRole("button", { name: "Voltar" }).click();
    await h.field.fill("mesa 05");
    expect(await h.search.getByRole("button", { name: /R\$/ }).count()).toBe(3);
    await page.keyboard.press("Escape");
    await h.search.waitFor({ state: "detached", timeout: SLOW.timeout });

    // A sale this PC never received, read from its ticket on the board.
    const qr = encodeTicketQr({
      publicId: "0198a0b1-ffff-7000-8000-00000000abcd",
      storePublicId: STORE,
      totalCents: 1800,
      items: [{ productPublicId: "p1", name: "Coxinha", quantity: 3, unitPriceCents: 600 }],
    });
    await h.scan(qr ?? "");
    const read = page.getByRole("dialog", { name: "Receber venda #00ABCD" });
    await read.waitFor({ timeout: SLOW.timeout });
    await read.getByRole("button", { name: "Voltar" }).click();
    await h.field.waitFor({ timeout: SLOW.timeout });
    await page.keyboard.press("Escape");

    await page.getByRole("navigation").getByRole("button", { name: "Balcão" }).click();
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Balcão"), SLOW);
    // The counter reads its own keys: F10 on an empty sale and a read ticket ask the hub, once.
    await payWithF10(page);
    await h.search.waitFor({ timeout: SLOW.timeout });
    expect(await page.getByRole("dialog").count()).toBe(1);
    await page.keyboard.press("Escape");
    await h.search.waitFor({ state: "detached", timeout: SLOW.timeout });
    // Another ticket: the same code read again within 1.2 s would count once.
    const other = encodeTicketQr({
      publicId: "0198a0b1-ffff-7000-8000-00000000abce",
      storePublicId: STORE,
      totalCents: 600,
      items: [{ productPublicId: "p1", name: "Coxinha", quantity: 1, unitPriceCents: 600 }],
    });
    await h.scan(other ?? "");
    await page.getByRole("dialog", { name: "Receber venda #00ABCE" }).waitFor(SLOW);
    expect(await page.getByRole("dialog").count()).toBe(1);
    // A forged ticket stating 1 cent for a 90,00 pizza: 90,00 is due, and the cashier is told.
    await page
      .getByRole("dialog", { name: "Receber venda #00ABCE" })
      .getByRole("button", { name: "Voltar" })
      .click();
    await page.keyboard.press("Escape");
    const forged = encodeTicketQr({
      publicId: "0198a0b1-ffff-7000-8000-00000000abcf",
      storePublicId: STORE,
      totalCents: 1,
      items: [{ productPublicId: "p1", name: "Pizza Grande", quantity: 1, unitPriceCents: 9000 }],
    });
    await h.scan(forged ?? "");
    const forgedDialog = page.getByRole("dialog", { name: "Receber venda #00ABCF" });
    await forgedDialog
      .getByText(/A senha diz R\$\s0,01, mas os itens somam R\$\s90,00/)
      .waitFor(SLOW);
    expect(await forgedDialog.getByText(/R\$\s0,01/).count()).toBe(1);
    await shootLooks(page, "ticket-qr-stated-total");
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 90_000);

  it("receives a scanned ticket in cash as a counter sale under the ticket's id, and offline queues it and sends it once on return", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:receive_payment", "order:accept");
    }
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, {
      paymentMethods: { pdv: { cash: true } },
    });
    await s.signIn({ printer: false });
    const page = await s.open();
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Pedidos"), SLOW);
    const h = hub(page);
    const ticketQr = (publicId: string) =>
      encodeTicketQr({
        publicId,
        storePublicId: STORE,
        totalCents: 1800,
        soldBy: "Rita",
        items: [{ productPublicId: "p1", name: "Coxinha", quantity: 3, unitPriceCents: 600 }],
      }) ?? "";
    const creates = () => s.cloud.requestsTo("/orders", "POST");
    const deviceIds = () =>
      creates().map(
        (r) => (JSON.parse(String(r.body ?? "{}")) as { devicePublicId?: string }).devicePublicId,
      );

    // The hub reads a scan once the account's rights and stores reached the window.
    await h.button.waitFor({ timeout: SLOW.timeout });

    /** Scans a ticket in the hub and receives it in cash. */
    const receiveInCash = async (publicId: string, label: string, shot?: string) => {
      await h.scan(ticketQr(publicId));
      const dialog = page.getByRole("dialog", { name: `Receber venda ${label}` });
      await dialog.waitFor({ timeout: SLOW.timeout });
      await dialog.getByRole("button", { name: /^Dinheiro/ }).click();
      if (shot) await shootLooks(page, shot);
      await payWithF10(page);
      await dialog.waitFor({ state: "detached", timeout: SLOW.timeout });
    };

    await receiveInCash("0198a0b1-ffff-7000-8000-00000000abcd", "#00ABCD", "receive-ticket-qr");
    await vi.waitFor(
      () => expect(deviceIds()).toEqual(["0198a0b1-ffff-7000-8000-00000000abcd"]),
      SLOW,
    );

    await s.cloud.goOffline();
    await receiveInCash("0198a0b1-ffff-7000-8000-00000000beef", "#00BEEF");
    await s.cloud.goOnline();
    const api = await s.hostApi();
    await vi.waitFor(
      async () => {
        await api.syncPull().catch(() => {});
        expect(deviceIds()).toContain("0198a0b1-ffff-7000-8000-00000000beef");
      },
      { timeout: 40_000, interval: 500 },
    );
    await api.syncPull().catch(() => {});
    expect(deviceIds().filter((id) => id?.endsWith("beef"))).toHaveLength(1);
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 120_000);

  it("charges a grocery sale by PIX until the fake cloud has it paid, and refuses to switch a paid PIX", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) user.permissions.push("order:accept");
    const centro = s.cloud.state.stores.get(STORE);
    Object.assign(centro ?? {}, {
      catalogKind: "goods",
      paymentMethods: { pdv: { cash: true, pix_online: true } },
      paymentRouting: { defaultGateway: "asaas" },
    });
    installApp(s.cloud, STORE, "asaas");
    await s.signIn({ printer: false });
    // The page's timers run on a clock the test can stop, so no poll reads the PIX meanwhile.
    await s.context.clock.install();
    const page = await s.open();
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Pedidos"), SLOW);
    await page.getByRole("navigation").getByRole("button", { name: "Mercado" }).click();
    const scanBox = page.getByRole("textbox", { name: "Código do produto" });

    /** Sells a can of guaraná by online PIX and waits for its charge dialog. */
    const sellByPix = async () => {
      await scanBox.fill("7891991000826");
      await scanBox.press("Enter");
      await page.getByRole("button", { name: /PIX online/ }).click();
      await payWithF10(page);
      const pix = page.getByRole("dialog", { name: /^Cobrança PIX · / });
      await pix.getByRole("button", { name: "Copiar" }).waitFor({ timeout: SLOW.timeout });
      const charged = [...ordersArea(s.cloud).orders.values()].filter((o) => o.onlineCharge);
      return { pix, orderId: charged.at(-1)?.publicId ?? "" };
    };

    const first = await sellByPix();
    await first.pix.getByRole("img", { name: "QR code para pagar" }).waitFor();
    await shootLooks(page, "receive-pix-waiting");
    payOnlineCharge(s.cloud, first.orderId);
    // The dialog's own 3 s read finds it paid.
    await first.pix.getByText("Pagamento confirmado!").waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "receive-pix-paid");
    await first.pix.getByRole("button", { name: "Pronto" }).click();
    await first.pix.waitFor({ state: "detached", timeout: SLOW.timeout });

    const second = await sellByPix();
    await second.pix.getByRole("button", { name: "Trocar forma" }).click();
    await second.pix.getByRole("button", { name: /Dinheiro/ }).click();
    await shootLooks(page, "receive-pix-switch");
    await page.clock.pauseAt(Date.now() + 500);
    // Paid at the bank while the cashier was choosing: the cloud refuses the switch.
    payOnlineCharge(s.cloud, second.orderId);
    await second.pix.getByRole("button", { name: "Trocar pagamento" }).click();
    await page.getByText("O PIX já foi pago.").waitFor({ timeout: SLOW.timeout });
    await second.pix.getByText("Pagamento confirmado!").waitFor({ timeout: SLOW.timeout });
    expect(s.cloud.requestsTo(`/orders/${second.orderId}/pix/switch`, "POST")).toHaveLength(1);
    expect(ordersArea(s.cloud).orders.get(second.orderId)?.onlineCharge).toBeTruthy();
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 90_000);
  it("receives tabs from the hub: cash with change, split between three, the card machine declined then paid, and a table PIX", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:receive_payment", "order:accept");
    }
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, {
      paymentMethods: { pdv: { cash: true, card_on_delivery: true, pix_online: true } },
      // A store on the new store records may charge tabs on its card machines and by PIX.
      unifiedProductForm: true,
    });
    installApp(s.cloud, STORE, "asaas");
    seedTerminals(s.cloud, [
      {
        publicId: "pos_1",
        label: "Balcão",
        modelName: "Point Smart 2",
        serialTail: "1234",
        ready: true,
      },
    ]);
    for (const table of [1, 2, 3, 4]) {
      seed(s.cloud, `ord_mesa_${table}`, {
        type: "dine_in",
        tablePublicId: `tbl_${STORE}_${table}`,
        tableLabel: String(table),
        totalCents: 9000,
        items: [
          { publicId: `picanha_${table}`, name: "Picanha", quantity: 1, unitPriceCents: 9000 },
        ],
      });
    }
    await s.signIn({ printer: false });
    const page = await s.open();
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Pedidos"), SLOW);
    const h = hub(page);
    const receive = page.getByRole("dialog", { name: "Receber", exact: true });
    const confirm = receive.getByRole("button", { name: /e fechar a comanda · F10$/ });
    const host = await s.hostApi();
    const closed = (table: number) =>
      vi.waitFor(async () => {
        const order = (await host.localSnapshot()).orders.find(
          (o) => o.publicId === `ord_mesa_${table}`,
        );
        expect(order?.status).toBe("delivered");
      }, SLOW);

    /** From the hub to the table's tab on the tabs screen, and its receive dialog. */
    const openTab = async (table: number) => {
      // The tabs screen keeps F10 for itself: the top bar's button opens the hub there.
      await h.button.click();
      await h.field.fill(`mesa ${table}`);
      await h.field.press("Enter");
      await page.getByRole("main").getByRole("button", { name: "Receber", exact: true }).click();
      await receive.getByText("Comanda 1").first().waitFor({ timeout: SLOW.timeout });
    };

    await openTab(2);
    await receive.getByRole("button", { name: /Dinheiro/ }).click();
    await receive.getByRole("textbox", { name: "Dinheiro recebido" }).fill("100,00");
    await receive.getByText("R$ 10,00").waitFor();
    await shootLooks(page, "receive-cash-change");
    await payWithF10(page);
    await receive.waitFor({ state: "detached", timeout: SLOW.timeout });
    await closed(2);

    await openTab(3);
    await receive.getByRole("button", { name: /Dividir entre pessoas/ }).click();
    await receive.getByRole("button", { name: "Mais uma pessoa" }).click();
    const people = ["Pedro", "João", "Ana"];
    for (const [n, name] of people.entries()) {
      await receive.getByRole("textbox", { name: `Pessoa ${n + 1}`, exact: true }).fill(name);
    }
    // The last person pays the rest, left blank.
    for (const n of [1, 2]) {
      await receive.getByRole("textbox", { name: `Valor da pessoa ${n}` }).fill("30,00");
    }
    for (const chips of await receive
      .getByRole("button", { name: "Dinheiro", exact: true })
      .all()) {
      await chips.click();
    }
    await confirm.waitFor();
    expect(await confirm.isDisabled()).toBe(false);
    await shootLooks(page, "receive-split");
    await confirm.click();
    await receive.waitFor({ state: "detached", timeout: SLOW.timeout });
    await closed(3);

    await openTab(4);
    await receive.getByRole("button", { name: /^Point crédito/ }).click();
    await payWithF10(page);
    const point = page.getByRole("dialog", { name: /^Maquininha · / });
    await point.waitFor({ timeout: SLOW.timeout });
    await vi.waitFor(() => expect(chargesOf(s.cloud)).toHaveLength(1), SLOW);
    settleCharge(s.cloud, chargesOf(s.cloud)[0]?.publicId ?? "", "rejected", {
      statusDetail: "cc_rejected_insufficient_amount",
    });
    await point
      .getByText("Não aprovado: saldo ou limite insuficiente")
      .waitFor({ timeout: SLOW.timeout });
    await point.getByRole("button", { name: "Receber de outro jeito" }).waitFor();
    await shootLooks(page, "receive-point-declined");
    await point.getByRole("button", { name: "Cobrar de novo" }).click();
    await vi.waitFor(() => expect(chargesOf(s.cloud)).toHaveLength(2), SLOW);
    settleCharge(s.cloud, chargesOf(s.cloud)[1]?.publicId ?? "", "paid");
    await point.getByText("Pagamento confirmado").waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "receive-point-paid");
    await point.getByRole("button", { name: "Pronto" }).click();
    await closed(4);

    // The table's PIX, paid at the fake bank while its QR shows.
    await openTab(1);
    await receive.getByRole("button", { name: /^PIX online/ }).click();
    await payWithF10(page);
    const pix = page.getByRole("dialog", { name: /^PIX · / });
    await pix.getByRole("img", { name: "QR code para pagar" }).waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "receive-table-pix");
    payTablePix(s.cloud, "ord_mesa_1");
    // The dialog's own 3 s read finds it paid.
    await pix.getByText("Pagamento confirmado!").waitFor({ timeout: SLOW.timeout });
    await pix.getByRole("button", { name: "Pronto" }).click();
    await closed(1);
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 120_000);
});
