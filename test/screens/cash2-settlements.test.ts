/*
 * Checks what the settlement tabs show against what the fake cloud holds and what reached the
 * printer. One browser serves the whole run, while setUp starts a new session per test, seeds its
 * cloud with a safe, a daily rate and five work lines, then signs in and opens the wanted tab. The
 * tests drive the page by visible text and roles, then read the money records, request log and
 * slips through that same session. Amounts are in cents, and the expected totals follow from the
 * seeded fees, so changing a seed means changing the assertions too.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import { addWork, settlementsArea, workLine } from "../fake-cloud/routes/cash2-settlements";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The settlement tabs and the courier closing list of the cash screen against the real host and
// the fake cloud: couriers paid from the safe with one receipt each in table order, a waiter's
// detail and receipt, a payment whose answer is lost after the cloud took it, the rain switch,
// and the closing list across a closed listener.

const SLOW = { timeout: 40_000, interval: 100 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // The optional call covers a browser that failed to open: screens is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await screens?.close();
});

/** The business day the screens start on: the store's own date. */
const today = () =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(new Date());

/**
 * Seeding comes before sign-in and the first page, so the tab's first read already finds the work
 * lines. The work lines carry the day computed here, which has to match the day the screen starts
 * on or the tables come up empty.
 */
async function setUp(tab: string): Promise<{ s: ScreensSession; page: Page; day: string }> {
  const s = await screens.start({ noPage: true });
  const day = today();
  // Setting the length to zero empties the existing array in place, so whatever else holds a
  // reference to it sees it empty too.
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) user.permissions.push("cash:read", "cash:manage");
  for (const id of s.cloud.state.stores.keys()) {
    installApp(s.cloud, id, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 2 });
  }
  const cash = cashArea(s.cloud);
  cash.settings.accounts = [
    { publicId: "acc_cofre", name: "Cofre", kind: "safe", active: true, balanceCents: 80_000 },
  ];
  // Only Ana has a daily rate: 3,000 on top of her fees of 800 and 600 makes 4,400, while Beto is
  // owed just his 500.
  cash.settings.courierDailyCents = { cou_ana: 3_000 };
  addWork(
    s.cloud,
    workLine({ personPublicId: "cou_ana", name: "Ana", day, feeCents: 800, number: "101" }),
    workLine({
      personPublicId: "cou_ana",
      name: "Ana",
      day,
      feeCents: 600,
      number: "102",
      receivedCents: 4_500,
      receivedMethod: "cash",
    }),
    workLine({ personPublicId: "cou_beto", name: "Beto", day, feeCents: 500, number: "103" }),
    workLine({
      kind: "waiter",
      personPublicId: "wai_gabi",
      name: "Gabi",
      day,
      feeCents: 1_250,
      number: "201",
      label: "Mesa 4",
      totalCents: 12_500,
      adjusted: true,
      receivedCents: 12_500,
      receivedMethod: "pix_manual",
    }),
    workLine({
      kind: "waiter",
      personPublicId: "wai_gabi",
      name: "Gabi",
      day,
      feeCents: 800,
      number: "202",
      label: "Mesa 7",
      totalCents: 8_000,
    }),
  );
  await s.signIn();
  const page = await s.open();
  await shellPage(page, SLOW.timeout).open("Caixa");
  await page.getByRole("button", { name: tab, exact: true }).click(SLOW);
  return { s, page, day };
}

/**
 * A slip is a list of lines and counts when at least one of them contains the text. The slips are
 * read again on each call, so polling with this helper sees those printed later.
 */
const slipsWith = (s: ScreensSession, text: string) =>
  s.slips().filter((slip) => slip.some((line) => line.includes(text)));
const paid = (s: ScreensSession) =>
  settlementsArea(s.cloud).money.filter((m) => m.type === "payment");

