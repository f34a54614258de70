import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { openScreensBrowser, PANEL_CODE, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The window from its first paint to the place after sign-in, against the real host and the
// fake cloud: the splash, the login by the panel's code and by password, their refusals, the
// operator gate for an account with operators, and a kitchen-display window beside it.

const SLOW = { timeout: 20_000, interval: 50 };
const OWNER = { email: "dono@exemplo.com.br", password: "senha-de-teste" };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** The login as the cashier sees it. */
function loginPage(page: Page) {
  return {
    title: page.getByRole("heading", { name: "Conectar este PC" }),
    async typeCode(code: string) {
      await page.getByRole("textbox", { name: "Dígito 1 do código" }).click();
      await page.keyboard.type(code);
    },
    boxes: () =>
      Promise.all(
        [1, 2, 3, 4, 5, 6].map((n) =>
          page.getByRole("textbox", { name: `Dígito ${n} do código` }).inputValue(),
        ),
      ).then((digits) => digits.join("")),
    connect: () => page.getByRole("button", { name: "Conectar", exact: true }).click(),
    async signInWithPassword(email: string, password: string) {
      await page.getByRole("button", { name: "Prefiro entrar com e-mail e senha" }).click();
      await page.getByRole("textbox", { name: "E-mail" }).fill(email);
      await page.getByLabel("Senha", { exact: true }).fill(password);
    },
    signIn: () => page.getByRole("button", { name: "Entrar", exact: true }).click(),
    error: () => page.getByRole("alert").textContent(),
  };
}

const seen = async (page: Page, name: string) =>
  vi.waitFor(
    async () => expect(await page.getByRole("heading", { name, exact: true }).count()).toBe(1),
    SLOW,
  );

/** Records every look and theme the page's root takes, from its first, in each page opened. */
const recordLookSteps = (context: BrowserContext) =>
  context.addInitScript(() => {
    const steps: string[] = [];
    (window as unknown as { lookSteps: string[] }).lookSteps = steps;
    new MutationObserver(() => {
      const html = document.documentElement;
      if (!html.style.getPropertyValue("--page")) return;
      const step = `${html.classList.contains("new-look") ? "new" : "old"} ${html.dataset.theme}`;
      if (steps.at(-1) !== step) steps.push(step);
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ["style", "class"] });
  });

/** The steps once the page has drawn and its host's state is in. */
async function lookStepsOf(page: Page): Promise<string[]> {
  await page.locator("#root > *").first().waitFor({ timeout: SLOW.timeout });
  await page.waitForLoadState("networkidle");
  return page.evaluate(() => (window as unknown as { lookSteps: string[] }).lookSteps);
}

/**
 * Notes whether the splash's bar was ever drawn in each page opened: on a loaded machine its
 * moment on screen can pass between two looks of the test, so the page keeps the record.
 */
const recordSplash = (context: BrowserContext) =>
  context.addInitScript(() => {
    const w = window as unknown as { splashSeen: boolean };
    w.splashSeen = false;
    const look = () => {
      if (document.querySelector("[role=progressbar]")) w.splashSeen = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });

describe("the main window", () => {
  it("shows the splash, then connects by the panel's code to the operator gate", async () => {
    const s = await screens.start({ noPage: true });
    await recordSplash(s.context);
    const page = await s.open();
    const login = loginPage(page);
    // The login follows the splash: once it is in, the splash had its turn.
    await seen(page, "Conectar este PC");
    expect(await page.evaluate("window.splashSeen")).toBe(true);
    expect(await page.title()).toBe("Travion Kordio Desktop");

    await shootLooks(page, "login-code");
    await login.typeCode(PANEL_CODE);
    await login.connect();
    // The sample account has operators and nobody is at the register yet.
    await seen(page, "Quem está no caixa?");
    expect(s.foreignRequests).toEqual([]);
    await s.close();
  });

  it("holds a signed-in splash while the cloud is slow to answer", async () => {
    const s = await screens.start({ noPage: true });
    const host = await s.hostApi();
    await host.connectWithCode({ code: PANEL_CODE, pcName: "Caixa 1" });
    // The account's store list hangs, so the overview (and with it the splash) waits.
    s.cloud.fault("hang", { method: "GET", path: /\/stores$/ }, { repeat: true });
    const page = await s.open();
    await vi.waitFor(
      async () => expect(await page.getByText("Sincronizando com a nuvem…").count()).toBe(1),
      SLOW,
    );
    await vi.waitFor(
      async () => expect(await page.getByText("Pedidos salvos neste PC (0)").count()).toBe(1),
      SLOW,
    );
    expect(Number(await page.getByRole("progressbar").getAttribute("aria-valuenow"))).toBeLessThan(
      100,
    );
    await shootLooks(page, "splash");
    await s.close();
  });

  it("signs in by password to the shell when the account has no operators", async () => {
    const s = await screens.start();
    s.cloud.state.operators.length = 0;
    const login = loginPage(s.page);
    await seen(s.page, "Conectar este PC");
    await login.signInWithPassword(OWNER.email, OWNER.password);
    await shootLooks(s.page, "login-password");
    await login.signIn();
    await seen(s.page, "Pedidos");
    expect(await s.page.getByRole("heading", { name: "Quem está no caixa?" }).count()).toBe(0);
    expect(await s.page.locator("input[type=password]").count()).toBe(0);
    await s.close();
  });

  it("keeps the boxes under a wrong code, and says offline when the cloud is gone", async () => {
    const s = await screens.start();
    const login = loginPage(s.page);
    await seen(s.page, "Conectar este PC");
    await login.typeCode("000000");
    await login.connect();
    await vi.waitFor(
      async () =>
        expect(await login.error()).toBe("Código inválido ou vencido. Gere outro no painel."),
      SLOW,
    );
    expect(await login.boxes()).toBe("000000");

    await s.cloud.goOffline();
    await login.connect();
    await vi.waitFor(
      async () =>
        expect(await login.error()).toBe(
          "Sem internet. Conectar o PC precisa da internet uma vez só; depois ele abre sem.",
        ),
      SLOW,
    );
    await s.close();
  });

  it("opens a kitchen-display window with neither splash nor gate", async () => {
    const s = await screens.start({ noPage: true });
    const page = await s.open({ path: "/?screen=kds" });
    await page
      .getByRole("group", { name: "Como mostrar a cozinha" })
      .waitFor({ timeout: SLOW.timeout });
    expect(await page.getByRole("progressbar").count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Conectar este PC" }).count()).toBe(0);
    await s.close();
  });

  it.each([
    ["the main window, new look, dark system", "/", "dark", null, ["new dark"]],
    ["the main window, old look", "/", "light", "old", ["old light"]],
    // A TV is always dark: it must not start in a light system's theme.
    ["a ticket TV on a light system", "/?screen=tv", "light", null, ["new dark"]],
  ] as const)(
    "puts on %s its look and theme in one step",
    async (_, path, scheme, layout, steps) => {
      const s = await screens.start({ noPage: true, colorScheme: scheme });
      if (layout)
        await s.context.addInitScript((l) => localStorage.setItem("kordio.layout", l), layout);
      await recordLookSteps(s.context);
      expect(await lookStepsOf(await s.open({ path }))).toEqual(steps);
      await s.close();
    },
  );

  it("starts in the theme the host gave it last, once it has had one", async () => {
    const s = await screens.start({ noPage: true, colorScheme: "dark" });
    await (await s.hostApi()).setUi({ theme: "light" });
    await recordLookSteps(s.context);
    const first = await s.open();
    // With nothing remembered, the system's theme until the host's state is in; when the state
    // came on the page's early socket before the screens' code ran, the host's theme at once.
    expect([["new dark", "new light"], ["new light"]]).toContainEqual(await lookStepsOf(first));
    await first.close();
    const second = await s.open();
    expect(await lookStepsOf(second)).toEqual(["new light"]);

    // Back to "auto": the open window follows the system, and so does the next start.
    await (await s.hostApi()).setUi({ theme: "auto" });
    await second.waitForFunction(() => document.documentElement.dataset.theme === "dark");
    expect(await lookStepsOf(await s.open())).toEqual(["new dark"]);
    await s.close();
  });
});
