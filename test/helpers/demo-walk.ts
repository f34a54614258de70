import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { OperatorGatePage } from "./pages/operator-gate-page";
import { shellPage } from "./pages/shell-page";
import { type AxeViolation, axeViolations, SHOTS_DIR, type Theme } from "./screens-look";

// A walk through the demo's window as its people work it: every rail entry for each of the
// stores, the dialogs a cashier opens, the settings a manager opens, and the wall pages, each
// screenshotted and read by axe in both looks.

const SLOW = { timeout: 15_000, interval: 100 };
const SETTLE_MS = 600;

/** What no screen may have: anything axe rates serious or critical, and a broken outline. */
export function unfit(v: AxeViolation): boolean {
  if (v.impact === "serious" || v.impact === "critical") return true;
  return (
    v.id === "heading-order" ||
    v.id === "page-has-heading-one" ||
    v.id === "region" ||
    v.id.startsWith("landmark-")
  );
}

export const rail = (page: Page) => shellPage(page).rail;

/** The rail entry whose name holds this word (the rail abbreviates some: "Agenda · Agendados"). */
export const entry = (page: Page, name: string) =>
  shellPage(page)
    .entry(new RegExp(`(^| )${name}( |$)`))
    .first();

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole("heading", { name: "Conectar este PC" }).waitFor(SLOW);
  await page.getByRole("button", { name: "Prefiro entrar com e-mail e senha" }).click();
  await page.getByRole("textbox", { name: "E-mail" }).fill(email);
  await page.getByLabel("Senha", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Entrar", exact: true }).click();
}

export async function unlock(page: Page, who: string, pin: string): Promise<void> {
  await page.getByRole("heading", { name: "Quem está no caixa?" }).waitFor(SLOW);
  // Over the shell, the top bar names the person at the register too.
  const over = (await page.getByRole("banner").count()) > 0;
  await (over
    ? page.locator("[data-operator-card]").filter({ hasText: who.split(" ")[0] ?? who })
    : page.getByRole("button", { name: new RegExp(who) })
  ).click();
  const gate = new OperatorGatePage(page, SLOW.timeout);
  await gate.tapPin(pin);
  await gate.enter();
}

/** Gives the register to another person through the operator menu. */
export async function switchTo(page: Page, who: string, pin: string): Promise<void> {
  await page
    .getByRole("banner")
    .getByRole("button", { name: /Quem está no caixa/ })
    .click();
  await page.getByRole("menuitem", { name: "Trocar pessoa" }).click();
  await unlock(page, who, pin);
  await rail(page).waitFor(SLOW);
}

/** The axe findings that no screen may have, on the page as it stands, in each look. */
export class Walk {
  readonly found: string[] = [];
  readonly shots: string[] = [];

  constructor(private readonly themes: readonly Theme[] = ["light", "dark"]) {}

  private note(line: string): void {
    this.found.push(line);
    console.info(line);
  }

  async look(page: Page, name: string, themes = this.themes): Promise<void> {
    for (const theme of themes) {
      await page.emulateMedia({ colorScheme: theme });
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const file = join(SHOTS_DIR, `demo-${name.replace(/[^\p{L}\p{N}]+/gu, "-")}-${theme}.png`);
      await page.screenshot({ path: file, animations: "disabled", caret: "hide" });
      this.shots.push(file);
      for (const v of (await axeViolations(page)).filter(unfit)) {
        this.note(`${name} (${theme}): ${v.id} [${v.impact}] ${v.targets.slice(0, 3).join(" | ")}`);
      }
    }
  }

  /** Opens something, looks at it, and closes what it opened (Escape: a screen stays). */
  async visit(
    page: Page,
    name: string,
    open: () => Promise<unknown>,
    { close = true, themes = this.themes }: { close?: boolean; themes?: readonly Theme[] } = {},
  ): Promise<void> {
    try {
      await open();
      await page.waitForTimeout(SETTLE_MS);
    } catch (err) {
      this.note(`${name}: could not open (${String(err).split("\n")[0]})`);
      await page.screenshot({ path: join(SHOTS_DIR, `demo-${name}-failed.png`) });
      return;
    }
    await this.look(page, name, themes);
    for (let i = 0; close && i < 2; i++) {
      await page.keyboard.press("Escape");
      await page.waitForTimeout(200);
    }
  }
}

