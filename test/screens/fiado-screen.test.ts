/*
 * The tests read the store-credit lists, sales and reports in a browser page, then check which
 * queries the fake cloud was asked and what was printed. scene() seeds two stores, signs in and
 * opens the screen; the long-list test does its own setup because it needs hundreds of sales. The
 * browser is shared, while each test has its own session and cloud state. Several checks count
 * summary requests, which is how they tell one reload from a page that keeps asking.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { creditAccountsOf } from "../fake-cloud/routes/credit-accounts";
import { addLedgerEntry, DAY_MS } from "../fake-cloud/routes/credit-ledger";
import { fakeSpooler, pdfRenderer } from "../helpers/fake-spooler";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Store credit against the real host and the fake cloud: who owes at each store with its
// filters, a change announced by the cloud, the period's sales by week on the store's printer or
// this PC's, the spreadsheet under the cloud's name, the overview's age buckets, the offline
// notice and the reload once back, and the order history's period picker.

const SLOW = { timeout: 20_000, interval: 50 };
const CENTRO = "sto_centro";
const BAIRRO = "sto_bairro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * The id is built from the phone, so phones must differ: a repeated one would replace the earlier
 * account in the map. The id is returned for the ledger entries that follow.
 */
function account(s: ScreensSession, store: string, name: string, phone: string) {
  const publicId = `fcu_${phone}`;
  creditAccountsOf(s.cloud).set(publicId, {
    publicId,
    storePublicId: store,
    phone,
    name,
    balanceCents: 0,
    limitCents: 0,
  });
  return publicId;
}

/** Ana owes 30,00 from 45 days ago and paid 10,00; Bia owes 5,00 from today; Caio buys at the other store. */
function seed(s: ScreensSession) {
  const ago = (days: number) => new Date(s.cloud.now() - days * DAY_MS).toISOString();
  const ana = account(s, CENTRO, "Ana Lima", "11911112222");
  const bia = account(s, CENTRO, "Bia Souza", "11933334444");
  const caio = account(s, BAIRRO, "Caio Prado", "11955556666");
  // openCents is set by hand to what remains after the credit below, 4000 - 1000 = 3000. At 45
  // days old, the debt counts as overdue and falls into the 31 to 60 day bucket.
  addLedgerEntry(s.cloud, {
    customerPublicId: ana,
    direction: "debit",
    amountCents: 4000,
    openCents: 3000,
    orderNumber: "41",
    at: ago(45),
  });
  addLedgerEntry(s.cloud, {
    customerPublicId: ana,
    direction: "credit",
    amountCents: 1000,
    method: "pix",
    at: ago(2),
  });
  addLedgerEntry(s.cloud, {
    customerPublicId: bia,
    direction: "debit",
    amountCents: 500,
    origin: "manual",
    kind: "sale",
    note: "2 refrigerantes",
    at: ago(0),
  });
  // Belongs to the other store, so these 25,00 must stay out of Centro's total.
  addLedgerEntry(s.cloud, { customerPublicId: caio, direction: "debit", amountCents: 2500 });
}

/**
 * By default the store has its printer. A test that wants this PC's printing passes printer false
 * together with a spooler.
 */
async function scene(options: { printer?: boolean; spool?: ReturnType<typeof fakeSpooler> } = {}) {
  const s = await screens.start({
    noPage: true,
    ...(options.spool ? { run: options.spool.run, renderer: pdfRenderer() } : {}),
  });
  s.cloud.state.operators.length = 0;
  // fiado:manage is left out on purpose of the list test, which expects the enrol button to be
  // absent.
  for (const user of s.cloud.state.users) user.permissions.push("order:accept", "fiado:settle");
  // Both stores get the app, since a test switches from one to the other and expects to see
  // debtors in each.
  for (const id of [CENTRO, BAIRRO]) installApp(s.cloud, id, "fiado");
  seed(s);
  await s.signIn({ printer: options.printer ?? true });
  const page = await s.open();
  await shellPage(page).open("Fiado");
  return { s, page };
}

