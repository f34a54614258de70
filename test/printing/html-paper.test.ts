/*
 * Builds receipt, fiscal, ticket and sticker pages from sample data, opens them in one shared
 * headless browser at printer resolution, and checks both the text and the pixels. Paper pages go
 * through a helper that sizes the view to the content and returns a bitmap with a small report;
 * stickers drive the page directly because their boxes are measured one by one. Bitmaps are
 * encoded as grey PNGs by hand here. The receipt also goes through the raster print path, to tie
 * its width to the same paper size.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import { buildTicketHtml } from "@kordio/escpos/counter-ticket";
import { buildDanfeHtml } from "@kordio/escpos/html-fiscal";
import { buildReceiptHtml } from "@kordio/escpos/html-receipt";
import { buildStickerLabelsHtml } from "@kordio/escpos/item-labels";
import type { LabelDocument } from "@kordio/escpos/print-job";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { paperSizes, printDriverRaster } from "../../src/main/printing/driver-printing";
import type { ChromiumOffscreenRenderer } from "../../src/main/shell/offscreen-renderer";
import type { Bitmap } from "../../src/main/shell/png-decode";
import { runCommand } from "../../src/main/shell/run-command";
import { startOffscreenRenderer } from "../helpers/chromium";

// Renders the driver-printer pages in the real headless browser and keeps PNGs of them under
// the temporary folder, so a person can look at the paper.

let renderer: ChromiumOffscreenRenderer;

beforeAll(async () => {
  renderer = await startOffscreenRenderer();
});
afterAll(async () => {
  await renderer?.close();
});

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * CRC covers type and data together, so the two must not be taken from the same buffer. An empty
 * IEND comes to 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}

/** A grey PNG of the bitmap, enough to look at. */
function toPng(bmp: Bitmap): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(bmp.width, 0);
  ihdr.writeUInt32BE(bmp.height, 4);
  // Eight bits per sample, greyscale, then the standard compression and filter methods and no
  // interlacing. The pixel loop below depends on this: one byte per pixel.
  ihdr.set([8, 0, 0, 0, 0], 8);
  // PNG puts a filter byte before each row, hence width + 1. The buffer starts zeroed and the loop
  // skips that byte, which leaves it at 0, meaning no filter.
  const raw = Buffer.alloc((bmp.width + 1) * bmp.height);
  for (let y = 0; y < bmp.height; y++) {
    for (let x = 0; x < bmp.width; x++) {
      const i = (y * bmp.width + x) * 4;
      // Green stands in for grey, at offset 1 of each BGRA pixel. At width 576, pixel (0, 1) is
      // read from byte 2305 and written to 1 × 577 + 1 + 0 = 578.
      raw[y * (bmp.width + 1) + 1 + x] = bmp.bgra[i + 1] ?? 255;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The note carries a script tag that the receipt has to print as plain text, and the test checks
 * for it both as an element and as visible words.
 */
const order: ReceiptOrder = {
  publicId: "ord-00abc123",
  shortNumber: "42",
  status: "confirmed",
  type: "delivery",
  createdAt: "2026-12-28T15:04:05.000Z",
  currency: "BRL",
  customerName: "Ana Souza",
  customerPhone: "11 99999-0000",
  notes:
    "Endereço: Rua das Flores, 120 — Apto 31 — Centro — São Paulo/SP — CEP 01234-567 | <script>document.body.remove()</script> sem cebola",
  items: [
    {
      name: "X-Burger artesanal com nome bem comprido para quebrar a linha",
      quantity: 2,
      unitPriceCents: 2490,
      takeAway: true,
      modifiers: [{ name: "Bacon", quantity: 1, priceCents: 300, group: "Extras" }],
      notes: "bem passado",
    },
    { name: "Refrigerante lata", quantity: 1, unitPriceCents: 700, gift: true },
  ],
  deliveryFeeCents: 700,
  totalCents: 7080,
  payments: [{ method: "cash", amountCents: 10000 }],
  changeForCents: 10000,
};

interface Shot {
  bitmap: Bitmap;
  report: { scripts: number; text: string; copyWidth: number };
}

/**
 * Renders a page in two passes: a short view to apply width and zoom and collect the report, then
 * a view tall enough for the whole paper. The page is closed even when a step throws, so a failed
 * check does not leave it open for the next test.
 */
async function shoot(html: string, widthPx: number, zoom: number): Promise<Shot> {
  const page = await renderer.open(html);
  try {
    // Read before any zoom is set, so this is the height in unzoomed pixels. Reading it after the
    // zoom would break the multiplication below.
    const height = Number(await page.evaluate("document.documentElement.scrollHeight"));
    await page.setViewport(widthPx, 200, zoom);
    const report = (await page.evaluate(
      "({ scripts: document.querySelectorAll('script').length, text: document.body.innerText, copyWidth: (document.querySelector('.copy') || document.body).getBoundingClientRect().width })",
    )) as Shot["report"];
    // A page 500 pixels high at zoom 2 gets a view of 1008 rows. Rounding up and the 8 spare rows
    // keep the last line from being cut off.
    await page.setViewport(widthPx, Math.ceil(height * zoom) + 8, zoom);
    // The await has to stay inside the try block: without it, the page would be closed while the
    // capture was still running.
    return { bitmap: await page.captureBitmap(), report };
  } finally {
    await page.close();
  }
}

/**
 * Fraction of pixels whose green value is under 128, from 0 to 1. A missing byte counts as white.
 * A bitmap without pixels would give NaN, which fails a greater-than check.
 */
const darkShare = (bmp: Bitmap): number => {
  let dark = 0;
  for (let i = 0; i < bmp.width * bmp.height; i++) if ((bmp.bgra[i * 4 + 1] ?? 255) < 128) dark++;
  return dark / (bmp.width * bmp.height);
};

describe("driver-printer pages in the browser", () => {
  it.each([58, 80])(
    "renders the receipt and the ticket at %i mm",
    async (paperMm) => {
      const { rasterWidth, contentPx } = paperSizes(paperMm);
      const config = {
        paperWidth: String(paperMm),
        showPrices: true,
        showPayments: true,
        showCustomer: true,
        showCustomerPhone: true,
        showModifierPrices: true,
        footer: "Obrigado & volte sempre!",
      };
      const receipt = buildReceiptHtml(order, config, "Lanchonete Bom Sabor", null, null, null, {
        timeZone: "America/Sao_Paulo",
      });
      // The zoom stretches a layout `contentPx` wide to exactly `rasterWidth` dots, so CSS sizes
      // stay those of the paper while the bitmap has the printer's resolution.
      const shot = await shoot(receipt, rasterWidth, rasterWidth / contentPx);
      writeFileSync(join(tmpdir(), `kordio-receipt-${paperMm}.png`), toPng(shot.bitmap));
      expect(shot.bitmap.width).toBe(rasterWidth);
      // Had the note been inserted unescaped, its tag would be counted here and its words would be
      // absent from the visible text.
      expect(shot.report.scripts).toBe(0);
      expect(shot.report.text).toContain("<script>document.body.remove()</script> sem cebola");
      expect(shot.report.text).toContain("Obrigado & volte sempre!");
      // Under page zoom the browser reports boxes in device pixels: the copy fills the raster.
      expect(Math.abs(shot.report.copyWidth - rasterWidth)).toBeLessThan(1);
      // A blank page would score 0, so more than 2% dark pixels shows that ink really reached the
      // bitmap.
      expect(darkShare(shot.bitmap)).toBeGreaterThan(0.02);

      const danfe = buildDanfeHtml(order, config, {
        nfce: {
          numero: 1234,
          serie: 1,
          emitidaEm: order.createdAt,
          chave: "35261212345678000199650010000012349000012345",
          ambiente: "homologacao",
          infoComplementar: "Pedido #42",
          totalTributosCents: 1234,
        },
        emitente: {
          legalName: "Bom Sabor Lanches LTDA",
          document: "12345678000199",
          city: "Santos",
          state: "SP",
        },
        qrDataUrl: null,
      });
      const d = await shoot(danfe, rasterWidth, rasterWidth / contentPx);
      writeFileSync(join(tmpdir(), `kordio-danfe-${paperMm}.png`), toPng(d.bitmap));
      // The 44-digit key is printed in eleven groups of four.
      expect(d.report.text).toContain("3526 1212 3456 7800 0199 6500 1000 0012 3490 0001 2345");

      const ticket = buildTicketHtml(order, config, "Lanchonete Bom Sabor", null);
      const t = await shoot(ticket, rasterWidth, rasterWidth / contentPx);
      writeFileSync(join(tmpdir(), `kordio-ticket-${paperMm}.png`), toPng(t.bitmap));
      expect(t.report.text).toContain("SENHA");

      const sent: Uint8Array[] = [];
      await printDriverRaster(
        { platform: "linux", run: runCommand, renderer },
        "q",
        receipt,
        paperMm,
        async (_, bytes) => {
          sent.push(bytes);
        },
      );
      // Byte 9 is the low byte of the raster row width in bytes, 72 for 576 dots on 80 mm paper.
      expect(sent[0]?.[9]).toBe(rasterWidth / 8);
    },
    60_000,
  );

  // The first number only fills in the test title; the callback ignores it and works from the
  // label's width and height.
  it.each([
    [58, 40, 25],
    [80, 60, 40],
  ])(
    "renders %i mm sticker labels of %i × %i mm, cut at each edge",
    async (_, w, h) => {
      const doc: LabelDocument = {
        orderNumber: "#42",
        storeName: "Cozinha da Ana",
        notes: "Pedido com uma observação longa que não cabe na etiqueta pequena de jeito nenhum",
        customerName: "Bia <b>",
        createdAt: "2026-12-28T15:04:05.000Z",
        labels: [
          {
            name: "Marmita fit",
            qtyLabel: "1/2",
            modifiers: ["Arroz", "Frango"],
            unitPriceCents: 2590,
          },
          { name: "Marmita fit", qtyLabel: "2/2", modifiers: [], unitPriceCents: 2590 },
        ],
      };
      const html = buildStickerLabelsHtml(doc, { widthMm: w, heightMm: h });
      // CSS fixes 96 pixels to the inch, so one millimetre is about 3.78 pixels. A zoom of 8 /
      // 3.78, about 2.12, then gives 8 dots per millimetre, and a 40 mm label is 320 dots wide.
      const pxPerMm = 96 / 25.4;
      const zoom = 8 / pxPerMm;
      const page = await renderer.open(html);
      try {
        // Tall enough for both labels stacked, plus 8 spare rows: 25 mm labels need 25 × 8 × 2 + 8
        // = 408.
        await page.setViewport(Math.round(w * 8), Math.round(h * 8 * 2) + 8, zoom);
        const boxes = (await page.evaluate(
          "[...document.querySelectorAll('.sticker')].map((s) => { const r = s.getBoundingClientRect(); const i = s.firstElementChild.getBoundingClientRect(); return [r.top, r.height, i.top, i.bottom]; })",
        )) as number[][];
        expect(boxes).toHaveLength(2);
        // Each row holds the sticker's top and height, then the top and bottom of its first child.
        // The height must match the label size, 200 dots for 25 mm, and the content must stay
        // within the sticker despite the overlong note. Half a pixel is allowed for rounding.
        for (const [top = 0, height = 0, innerTop = 0, innerBottom = 0] of boxes) {
          expect(Math.abs(height - h * 8)).toBeLessThan(1);
          expect(innerTop).toBeGreaterThanOrEqual(top - 0.5);
          expect(innerBottom).toBeLessThanOrEqual(top + height + 0.5);
        }
        const bmp = await page.captureBitmap();
        writeFileSync(join(tmpdir(), `kordio-sticker-${w}x${h}.png`), toPng(bmp));
        const pdf = await page.printPdf({ preferCssPageSize: true });
        expect(Buffer.from(pdf.subarray(0, 5)).toString()).toBe("%PDF-");
      } finally {
        await page.close();
      }
    },
    60_000,
  );
});
