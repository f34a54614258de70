/*
 * Each test drives the store-credit screens through a browser page and checks the outcome from
 * more than one side: the text on the page, the requests the fake cloud received, and the paper
 * that came out. One browser is opened for the whole run, while each test starts its own session
 * from it and closes it at the end. scene() and counterScene() prepare rights, the app, accounts
 * and debts in the cloud before signing in and opening the page, so the first load already shows
 * them. Amounts are typed and read in reais but asserted in cents on the wire, and the expected
 * figures all derive from the debts in seed().
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { OffscreenRenderer } from "../../src/main/shell/offscreen-renderer";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { RECEIPT_NEEDS_REGISTER } from "../fake-cloud/routes/cash2-credit-receipts";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { paymentLinksOf } from "../fake-cloud/routes/credit-account-page";
import { creditAccountsOf } from "../fake-cloud/routes/credit-accounts";
import { addLedgerEntry, DAY_MS } from "../fake-cloud/routes/credit-ledger";
import { payPaymentLink } from "../fake-cloud/routes/credit-payments";
import { type FakeSpooler, fakeSpooler, pdfRenderer } from "../helpers/fake-spooler";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Taking store-credit payments against the real host and the fake cloud: a payment in two legs
// with its receipt on the store's printer, a payment link paid by the customer, a debt launched
// on an account, a customer enrolled, and a debtor found by phone digits in the receive dialog.

const SLOW = { timeout: 20_000, interval: 50 };
const CENTRO = "sto_centro";
const ANA = "fcu_ana";
const BRUNO = "fcu_bruno";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
// The optional call matters when opening the browser failed: this hook still runs with nothing
// assigned, and a second error here would hide the first.
afterAll(async () => {
  await screens?.close();
});

/**
 * Accounts start at zero and get their balances from the ledger entries below: Ana ends at 4000
 * cents and Bruno at 1500. Changing an amount here changes the figures expected in nearly every
 * test.
 */
function seed(s: ScreensSession) {
  // Dates count back from the cloud's clock, not this machine's, so a debt's age agrees with what
  // the cloud computes.
  const ago = (days: number) => new Date(s.cloud.now() - days * DAY_MS).toISOString();
  // Bruno's number contains 3333 and Ana's does not; the phone search test tells them apart by
  // those digits.
  for (const [publicId, name, phone] of [
    [ANA, "Ana Lima", "11911112222"],
    [BRUNO, "Bruno Reis", "11933334444"],
  ] as const) {
    creditAccountsOf(s.cloud).set(publicId, {
      publicId,
      storePublicId: CENTRO,
      phone,
      name,
      balanceCents: 0,
      limitCents: 0,
    });
  }
  // The key is the app name, a space and the store id, the same form the register test uses for
  // its own app. With notifyCustomer on, the two-leg test can check which leg asks for the
  // customer to be told.
  appsArea(s.cloud).configs.set(`fiado ${CENTRO}`, {
    defaultLimitCents: 20000,
    notifyCustomer: true,
  });
  // If the store were missing, the assignment would land on a throwaway object and raise no error,
  // so CENTRO must be an id the fake cloud already holds.
  Object.assign(s.cloud.state.stores.get(CENTRO) ?? {}, { onlinePayments: { pix: true } });
  // The receipt names this debt as "Pedido #ABC041", which comes from the tail of orderPublicId
  // and not from orderNumber 41.
  addLedgerEntry(s.cloud, {
    customerPublicId: ANA,
    direction: "debit",
    amountCents: 4000,
    orderNumber: "41",
    orderPublicId: "ord_abc041",
    at: ago(3),
  });
  addLedgerEntry(s.cloud, {
    customerPublicId: BRUNO,
    direction: "debit",
    amountCents: 1500,
    origin: "manual",
    kind: "sale",
    note: "lanche",
    at: ago(2),
  });
}

