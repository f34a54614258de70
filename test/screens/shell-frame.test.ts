import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The shell against the real host and the fake cloud: the rail's entries and their screens, the
// fold button, the global chords and their help, a notice click from the host, and the browser's
// own reload and print keys, which do nothing in the app window.

const SLOW = { timeout: 20_000, interval: 50 };
const title = (page: Page) => shellPage(page).title;
const APPS = ["kds", "fiado", "caixa", "subscriptions", "entregadores", "mercado", "garcom"];
const RIGHTS = [
  "order:read",
  "order:write",
  "order:accept",
  "store:read",
  "store:write",
  "cash:read",
  "fiado:read",
  "subscription:read",
  "team:write",
];

let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * A store PC with every area turned on, signed in, on the shell. A cold page never goes idle, so
 * the frame fetches no screen ahead and each one's first open loads its own code.
 */
async function shellSession(
  colorScheme: "light" | "dark" = "light",
  page: "warm" | "cold" = "warm",
): Promise<ScreensSession & { scripts: string[] }> {
  const s = await screens.start({ noPage: true, colorScheme });
  // The names of the scripts the pages fetch, in order.
  const scripts: string[] = [];
  s.context.on("request", (request) => {
    const name = new URL(request.url()).pathname.split("/").pop() ?? "";
    if (name.endsWith(".js")) scripts.push(name);
  });
  if (page === "cold") {
    await s.context.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
  }
  // An account without operators reaches the shell right after sign-in.
  s.cloud.state.operators.length = 0;
  const owner = s.cloud.state.users[0];
  if (owner) owner.permissions = RIGHTS;
  const centro = s.cloud.state.stores.get("sto_centro");
  if (centro) centro.scheduling = { enabled: true };
  for (const app of APPS) installApp(s.cloud, "sto_centro", app);
  await s.signIn({ printer: false });
  s.page = await s.open();
  await titleIs(s.page, "Pedidos");
  // The rail shows its entries once the account's permissions are in.
  await vi.waitFor(
    async () => expect(await shellPage(s.page).entry(/Fiado/).count()).toBe(1),
    SLOW,
  );
  return Object.assign(s, { scripts });
}

/** The areas whose screens come in chunks of their own. */
const AREAS = [
  "board",
  "counter",
  "tables",
  "cash",
  "credit",
  "subscriptions",
  "chat",
  "deliveries",
  "settings",
];
/** The area's own chunk: its name and the build's 8-character hash ("counter-methods-…" is not). */
const isChunkOf = (area: string, name: string) => new RegExp(`^${area}-[\\w-]{8}\\.js$`).test(name);
const fetchedAreas = (scripts: readonly string[]) =>
  AREAS.filter((area) => scripts.some((name) => isChunkOf(area, name)));

const titleIs = (page: Page, text: string) =>
  vi.waitFor(async () => expect(await title(page).textContent()).toBe(text), SLOW);