describe("the settlement tabs", () => {
  it("pays two couriers from the safe and prints one receipt each, in table order", async () => {
    const { s, page } = await setUp("Acerto de entregadores");
    const table = page.getByRole("region", { name: "Acerto de entregadores" });
    await table.getByRole("checkbox", { name: "Ana" }).waitFor(SLOW);
    await page.getByText("2 selecionados").waitFor(SLOW);
    // Nobody has been clicked yet, so this pins that couriers start out selected.
    expect(await table.getByRole("checkbox", { name: "Ana" }).isChecked()).toBe(true);
    await table.getByText("1 diária").waitFor();
    await shootLooks(page, "cash2-settlements-table");

    // Beto unticked and ticked again with the keyboard; then the list of both is printed.
    await table.getByRole("checkbox", { name: "Beto" }).click();
    await page.getByText("1 selecionado", { exact: true }).waitFor();
    await table.getByRole("checkbox", { name: "Beto" }).press("Space");
    await page.getByText("2 selecionados").waitFor();
    await page.getByRole("button", { name: "Imprimir", exact: true }).click();
    // Printing finishes some time after the click, so the slips are polled rather than read once.
    await vi.waitFor(() => expect(slipsWith(s, "ACERTO DE ENTREGADORES")).toHaveLength(1), SLOW);

    await page.getByRole("button", { name: "Fazer acerto" }).click();
    const pop = page.getByRole("dialog", { name: "De onde sai o dinheiro?" });
    await pop.getByLabel("Origem").waitFor();
    // The source is already filled in with the one seeded account; its option value is the
    // account's id after an "a:" prefix.
    expect(await pop.getByLabel("Origem").inputValue()).toBe("a:acc_cofre");
    await shootLooks(page, "cash2-settlements");
    // Ana's 44,00 plus Beto's 5,00 gives 49,00. The \s also accepts a no-break space between the
    // currency sign and the number.
    await pop.getByRole("button", { name: /^OK, pagar R\$\s49,00$/ }).click();
    await page.getByText("Acerto feito.").waitFor(SLOW);
    await page.getByText("Ninguém para acertar no período.").waitFor(SLOW);
    // The comparison is order-sensitive: Ana must be paid before Beto. The 4,500 in cash she
    // received on order 102 does not lower her 4,400.
    expect(paid(s).map((m) => [m.personPublicId, m.amountCents])).toEqual([
      ["cou_ana", 4_400],
      ["cou_beto", 500],
    ]);
    // The safe drops by the sum of both payments, from 80,000 to 75,100.
    expect(cashArea(s.cloud).settings.accounts[0]?.balanceCents).toBe(80_000 - 4_900);

    await page
      .getByRole("status")
      .getByRole("button", { name: "Imprimir comprovante" })
      .first()
      .click();
    // One click must yield two slips. The list printed earlier stays among the slips, so the
    // filter is by the receipt's own heading.
    await vi.waitFor(() => expect(slipsWith(s, "COMPROVANTE DE ACERTO")).toHaveLength(2), SLOW);
    const receipts = slipsWith(s, "COMPROVANTE DE ACERTO").map((slip) => slip.join("\n"));
    expect(receipts[0]).toContain("Ana");
    expect(receipts[0]).toContain("Recebeu em dinheiro");
    expect(receipts[1]).toContain("Beto");
    await s.close();
  }, 240_000);

  it("shows a waiter's lines in the detail and prints his receipt", async () => {
    const { s, page } = await setUp("Acerto de garçons");
    const table = page.getByRole("region", { name: "Acerto de garçons" });
    // Gabi is the only waiter seeded, so this name matches a single button; a second waiter would
    // make the locator ambiguous and the click fail.
    await table.getByRole("button", { name: "Ver detalhes" }).click(SLOW);
    const drawer = page.getByRole("dialog", { name: "Gabi · detalhes" });
    await drawer.getByText("Mesa 4").waitFor(SLOW);
    await drawer.getByText("Ajustado").waitFor();
    await drawer.getByText("PIX").first().waitFor();
    // Mesa 7 is seeded with no received amount or method, unlike Mesa 4 with its PIX.
    await drawer.getByText("—").waitFor();
    await shootLooks(page, "cash2-settle-detail");
    await drawer.getByRole("button", { name: "Imprimir comprovante" }).click();
    await vi.waitFor(() => expect(slipsWith(s, "COMPROVANTE DE ACERTO")).toHaveLength(1), SLOW);
    const receipt = slipsWith(s, "COMPROVANTE DE ACERTO")[0]?.join("\n") ?? "";
    expect(receipt).toContain("Taxas de serviço (2)");
    expect(receipt).toContain("* Ajustado");
    // His received 12,500 came by PIX, so the cash line that Ana's receipt carries must be absent
    // here.
    expect(receipt).not.toContain("Recebeu em dinheiro");
    await page.keyboard.press("Escape");
    // isVisible answers at once without waiting, so the check is retried until the drawer has
    // gone.
    await vi.waitFor(() => expect(drawer.isVisible()).resolves.toBe(false), SLOW);
    await s.close();
  }, 240_000);

  it("reads the rows again after a payment whose answer was lost, and pays nobody twice", async () => {
    const { s, page } = await setUp("Acerto de entregadores");
    await page.getByText("2 selecionados").waitFor(SLOW);
    // Set once the table has loaded and before the payment is sent: the cloud records the payment,
    // then the connection drops in place of an answer.
    s.cloud.fault("resetAfterCommit", { method: "POST", path: "/cash2/settlements/pay" });
    await page.getByRole("button", { name: "Fazer acerto" }).click();
    await page.getByRole("button", { name: /^OK, pagar/ }).click();
    await page.getByText(/o acerto pode ter entrado/).waitFor(SLOW);
    await page.getByText("Ninguém para acertar no período.").waitFor(SLOW);
    expect(await page.getByRole("button", { name: "Fazer acerto" }).isDisabled()).toBe(true);
    // One request and two payments, one per courier, show that the screen recovered by reading
    // again and did not resend.
    expect(s.cloud.requestsTo("/cash2/settlements/pay", "POST")).toHaveLength(1);
    expect(paid(s)).toHaveLength(2);
    await s.close();
  }, 240_000);
});

