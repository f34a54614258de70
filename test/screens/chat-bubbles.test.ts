/*
 * Works the chat bubbles of a gallery page with real mouse, wheel and keyboard input. A small HTTP
 * server on the loopback address serves the photo and the documents; its origin is known only once
 * it listens, and it then goes both into the page's query and into the host's download rule. The
 * voice note test builds its own session, since it needs a signed-in host and a seeded
 * conversation, and the other tests start from gallery(). Saved files land in temporary folders
 * that are removed after the last test.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { conversationsOf, seedConversation } from "../fake-cloud/routes/conversation-store";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The message bubbles in Chromium over the real host: every kind in one thread, the viewer that
// zooms a photo by the wheel and saves it through the host, a PDF shown from its own bytes and a
// word-processing file as the card, and the url buttons that reach only the links the host opens.

const SLOW = { timeout: 20_000, interval: 50 };
/**
 * Both gallery() and the voice note test open this page; what differs is the query after it.
 */
const PAGE = "/chat/gallery/chat-gallery.html";

/**
 * The size is part of the tests: the click positions in the viewer are worked out from a 1200 ×
 * 800 photo.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="800" viewBox="0 0 1200 800">
<rect width="1200" height="800" fill="#f4f1ea"/><rect x="380" y="80" width="440" height="640" fill="#fff" stroke="#999"/>
<text x="600" y="170" font-size="40" text-anchor="middle" font-family="sans-serif">Comprovante PIX</text>
<text x="600" y="300" font-size="64" text-anchor="middle" font-family="sans-serif">R$ 32,00</text></svg>`;
const PDF =
  "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF";

let screens: ScreensBrowser;
let media: Server;
/**
 * Empty until beforeAll has the port, so it may be read inside tests and hooks but not while the
 * file loads.
 */
let mediaOrigin = "";
const dirs: string[] = [];

