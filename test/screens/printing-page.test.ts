/*
 * Drives the printer settings in the browser while real sockets on loopback play the devices
 * around them: fake printers, another app sending a ticket, and a second store's print device.
 * Each test prepares the cloud, calls owner before signing in, opens the page and reaches the
 * settings through openPrinting. Results are read from both ends, as text on the page and as the
 * paper a fake printer received or the profile the host saved. Sessions, sockets and the extra
 * printer are closed in finally blocks, so a failed check does not leave ports taken.
 */
import { createConnection } from "node:net";
import { slip } from "@kordio/escpos/testing/decode";
import type { Page } from "playwright-core";
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ordersArea } from "../fake-cloud/routes/orders";
import { type FakePrinter, startFakePrinter } from "../helpers/fake-printer";
import { freeLoopbackPort } from "../helpers/free-port";
import { boardPage } from "../helpers/pages/board-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The printing settings over the real host and the fake cloud: a network printer added in the
// dialog at the fixed port 9100 prints its test, a failed paper of this PC is sent again once,
// another app's ticket reaches the virtual printer, and a store that prints elsewhere says so.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** A printer on 127.0.0.N:9100, the port the dialog always uses; N is any free one. */
async function printerOnPort9100(): Promise<{ host: string; printer: FakePrinter }> {
  // The last number runs from 10 to 249, as floor(random × 240) gives 0 to 239. Twenty attempts
  // are allowed, so a machine where the port cannot be opened ends in a clear error, not an
  // endless loop.
  for (let tries = 0; tries < 20; tries++) {
    const host = `127.0.0.${10 + Math.floor(Math.random() * 240)}`;
    try {
      // The await has to stay inside the try: returning the bare promise would let a failed start
      // escape the catch and skip the next attempt.
      return { host, printer: await startFakePrinter({ host, port: 9100 }) };
    } catch {
      // Taken by another run on this machine: try another address.
    }
  }
  throw new Error("no loopback address with port 9100 free");
}

/**
 * Prepares the cloud for a user who may change store settings. Clearing the operators avoids the
 * step of picking a person, and the first user's permissions are replaced, not extended. It must
 * run before signIn.
 */
async function owner(s: ScreensSession) {
  s.cloud.state.operators.length = 0;
  const user = s.cloud.state.users[0];
  if (user) user.permissions = ["order:read", "order:accept", "store:read", "store:write"];
}

/**
 * Goes from the shell to the printer tab and returns its region once the heading is visible, so
 * callers can look inside it straight away.
 */
async function openPrinting(page: Page) {
  await page.getByRole("button", { name: "Ajustes" }).click();
  await page.getByRole("tab", { name: /Impressora/ }).click();
  const region = page.getByRole("region", { name: "Impressora" });
  await region.getByRole("heading", { name: "Impressoras" }).waitFor(SLOW);
  return region;
}

