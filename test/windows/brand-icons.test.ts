/*
 * Bundles an icon fixture in memory, puts its script and styles into one HTML string and checks
 * the result in headless Chromium. The browser and the string are made once and shared, while each
 * test opens its own page through sheet, which also sets the motion preference. The checks read
 * geometry, computed styles and animations from the page itself instead of comparing pictures.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumOnPath } from "../helpers/chromium";

let browser: Browser;
let html: string;

beforeAll(async () => {
  // The folder only gives the outputs a path, as write is false; it can go as soon as the build
  // ends.
  const out = mkdtempSync(join(tmpdir(), "kordio-icon-sheet-"));
  try {
    const result = await build({
      entryPoints: [join(import.meta.dirname, "../fixtures/icon-sheet.tsx")],
      bundle: true,
      write: false,
      outdir: out,
      format: "iife",
      jsx: "automatic",
      define: { "process.env.NODE_ENV": '"production"' },
      logLevel: "silent",
    });
    // The bundle yields separate script and style outputs, told apart by extension; one that is
    // absent becomes an empty string.
    const text = (ext: string) =>
      result.outputFiles.find((file) => file.path.endsWith(ext))?.text ?? "";
    // The script stands after the root element, so the element exists when the script runs.
    html = `<!doctype html><html><head><style>${text(".css")}</style></head><body><div id="root"></div><script>${text(".js")}</script></body></html>`;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  const executablePath = await chromiumOnPath();
  // Chromium does not start as root with its sandbox on.
  const args = process.getuid?.() === 0 ? ["--no-sandbox"] : [];
  browser = await chromium.launch({ executablePath, args, headless: true });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

async function sheet(reducedMotion: "reduce" | "no-preference"): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1366, height: 768 }, reducedMotion });
  // Aborts web requests, so the sheet cannot come to depend on the network.
  await page.route(/^https?:/, (route) => route.abort());
  await page.setContent(html);
  await page.getByTestId("icons").waitFor();
  return page;
}

describe("icons in Chromium", () => {
  it("draws every icon inside its 24-unit grid", async () => {
    const page = await sheet("reduce");
    const png = await page.screenshot({ fullPage: true });
    // Kept in the temp folder for looking at by eye; no assertion uses it.
    writeFileSync(join(tmpdir(), "kordio-icon-sheet.png"), png);
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll<SVGPathElement>("[data-icon] svg:first-of-type path")]
        .map((path) => {
          // The box is in the path's own units, whatever size the icon is drawn at, and leaves out
          // the stroke width. A path with x 20 and width 5 ends at 25 and is reported.
          const box = path.getBBox();
          const name = path.closest("[data-icon]")?.getAttribute("data-icon");
          // A path of zero length draws nothing, so it fails even if its box fits the grid.
          const inside =
            path.getTotalLength() > 0 &&
            box.x >= 0 &&
            box.y >= 0 &&
            box.x + box.width <= 24 &&
            box.y + box.height <= 24;
          return inside ? null : `${name}: ${box.x},${box.y} ${box.width}x${box.height}`;
        })
        .filter((fault) => fault !== null),
    );
    expect(outside).toEqual([]);
    await page.close();
  });

  it("mirrors only the fold arrow while the rail is folded", async () => {
    const page = await sheet("reduce");
    const transforms = await page.evaluate(() =>
      ["rail-open", "rail-folded"].map((id) =>
        [...document.querySelectorAll(`[data-testid="${id}"] svg > *`)].map(
          (el) => getComputedStyle(el).transform,
        ),
      ),
    );
    // A first value of -1 flips the shape left to right. Only the third shape of the folded rail
    // may have it.
    expect(transforms).toEqual([
      ["none", "none", "none"],
      ["none", "none", "matrix(-1, 0, 0, 1, 0, 0)"],
    ]);
    await page.close();
  });

  it("shows the splash mark in its final form at once when motion is reduced", async () => {
    // The moving parts in document order: the smile, the eye and the eye's "!".
    const looks = (page: Page) =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="animated"] [class]')].map((el) => {
          const style = getComputedStyle(el);
          // Rounding to two decimals keeps floating-point noise out of the string comparison.
          return `${style.transform} ${Math.round(Number(style.opacity) * 100) / 100}`;
        }),
      );
    const final = ["none 1", "none 1", "none 1"];

    const still = await sheet("reduce");
    expect(await still.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(await looks(still)).toEqual(final);

    // With motion, hold the three animations at their first frame, then jump to their end,
    // rather than waiting for them to play.
    const moving = await sheet("no-preference");
    // Fixes the count first, so that the steps below are known to steer all three moving parts.
    expect(await moving.evaluate(() => document.getAnimations().length)).toBe(3);
    await moving.evaluate(() => {
      for (const animation of document.getAnimations()) {
        // Pausing comes before seeking; a running animation would move on from the frame being
        // checked.
        animation.pause();
        animation.currentTime = 0;
      }
    });
    // The fourth number is the vertical scale: 0 means the smile starts flat.
    expect(await looks(moving)).toEqual(["matrix(1, 0, 0, 0, 0, 0) 1", "none 1", "none 1"]);
    await moving.evaluate(() => {
      // The animations are still paused, so 880 ms is an exact frame. The eye is then at a tenth
      // of its height.
      for (const animation of document.getAnimations()) animation.currentTime = 880;
    });
    // Mid-run: the smile is open and the eye is at its first blink, its "!" gone.
    expect(await looks(moving)).toEqual(["none 1", "matrix(1, 0, 0, 0.1, 0, 0) 1", "none 0"]);
    await moving.evaluate(() => {
      for (const animation of document.getAnimations()) animation.finish();
    });
    // The end of the motion must equal the reduced-motion look, so both settings finish with the
    // same mark.
    expect(await looks(moving)).toEqual(final);
    await still.close();
    await moving.close();
  });

  it("names the splash mark and shows the embedded rail picture, fetching nothing", async () => {
    const page = await sheet("reduce");
    const fetched: string[] = [];
    page.on("request", (request) => {
      if (!request.url().startsWith("data:")) fetched.push(request.url());
    });
    // The page was already loaded once by sheet, before the listener existed. Loading it again
    // lets the listener see every request of a full load.
    await page.setContent(html);
    await expect(page.getByRole("img", { name: "Travion" }).count()).resolves.toBe(1);
    const picture = page.getByTestId("rail-logo").locator("img");
    const drawn = await picture.evaluate(async (img: HTMLImageElement) => {
      // decode rejects for a broken picture and otherwise waits until it is ready, so the sizes
      // read next are settled.
      await img.decode();
      return [img.naturalWidth > 0, img.width, img.height, img.alt];
    });
    // The empty alt marks the picture as decoration for screen readers.
    expect(drawn).toEqual([true, 38, 38, ""]);
    expect(fetched).toEqual([]);
    await page.close();
  });
});
