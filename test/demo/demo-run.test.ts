// `npm run demo` as a new user runs it from the README: a fresh build, the stand-in cloud and its
// printers up, the terminal's sign-in accepted through the screens, every rail entry of the
// stores' apps showing its day's data, and a counter sale made and printed on the demo's printers.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { hands } from "../helpers/counted-keys";
import { payWithF10 } from "../helpers/counter-pay";
import { type DemoRun, demoForThisFile } from "../helpers/demo-process";
import { entry, rail, signIn, unlock, walkTheDay } from "../helpers/demo-walk";
import { VIEWPORT } from "../helpers/screens-browser";

// The build alone takes a while on a loaded machine; a demo that never comes up fails.
const UP_WAIT_MS = 150_000;
const SLOW = { timeout: 30_000, interval: 100 };
// The stores' PC as it stands in the store: its window's size, language and time zone (the
// store's days, as "tomorrow" on the schedule, are the store's).
const STORE_PC = { viewport: VIEWPORT, locale: "pt-BR", timezoneId: "America/Sao_Paulo" };

/** The paper lines the demo printed to the terminal for one of its printers. */
function papers(lines: readonly string[], printer: string): string[][] {
  const out: string[][] = [];
  let current: string[] | null = null;
  for (const line of lines) {
    if (line === `--- Impressora ${printer}: papel ---`) current = [];
    else if (line === `--- fim do papel (${printer}) ---` && current) {
      out.push(current);
      current = null;
    } else current?.push(line);
  }
  return out;
}

const the = demoForThisFile("kordio-demo-");

/** What the window and the demo's terminal show, for a failure's message. */
async function whatShows(page: Page, run: DemoRun): Promise<string> {
  const text = await page
    .locator("body")
    .innerText({ timeout: 5_000 })
    .catch((err: unknown) => `(no text: ${String(err)})`);
  return `window:\n${text.slice(0, 3_000)}\nterminal:\n${run.lines.slice(-40).join("\n")}`;
}

type Seen = (main: Locator) => Promise<void>;

const shows =
  (find: (main: Locator) => Locator): Seen =>
  (main) =>
    find(main).first().waitFor(SLOW);

/** Each rail entry of the demo, and what of its seeded day shows there. */
const DAY_OF_EACH_ENTRY: readonly [string, Seen][] = [
  ["WhatsApp", shows((m) => m.getByText("Juliana Prado"))],
  ["Pedidos", shows((m) => m.getByText("Marcos Dias"))],
  [
    "Agendados",
    async (m) => {
      await m
        .getByRole("button", { name: /^Amanhã/ })
        .first()
        .click(SLOW);
      await m.getByText("Família Moreira").first().waitFor(SLOW);
    },
  ],
  ["Assinaturas", shows((m) => m.getByText("Pausada: Férias do cliente"))],
  ["Cozinha", shows((m) => m.getByText("Diego"))],
  ["Entregas", shows((m) => m.getByText("Rafael Moreira"))],
  ["Histórico", shows((m) => m.getByText("Comanda 7"))],
  ["Balcão", shows((m) => m.getByRole("button", { name: /Pizza Calabresa/ }))],
  [
    "Mercado",
    async (m) => {
      const code = m.getByRole("textbox", { name: "Código do produto" });
      await code.fill("7891991000826");
      await code.press("Enter");
      await m.getByText("Guaraná lata").first().waitFor(SLOW);
    },
  ],
  ["Mesas", shows((m) => m.getByRole("button", { name: /Em uso 1/ }))],
  ["Caixa", shows((m) => m.getByText("Mais troco do cofre"))],
  ["Fiado", shows((m) => m.getByText("Marta Ribeiro"))],
  ["Ajustes", shows((m) => m.getByText("Vias: cozinha"))],
];