/**
 * Takes the first match, because waitFor fails when a text is found in several places.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor(SLOW);

describe("the printing page", () => {
  it("adds a network printer on port 9100 that prints its test, after refusing a bad IP and a repeated name", async () => {
    const { host, printer } = await printerOnPort9100();
    const s = await screens.start({ noPage: true });
    try {
      await owner(s);
      await s.signIn();
      const page = await s.open();
      const region = await openPrinting(page);
      // This is the printer the profile already has from signIn, saved under the name "Balcão" and
      // checked again further down.
      await region.getByText(/^Rede 127\.0\.0\.1 · /).waitFor(SLOW);
      await shootLooks(page, "printing");

      await region.getByRole("button", { name: "Adicionar impressora" }).click();
      const dialog = page.getByRole("dialog", { name: "Nova impressora — Loja Centro" });
      // Differs from the existing "Balcão" in its capital and a trailing space, and must still
      // count as the same name.
      await dialog.getByLabel("Local da impressora").fill("balcão ");
      await dialog.getByLabel("Como imprimir").selectOption("network");
      await dialog.getByLabel("IP da impressora (porta 9100)").fill("http://x");
      await dialog.getByLabel("Via da cozinha").check();
      await dialog.getByRole("button", { name: "Salvar impressora" }).click();
      // One click on save has to report both problems, the address and the name, and the message
      // shows the name without its trailing space.
      await dialog.getByText('O IP de "balcão" não vale', { exact: false }).waitFor(SLOW);
      await dialog
        .getByText('Já existe uma impressora chamada "balcão" neste computador.')
        .waitFor(SLOW);
      await shootLooks(page, "printer-dialog");

      await dialog.getByLabel("Local da impressora").fill("Cozinha");
      await dialog.getByLabel("IP da impressora (porta 9100)").fill(host);
      // Save is not clicked again after the refusal, yet the profile read below contains
      // "Cozinha": printing the test also saves the printer.
      await dialog.getByRole("button", { name: "Imprimir teste" }).click();
      await dialog.getByText("Cupom de teste enviado!").waitFor(SLOW);
      const [job] = await printer.waitForJobs(1, SLOW.timeout);
      // Decodes the received bytes into lines of paper, with marks such as [C] and <cut>, so the
      // test can check the text and that the cut comes last.
      const paper = slip(job as Uint8Array);
      expect(paper).toContain("[C] Cupom de TESTE - Cozinha - Travion");
      expect(paper.at(-1)).toBe("<cut>");
      const saved = (await (await s.hostApi()).getState()).profiles[0]?.printers ?? [];
      // The whole list is compared: the old printer keeps its own port, the new one gets 9100, and
      // the refused entry left nothing behind.
      expect(saved.map((p) => [p.name, p.target])).toEqual([
        ["Balcão", { mode: "network", host: "127.0.0.1", port: s.printer.port }],
        ["Cozinha", { mode: "network", host, port: 9100 }],
      ]);
      await page.keyboard.press("Escape");
      await dialog.waitFor({ state: "detached", ...SLOW });
      await region.getByText("Cozinha", { exact: true }).waitFor(SLOW);
    } finally {
      await printer.close();
      await s.close();
    }
  });

  it("sends a failed paper of this PC again once, and shows another app's ticket on the virtual printer", async () => {
    const s = await screens.start({ noPage: true });
    try {
      await owner(s);
      const at = new Date(Date.now() - 3 * 60_000).toISOString();
      // Seeded before sign-in so that its card is on the board when localPrint is called for the
      // same id.
      ordersArea(s.cloud).orders.set("ord_p1", {
        publicId: "ord_p1",
        shortNumber: "701",
        status: "confirmed",
        type: "pickup",
        storePublicId: "sto_centro",
        storeName: "Loja Centro",
        createdAt: at,
        updatedAt: at,
        currency: "BRL",
        totalCents: 1200,
        receivedCents: 0,
        items: [{ publicId: "it_p1", name: "Coxinha", quantity: 1, unitPriceCents: 1200 }],
        payments: [{ method: "cash", amountCents: 1200 }],
      });
      const { storePublicId } = await s.signIn();
      const page = await s.open();
      const card = boardPage(page).card("#701");
      await card.waitFor(SLOW);
      const host = await s.hostApi();
      // Capture on a port of this test's own, so runs side by side never meet.
      const capturePort = await freeLoopbackPort();
      // Sets the port while leaving capture off; the switch on the page turns it on later, which
      // is the part under test.
      await host.setPrintCapture({ storePublicId, enabled: false, port: capturePort });

      await s.cloud.goOffline();
      await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
      await page
        .getByText(/Sem internet/)
        .first()
        .waitFor(SLOW);
      // The printer breaks the connection just for this one print. The host still answers local:
      // true, and the paper stays waiting. The mode returns to ok before the retry, which would
      // otherwise fail the same way.
      s.printer.mode = "reset";
      expect(await host.localPrint("ord_p1")).toMatchObject({ local: true });
      s.printer.mode = "ok";

      const region = await openPrinting(page);
      await region.getByText("1 esperando papel").waitFor(SLOW);
      const retry = region.getByRole("button", { name: "Tentar de novo" });
      // Counted after the failed print, so one more slip can come from the retry alone.
      const before = s.slips().length;
      await retry.click();
      await toast(page, "Mandei de novo para a impressora.");
      await s.waitForSlips(before + 1);
      // The second click must find nothing left, which proves that the first one took the paper
      // off the waiting list.
      await retry.click();
      await toast(page, /^Nada para mandar de novo/);

      const capture = page.getByRole("switch", { name: "Pedidos de outro app" });
      await capture.click();
      await region.getByText(`127.0.0.1:${capturePort}`).waitFor(SLOW);
      await region.getByText("Ouvindo").waitFor(SLOW);
      await region
        .getByText(`Endereço 127.0.0.1, porta ${capturePort} (tipo "Raw").`)
        .waitFor(SLOW);
      // Plays the other app with a raw TCP connection: end sends the text and closes. On a
      // failure, error comes before close, so the promise rejects and the later done has no
      // effect.
      await new Promise<void>((done, fail) => {
        const socket = createConnection({ host: "127.0.0.1", port: capturePort }, () =>
          socket.end("PEDIDO 4521 - OUTRO APP\nCliente: Maria Souza\n2x X-Burger   R$ 38,00\n\n"),
        );
        socket.on("close", () => done());
        socket.on("error", fail);
      });
      const ticket = region.locator("li").filter({ hasText: "PEDIDO 4521 - OUTRO APP" });
      await ticket.waitFor(SLOW);
      // The cloud is still offline from earlier in this test, so either of the two states is
      // accepted for the ticket.
      await vi.waitFor(
        async () => expect(await ticket.textContent()).toMatch(/Sem internet|Não lido/),
        SLOW,
      );
      await shootLooks(page, "printing-queue-capture");
    } finally {
      await s.close();
    }
  });

  it("lists a second store's connected print device as printing elsewhere", async () => {
    const s = await screens.start({ noPage: true });
    // The device must be in the cloud's map before the socket below connects with the same token.
    s.cloud.state.printDevices.set("pdt_bairro", {
      deviceToken: "pdt_bairro",
      devicePublicId: "dev_bairro",
      storePublicId: "sto_bairro",
      deviceName: "Caixa do Bairro",
    });
    const socket = io(`${s.cloud.origin}/print`, {
      auth: { token: "pdt_bairro" },
      transports: ["websocket"],
    });
    try {
      await owner(s);
      // Waits for the cloud's own "connected" event, so the device is online before the page asks.
      // The listener is added in time because owner waits for nothing; a slow step placed before
      // this line could let the event pass unheard.
      await new Promise<void>((done) => socket.once("connected", () => done()));
      await s.signIn();
      const page = await s.open();
      const region = await openPrinting(page);
      await region.getByText("Imprimindo em outro aparelho").waitFor(SLOW);
      const row = region.locator("li").filter({ hasText: "Caixa do Bairro" });
      await row.getByText("Ligado").waitFor(SLOW);
      expect(await row.textContent()).toContain("Computador");
    } finally {
      // The device's socket goes first, so it does not try to reconnect to a cloud that is
      // closing.
      socket.close();
      await s.close();
    }
  });
});
