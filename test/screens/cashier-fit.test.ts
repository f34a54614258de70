/*
 * Measures where controls really lie in a browser window of fixed size, by their boxes and by
 * which element is on top at their centre. Each test seeds the fake cloud, signs in, opens a
 * screen, brings it to its fullest state and then asks the two measuring helpers about it: one for
 * a control in view, one for controls under toasts. Neither helper waits for anything, so each
 * measurement comes after a wait for the text, row count or button state that shows the layout has
 * settled. The sessions are separate, but share one browser.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { menuOf } from "../fake-cloud/routes/catalog";
import { ordersArea } from "../fake-cloud/routes/orders";
import { payWithF10 } from "../helpers/counter-pay";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
  VIEWPORT,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A cashier's screens at the store PC's 1366×768: the sale's foot in view with a long cart at
// the counter (both sale types) and the grocery checkout, the rail reaching "Ajustes" with
// every area on, toasts over no control, and the board staying put after a drawer and a dialog.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
/**
 * Sets both how many products the store has and how many lines a cart gets. The counter's test
 * awaits the literal "Produtos (12 itens)", so that text has to change along with this number.
 */
const LINES = 12;
/**
 * Installed together to give the rail its longest list of entries.
 */
const APPS = ["kds", "fiado", "caixa", "subscriptions", "entregadores", "mercado", "garcom"];
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * Pads the number to three digits: 1 gives 789100000001 and 12 gives 789100000012. The seeding and
 * the grocery test both call it, so the typed codes match the products.
 */
const ean = (n: number) => `789100000${String(n).padStart(3, "0")}`;

/** A store with twelve products (each with a barcode), cash, the card machine and a PIX key. */
function shop(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push(
      "order:accept",
      "order:receive_payment",
      "store:read",
      "subscription:write",
    );
  }
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  // As the demo's store: scheduled orders on, so a delivery sale pins "when" with its type.
  Object.assign(store, {
    paymentMethods: { pdv: { cash: true, card_on_delivery: true, pix_manual: true } },
    pixManualReady: true,
    scheduling: { ...(store as { scheduling?: object }).scheduling, enabled: true },
  });
  // The menu's own products are replaced, while its first category is kept to hold the new ones; a
  // menu with no category gives them an empty category id.
  const menu = menuOf(cloud, STORE);
  const category = menu.categories[0]?.publicId ?? "";
  menu.products.clear();
  for (let n = 1; n <= LINES; n += 1) {
    menu.products.set(`prd_${n}`, {
      publicId: `prd_${n}`,
      categoryPublicId: category,
      available: true,
      availabilityChangedAt: null,
      barcode: ean(n),
      name: `Produto ${n}`,
      code: n,
      priceCents: 100 * n,
    });
  }
}

/**
 * Needs a session already signed in and a cloud already seeded, as the page loads at once and goes
 * to the rail's entry.
 */
async function openScreen(s: ScreensSession, entry: string): Promise<Page> {
  const page = await s.open();
  await shellPage(page).open(entry);
  return page;
}

/** Whether the control lies inside the window and is the topmost thing at its centre. */
async function inView(control: Locator): Promise<boolean> {
  // The function runs inside the page and cannot see this module's constants, so the window's size
  // is handed over as an argument.
  return control.evaluate((el, size) => {
    const box = el.getBoundingClientRect();
    // The whole box must fit, not just its centre; an edge exactly on the window's border still
    // counts as inside.
    if (box.top < 0 || box.left < 0 || box.bottom > size.height || box.right > size.width) {
      return false;
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Only the control or something within it may be on top. A pinned block or a toast over the
    // centre makes this false, and so does a parent showing there instead.
    return hit !== null && el.contains(hit);
  }, VIEWPORT);
}

/** The buttons and fields the shown toasts lie over. */
async function coveredByToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const toasts = [...document.querySelectorAll<HTMLElement>(".toasts > *")].map((t) =>
      t.getBoundingClientRect(),
    );
    // A toast's own buttons are left out, as they would overlap it by nature, and so are controls
    // with no box on the page.
    const controls = [...document.querySelectorAll<HTMLElement>("button, input, select, a")]
      .filter((c) => !c.closest(".toasts") && c.getClientRects().length > 0)
      .map((c) => ({
        name: c.getAttribute("aria-label") ?? c.textContent ?? "",
        box: c.getBoundingClientRect(),
      }));
    // Two boxes overlap when each starts before the other ends, on both axes. The comparisons are
    // strict: a toast ending at 100 px does not cover a button starting at 100 px.
    return controls
      .filter(({ box }) =>
        toasts.some(
          (t) =>
            t.left < box.right && box.left < t.right && t.top < box.bottom && box.top < t.bottom,
        ),
      )
      .map(({ name }) => name.trim());
  });
}

