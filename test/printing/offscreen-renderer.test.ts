/*
 * Checks that pages opened off-screen render to bitmaps and PDFs while their own scripts and
 * network requests stay off. A loopback HTTP server records whatever reaches it, and the pages
 * point images at it, so an empty record means nothing was fetched. Scripts in the pages try to
 * alter visible content, which the tests then find unaltered. Server and renderer are shared by
 * the tests.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ChromiumOffscreenRenderer } from "../../src/main/shell/offscreen-renderer";
import { startOffscreenRenderer } from "../helpers/chromium";

let renderer: ChromiumOffscreenRenderer;
let server: Server;
let port = 0;
/**
 * Not cleared between tests, so a request leaked by one test also fails the later ones.
 */
const hits: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    hits.push(req.url ?? "");
    res.end("x");
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  port = (server.address() as AddressInfo).port;
  renderer = await startOffscreenRenderer();
});

afterAll(async () => {
  await renderer?.close();
  await new Promise<void>((r) => server.close(() => r()));
});

describe("off-screen renderer", () => {
  it("renders pixels and PDF with page scripts and network off", async () => {
    const html = `<!doctype html><html><head><style>body{margin:0;background:#fff}</style></head><body>
      <div id="ink" style="width:50px;height:20px;background:#000"></div>
      <img src="http://127.0.0.1:${port}/beacon.png">
      <script>document.getElementById('ink').style.background = '#fff';</script>
    </body></html>`;
    const page = await renderer.open(html);
    // At zoom 2 the 50 × 20 box covers 100 × 40 device pixels, so (10, 10) falls on ink and (150,
    // 80) on the white background.
    await page.setViewport(200, 100, 2);
    const bmp = await page.captureBitmap();
    expect(bmp.width).toBe(200);
    // Reads the blue byte of a pixel; a position outside the data gives -1, which matches neither
    // black nor white.
    const at = (x: number, y: number) => bmp.bgra[(y * bmp.width + x) * 4] ?? -1;
    expect(at(10, 10)).toBe(0); // inside the zoomed box: still black, the script never ran
    expect(at(150, 80)).toBe(255);
    const pdf = await page.printPdf();
    expect(Buffer.from(pdf.subarray(0, 5)).toString()).toBe("%PDF-");
    await page.close();
    expect(hits).toEqual([]);
  }, 60_000);

  it("prints a document past the longest address, scripts and network still off", async () => {
    // A long report sheet: accented text makes its data address pass Chromium's 2 MiB cap.
    const rows = `<tr><td>${"ação ".repeat(50)}</td></tr>`.repeat(3_000);
    // Percent-encoded, "ação " takes 17 characters, so the cells alone come to 17 × 50 × 3,000 =
    // 2,550,000, above the cap of 2,097,152.
    const html =
      `<!doctype html><html><body><p id="t">folha</p><img src="http://127.0.0.1:${port}/big.png">` +
      `<table>${rows}</table><script>document.getElementById('t').textContent = 'script';</script></body></html>`;
    const page = await renderer.open(html);
    expect(await page.evaluate("document.getElementById('t').textContent")).toBe("folha");
    // The full row count shows that the document arrived whole, not truncated.
    expect(await page.evaluate("document.querySelectorAll('tr').length")).toBe(3_000);
    const pdf = await page.printPdf({ preferCssPageSize: true });
    expect(Buffer.from(pdf.subarray(0, 5)).toString()).toBe("%PDF-");
    await page.close();
    expect(hits).toEqual([]);
  }, 120_000);

  it("hands each paper a fresh document on a reused page, scripts and network still off", async () => {
    const first = await renderer.open("<!doctype html><body>primeiro</body>");
    await first.setViewport(300, 120, 2);
    await first.close();
    const second = await renderer.open(
      `<!doctype html><body><img src="http://127.0.0.1:${port}/again.png"><p id="t">segundo</p>` +
        `<script>document.getElementById('t').textContent = 'script';</script></body>`,
    );
    expect(await second.evaluate("document.getElementById('t').textContent")).toBe("segundo");
    // The first paper was zoomed and 300 pixels wide; neither setting may carry over to the next
    // one.
    expect(await second.evaluate("document.documentElement.style.zoom")).toBe("");
    expect((await second.captureBitmap()).width).not.toBe(300);
    await second.close();
    expect(hits).toEqual([]);
  }, 60_000);
});