/** A store with its receipt printer, or (`here`) none: paper then goes to this PC's spooler. */
async function scene(options: { here?: { spool: FakeSpooler; renderer: OffscreenRenderer } } = {}) {
  const { here } = options;
  // The page is opened by s.open() further down, after seeding and sign-in. The spooler's run and
  // the renderer are passed as a pair, since the printed file needs both.
  const s = await screens.start({
    noPage: true,
    ...(here ? { run: here.spool.run, renderer: here.renderer } : {}),
  });
  // Emptied in place, so that whatever already holds this array sees no operators either.
  s.cloud.state.operators.length = 0;
  // Rights are pushed before signIn. The enrolment test depends on fiado:manage, because the
  // button that enrols a customer is hidden without it.
  for (const user of s.cloud.state.users)
    user.permissions.push("order:accept", "fiado:settle", "fiado:manage");
  installApp(s.cloud, CENTRO, "fiado");
  seed(s);
  await s.signIn({ printer: here === undefined });
  const page = await s.open();
  await shellPage(page).open("Fiado");
  // Returning only once Ana's row is drawn lets a test click in the list straight away.
  await page.getByRole("tabpanel", { name: "Clientes" }).getByText("Ana Lima").waitFor(SLOW);
  return { s, page };
}

/**
 * Expects the customer list to be on screen. Waiting for the heading means the buttons a test
 * presses next belong to Ana's page and not to the list it just left.
 */
async function openAna(page: Page) {
  await page.getByRole("tabpanel", { name: "Clientes" }).getByText("Ana Lima").click(SLOW);
  await page.getByRole("heading", { name: "Ana Lima", level: 2 }).waitFor(SLOW);
}

/**
 * Matches the text anywhere on the page, not just in a toast. Without first(), Playwright's strict
 * mode would fail as soon as two elements carried the same words.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first().waitFor(SLOW);

/** The counter with Ana's phone typed: she owes R$ 40,00. */
async function counterScene() {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users)
    user.permissions.push("order:accept", "order:receive_payment", "store:read", "fiado:settle");
  Object.assign(s.cloud.state.stores.get(CENTRO) ?? {}, {
    paymentMethods: { pdv: { cash: true, fiado: true } },
  });
  installApp(s.cloud, CENTRO, "fiado");
  // With the menu cleared and one product put in, the X-Burger button is a dependable sign that
  // the counter has loaded.
  menuOf(s.cloud, CENTRO).products.clear();
  putProduct(s.cloud, CENTRO, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
  seed(s);
  await s.signIn();
  // Saved before the page is opened, so the counter starts with this setting instead of picking it
  // up midway.
  await (await s.hostApi()).setUi({ afterSale: "newSale" });
  const page = await s.open();
  await shellPage(page).open("Balcão");
  await page
    .getByRole("button", { name: /X-Burger/ })
    .first()
    .waitFor(SLOW);
  await page.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }).fill("11911112222");
  // The pattern \s also matches a no-break space, which currency formatting may put after R$. The
  // locator is returned so that tests can wait for the same badge to disappear.
  const owes = page.getByText(/Deve R\$\s?40,00 no fiado/);
  await owes.waitFor(SLOW);
  return { s, page, owes };
}