describe("a cashier's screens at 1366×768", () => {
  it("keeps the counter's total and Finalizar in view with twelve lines, and F10 presses it", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud);
    await s.signIn();
    const page = await openScreen(s, "Balcão");
    // The pattern allows a leading number before the name, and its word boundary keeps "Produto 1"
    // from also matching "Produto 12".
    for (let n = 1; n <= LINES; n += 1) {
      await page
        .getByRole("button", { name: new RegExp(`^(\\d+ )?Produto ${n}\\b`) })
        .first()
        .click({ timeout: SLOW.timeout });
    }
    const finish = page.getByRole("button", { name: /Finalizar/ });
    const total = page.getByText("Total", { exact: true });
    // The clicks do not wait for the cart, so the line count is awaited before anything is
    // measured; a shorter cart would prove nothing.
    await vi.waitFor(
      async () => expect(await page.getByText("Produtos (12 itens)").count()).toBe(1),
      SLOW,
    );
    expect([await inView(finish), await inView(total)]).toEqual([true, true]);
    // Cash picked: its box joins the foot, which still fits.
    await page.keyboard.press("Digit1");
    await page.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
    expect(await inView(finish)).toBe(true);
    await shootLooks(page, "fit-counter-12-lines");

    // A delivery sale adds the customer and address above the foot; the foot stays.
    await page
      .getByRole("group", { name: "Tipo da venda" })
      .getByRole("button", { name: "Entrega" })
      .click();
    // The pressed state shows that the sale type has changed; measuring sooner could still see the
    // counter sale's layout.
    await page
      .getByRole("group", { name: "Tipo da venda" })
      .getByRole("button", { name: "Entrega", pressed: true })
      .waitFor(SLOW);
    expect([await inView(finish), await inView(total)]).toEqual([true, true]);
    // The cart and the customer's search scroll into view, not under the sale type's pinned block.
    const side = page.locator("aside").filter({ has: finish });
    const reachable: boolean[] = [];
    // The first and last lines stand for both ends of the cart. Exact text is needed here, as
    // "Produto 1" is also the start of "Produto 10", "Produto 11" and "Produto 12".
    for (const control of [
      side.getByText("Produto 1", { exact: true }),
      side.getByText(`Produto ${LINES}`, { exact: true }),
      side.getByPlaceholder("Buscar cliente: celular ou nome"),
    ]) {
      // Scrolling alone could leave the control beneath the pinned block, which is why its centre
      // is tested right after.
      await control.scrollIntoViewIfNeeded();
      reachable.push(await inView(control));
    }
    expect(reachable).toEqual([true, true, true]);
    await shootLooks(page, "fit-counter-delivery");

    // Back to a counter sale before paying, since the delivery's customer and address were never
    // filled in.
    await page
      .getByRole("group", { name: "Tipo da venda" })
      .getByRole("button", { name: "Balcão" })
      .click();
    await payWithF10(page);
    await vi.waitFor(() => expect(s.cloud.requestsTo("/orders", "POST")).toHaveLength(1), SLOW);
    // The sale's toast lies over no control.
    await page.getByRole("status").getByText(/./).first().waitFor(SLOW);
    // An empty list is also what a page without toasts gives, so the toast's text is awaited
    // first.
    expect(await coveredByToasts(page)).toEqual([]);
    await shootLooks(page, "fit-counter-toast");
    await s.close();
  });

  it("shows whom the counter sells for on one line, and its notices leave it clear", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud);
    await s.signIn();
    const page = await openScreen(s, "Balcão");
    const picker = page.getByRole("button", { name: /^Vendendo por Loja Centro · / });
    await picker.waitFor(SLOW);
    // A store's day fills the status group more (the operator's name, the register's pill):
    // 260 px more of it, as with an operator signed in and a register open.
    await page.getByRole("button", { name: /Receber/ }).evaluate((receive) => {
      // The filler has a fixed width and may not shrink, so the room it takes has to come from its
      // neighbours, the picker among them.
      const filler = document.createElement("span");
      filler.style.cssText = "display:inline-block;width:260px;flex:none";
      receive.parentElement?.prepend(filler);
    });
    const lines = () =>
      picker.evaluate((el) => {
        // The words' lines: each text's boxes, by their bottom edge.
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        // A set keeps one entry per line, however many pieces of text share it.
        const bottoms = new Set<number>();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Blank text nodes are skipped, as they hold no words that could make a line.
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // Dividing by 4 before rounding merges bottoms that differ slightly, as with mixed font
          // sizes: 40 and 41 px both give 10, while a second line at 60 px gives 15.
          for (const r of range.getClientRects()) bottoms.add(Math.round(r.bottom / 4));
        }
        // Whole: not cut by the slot it lies in, which ends where the toasts' middle starts.
        const spot = document.querySelector("[data-toast-spot]")?.getBoundingClientRect();
        const right = el.getBoundingClientRect().right;
        // One pixel of slack absorbs fractional widths. If the toasts' slot is missing there is
        // nothing to measure against, so the result is clipped and the test fails instead of
        // passing unseen.
        return { lines: bottoms.size, clipped: spot ? right > spot.left + 1 : true };
      });
    expect(await lines()).toEqual({ lines: 1, clipped: false });
    // A notice of the counter: the line taken off, with its undo.
    await page
      .getByRole("button", { name: /^(\d+ )?Produto 1\b/ })
      .first()
      .click({ timeout: SLOW.timeout });
    await page.keyboard.press("F6");
    await page.getByRole("button", { name: "Desfazer" }).waitFor(SLOW);
    // The notice lies over none of the top bar's controls.
    const covered = await coveredByToasts(page);
    // Names are built as in the toast helper, by label or else text, and trimmed, so the two lists
    // can be compared by name.
    const barControls = await page
      .locator("header")
      .first()
      .locator("button, input, select, a")
      .evaluateAll((els) =>
        els.map((c) => (c.getAttribute("aria-label") ?? c.textContent ?? "").trim()),
      );
    // Only the top bar is judged: a notice over a control elsewhere on the screen does not fail
    // this test.
    expect(covered.filter((name) => barControls.includes(name))).toEqual([]);
    await shootLooks(page, "fit-counter-selling-for");
    await s.close();
  });

  it("keeps the grocery checkout's pay button in view with twelve lines", async () => {
    const s = await screens.start({ noPage: true });
    shop(s.cloud);
    const store = s.cloud.state.stores.get(STORE);
    // Set before signing in, so the page already finds a goods store when it opens.
    if (store) store.catalogKind = "goods";
    await s.signIn();
    const page = await openScreen(s, "Mercado");
    const box = page.getByRole("textbox", { name: "Código do produto" });
    // Codes are entered one after another with no wait between them; the row count below tells
    // when all twelve have landed.
    for (let n = 1; n <= LINES; n += 1) {
      await box.fill(ean(n));
      await box.press("Enter");
    }
    await vi.waitFor(async () => expect(await page.locator("tbody tr").count()).toBe(LINES), SLOW);
    await page
      .getByRole("button", { name: /Dinheiro/ })
      .first()
      .click();
    // Several buttons can match these words, so the last one in the page's order is taken as the
    // one that pays.
    const pay = page.getByRole("button", { name: /Finalizar|Receber|Pagar/ }).last();
    expect(await inView(pay)).toBe(true);
    await shootLooks(page, "fit-grocery-12-lines");
    await s.close();
  });

  it("reaches Ajustes on the rail with every area on, folded and open", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const owner = s.cloud.state.users[0];
    if (owner) {
      // The areas need both sides: these permissions for the user and the apps installed on the
      // store below.
      owner.permissions.push(
        "order:accept",
        "store:write",
        "cash:read",
        "fiado:read",
        "subscription:read",
        "team:write",
      );
    }
    const centro = s.cloud.state.stores.get(STORE);
    if (centro) centro.scheduling = { enabled: true };
    for (const app of APPS) installApp(s.cloud, STORE, app);
    await s.signIn({ printer: false });
    const page = await s.open();
    const settings = shellPage(page).entry("Ajustes");
    // Waits for an app's entry to appear, because the rail is shorter before that and its last
    // entry would fit too easily.
    await shellPage(page).entry(/Fiado/).waitFor(SLOW);
    expect(await inView(settings)).toBe(true);
    await shootLooks(page, "fit-rail-folded");
    await page.getByRole("button", { name: "Abrir o menu" }).click();
    await page.getByRole("button", { name: "Recolher o menu" }).waitFor(SLOW);
    // Polled, since the rail may still be changing its layout when the button's name has already
    // changed.
    await vi.waitFor(async () => expect(await inView(settings)).toBe(true), SLOW);
    await shootLooks(page, "fit-rail-open");
    await s.close();
  });

  it("leaves the board where it was after a drawer, a dialog and their closing", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const at = new Date(Date.now() - 12 * 60_000).toISOString();
    // Placed before signing in so the board opens with it; two items at 2700 make the total of
    // 5400.
    ordersArea(s.cloud).orders.set("ord_201", {
      publicId: "ord_201",
      shortNumber: "201",
      status: "created",
      type: "delivery",
      storePublicId: STORE,
      storeName: "Loja Centro",
      createdAt: at,
      updatedAt: at,
      currency: "BRL",
      totalCents: 5400,
      receivedCents: 0,
      customerName: "Marina Souza",
      customerPhone: "(11) 98765-4321",
      items: [{ publicId: "it_1", name: "Pizza", quantity: 2, unitPriceCents: 2700 }],
      payments: [],
    });
    await s.signIn();
    const page = await s.open();
    const search = page.getByRole("searchbox", { name: "Buscar pedidos" });
    await search.waitFor(SLOW);
    // Takes the top edges of the banner and the search field, so a shift of the whole page and one
    // of the content under the banner both show.
    const tops = () =>
      Promise.all([
        page.getByRole("banner").evaluate((el) => el.getBoundingClientRect().top),
        search.evaluate((el) => Math.round(el.getBoundingClientRect().top)),
      ]);
    const before = await tops();
    const sheet = await boardPage(page).openCard("#201");
    await sheet.getByRole("button", { name: "Aceitar", exact: true }).click();
    await sheet.getByRole("button", { name: "Iniciar preparo" }).waitFor(SLOW);
    await page.keyboard.press("Escape");
    // The drawer must be gone before the next shortcut, so that the help dialog opens over the
    // board itself.
    await sheet.waitFor({ state: "detached", timeout: SLOW.timeout });
    await page.keyboard.press("Control+Slash");
    const help = page.getByRole("dialog", { name: "Atalhos do teclado" });
    await help.waitFor(SLOW);
    await page.keyboard.press("Escape");
    await help.waitFor({ state: "detached", timeout: SLOW.timeout });
    expect(await tops()).toEqual(before);
    // Equal positions could also mean a page that was shifted from the start, so the banner is
    // held to the very top as well.
    expect(before[0]).toBe(0);
    await shootLooks(page, "fit-board-after-dialog");
    await s.close();
  });
});