beforeAll(async () => {
  screens = await openScreensBrowser();
  // The page and this server have different origins, so each file carries the header that lets a
  // script read its bytes. The PDF and the word file share one general content type, which leaves
  // the viewer to tell them apart by something else. Any other path gets a 404.
  media = createServer((req, res) => {
    const cors = { "access-control-allow-origin": "*" };
    if (req.url === "/media/receipt.svg")
      res.writeHead(200, { ...cors, "content-type": "image/svg+xml" }).end(SVG);
    else if (req.url === "/media/nota.pdf")
      res.writeHead(200, { ...cors, "content-type": "application/octet-stream" }).end(PDF);
    else if (req.url === "/media/contrato.docx")
      res
        .writeHead(200, { ...cors, "content-type": "application/octet-stream" })
        .end("PK\u0003\u0004word/document.xml");
    else res.writeHead(404).end();
  });
  // Port 0 asks the system for a free port, so runs side by side do not collide. The address can
  // be read only after the listen callback, which is why the promise is awaited first.
  await new Promise<void>((r) => media.listen(0, "127.0.0.1", r));
  mediaOrigin = `http://127.0.0.1:${(media.address() as AddressInfo).port}`;
}, 180_000);
afterAll(async () => {
  await screens?.close();
  await new Promise<void>((r) => media?.close(() => r()));
  // Every folder gallery() made is listed in dirs, so a test that failed halfway leaves none
  // behind.
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * Gives a test its session, the open page and a downloads folder of its own, so a file found there
 * was saved by that test. The host accepts media from the local server's origin alone.
 */
async function gallery(): Promise<{ s: ScreensSession; page: Page; downloads: string }> {
  const downloads = mkdtempSync(join(tmpdir(), "kordio-chat-downloads-"));
  dirs.push(downloads);
  const s = await screens.start({
    noPage: true,
    media: { downloadsDir: downloads, allowed: (url) => url.origin === mediaOrigin },
  });
  // The pages may reach the stand-in media host, as they reach the cloud's file host (the
  // route registered last runs first).
  await s.context.route(`${mediaOrigin}/**`, (route) => route.continue());
  // The origin holds a colon and slashes, so it is encoded to travel as one query value. Waiting
  // for the thread's title means the tests start on a drawn page.
  s.page = await s.open({ path: `${PAGE}?media=${encodeURIComponent(mediaOrigin)}` });
  await s.page.getByText("Conversa com Ana Lima").waitFor(SLOW);
  return { s, page: s.page, downloads };
}

describe("the message bubbles", () => {
  it("draws every kind of bubble, in both looks", async () => {
    const { s, page } = await gallery();
    const bubbles = page.locator("[data-message-id]");
    // The two Pix pairs answer to their code's message: 18 messages, 16 bubbles.
    expect(await bubbles.count()).toBe(16);
    // The label may come in either language, so either exact word is accepted.
    await page
      .getByText("Paid", { exact: true })
      .or(page.getByText("Pago", { exact: true }))
      .waitFor(SLOW);
    // These counts are exact: a Pix pair drawn twice, or a second bubble marked as undelivered,
    // would fail here.
    expect(await page.getByText("Aguardando pagamento").count()).toBe(1);
    expect(await page.getByText("Não entregue").count()).toBe(1);
    expect(await page.getByText("Cobrança nº 4821").count()).toBe(1);
    await shootLooks(page, "chat-bubbles-top");
    await page.getByText("Cobrança nº 4821").scrollIntoViewIfNeeded();
    await shootLooks(page, "chat-bubbles-pix");
    await page.getByText("Mensagem que não saiu").scrollIntoViewIfNeeded();
    await shootLooks(page, "chat-bubbles-bottom");
    await s.close();
  });

  it("zooms a photo by the wheel, saves it through the host, and closes on Escape", async () => {
    const { s, page, downloads } = await gallery();
    await page.getByRole("button", { name: "Abrir a foto" }).click();
    const viewer = page.getByRole("dialog", { name: "Foto da conversa" });
    await viewer.waitFor(SLOW);
    // The button's own label is the zoom level, so the test reads the scale from it.
    const percent = viewer.getByRole("button", { name: /^\d+%$/ });
    expect(await percent.textContent()).toBe("100%");
    // The wheel acts on what lies under the pointer, so the mouse is first put over the middle of
    // the photo.
    await page.mouse.move(683, 384);
    await page.mouse.wheel(0, -100);
    // One notch of the wheel upwards, a delta of -100, takes 100% to 115%.
    await vi.waitFor(async () => expect(await percent.textContent()).toBe("115%"), SLOW);
    await shootLooks(page, "chat-viewer-photo", { axe: false });
    await viewer.getByRole("button", { name: "Baixar" }).click();
    await page.getByText(/^Salvo como foto-.*\.svg\.$/).waitFor(SLOW);
    // The message on the screen is not taken as proof: the file must also be in the folder given
    // to the host.
    await vi.waitFor(
      () => expect(readdirSync(downloads).some((f) => f.endsWith(".svg"))).toBe(true),
      SLOW,
    );
    await page.keyboard.press("Escape");
    await vi.waitFor(async () => expect(await viewer.count()).toBe(0), SLOW);
    await s.close();
  });

  it("tells a 6-pixel click from a 7-pixel drag on a photo, and closes on the dark area", async () => {
    const { s, page } = await gallery();
    await page.getByRole("button", { name: "Abrir a foto" }).click();
    const viewer = page.getByRole("dialog", { name: "Foto da conversa" });
    const percent = viewer.getByRole("button", { name: /^\d+%$/ });
    await viewer.waitFor(SLOW);
    // Presses at the middle of the photo and lets go dx pixels to the right, so the same gesture
    // can fall on either side of the drag limit.
    const press = async (dx: number) => {
      await page.mouse.move(683, 384);
      await page.mouse.down();
      await page.mouse.move(683 + dx, 384);
      await page.mouse.up();
    };
    // Seven pixels count as a drag and leave 100% as it was. Six still count as a click and zoom
    // to 250%, and the next click, with no movement, goes back to 100%. The order matters, as each
    // press starts from the scale the one before it left.
    await press(7);
    expect(await percent.textContent()).toBe("100%");
    await press(6);
    await vi.waitFor(async () => expect(await percent.textContent()).toBe("250%"), SLOW);
    await press(0);
    await vi.waitFor(async () => expect(await percent.textContent()).toBe("100%"), SLOW);
    // The 1200 × 800 photo fits the window at 1152 × 768: the left 100 pixels are dark.
    await page.mouse.click(40, 400);
    // Centred on x = 683, a photo 1152 wide begins at 683 - 576 = 107, so the click at x = 40
    // falls beside it.
    await vi.waitFor(async () => expect(await viewer.count()).toBe(0), SLOW);
    await s.close();
  });

  it("shows a PDF from a local copy of its bytes, and a word file as the card", async () => {
    const { s, page } = await gallery();
    // The first document in the thread is the PDF and the second the word file; the indexes below
    // depend on that order.
    const docs = page.getByRole("button", { name: "Abrir o documento" });
    await docs.first().click();
    const viewer = page.getByRole("dialog", { name: "Documento da conversa" });
    const frame = viewer.locator("iframe");
    await frame.waitFor(SLOW);
    // A blob address means that the frame shows bytes the page already holds and does not load the
    // media server's address itself.
    expect(await frame.getAttribute("src")).toMatch(/^blob:/);
    await page.keyboard.press("Escape");
    await docs.nth(1).click();
    await viewer.getByText("Este arquivo não abre aqui. Salve no PC para ver.").waitFor(SLOW);
    // The dialog is the same one for both documents, so this makes sure that no frame is drawn
    // beside the card.
    expect(await viewer.locator("iframe").count()).toBe(0);
    await shootLooks(page, "chat-viewer-card");
    // A click on a document's dark area never closes it.
    await page.mouse.click(40, 700);
    // The viewer is still open after the click, unlike the photo's, which closes on its dark area.
    expect(await viewer.count()).toBe(1);
    await s.close();
  });

  it("opens a WhatsApp link through the host, and nothing for another address", async () => {
    const { s, page } = await gallery();
    // The refused address is clicked first. The whole list is compared below, so if the host had
    // opened this one it would stand before the WhatsApp link.
    await page.getByRole("button", { name: "Site da promoção" }).click();
    await page.getByRole("button", { name: "Falar no WhatsApp" }).click();
    await vi.waitFor(() => expect(s.opener.opened).toEqual(["https://wa.me/5511999999999"]), SLOW);
    // A copy button writes its text and only then says so.
    await s.context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: s.origin });
    await page.getByRole("button", { name: "Copiar cupom" }).click();
    await page.getByText("Copiado", { exact: true }).waitFor(SLOW);
    // Reading the clipboard back needs the permission granted above, and it proves the text was
    // really written and not just announced.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("PIZZA10");
    // Covers the whole test: none of the clicks may have made the page itself ask for an outside
    // address.
    expect(s.foreignRequests).toEqual([]);
    await s.close();
  });

  it("records a note at the fake microphone and sends it to the cloud as voice.webm", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    // The conversation has to exist in the cloud before the page opens, because the query below
    // names it by its id.
    seedConversation(s.cloud, "sto_centro", { id: "cnv_voz", customerName: "Ana" });
    await s.signIn({ printer: false });
    await s.context.grantPermissions(["microphone"], { origin: s.origin });
    // gallery() is not used here, so the route to the media server is opened again for this
    // context.
    await s.context.route(`${mediaOrigin}/**`, (route) => route.continue());
    const query = `media=${encodeURIComponent(mediaOrigin)}&store=sto_centro&conversation=cnv_voz`;
    const page = await s.open({ path: `${PAGE}?${query}` });
    await page.getByRole("button", { name: "Gravar áudio" }).click();
    // The label matches from 0:01 to 0:09 and not at 0:00, so the click waits until at least one
    // second has been recorded.
    const send = page.getByRole("button", { name: /^Gravando 0:0[1-9] · enviar$/ });
    await send.waitFor(SLOW);
    await shootLooks(page, "chat-recording");
    await send.click();
    await page.getByText("Áudio enviado").waitFor(SLOW);
    // The cloud appends what it receives, so the note is the last message of the conversation.
    const note = conversationsOf(s.cloud).get("cnv_voz")?.messages.at(-1) as
      | { fileName?: string; mediaType?: string; mediaMime?: string }
      | undefined;
    expect(note).toMatchObject({
      fileName: "voice.webm",
      mediaType: "audio",
      mediaMime: "audio/webm",
    });
    // The stored message shows the result; the request shows that the sound travelled as a form
    // upload.
    const upload = s.cloud.requests.find((r) => r.path === "/conversations/cnv_voz/audio");
    expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data/);
    await s.close();
  });
});