/**
 * Names also appear in the sales tab, so searches for a customer are kept inside this panel.
 */
const customers = (page: Page) => page.getByRole("tabpanel", { name: "Clientes" });
/**
 * Serves as a reload counter: the tests below expect one more summary request for each refresh of
 * the screen.
 */
const summaries = (s: ScreensSession) => s.cloud.requestsTo("/fiado/summary").length;

describe("store credit", () => {
  it("lists who owes per store, filters, follows the cloud's changes and opens the age bucket", async () => {
    const { s, page } = await scene();
    const list = customers(page);
    await list.getByText("Ana Lima").waitFor(SLOW);
    await list.getByText("Bia Souza").waitFor(SLOW);
    // The total of the two debtors at this store: 3000 + 500 cents.
    await page.getByText("R$ 35,00").waitFor(SLOW);
    // Seen only with the manager's right, refused by the cloud without it.
    expect(await page.getByRole("button", { name: "Cadastrar cliente" }).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Lançar fiado" }).isVisible()).toBe(true);
    expect(await page.getByText("Fiado chega numa próxima versão").count()).toBe(0);
    await shootLooks(page, "fiado-list");

    await list.getByRole("button", { name: "Atrasados" }).click();
    // Waiting for Bia to leave proves that the filter took effect; Ana was already visible before
    // it, so seeing her alone would prove nothing.
    await list.getByText("Bia Souza").waitFor({ state: "detached", timeout: SLOW.timeout });
    await list.getByText("Ana Lima").waitFor(SLOW);
    await list.getByRole("button", { name: "Todos" }).click();
    await list.getByRole("searchbox", { name: "Buscar nome ou telefone" }).fill("3333");
    await list.getByText("Ana Lima").waitFor({ state: "detached", timeout: SLOW.timeout });
    await list.getByText("Bia Souza").waitFor(SLOW);
    // The search is answered by the cloud and not by hiding rows in the page, so the latest report
    // request must carry the digits.
    expect(s.cloud.requestsTo("/fiado/report").at(-1)?.query.get("q")).toBe("3333");
    await list.getByRole("searchbox", { name: "Buscar nome ou telefone" }).fill("");

    // A burst of store-credit changes reloads once.
    await list.getByText("Ana Lima").waitFor(SLOW);
    // Taken once the list is back from the cleared search, so that earlier loads are not counted
    // as part of the burst.
    const before = summaries(s);
    for (let i = 0; i < 3; i++)
      s.cloud.realtime.push(
        "store.changed",
        { storePublicId: CENTRO, topics: ["fiado"] },
        s.cloud.state.tenant.publicId,
      );
    await vi.waitFor(() => expect(summaries(s)).toBe(before + 1), SLOW);
    // The count could reach one and then go on climbing. This pause lets a late second reload show
    // itself before the number is checked again.
    await new Promise((done) => setTimeout(done, 800));
    expect(summaries(s)).toBe(before + 1);

    await page.getByRole("button", { name: "Caixa de qual loja?" }).click();
    // Caio buys at this store alone, so his row appearing and Ana's missing show that the list
    // really changed stores.
    await page.getByRole("menuitemradio", { name: /Loja Bairro/ }).click();
    await list.getByText("Caio Prado").waitFor(SLOW);
    expect(await list.getByText("Ana Lima").count()).toBe(0);
    await page.getByRole("button", { name: "Caixa de qual loja?" }).click();
    await page.getByRole("menuitemradio", { name: /Loja Centro/ }).click();
    await list.getByText("Ana Lima").waitFor(SLOW);

    await page.getByRole("tab", { name: "Relatório" }).click();
    const report = page.getByRole("tabpanel", { name: "Relatório" });
    await report.getByText("Idade da dívida (carteira toda)").waitFor(SLOW);
    await report.getByRole("heading", { name: "Por mês" }).waitFor(SLOW);
    await shootLooks(page, "fiado-overview");
    // The wait is set up before the click and awaited after it; listening only afterwards could
    // miss a download that starts at once.
    const csv = page.waitForEvent("download");
    await report.getByRole("button", { name: "Planilha (CSV)" }).click();
    const file = await csv;
    expect(file.suggestedFilename()).toBe("fiado.csv");

    // Pressing a bucket leads back to the customer list with that bucket as its one active filter.
    // Ana's 45 days fit it, and Bia's debt from today does not.
    await report.getByRole("button", { name: /31 a 60 dias/ }).click();
    await customers(page).getByText("Ana Lima").waitFor(SLOW);
    expect(await customers(page).getByText("Bia Souza").count()).toBe(0);
    expect(s.cloud.requestsTo("/fiado/report").at(-1)?.query.get("ageBucket")).toBe("31_60");
    expect(await page.getByRole("button", { name: "Filtros (1)" }).isVisible()).toBe(true);
    await shootLooks(page, "fiado-filters");
    await s.close();
  });

  it("prints the sales by week on the store's printer", async () => {
    const { s, page } = await scene();
    await page.getByRole("tab", { name: "Vendas fiadas" }).click();
    const sales = page.getByRole("tabpanel", { name: "Vendas fiadas" });
    await sales.getByText("Bia Souza").waitFor(SLOW);
    await shootLooks(page, "fiado-sales");
    await sales.getByRole("combobox", { name: "Agrupar" }).selectOption("week");
    // The week headings must be on screen before printing, so that the paper is made from the
    // grouped view.
    await sales
      .getByText(/^Semana de /)
      .first()
      .waitFor(SLOW);
    const before = s.slips().length;
    await sales.getByRole("button", { name: "Imprimir" }).click();
    await page.getByRole("menuitem", { name: /Na impressora térmica/ }).click();
    const slips = await s.waitForSlips(before + 1);
    const paper = slips.slice(before).flat().join("\n");
    expect(paper).toContain("VENDAS FIADAS");
    // The number in brackets is the week's count of sales. Ana's and Bia's are 45 days apart, so
    // no week can hold both and a printed heading shows 1.
    expect(paper).toMatch(/Semana de \d\d\/\d\d \(1\)/);
    await page.getByText("Mandado para a impressora.").waitFor(SLOW);
    await s.close();
  });

  it("prints here without a print device, shows the offline notice and reloads once back", async () => {
    const spool = fakeSpooler();
    const { s, page } = await scene({ printer: false, spool });
    await page.getByRole("tab", { name: "Vendas fiadas" }).click();
    const sales = page.getByRole("tabpanel", { name: "Vendas fiadas" });
    await sales.getByText("Bia Souza").waitFor(SLOW);
    await sales.getByRole("button", { name: "Imprimir" }).click();
    // The same menu entry as with a printer, but with none configured it opens the print dialog
    // and the job goes to the spooler.
    await page.getByRole("menuitem", { name: /Na impressora térmica/ }).click();
    const dialog = page.getByRole("dialog", { name: "Imprimir documento" });
    await dialog.getByRole("button", { name: "Imprimir" }).click(SLOW);
    await vi.waitFor(() => expect(spool.jobs()).toHaveLength(1), SLOW);
    await page.getByText("Abrindo a impressão deste computador.").waitFor(SLOW);

    // Back to the customer list before the connection is cut, because Ana's row there is the sign
    // of recovery awaited below.
    await page.getByRole("tab", { name: "Clientes" }).click();
    await customers(page).getByText("Ana Lima").waitFor(SLOW);
    await s.cloud.goOffline();
    await page.getByText("Fiado precisa de internet").waitFor({ timeout: 40_000 });
    await shootLooks(page, "fiado-offline");
    // Read while offline, so any increase after goOnline() comes from the return of the
    // connection.
    const before = summaries(s);
    await s.cloud.goOnline();
    await customers(page).getByText("Ana Lima").waitFor({ timeout: 40_000 });
    // Loaded afresh on its return, then still: nothing keeps asking.
    const back = summaries(s);
    expect(back).toBeGreaterThan(before);
    // A reload loop would also satisfy the check above; holding the same count for another 1.5
    // seconds rules that out.
    await new Promise((done) => setTimeout(done, 1500));
    expect(summaries(s)).toBe(back);

    await shellPage(page).open("Histórico");
    const period = page.getByRole("combobox", { name: "Período" });
    await period.selectOption("custom");
    // Typed day first, so the query must ask for January and not May. The expected text stops
    // after the day's first digit, which leaves room for any day from 1 to 9.
    await page.getByLabel("De", { exact: true }).fill("05/01/2026");
    await vi.waitFor(
      () =>
        expect(s.cloud.requestsTo("/orders/history").at(-1)?.query.get("from") ?? "").toContain(
          "2026-01-0",
        ),
      SLOW,
    );
    await s.close();
    spool.remove();
  }, 180_000);

  it("draws a long period's sales by what is in view, Tab walks past the view, and the search finds an old one", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    // No credit right is granted here: this test reads and searches the sales but takes no
    // payment.
    for (const user of s.cloud.state.users) user.permissions.push("order:accept");
    installApp(s.cloud, CENTRO, "fiado");
    // Two-digit names keep "Cliente 07" from matching anyone else, and the padded numbers give
    // every account its own phone and therefore its own id.
    const ids = Array.from({ length: 30 }, (_, n) =>
      account(
        s,
        CENTRO,
        `Cliente ${String(n).padStart(2, "0")}`,
        `119${String(n).padStart(8, "0")}`,
      ),
    );
    // The 300 sales go round the 30 customers, ten each. Every step is 0.03 of a day older, so
    // #1000 is the newest and #1299 is about nine days old.
    for (let i = 0; i < 300; i++) {
      addLedgerEntry(s.cloud, {
        customerPublicId: ids[i % 30] ?? "",
        direction: "debit",
        amountCents: 500 + i,
        orderNumber: String(1000 + i),
        at: new Date(s.cloud.now() - i * 0.03 * DAY_MS).toISOString(),
      });
    }
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Fiado");
    await page.getByRole("tab", { name: "Vendas fiadas" }).click();
    const sales = page.getByRole("tabpanel", { name: "Vendas fiadas" });
    // Counts the rows that exist in the page at this moment, which is what stays small while the
    // heading still reports all 300.
    const drawn = () => sales.getByRole("button", { name: /Pedido #\d+/ }).count();
    await sales.getByRole("button", { name: /Pedido #1000\b/ }).waitFor(SLOW);
    await sales.getByText("300 lançamentos").waitFor(SLOW);
    expect(await drawn()).toBeLessThan(80);
    await shootLooks(page, "fiado-sales-long");

    // Tab scrolls each row into view, and the rows after it are drawn as it goes.
    await sales.getByRole("button", { name: /Pedido #1000\b/ }).focus();
    // From #1000, sixty presses must land on #1060. That holds only if each row is a single Tab
    // stop and the next rows are drawn before focus reaches them; otherwise focus would leave the
    // list early.
    for (let k = 0; k < 60; k++) await page.keyboard.press("Tab");
    // Runs inside the page, because focus and position are known there. The row must fit wholly
    // between the top and bottom of the window, not just touch it.
    const reached = await page.evaluate(() => {
      const el = document.activeElement;
      const r = el?.getBoundingClientRect();
      return {
        text: el?.textContent ?? "",
        inView: r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight,
      };
    });
    expect(reached.text).toContain("Pedido #1060");
    expect(reached.inView).toBe(true);
    // Checked again after the walk, as rows left behind must be dropped and not pile up while new
    // ones are drawn.
    expect(await drawn()).toBeLessThan(80);

    // The search box reaches a row the window has not drawn: the oldest of one customer.
    await sales.getByRole("searchbox", { name: "Buscar nome ou telefone" }).fill("Cliente 07");
    await sales.getByText("10 lançamentos").waitFor(SLOW);
    // Customer 7 has sales 7, 37, 67 and so on up to 7 + 9 × 30 = 277, so the oldest of the ten is
    // order 1000 + 277.
    await sales.getByRole("button", { name: /Pedido #1277\b/ }).waitFor(SLOW);
    await s.close();
  }, 120_000);
});
