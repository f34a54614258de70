import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { chromium } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildBenchPages,
  openLoopbackPage,
  type StaticServer,
  serveStatic,
} from "../../bench/page-serving";
import { findChromium } from "../../src/main/shell/chromium";
import { shootLooks } from "../helpers/screens-look";

// The counter's sale panel in Chromium on the bench's page (200 lines, twelve methods, a card and
// cash split): the number keys, the cash box and its change, in both looks, readable and named.

const PAGE_SRC = join(process.cwd(), "bench/counter-cash-page");
const OUT = join(process.cwd(), "dist/test/sale-panel-page");
let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  await buildBenchPages(PAGE_SRC, OUT, { pages: ["ours"] });
  const executablePath = await findChromium({ platform: "linux", env: process.env });
  if (!executablePath) throw new Error("Chromium not found on PATH");
  browser = await chromium.launch({ executablePath, headless: true });
  server = await serveStatic(OUT);
}, 180_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const cashField = (page: Page) => page.getByRole("textbox", { name: "Dinheiro recebido" });

describe("the counter's sale panel", () => {
  it("splits a card and cash, gives change, and toggles methods by number key", async () => {
    const url = `${server.origin}/ours.html`;
    const { context, page } = await openLoopbackPage(browser, url, {
      viewport: { width: 1366, height: 768 },
      locale: "pt-BR",
    });
    const card = page.getByRole("button", { name: /Maquininha\s*crédito/ });
    await cashField(page).waitFor({ timeout: 20_000 });
    expect(await card.getAttribute("aria-pressed")).toBe("true");

    // The card row keeps its amount; the cash box works out what is still due in cash.
    const total = await page.locator("strong").first().textContent();
    expect(total).toMatch(/^R\$/);
    await cashField(page).fill("5000");
    await page.getByText("Troco para o cliente").waitFor();

    // Digits pick methods outside fields: 4 adds PIX (key), 4 again takes it away.
    await page.locator("body").click({ position: { x: 300, y: 600 } });
    const pix = page.getByRole("button", { name: /PIX \(chave\)/ });
    await page.keyboard.press("Digit4");
    expect(await pix.getAttribute("aria-pressed")).toBe("true");
    await page.keyboard.press("Numpad4");
    expect(await pix.getAttribute("aria-pressed")).toBe("false");

    await shootLooks(page, "sale-panel-split", {
      setTheme: async (p, theme) => {
        await p.goto(`${url}?theme=${theme}`);
        await cashField(p).fill("5000");
        // The panel runs past the window's foot, as the counter's side column does: scroll to the
        // cash box and its change.
        await p.getByText("Troco para o cliente").scrollIntoViewIfNeeded();
      },
    });
    await context.close();
  });
});
