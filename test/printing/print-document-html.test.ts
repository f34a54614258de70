/*
 * Renders a sample receipt through buildPrintDocHtml in a real Chromium and measures the laid-out
 * page for each paper width. One browser is launched for the whole run and shared, while every
 * render and every pixel count opens a page of its own that must be closed. The receipt page has
 * scripts switched off. The barcode is checked twice, first as SVG elements and then as pixels of
 * a screenshot that a second, scripted page decodes.
 */
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  buildPrintDocHtml,
  type PaperWidth,
  type PrintDocument,
} from "@kordio/contracts/print-document";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumOnPath } from "../helpers/chromium";

let browser: Browser;

beforeAll(async () => {
  const executablePath = await chromiumOnPath();
  // Chromium refuses to start its sandbox as root, which is common in containers. getuid does not
  // exist on Windows, hence the optional call.
  const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  browser = await chromium.launch({ executablePath, args, headless: true });
}, 30_000);

afterAll(async () => {
  // If the launch failed, browser is still undefined here, and the optional call keeps that first
  // error the one reported.
  await browser?.close();
});

/**
 * Holds the awkward cases on purpose: markup characters in the title, a left text too long for its
 * row, a script tag as plain text, a 13-digit barcode that is drawn and a 3-digit one that comes
 * out as text.
 */
const receipt = (paperWidth: PaperWidth): PrintDocument => ({
  title: "Recibo <teste> & cia",
  paperWidth,
  lines: [
    { type: "text", text: "Padaria Sol", align: "center", bold: true, size: "big" },
    { type: "text", text: "RECIBO DE PAGAMENTO", align: "center" },
    { type: "divider" },
    {
      type: "row",
      left: "2x Pão de queijo com um nome bem comprido que quebra",
      right: "R$ 12,00",
    },
    { type: "row", left: "Total", right: "R$ 1.234,56", bold: true },
    { type: "text", text: "<script>document.body.dataset.ran='yes'</script>", size: "small" },
    { type: "barcode", value: "7891000315507" },
    { type: "barcode", value: "123" },
  ],
});

async function render(paperWidth: PaperWidth): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: 480, height: 800 },
    javaScriptEnabled: false,
  });
  await page.setContent(buildPrintDocHtml(receipt(paperWidth)));
  const png = await page.screenshot({ fullPage: true });
  // Kept for a person to look at; no assertion reads it, and each run overwrites the file of the
  // same width.
  writeFileSync(join(tmpdir(), `kordio-print-document-${paperWidth}mm.png`), png);
  return page;
}

/**
 * CSS pixels per millimetre, at 96 to the inch: 48 mm is about 181.4 px and 72 mm about 272.1 px.
 */
const MM = 96 / 25.4;

// Reads the middle scan line of a PNG in a scripted page and counts its runs of dark pixels.
async function darkRuns(png: Buffer): Promise<number> {
  const page = await browser.newPage();
  try {
    // The function runs inside the browser and cannot see this scope, so the image travels as a
    // data URL argument.
    return await page.evaluate(
      async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext("2d");
        if (!ctx) return -1;
        ctx.drawImage(img, 0, 0);
        const { data } = ctx.getImageData(0, Math.floor(img.height / 2), img.width, 1);
        let runs = 0;
        let inRun = false;
        for (let x = 0; x < img.width; x++) {
          // Four bytes per pixel, of which the red one is enough for black bars on white; 128
          // splits blurred edges.
          const dark = (data[x * 4] ?? 255) < 128;
          // Counts only the step from light to dark, so light, dark, dark, light, dark gives 2.
          if (dark && !inRun) runs++;
          inRun = dark;
        }
        return runs;
      },
      `data:image/png;base64,${png.toString("base64")}`,
    );
  } finally {
    await page.close();
  }
}

describe("print document HTML page in Chromium", () => {
  it.each<[PaperWidth, number]>([
    ["58", 48],
    ["80", 72],
  ])(
    "renders %s mm paper with a %i mm body, rows on one line and barcode bars",
    async (paper, mm) => {
      const page = await render(paper);
      try {
        expect(await page.title()).toBe("Recibo <teste> & cia");
        const body = await page.evaluate(() => {
          const b = document.body.getBoundingClientRect();
          return { width: b.width, ran: document.body.dataset.ran ?? null };
        });
        // With zero decimals, toBeCloseTo allows a difference under half a pixel.
        expect(body.width).toBeCloseTo(mm * MM, 0);
        expect(body.ran).toBeNull();
        expect(await page.locator("script").count()).toBe(0);

        // The total's right text stays on one line, at the right edge of the row.
        const total = page.locator(".row.strong span").last();
        const box = await total.boundingBox();
        const lineHeight = 13 * 1.35;
        // One line is 17.55 px high and the limit about 26.3 px, so a wrapped text of about 35 px
        // fails.
        expect(box?.height ?? 0).toBeLessThan(lineHeight * 1.5);

        const svg = page.locator("svg");
        expect(await svg.count()).toBe(1);
        const size = await svg.boundingBox();
        expect(size?.width).toBeCloseTo(40 * MM, 0);
        expect(size?.height).toBeCloseTo(14 * MM, 0);
        // An EAN-13 symbol has 30 bars: two in each of its three guards and two in each of its 12
        // drawn digits.
        expect(await page.locator("svg rect").count()).toBe(30);
        expect(await page.locator(".center", { hasText: "7891000315507" }).count()).toBeGreaterThan(
          0,
        );
        expect(await page.locator("div.center", { hasText: /^123$/ }).count()).toBe(1);

        // The bars are really drawn: a scan line through the symbol crosses 30 dark runs.
        const symbol = await svg.screenshot();
        expect(await darkRuns(symbol)).toBe(30);
      } finally {
        await page.close();
      }
    },
    30_000,
  );
});
