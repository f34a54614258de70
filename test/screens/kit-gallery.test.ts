/*
 * Drives a real Chromium page through the gallery and asserts on what its DOM reports. One browser
 * is opened before the tests and shared by them, while each test starts its own session on the
 * gallery path and closes it as its last step. The look test hands its page to a helper that opens
 * and dismisses overlays in a fixed order, taking shots between the steps. The remaining tests
 * check date entry, menu placement and the width breakpoints on pages of their own.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NARROW, SPLIT } from "../../src/renderer/foundation/kit/breakpoints";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The kit's test page in Chromium: every control in both looks, light and dark, screenshotted
// and checked for contrast and names, with its overlays open; nothing is fetched from outside.

const GALLERY = "/foundation/kit/gallery/kit-gallery.html";
let screens: ScreensBrowser;

// The hook gets three minutes, since opening the browser can take far longer than a test's default
// timeout allows.
beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
// The optional call covers a failed start: screens is then still undefined, and the first error
// stays the one reported.
afterAll(async () => {
  await screens?.close();
});

async function scrollGallery(page: Page, to: "top" | "end"): Promise<void> {
  // The gallery scrolls inside this element, not the window. The callback runs in the browser and
  // cannot see "to", so the comparison is passed in as "end".
  await page.locator("main > div").evaluate((el, end) => {
    el.scrollTo(0, end ? el.scrollHeight : 0);
  }, to === "end");
}

/**
 * Expects a page at the top with no overlay open, and leaves the category menu open with text in
 * its search box. The look is part of each shot's name, which keeps the two runs apart.
 */
async function shootEveryState(page: Page, look: string): Promise<void> {
  await shootLooks(page, `kit-${look}`);
  await scrollGallery(page, "end");
  await shootLooks(page, `kit-${look}-end`);
  await scrollGallery(page, "top");

  await page.getByRole("button", { name: "Abrir gaveta" }).click();
  await page.getByRole("button", { name: "Mostrar avisos" }).click();
  await page.getByRole("button", { name: "Mais ações" }).click();
  // Waiting for the fourth toast puts the whole stack in the shot together with the drawer and the
  // menu.
  await page.locator(".toasts > :nth-child(4)").waitFor();
  await shootLooks(page, `kit-${look}-menus`);
  // Escape closes the menu first, then the drawer.
  await page.keyboard.press("Escape");
  // The menu must be gone before the next check and the second Escape, because count() reads at
  // once without waiting.
  await page.locator(".popmenu").waitFor({ state: "detached" });
  await expect(page.getByRole("dialog", { name: "Pedido 1042" }).count()).resolves.toBe(1);
  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Pedido 1042" }).waitFor({ state: "detached" });

  await page.getByRole("button", { name: "Perguntar" }).click();
  await shootLooks(page, `kit-${look}-confirm`);
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
  // Dismissing the question with Escape counts as a no.
  await expect(page.getByRole("status", { name: "Resposta" }).textContent()).resolves.toBe("não");

  // The chip rail's menu finds a category by its folded name.
  await page.getByRole("button", { name: "Ver todas as categorias" }).first().click();
  await page.getByRole("textbox", { name: "Buscar categoria" }).fill("acai");
  // The one-element array also proves that the other categories were filtered out.
  await expect(page.locator(".popmenu [role=menuitem]").allTextContents()).resolves.toEqual([
    expect.stringContaining("Açaí"),
  ]);
  await shootLooks(page, `kit-${look}-search`);
}

describe("the kit gallery in Chromium", () => {
  it.each([
    ["new", "Novo"],
    ["old", "Antigo"],
  ])(
    "shows every control in the %s look, readable and named, fetching nothing from outside",
    async (look, choice) => {
      // A fresh page per look, so no toast of the other look shows in its shots.
      const s = await screens.start({ path: GALLERY });
      const { page } = s;
      await page.getByRole("button", { name: choice, exact: true }).click();
      // Without this wait the first shots could show fallback fonts.
      await page.evaluate(() => document.fonts.ready);
      await shootEveryState(page, look);
      // Read last, so requests made while the overlays were opened count too.
      expect(s.foreignRequests).toEqual([]);
      await s.close();
    },
  );

  it("shows and takes a date day first in a browser set to American English", async () => {
    const s = await screens.start({ path: GALLERY, locale: "en-US" });
    const { page } = s;
    // Proves the browser really formats month first; month index 11 is December. Without it the
    // day-first checks below could pass under the wrong locale.
    expect(await page.evaluate(() => new Date(2026, 11, 29).toLocaleDateString())).toBe(
      "12/29/2026",
    );
    const box = page.getByRole("textbox", { name: "Entregar em" });
    const kept = page.getByRole("status", { name: "Dia guardado" });
    await expect(box.inputValue()).resolves.toBe("29/12/2026");
    await box.fill("");
    // Keys are sent one at a time so the field adds its slashes as a user types: 05012027 becomes
    // 05/01/2027 and is stored as 2027-01-05.
    await box.pressSequentially("05012027");
    await expect(box.inputValue()).resolves.toBe("05/01/2027");
    await expect(kept.textContent()).resolves.toBe("2027-01-05");
    // The browser's own order is no date here: the field says so and keeps the day it had.
    await box.fill("");
    // Read day first, this is day 12 of month 29, which does not exist.
    await box.pressSequentially("12292026");
    // Checked before Tab, because leaving the field empties it.
    await expect(box.getAttribute("aria-invalid")).resolves.toBe("true");
    await box.press("Tab");
    await expect(box.inputValue()).resolves.toBe("");
    await expect(kept.textContent()).resolves.toBe("");
    await box.pressSequentially("05012027");
    await box.focus();
    // Names and contrast are checked in the Portuguese runs above; this shot is for the eye.
    await shootLooks(page, "kit-date-field-en-us", { axe: false });
    await s.close();
  });

  it("keeps a context menu opened in the window's corner 8 px inside it", async () => {
    const s = await screens.start({ path: GALLERY });
    const { page } = s;
    await page.getByRole("button", { name: "Menu de contexto" }).click();
    const menu = page.locator(".ctxmenu");
    // Measured once its drop-in animation has ended.
    await menu.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const box = await menu.boundingBox();
    const size = page.viewportSize();
    expect(box && size).toBeTruthy();
    if (box && size) {
      // For a window 1280 px wide the menu's right edge must be at 1272. Rounding absorbs
      // fractions of a pixel in the measured box.
      expect(Math.round(box.x + box.width)).toBe(size.width - 8);
      expect(Math.round(box.y + box.height)).toBe(size.height - 8);
    }
    // Scrolling the page beneath closes the menu.
    await page.locator("main > div").evaluate((el) => el.scrollBy(0, 40));
    await page.locator(".ctxmenu").waitFor({ state: "detached" });
    await s.close();
  });

  // Each query is tested on both sides of its edge: NARROW holds up to 1279, SPLIT starts at 1400,
  // and from 1280 to 1399 neither matches.
  it.each([
    [NARROW, 1279, true],
    [NARROW, 1280, false],
    [SPLIT, 1400, true],
    [SPLIT, 1399, false],
  ])("%s at %i px wide matches: %s", async (query, width, matches) => {
    const s = await screens.start({ path: GALLERY });
    await s.page.setViewportSize({ width, height: 768 });
    await expect(s.page.evaluate((q) => window.matchMedia(q).matches, query)).resolves.toBe(
      matches,
    );
    await s.close();
  });
});