describe("the demo", () => {
  it(
    "builds, signs in with the printed account, shows each area's day, and sells at the counter onto its printers",
    async () => {
      const [, address] = await the.demo.waitFor(/Endereço das telas: (\S+)/, UP_WAIT_MS);
      const [, email, password] = await the.demo.waitFor(/Entrar com senha: (\S+) \/ (\S+)/);
      const [, cashier, pin] = await the.demo.waitFor(/Operador (\S+ \S+) \(Caixa\): PIN (\d+)/);
      if (!address || !email || !password || !cashier || !pin) throw new Error("unreadable");

      const context = await the.browser.newContext(STORE_PC);
      const page = await context.newPage();
      await page.goto(address);
      await signIn(page, email, password);
      await unlock(page, cashier, pin);
      const rail = page.getByRole("navigation", { name: "Menu principal" });
      await rail.getByRole("button", { name: "Pedidos", exact: true }).waitFor(SLOW);
      // Every entry the cashier's role opens on stores with every app, each with its day.
      for (const [entry, seen] of DAY_OF_EACH_ENTRY) {
        await rail
          .getByRole("button", { name: new RegExp(`(^| )${entry}( |$)`) })
          .first()
          .click(SLOW);
        await seen(page.getByRole("main")).catch(async (err: unknown) => {
          throw new Error(`${entry}: ${String(err)}\n${await whatShows(page, the.demo)}`);
        });
      }
      await rail.getByRole("button", { name: "Pedidos", exact: true }).click();

      // F2 is the board's key: the rail can show while the board's own part is still loading.
      await page
        .getByRole("button", { name: /^Nova venda/ })
        .first()
        .waitFor(SLOW)
        .catch(async (err: unknown) => {
          throw new Error(`no board: ${String(err)}\n${await whatShows(page, the.demo)}`);
        });
      await page.keyboard.press("F2");
      await page
        .getByRole("button", { name: /Pizza Margherita/ })
        .first()
        .click(SLOW);
      await page
        .getByRole("button", { name: /Dinheiro/ })
        .first()
        .click();
      await page.getByRole("textbox", { name: "Dinheiro recebido" }).fill("50,00");
      await payWithF10(page);
      await page
        .getByText(/Venda \d+ feita\./)
        .first()
        .waitFor(SLOW);

      // The customer's copy at the cashier's printer, priced and paid; the kitchen's slip at the
      // kitchen's printer.
      await vi.waitFor(() => {
        const customer = papers(the.demo.lines, "Caixa").find((p) =>
          p.some((l) => l.includes("Pizza Margherita")),
        );
        expect(customer?.join("\n")).toMatch(/Total do pedido +R\$ 45,00/);
        expect(customer?.join("\n")).toMatch(/Pagamento +Dinheiro/);
        const kitchen = papers(the.demo.lines, "Cozinha").find((p) =>
          p.some((l) => l.includes("Pizza Margherita")),
        );
        expect(kitchen).toBeDefined();
      }, SLOW);
      await context.close();
    },
    UP_WAIT_MS + 150_000,
  );

  it(
    "counts a cashier's keys in the demo's window: cash with change, a card, a kept sale, an online order",
    async () => {
      const [, address] = await the.demo.waitFor(/Endereço das telas: (\S+)/, UP_WAIT_MS);
      const [, email, password] = await the.demo.waitFor(/Entrar com senha: (\S+) \/ (\S+)/);
      const [, cashier, pin] = await the.demo.waitFor(/Operador (\S+ \S+) \(Caixa\): PIN (\d+)/);
      const [, cloudOrigin] = await the.demo.waitFor(/Nuvem de demonstração em (\S+)/);
      if (!address || !email || !password || !cashier || !pin || !cloudOrigin) {
        throw new Error("unreadable");
      }
      const context = await the.browser.newContext(STORE_PC);
      const page = await context.newPage();
      await page.goto(address);
      await enter(page, { email, password, cashier, pin });
      const counted: string[] = [];
      const focused = (name: string) =>
        vi.waitFor(
          async () =>
            expect(
              await page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
            ).toBe(name),
          SLOW,
        );

      // The grocery screen: three items scanned, paid in cash with change.
      await entry(page, "Mercado").click(SLOW);
      await focused("Código do produto");
      const sale = page.getByRole("main");
      await sale.getByText("Nenhum produto na venda").waitFor(SLOW);
      const cash = hands(page);
      for (const code of ["7891991000826", "7891991000826", "7896065880014"]) {
        await cash.scan(code);
      }
      await sale.getByText("R$ 16,00").first().waitFor(SLOW);
      await cash.press("F10", "Digit1");
      await page.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
      await cash.type("50");
      await page.getByText("R$ 34,00").first().waitFor(SLOW);
      await cash.press("Enter");
      await sale.getByText("Nenhum produto na venda").waitFor(SLOW);
      await focused("Código do produto");
      expect(cash.count).toBeLessThanOrEqual(12);
      counted.push(`grocery cash sale with change: ${cash.count} keys and 3 scans`);

      // An open grocery sale stays through a visit to the board.
      await cash.scan("7896065880014");
      await page.getByRole("main").getByText("Água sem gás").first().waitFor(SLOW);
      await entry(page, "Pedidos").click(SLOW);
      await page.getByRole("textbox", { name: "Código do produto" }).waitFor({ state: "detached" });
      await entry(page, "Mercado").click(SLOW);
      await page.getByRole("main").getByText("Água sem gás").first().waitFor(SLOW);
      counted.push("grocery sale kept across the board");

      // The counter: three items scanned and paid in cash with change, then one by card.
      await entry(page, "Balcão").click(SLOW);
      await focused("Buscar produto");
      const empty = sale.getByText("Nenhum produto na venda");
      await empty.waitFor(SLOW);
      const counter = hands(page);
      for (const code of ["7891991000826", "7896065880014", "7891991000826"]) {
        await counter.scan(code);
        // The counter takes the same code read twice within 1.2 s once (a scanner's double read).
        await page.waitForTimeout(1_300);
      }
      await sale.getByText("R$ 16,00").first().waitFor(SLOW);
      await counter.press("F10", "Digit1");
      await page.getByRole("textbox", { name: "Dinheiro recebido" }).waitFor(SLOW);
      await counter.type("50");
      await sale.getByText("R$ 34,00").first().waitFor(SLOW);
      await counter.press("Enter");
      // Sold online, or kept on this PC when the cloud's health check timed out under load: the
      // keys are the same either way.
      const done = page.getByText(
        /^Venda \d+ (feita\.|salva neste PC\.|impressa e salva neste PC\.).*$/,
      );
      await done
        .first()
        .waitFor(SLOW)
        .catch(async (err: unknown) => {
          throw new Error(`no cash sale: ${String(err)}\n${await whatShows(page, the.demo)}`);
        });
      const cashSale = ((await done.first().textContent()) ?? "").match(/^Venda \d+/)?.[0];
      expect(counter.count).toBeLessThanOrEqual(12);
      counted.push(`counter cash sale with change: ${counter.count} keys and 3 scans`);
      // The demo's counter hands back to the board after a sale: F2 there starts the next.
      await rail(page).getByRole("button", { name: "Pedidos", exact: true }).waitFor(SLOW);
      const card = hands(page);
      await page
        .getByRole("button", { name: /^Nova venda/ })
        .first()
        .waitFor(SLOW);
      await card.press("F2");
      await focused("Buscar produto");
      await card.scan("7891991000826");
      // The product's tile shows its price too: the cart's line count says the read landed.
      await sale.getByText("Produtos (1 item)").waitFor(SLOW);
      await card.press("F10", "Digit2");
      // The card shows as chosen before the sale is finished, as the cash field does above.
      await page
        .getByRole("button", { name: /Maquininha/, pressed: true })
        .first()
        .waitFor(SLOW);
      await card.press("F10");
      await vi
        .waitFor(
          async () =>
            expect(await done.allTextContents()).toContainEqual(
              expect.not.stringMatching(`^${cashSale} `),
            ),
          SLOW,
        )
        .catch(async (err: unknown) => {
          throw new Error(`no card sale: ${String(err)}\n${await whatShows(page, the.demo)}`);
        });
      expect(card.count).toBeLessThanOrEqual(6);
      counted.push(`counter card sale: ${card.count} keys and 1 scan`);

      // An online order rings on the board; from its ringing to its courier.
      await entry(page, "Pedidos").click(SLOW);
      const owner = await fetch(`${cloudOrigin}/v1/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email, password }),
      }).then((r) => r.json() as Promise<{ accessToken: string }>);
      const made = await fetch(`${cloudOrigin}/v1/orders`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${owner.accessToken}`,
        },
        body: JSON.stringify({
          storePublicId: "sto_centro",
          type: "delivery",
          salesChannel: "online",
          customerName: "Cliente do teclado",
          items: [{ name: "Pizza Calabresa", quantity: 1, unitPriceCents: 4_800 }],
          payments: [{ method: "cash", amountCents: 4_800 }],
        }),
      }).then((r) => r.json() as Promise<{ shortNumber: string }>);
      const ringing = page.getByRole("article", { name: `#${made.shortNumber}` }).filter({
        hasText: "Cliente do teclado",
      });
      await ringing.getByRole("button", { name: "Aceitar" }).waitFor(SLOW);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const board = hands(page);
      await board.press("Tab");
      for (const step of ["Iniciar preparo", "Pronto", "Despachar"]) {
        await board.press("Enter");
        await ringing.getByRole("button", { name: step }).waitFor(SLOW);
        await vi.waitFor(
          async () =>
            expect(
              await page.evaluate(() => document.activeElement?.hasAttribute("data-card-step")),
            ).toBe(true),
          SLOW,
        );
      }
      await board.press("Enter");
      const dispatch = page.getByRole("dialog", { name: "Quem vai levar?" });
      await dispatch.waitFor(SLOW);
      await board.press("Enter");
      await dispatch.waitFor({ state: "detached", timeout: SLOW.timeout });
      await ringing
        .getByText(/Motoboy|Entregador|Rafael|Lia/)
        .first()
        .waitFor(SLOW);
      expect(board.count).toBeLessThanOrEqual(8);
      counted.push(`online order ringing to dispatched: ${board.count} keys`);
      console.info(`demo keys: ${counted.join("; ")}`);
      await context.close();
    },
    UP_WAIT_MS + 120_000,
  );
  it(
    "has nothing axe rates serious on any screen or dialog of the day, for either store, in either look",
    async () => {
      const [, address] = await the.demo.waitFor(/Endereço das telas: (\S+)/, UP_WAIT_MS);
      const [, email, password] = await the.demo.waitFor(/Entrar com senha: (\S+) \/ (\S+)/);
      const [, cashier, pin] = await the.demo.waitFor(/Operador (\S+ \S+) \(Caixa\): PIN (\d+)/);
      const [, manager, managerPin] = await the.demo.waitFor(
        /Operador (\S+ \S+) \(Gerente\): PIN (\d+)/,
      );
      if (!address || !email || !password || !cashier || !pin || !manager || !managerPin) {
        throw new Error("unreadable");
      }
      const context = await the.browser.newContext(STORE_PC);
      const page = await context.newPage();
      await page.goto(address);
      await enter(page, { email, password, cashier, pin });
      const walk = await walkTheDay(
        page,
        { cashier: { name: cashier, pin }, manager: { name: manager, pin: managerPin } },
        address,
      );
      console.info(`axe walk: ${walk.shots.length} looks`);
      expect(walk.found).toEqual([]);
      await context.close();
    },
    UP_WAIT_MS + 400_000,
  );
});

/** Into the shell as the cashier, from wherever the window opens (the account kept or not). */
async function enter(
  page: Page,
  who: { email: string; password: string; cashier: string; pin: string },
): Promise<void> {
  const connect = page.getByRole("heading", { name: "Conectar este PC" });
  const lock = page.getByRole("heading", { name: "Quem está no caixa?" });
  await connect.or(lock).or(rail(page)).first().waitFor(SLOW);
  if (await connect.isVisible()) await signIn(page, who.email, who.password);
  if (!(await rail(page).isVisible())) await unlock(page, who.cashier, who.pin);
  await rail(page).waitFor(SLOW);
}
