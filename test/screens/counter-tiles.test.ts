import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { entry } from "../helpers/demo-walk";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A big menu on the counter's grid in the window's own size: the rows in view are drawn, the
// mouse wheel and Tab bring the rest in, and a search reaches a product far below.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const PRODUCTS = 400;
const RIGHTS = ["order:accept", "order:receive_payment", "store:read"];
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** Products "Item 1" … "Item 400", codes 1 to 400, in the first category. */
function bigMenu(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) user.permissions.push(...RIGHTS);
  menuOf(cloud, STORE).products.clear();
  for (let n = 1; n <= PRODUCTS; n++) {
    putProduct(cloud, STORE, `prd_${n}`, { name: `Item ${n}`, code: n, priceCents: 500 + n });
  }
}

/** The numbers of the products whose cards are on the page now, in order. */
const drawnItems = (page: Page) =>
  page
    .locator("button")
    .evaluateAll((buttons) =>
      buttons.flatMap((b) => /Item (\d+)/.exec(b.textContent ?? "")?.slice(1, 2) ?? []).map(Number),
    );

const focusedItem = (page: Page) =>
  page.evaluate(() => Number(/Item (\d+)/.exec(document.activeElement?.textContent ?? "")?.[1]));

/** Product n's card. */
const card = (page: Page, n: number) =>
  page.locator("button", { hasText: new RegExp(`Item ${n}(?!\\d)`) });

const inView = (page: Page, n: number) =>
  card(page, n).evaluate((el) => {
    const area = el.closest("[data-row]")?.parentElement?.closest("div[class*=tiles]");
    const a = area?.getBoundingClientRect();
    const b = el.getBoundingClientRect();
    return !!a && b.top >= a.top - 1 && b.bottom <= a.bottom + 1;
  });

describe("the counter's grid over a big menu", () => {
  it("draws the rows in view, and the wheel, Tab and a search reach the products below", async () => {
    const s = await screens.start({ noPage: true });
    bigMenu(s.cloud);
    await s.signIn();
    const page = await s.open();
    await entry(page, "Balcão").click(SLOW);
    await card(page, 1).waitFor(SLOW);

    // A screenful, in rows of four at 1366×768.
    const first = await drawnItems(page);
    expect(first[0]).toBe(1);
    expect(first.length).toBeLessThan(40);
    const tops = await Promise.all(
      [1, 2, 3, 4, 5].map((n) =>
        card(page, n).evaluate((c) => Math.round(c.getBoundingClientRect().top)),
      ),
    );
    expect(new Set(tops.slice(0, 4)).size).toBe(1);
    expect(tops[4]).toBeGreaterThan(tops[0] as number);

    // Tab from tile to tile walks past the rows drawn at first; each focused tile is in view.
    // Each Tab comes once the person sees the focus on the tile the one before reached, as the
    // next row is drawn only when the area has scrolled to that tile.
    await card(page, 1).focus();
    const steps = (first.at(-1) as number) + 4;
    for (let i = 0; i < steps; i++) {
      await page.keyboard.press("Tab");
      await vi.waitFor(async () => {
        // Where the focus went instead, should a step end elsewhere.
        const where = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
        expect(await focusedItem(page), where).toBe(i + 2);
      }, SLOW);
    }
    const focused = steps + 1;
    expect(await inView(page, focused)).toBe(true);

    // The wheel takes the view to the end of the menu; what is drawn stays a screenful.
    await card(page, focused).hover();
    // A wheel's scroll runs on after the event: the last card is drawn before it is in view.
    await vi.waitFor(async () => {
      await page.mouse.wheel(0, 2_000);
      expect(await drawnItems(page)).toContain(PRODUCTS);
      expect(await inView(page, PRODUCTS)).toBe(true);
    }, SLOW);
    const last = await drawnItems(page);
    expect(last.length).toBeLessThan(40);
    await shootLooks(page, "counter-tiles-grid-end");

    // The list view draws its rows in view too, each as wide as the area.
    await page.getByRole("button", { name: "Lista", exact: true }).click();
    await page.locator("div[class*=tiles]").hover();
    await vi.waitFor(async () => {
      await page.mouse.wheel(0, 2_000);
      expect(await drawnItems(page)).toContain(PRODUCTS);
    }, SLOW);
    expect((await drawnItems(page)).length).toBeLessThan(60);
    const widths = await card(page, PRODUCTS).evaluate((row) => [
      row.getBoundingClientRect().width,
      row.closest("div[class*=tiles]")?.clientWidth ?? 0,
    ]);
    expect(widths[0]).toBeGreaterThan((widths[1] as number) - 10);
    await shootLooks(page, "counter-tiles-list-end");
    await page.getByRole("button", { name: "Grade", exact: true }).click();

    // A search shows its hit at the top, and Enter puts the one product it leaves in the sale.
    const search = page.getByRole("textbox", { name: "Buscar produto" });
    await search.fill("item 377");
    await vi.waitFor(async () => expect(await drawnItems(page)).toEqual([377]), SLOW);
    expect(await inView(page, 377)).toBe(true);
    await search.press("Enter");
    await page
      .getByText(/R\$\s?8,77/)
      .first()
      .waitFor(SLOW);
    await s.close();
  });
});