describe("the shell", () => {
  it("opens every rail entry's screen or stand-in on a cold page, folded and open, in both looks", async () => {
    const s = await shellSession("light", "cold");
    const { page, scripts } = s;
    const entries: [string, string][] = [
      ["WhatsApp", "WhatsApp"],
      ["Agenda · Agendados", "Agendados"],
      ["Assinat. · Assinaturas", "Assinaturas"],
      ["Cozinha", "Cozinha"],
      ["Entregas", "Entregas ao vivo"],
      ["Histórico", "Histórico de pedidos"],
      ["Balcão", "Balcão"],
      ["Mercado", "PDV · Mercado e açougue"],
      ["Mesas", "Comandas e mesas"],
      ["Caixa", "Caixa"],
      ["Fiado", "Fiado"],
      ["Ajustes", "Ajustes"],
      ["Pedidos", "Pedidos"],
    ];
    await shootLooks(page, "shell-folded");
    // The board is the first page; no other area's code has come yet.
    expect(fetchedAreas(scripts)).toEqual(["board"]);
    for (const [entry, heading] of entries) {
      await shellPage(page).open(entry);
      await titleIs(page, heading);
      // Painted: the page holds the screen, not the empty place it waits in.
      await vi.waitFor(
        async () => expect((await page.locator("main").innerText()).trim()).not.toBe(""),
        SLOW,
      );
      expect(await shellPage(page).entry(entry).getAttribute("aria-current")).toBe("page");
    }
    // Each area came in a chunk of its own, once, when first opened.
    expect(fetchedAreas(scripts)).toEqual(AREAS);
    for (const area of AREAS) {
      expect(scripts.filter((name) => isChunkOf(area, name))).toHaveLength(1);
    }
    // The orders entry opens the board itself.
    await page
      .getByRole("searchbox", { name: "Buscar pedidos" })
      .waitFor({ timeout: SLOW.timeout });
    // Every start of the host folds the rail; the button opens it through the host.
    const fold = page.getByRole("button", { name: "Abrir o menu" });
    expect(await fold.getAttribute("aria-expanded")).toBe("false");
    await fold.click();
    const open = page.getByRole("button", { name: "Recolher o menu" });
    await open.waitFor({ timeout: SLOW.timeout });
    expect(await open.getAttribute("aria-expanded")).toBe("true");
    await shootLooks(page, "shell-open");
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  });

  it("runs each global chord, and none while a dialog is open; opens the board on a notice click", async () => {
    const s = await shellSession();
    const { page } = s;
    // Once the frame is idle it fetches every screen ahead, so a chord's screen opens at once.
    await vi.waitFor(() => expect(fetchedAreas(s.scripts)).toEqual(AREAS), SLOW);
    await page.keyboard.press("Alt+KeyX");
    await titleIs(page, "Caixa");
    await page.keyboard.press("Control+Digit1");
    await titleIs(page, "Pedidos");
    await page.keyboard.press("Alt+KeyM");
    await titleIs(page, "Comandas e mesas");
    await page.keyboard.press("Alt+KeyS");
    await titleIs(page, "PDV · Mercado e açougue");
    await page.keyboard.press("Alt+KeyW");
    await titleIs(page, "WhatsApp");
    await page.keyboard.press("Alt+KeyE");
    await titleIs(page, "Balcão");
    // The counter takes Esc itself: with nothing typed it goes one screen back.
    await page.keyboard.press("Escape");
    await titleIs(page, "WhatsApp");
    await page.keyboard.press("Alt+KeyW");
    await titleIs(page, "WhatsApp");
    // Without the delivery-zone right the times chord says so.
    await page.keyboard.press("Alt+KeyT");
    await page
      .getByText("Seu perfil não tem acesso a esta tela.")
      .waitFor({ timeout: SLOW.timeout });

    await page.keyboard.press("Control+Slash");
    const help = page.getByRole("dialog", { name: "Atalhos do teclado" });
    await help.waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "shell-keys-help");
    await page.keyboard.press("Alt+KeyX");
    await page.keyboard.press("Escape");
    await help.waitFor({ state: "detached", timeout: SLOW.timeout });
    expect(await title(page).textContent()).toBe("WhatsApp");

    s.host.bus.toMain("notify:open", "ord_1");
    await titleIs(page, "Pedidos");
    await page.keyboard.press("Escape");
    await titleIs(page, "WhatsApp");
    await s.close();
  });

  it("reads English in an English window, its texts fetched apart from the first page", async () => {
    const s = await screens.start({ noPage: true, locale: "en-US" });
    s.cloud.state.operators.length = 0;
    const scripts: string[] = [];
    s.context.on("request", (request) => scripts.push(new URL(request.url()).pathname));
    await s.signIn({ printer: false });
    s.page = await s.open();
    await vi.waitFor(async () => expect(await title(s.page).textContent()).toBe("Orders"), SLOW);
    expect(scripts.filter((path) => path.includes("/english-catalogues-"))).toHaveLength(1);
    expect(await s.page.evaluate(() => document.documentElement.lang)).toBe("en-US");
    await s.close();
  });

  it("keeps the page through the browser's reload and print keys", async () => {
    const s = await shellSession();
    const { page } = s;
    await page.evaluate(() => {
      const w = window as unknown as { stayed: boolean; prevented: string[] };
      w.stayed = true;
      w.prevented = [];
      // Read once the press has gone through every handler.
      window.addEventListener(
        "keydown",
        (e) => setTimeout(() => e.defaultPrevented && w.prevented.push(e.key)),
        { capture: true },
      );
    });
    for (const key of ["F5", "Control+KeyR", "Control+Shift+KeyR", "Control+KeyP", "F12", "F3"]) {
      await page.keyboard.press(key);
    }
    const prevented = () =>
      page.evaluate(() => (window as unknown as { prevented?: string[] }).prevented?.length ?? 0);
    await vi.waitFor(async () => expect(await prevented()).toBe(6), SLOW);
    const after = await page.evaluate(() => {
      const w = window as unknown as { stayed?: boolean; prevented?: string[] };
      return { stayed: w.stayed, prevented: w.prevented };
    });
    expect(after).toEqual({ stayed: true, prevented: ["F5", "r", "R", "p", "F12", "F3"] });
    expect(await title(page).textContent()).toBe("Pedidos");
    await s.close();
  });
});