const main = (page: Page): Locator => page.getByRole("main");

export const go = async (page: Page, name: string) => {
  await entry(page, name).click(SLOW);
  await page.waitForTimeout(SETTLE_MS);
};

/** The dialogs and panels a cashier opens in a day, each from where the cashier opens it. */
export const CASHIER_DIALOGS: readonly [string, (page: Page) => Promise<unknown>][] = [
  [
    "atalhos",
    async (p) => {
      await go(p, "Pedidos");
      await p.keyboard.press("Control+/");
      await p.getByRole("dialog", { name: "Atalhos do teclado" }).waitFor(SLOW);
    },
  ],
  [
    "receber",
    async (p) => {
      await go(p, "Pedidos");
      await p
        .getByRole("banner")
        .getByRole("button", { name: /Receber/ })
        .click(SLOW);
    },
  ],
  [
    "pedido-aberto",
    async (p) => {
      await go(p, "Pedidos");
      await main(p).getByRole("article").first().click(SLOW);
      await p.getByRole("dialog").first().waitFor(SLOW);
    },
  ],
  [
    "menu-do-operador",
    (p) =>
      p
        .getByRole("banner")
        .getByRole("button", { name: /Quem está no caixa/ })
        .click(SLOW),
  ],
  [
    "lojas-abertas",
    (p) =>
      p
        .getByRole("banner")
        .getByTitle(/Abrir, pausar ou fechar/)
        .click(SLOW),
  ],
  [
    "tempos",
    async (p) => {
      await go(p, "Pedidos");
      await p.keyboard.press("Alt+KeyT");
    },
  ],
  [
    "balcao-pagar",
    async (p) => {
      await go(p, "Balcão");
      await main(p)
        .getByRole("button", { name: /Pizza Calabresa/ })
        .first()
        .click(SLOW);
      await p.keyboard.press("F10");
    },
  ],
  [
    "balcao-dinheiro",
    async (p) => {
      await go(p, "Balcão");
      await p.keyboard.press("F10");
      await p.keyboard.press("Digit1");
      await p.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
    },
  ],
  [
    "mercado-dinheiro",
    async (p) => {
      await go(p, "Mercado");
      const code = p.getByRole("textbox", { name: "Código do produto" });
      await code.fill("7896065880014");
      await code.press("Enter");
      await p.getByText("Água sem gás").first().waitFor(SLOW);
      await p.keyboard.press("F10");
      await p.keyboard.press("Digit1");
      await p.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
    },
  ],
  [
    "conversa",
    async (p) => {
      await go(p, "WhatsApp");
      await main(p).getByText("Juliana Prado", { exact: true }).first().click(SLOW);
      await p.getByRole("log", { name: "Mensagens da conversa" }).waitFor(SLOW);
    },
  ],
  [
    "caixa-reforco",
    async (p) => (
      await go(p, "Caixa"), main(p).getByRole("button", { name: "Reforço" }).click(SLOW)
    ),
  ],
  [
    "caixa-sangria",
    async (p) => (
      await go(p, "Caixa"), main(p).getByRole("button", { name: "Sangria" }).click(SLOW)
    ),
  ],
  [
    "caixa-abrir",
    async (p) => (
      await go(p, "Caixa"),
      main(p)
        .getByRole("button", { name: /^Abrir caixa/ })
        .first()
        .click(SLOW)
    ),
  ],
  [
    "caixa-fechar",
    async (p) => (
      await go(p, "Caixa"), main(p).getByRole("button", { name: "Fechar caixa" }).click(SLOW)
    ),
  ],
  [
    "caixa-motoboys",
    async (p) => (
      await go(p, "Caixa"), main(p).getByRole("button", { name: "Fechar motoboys" }).click(SLOW)
    ),
  ],
  [
    "fiado-conta",
    async (p) => (await go(p, "Fiado"), main(p).getByText("Marta Ribeiro").first().click(SLOW)),
  ],
];

const STORES = ["Loja Bairro", "Loja Centro"];

/** The settings tabs a manager opens. */
export const MANAGER_SETTINGS = [
  "Loja",
  "Impressora",
  "Aparelhos",
  "Sincronização",
  "Este PC",
  "Caixa",
];