describe("taking store-credit payments", () => {
  it("receives in two legs with one receipt, then by a link the customer pays", async () => {
    const { s, page } = await scene();
    await openAna(page);
    await page.getByRole("button", { name: "Receber", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Ana Lima" });
    const amount = dialog.getByRole("textbox", { name: "Quanto recebeu" });
    // The field is prefilled with the whole debt, 4000 cents. Taking 25,00 in the first leg makes
    // the second one open at 15,00, and lowering that to 5,00 leaves 4000 - 2500 - 500 = 1000
    // still owed.
    expect(await amount.inputValue()).toBe("40,00");
    await amount.fill("25,00");
    await dialog.getByRole("button", { name: "Dividir em outra forma" }).click();
    expect(await dialog.getByRole("textbox", { name: "Valor desta forma" }).inputValue()).toBe(
      "15,00",
    );
    await dialog.getByRole("textbox", { name: "Valor desta forma" }).fill("5,00");
    await dialog.getByText("Fica devendo R$ 10,00").waitFor(SLOW);
    const receipt = dialog.getByRole("switch", { name: "Imprimir comprovante" });
    // The switch may already be on, and a blind click would then turn the receipt off, so its
    // state is read first.
    if ((await receipt.getAttribute("aria-checked")) !== "true") await receipt.click();
    await shootLooks(page, "fiado-settle-legs");
    // Slips pile up over the session, so the count before paying marks where this payment's paper
    // begins.
    const before = s.slips().length;
    // The anchored name checks the sum as well: the button must read exactly 25,00 + 5,00.
    await dialog.getByRole("button", { name: /^Receber R\$\s?30,00$/ }).click();
    await toast(page, /Recebido R\$\s?30,00\./);
    // Each leg is its own POST, sent in the order entered. Just the last one carries
    // notifyCustomer true, so a split payment asks for one message to the customer and not two.
    const settles = s.cloud
      .requestsTo(`/fiado/customers/${ANA}/settle`, "POST")
      .map((r) => r.json as Record<string, unknown>);
    expect(settles.map((b) => [b.amountCents, b.method, b.notifyCustomer])).toEqual([
      [2500, "cash", false],
      [500, "pix_manual", true],
    ]);
    // Two requests went out, yet one more slip is awaited: the receipt covers the payment as a
    // whole.
    const slips = await s.waitForSlips(before + 1);
    const paper = slips.slice(before).flat().join("\n");
    expect(paper).toContain("O que foi pago");
    expect(paper).toContain("Pedido #ABC041");
    // The page read the account again.
    await page.getByText("R$ 10,00").first().waitFor(SLOW);

    // By link: made, sent, then paid by the customer; one receipt and the dialog done.
    await page.getByRole("button", { name: "Receber", exact: true }).click();
    const again = page.getByRole("dialog", { name: "Ana Lima" });
    await again.getByRole("button", { name: "Mandar link" }).click();
    // Exactly what the first payment left, so paying the link clears the debt.
    await again.getByRole("textbox", { name: "Valor do link" }).fill("10,00");
    await again.getByRole("button", { name: "Gerar link" }).click();
    // Once the link is made the dialog goes by a new name, so it needs a locator of its own.
    const view = page.getByRole("dialog", { name: "Link de pagamento · Ana Lima" });
    await view.getByText("Esperando o pagamento…").waitFor(SLOW);
    await toast(page, "Link enviado no WhatsApp.");
    await view.getByRole("img").waitFor(SLOW);
    await shootLooks(page, "fiado-settle-link");
    const link = paymentLinksOf(s.cloud).at(-1);
    // Counted before the customer pays, because the receipt follows the payment without anyone
    // pressing a button on this page.
    const slipsBefore = s.slips().length;
    // Asserting the result makes a payment that was not accepted fail here, rather than as a
    // timeout while waiting for the toast.
    expect(payPaymentLink(s.cloud, link?.publicId ?? "")).toBe(true);
    await toast(page, /Recebido R\$\s?10,00\./);
    await view.waitFor({ state: "detached", ...SLOW });
    const paid = await s.waitForSlips(slipsBefore + 1);
    expect(paid.slice(slipsBefore).flat().join("\n")).toContain("PIX (online)");
    // Waiting for a slip proves that one came but not that a second did not. The fixed pause gives
    // a duplicate receipt time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(s.slips().length).toBe(slipsBefore + 1);
    await s.close();
  });

  it("stays open when the second leg's answer is lost, showing which went in and which is unsure", async () => {
    const { s, page } = await scene();
    await openAna(page);
    await page.getByRole("button", { name: "Receber", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Ana Lima" });
    await dialog.getByRole("textbox", { name: "Quanto recebeu" }).fill("25,00");
    await dialog.getByRole("button", { name: "Dividir em outra forma" }).click();
    await dialog.getByRole("textbox", { name: "Valor desta forma" }).fill("5,00");
    const path = `/fiado/customers/${ANA}/settle`;
    // Scripted before the button is pressed, one reply per leg. The first answers normally, with
    // 4000 - 2500 = 1500 left; the second drops the connection, so the page cannot know whether
    // the 5,00 was recorded.
    s.cloud.script({ method: "POST", path }, [
      { body: { appliedCents: 2500, previousBalanceCents: 4000, balanceCents: 1500, orders: [] } },
      { fault: "resetAfterCommit" },
    ]);
    await dialog.getByRole("button", { name: /^Receber R\$\s?30,00$/ }).click();
    const held = dialog.getByRole("status", { name: "Como ficou o pagamento" });
    await held.getByText(/^Entrou: Dinheiro R\$\s25,00$/).waitFor(SLOW);
    await held.getByText(/^Sem confirmação: PIX .*R\$\s5,00/).waitFor(SLOW);
    // Still open, and a new try would name only the unsure leg.
    await dialog.getByRole("button", { name: /^Receber R\$\s?5,00$/ }).waitFor(SLOW);
    await shootLooks(page, "fiado-settle-unsure-leg");
    // Two requests for two legs: the unsure one is not sent again by itself, which could charge
    // the customer's account twice.
    expect(s.cloud.requestsTo(path, "POST")).toHaveLength(2);
    await s.close();
  });

  it("on the per-operator cash model, refused for want of an open register, says so and keeps the form and the debt", async () => {
    const { s, page } = await scene();
    // Set after scene() has opened the page and before the payment is sent, so the refusal is met
    // when the money is being received.
    appsArea(s.cloud).configs.set(`caixa ${CENTRO}`, { rules: {}, version: 2 });
    await openAna(page);
    await page.getByRole("button", { name: "Receber", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Ana Lima" });
    await dialog.getByRole("textbox", { name: "Quanto recebeu" }).fill("25,00");
    await dialog.getByRole("button", { name: /^Receber R\$\s?25,00$/ }).click();
    // The expected text is the fake cloud's own constant, so this checks that the cloud's reason
    // reaches the cashier word for word.
    await toast(page, RECEIPT_NEEDS_REGISTER);
    expect(await dialog.getByRole("textbox", { name: "Quanto recebeu" }).inputValue()).toBe(
      "25,00",
    );
    // Read from the cloud's state and not from the page: a refused payment must leave all 4000
    // cents owed.
    expect(creditAccountsOf(s.cloud).get(ANA)?.balanceCents).toBe(4000);
    await s.close();
  });

  it("launches on an account, enrols a customer and receives a debtor found by phone", async () => {
    const { s, page } = await scene();
    // The receive dialog by phone digits.
    await page.getByRole("button", { name: "Receber fiado" }).first().click();
    const receive = page.getByRole("dialog", { name: "Receber fiado" });
    await receive.getByRole("searchbox", { name: "Buscar nome ou telefone" }).fill("3333");
    await receive.getByText("Bruno Reis").waitFor(SLOW);
    expect(await receive.getByText("Ana Lima").count()).toBe(0);
    // Picking a debtor leads to the settle dialog under that person's name, with the full 15,00
    // already filled in.
    await receive.getByRole("button", { name: /Bruno Reis/ }).click();
    const settle = page.getByRole("dialog", { name: "Bruno Reis" });
    await settle.getByRole("button", { name: /^Receber R\$\s?15,00$/ }).click();
    await toast(page, /Recebido R\$\s?15,00\./);
    // The dialog has to be gone before Ana's row is clicked, or it could still be covering the
    // list.
    await settle.waitFor({ state: "detached", ...SLOW });

    // A debt launched from Ana's page.
    await openAna(page);
    await page.getByRole("button", { name: "Lançar fiado" }).click();
    const launch = page.getByRole("dialog", { name: "Lançar fiado" });
    await launch.getByRole("button", { name: "Saldo anterior" }).click();
    await launch.getByRole("textbox", { name: "Valor" }).fill("12,50");
    await launch.getByRole("textbox", { name: /^Descrição/ }).fill("caderno antigo");
    await shootLooks(page, "fiado-launch");
    await launch.getByRole("button", { name: /^Lançar R\$\s?12,50$/ }).click();
    // The new balance is the old debt plus this entry: 4000 + 1250 = 5250 cents. Ana has paid
    // nothing in this test, so the full 40,00 still counts.
    await toast(page, /R\$\s?12,50 no fiado de Ana Lima\. Deve agora R\$\s?52,50\./);
    const entry = s.cloud.requestsTo("/fiado/entries", "POST")[0]?.json;
    // toEqual fixes the whole body, so an extra field would fail too. The customer is identified
    // by phone and name here, not by public id, and the "Saldo anterior" choice becomes
    // previous_balance.
    expect(entry).toEqual({
      storePublicId: CENTRO,
      amountCents: 1250,
      kind: "previous_balance",
      note: "caderno antigo",
      phone: "11911112222",
      name: "Ana Lima",
    });
    // Enrolling starts from the list, so Ana's page must be left first.
    await page.getByRole("button", { name: "Voltar", exact: true }).click();

    // A customer enrolled opens on its authorised people.
    await page.getByRole("button", { name: "Cadastrar cliente" }).click();
    const enrol = page.getByRole("dialog", { name: "Cadastrar cliente no fiado" });
    // The phone field is accepted as either a combobox or a plain textbox; first() then takes the
    // earliest in the dialog.
    await enrol.getByRole("combobox").or(enrol.getByRole("textbox")).first().fill("11955556666");
    await enrol.getByRole("textbox", { name: "Nome" }).fill("Carla Dias");
    // Typed without a comma, 150 means whole reais and is sent as 15000 cents.
    await enrol.getByRole("textbox", { name: /^Limite deste cliente/ }).fill("150");
    await enrol.getByRole("button", { name: "Cadastrar", exact: true }).click();
    await toast(page, "Carla Dias cadastrado no fiado.");
    await page.getByRole("heading", { name: "Carla Dias", level: 2 }).waitFor(SLOW);
    expect(
      await page.getByRole("tab", { name: /^Autorizados/ }).getAttribute("aria-selected"),
    ).toBe("true");
    const enrolled = s.cloud.requestsTo("/fiado/customers", "POST")[0]?.json;
    expect(enrolled).toMatchObject({ phone: "11955556666", name: "Carla Dias", limitCents: 15000 });
    await vi.waitFor(() => expect(s.cloud.requests.length).toBeGreaterThan(0));
    await s.close();
  });

  it("draws a long list of debtors by what is in view, and finds one past it by name", async () => {
    const { s, page } = await scene();
    // Padding keeps every phone at 11 digits and every name at three, so number 7 becomes
    // 11900000007 and "Devedor 007". It also means "devedor 149" can match one person.
    for (let n = 0; n < 150; n++) {
      const publicId = `fcu_many${n}`;
      creditAccountsOf(s.cloud).set(publicId, {
        publicId,
        storePublicId: CENTRO,
        phone: `119${String(n).padStart(8, "0")}`,
        name: `Devedor ${String(n).padStart(3, "0")}`,
        balanceCents: 0,
        limitCents: 0,
      });
      // Amounts run from 100 to 249 cents. None is zero, so all 150 count as debtors.
      addLedgerEntry(s.cloud, {
        customerPublicId: publicId,
        direction: "debit",
        amountCents: 100 + n,
        at: new Date(s.cloud.now() - DAY_MS).toISOString(),
      });
    }
    await page.getByRole("button", { name: "Receber fiado" }).first().click();
    const receive = page.getByRole("dialog", { name: "Receber fiado" });
    const rows = receive.getByRole("listitem");
    await receive
      .getByRole("button", { name: /Devedor/ })
      .first()
      .waitFor(SLOW);
    // Ana and Bruno owe too: 152 in all, each drawn row telling its place among them.
    expect(await rows.count()).toBeLessThan(60);
    // A screen reader must hear the full length of the list although few rows exist in the page;
    // aria-setsize carries it.
    expect(await rows.first().getAttribute("aria-setsize")).toBe("152");
    // Typed in lower case to show that case does not matter, and aimed at the highest number,
    // which lies well past the rows first drawn.
    await receive.getByRole("searchbox", { name: "Buscar nome ou telefone" }).fill("devedor 149");
    await receive.getByRole("button", { name: /Devedor 149/ }).click();
    await page.getByRole("dialog", { name: "Devedor 149" }).waitFor(SLOW);
    await s.close();
  });

  it("at the counter, a phone that owes is received in the settle dialog and its badge goes", async () => {
    const { s, page, owes } = await counterScene();
    await page.getByRole("button", { name: "Receber", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Ana Lima" });
    await dialog.getByRole("button", { name: /^Receber R\$\s?40,00$/ }).click();
    await toast(page, /Recebido R\$\s?40,00\./);
    await dialog.waitFor({ state: "detached", ...SLOW });
    // The badge must go without the phone being typed again, so the counter has to refresh the
    // debt after the payment.
    await owes.waitFor({ state: "detached", ...SLOW });
    expect(s.cloud.requestsTo(`/fiado/customers/${ANA}/settle`, "POST")).toHaveLength(1);
    // Exactly one message: the dialog and the counter behind it must not both announce the same
    // payment.
    expect(await page.getByText(/Recebido R\$\s?40,00\./).count()).toBe(1);
    await s.close();
  });

  it("with no print device, prints the receipt through this PC's print dialog", async () => {
    // Kept outside scene() because the test later reads the jobs from the spooler and the text
    // from the renderer.
    const here = { spool: fakeSpooler(), renderer: pdfRenderer() };
    const { s, page } = await scene({ here });
    await openAna(page);
    await page.getByRole("button", { name: "Receber", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Ana Lima" });
    const receipt = dialog.getByRole("switch", { name: "Imprimir comprovante" });
    if ((await receipt.getAttribute("aria-checked")) !== "true") await receipt.click();
    await dialog.getByRole("button", { name: /^Receber R\$\s?40,00$/ }).click();
    const print = page.getByRole("dialog", { name: "Imprimir documento" });
    await print.getByRole("button", { name: "Imprimir" }).click(SLOW);
    await vi.waitFor(() => expect(here.spool.jobs()).toHaveLength(1), SLOW);
    // In lp's options -d names the printer and -n the number of copies, so this is one copy of one
    // PDF sent to Caixa.
    expect(here.spool.jobs()[0]).toMatch(/^-d Caixa -n 1 \S+\.pdf$/);
    const sheet = here.renderer.pages.join("\n");
    expect(sheet).toContain("O que foi pago");
    expect(sheet).toContain("Pedido #ABC041");
    await toast(page, /Recebido R\$\s?40,00\./);
    // Nothing may reach the receipt printer on this path, or the customer would get the paper
    // twice.
    expect(s.slips()).toEqual([]);
    expect(s.cloud.requestsTo(`/fiado/customers/${ANA}/settle`, "POST")).toHaveLength(1);
    await s.close();
    here.spool.remove();
  });

  it("with the listener closed, hides the counter's receive and shows the credit screen's notice", async () => {
    const { s, page, owes } = await counterScene();
    // The connection is cut after the debt badge is already showing, so its disappearance is a
    // reaction to going offline and not a debt that never loaded.
    await s.cloud.goOffline();
    await owes.waitFor({ state: "detached", timeout: 40_000 });
    // count() reads once without waiting; it is reliable here because the badge has already gone.
    expect(await page.getByRole("button", { name: "Receber", exact: true }).count()).toBe(0);
    await shellPage(page).open("Fiado");
    await page.getByText("Fiado precisa de internet").waitFor({ timeout: 40_000 });
    expect(await page.getByRole("button", { name: "Receber fiado" }).count()).toBe(0);
    await s.close();
  }, 180_000);
});