describe("the courier closing list", () => {
  it("lists the day's couriers, switches the rain extra on and off, and waits out a closed listener", async () => {
    const { s, page } = await setUp("Fechar motoboys");
    settlementsArea(s.cloud).rain.set(STORE, {
      active: true,
      raining: false,
      since: null,
      by: null,
    });
    // The rain state is read when the tab opens: open it again now that the store pays one.
    await page.getByRole("button", { name: "Meu caixa", exact: true }).click();
    await page.getByRole("button", { name: "Fechar motoboys", exact: true }).click();
    const list = page.getByRole("region", { name: "Fim do expediente" });
    // Ana has two delivery lines and Beto one.
    await list.getByText("2 entregas").waitFor(SLOW);
    await list.getByText("1 entrega", { exact: true }).waitFor();

    await list.getByRole("button", { name: "Está chovendo?" }).click(SLOW);
    await page.getByText("Adicional de chuva ligado. Desliga sozinho no fim do dia.").waitFor(SLOW);
    await list.getByText(/^Desde \d{2}:\d{2}, por /).waitFor();
    await shootLooks(page, "cash2-closing-list");
    await list.getByRole("button", { name: "Chovendo · adicional ligado" }).click();
    await page.getByText("Adicional de chuva desligado.").waitFor(SLOW);
    // Read from the cloud's own state, so the switch is proved to have been stored and not just
    // redrawn.
    expect(settlementsArea(s.cloud).rain.get(STORE)?.raining).toBe(false);

    // A courier's row opens his day's closing.
    await list.getByRole("row", { name: /Beto/ }).click();
    await page.getByRole("dialog").first().waitFor(SLOW);
    await page.keyboard.press("Escape");

    // Without the cloud the cash screen says so in place of its content, then comes back whole.
    await s.cloud.goOffline();
    await page.getByText("O caixa precisa de internet").waitFor({ timeout: 60_000 });
    // count does not wait, so it is meaningful only after the offline message has appeared.
    expect(await page.getByRole("button", { name: "Está chovendo?" }).count()).toBe(0);
    await s.cloud.goOnline();
    // The click keeps retrying until the tab button is back, which makes it the wait for the
    // reconnection as well.
    await page
      .getByRole("button", { name: "Fechar motoboys", exact: true })
      .click({ timeout: 60_000 });
    await page
      .getByRole("region", { name: "Fim do expediente" })
      .getByText("2 entregas")
      .waitFor(SLOW);
    await s.close();
  }, 300_000);
});