export interface DemoPeople {
  cashier: { name: string; pin: string };
  manager: { name: string; pin: string };
}

/** Every rail entry as it stands, each looked at. */
async function everyEntry(
  page: Page,
  walk: Walk,
  label: string,
  themes?: readonly Theme[],
): Promise<void> {
  const names = await rail(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute("aria-label") ?? ""));
  for (let i = 0; i < names.length; i++) {
    await walk.visit(
      page,
      `${label}-${names[i]}`,
      () => rail(page).getByRole("button").nth(i).click(SLOW),
      { close: false, ...(themes ? { themes } : {}) },
    );
  }
}

/**
 * The day's walk in the demo's window, signed in: the cashier's screens and dialogs, then the
 * manager's lock screen, settings and each store's screens, then the wall pages.
 */
export async function walkTheDay(page: Page, people: DemoPeople, address: string): Promise<Walk> {
  const walk = new Walk();
  const first = (name: string) => name.split(" ")[0] ?? name;
  const at = page.getByRole("banner").getByRole("button", { name: /Quem está no caixa/ });
  if (!(await at.textContent())?.includes(first(people.cashier.name))) {
    await switchTo(page, people.cashier.name, people.cashier.pin);
  }
  await everyEntry(page, walk, "caixa");
  for (const [name, open] of CASHIER_DIALOGS) await walk.visit(page, name, () => open(page));

  await page
    .getByRole("banner")
    .getByRole("button", { name: /Quem está no caixa/ })
    .click();
  await page.getByRole("menuitem", { name: "Trocar pessoa" }).click();
  await page.getByRole("heading", { name: "Quem está no caixa?" }).waitFor(SLOW);
  await walk.look(page, "quem-esta-no-caixa");
  const card = page.locator("[data-operator-card]");
  await card.filter({ hasText: first(people.manager.name) }).click();
  await page.getByRole("img", { name: /^PIN de / }).waitFor(SLOW);
  await walk.look(page, "pin");
  await unlock(page, people.manager.name, people.manager.pin);
  await rail(page).waitFor(SLOW);
  await go(page, "Ajustes");
  for (const tab of MANAGER_SETTINGS) {
    await walk.visit(
      page,
      `ajustes-${tab}`,
      () => page.getByRole("tab", { name: new RegExp(`^${tab}`) }).click(SLOW),
      { close: false },
    );
  }
  // Each store alone, once in each look: the screens as the store's own data fills them.
  const picker = page.getByRole("banner").getByRole("button").first();
  const box = (store: string) =>
    page
      .getByRole("dialog", { name: "Ver os pedidos de" })
      .getByRole("checkbox", { name: new RegExp(`^${store}`) });
  const choose = async (store: string) => {
    await picker.click(SLOW);
    for (const other of STORES) {
      if ((await box(other).isChecked()) !== (other === store)) await box(other).click(SLOW);
    }
    await page.keyboard.press("Escape");
  };
  await walk.visit(page, "lojas", () => picker.click(SLOW));
  const themes = ["dark", "light"] as const;
  for (const [i, store] of STORES.entries()) {
    await choose(store);
    await everyEntry(page, walk, store, [themes[i % 2] ?? "light"]);
  }
  await picker.click(SLOW);
  for (const store of STORES) if (!(await box(store).isChecked())) await box(store).click(SLOW);
  await page.keyboard.press("Escape");
  await switchTo(page, people.cashier.name, people.cashier.pin);

  return walls(walk, address, page);
}

/** The kitchen display and the ticket TV, each in its own window. */
async function walls(walk: Walk, address: string, page: Page): Promise<Walk> {
  // The wall windows load the same page with the wall's name, and the token the demo printed.
  const [base, token] = address.split("#");
  for (const kind of ["tv", "tv&store=sto_centro", "kds"]) {
    const wall = await page.context().newPage();
    await wall.goto(`${base?.replace(/\/$/, "")}/?screen=${kind}#${token ?? ""}`);
    await wall.getByRole("main").waitFor(SLOW);
    await wall.waitForTimeout(SETTLE_MS * 2);
    await walk.look(wall, `parede-${kind}`);
    await wall.close();
  }
  return walk;
}
