/*
 * Drives the app in a browser against a fake cloud, then checks both what the page shows and which
 * requests that cloud received. The dates are worked out once as the module loads, and seeds and
 * expected request bodies are built from the same `TODAY`, so the two agree whichever day the run
 * falls on. The tests share one browser, but each starts its own session and fills its own cloud
 * through `pizzeria`. The order inside a test matters: the clock is fixed and the data seeded
 * before signing in, and the page is opened after that. Later steps in a test build on the state
 * that earlier ones left in the cloud.
 */
import { addDays, DEFAULT_SUBSCRIPTIONS_CONFIG } from "@kordio/contracts/subscriptions";
import { DEFAULT_TIMEZONE, ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { ordersArea } from "../fake-cloud/routes/orders";
import { seedSubscription, seedSubscriptionConfig } from "../fake-cloud/routes/subscriptions";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The subscriptions screen, its drawer and the subscription side of orders against the real host
// and the fake cloud: a declined charge retried, an overdue boleto's second copy and payment
// outside, an invoice closed now, a pause and its resume, a change to the invoice mode, the
// schedule saved; on the board a delivery sent anyway from its card and a subscription opened
// from an order; the offline notice.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
/**
 * The zone given to the browser context, so the page reads its dates in it whatever zone the test
 * machine runs in.
 */
const ZONE = "America/Sao_Paulo";
let screens: ScreensBrowser;

beforeAll(async () => {
  // Starting the browser gets 180 seconds of its own, apart from the time limits of the tests.
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // If the browser failed to start, `screens` is still unset; the optional call then does nothing,
  // and the start error is the one reported.
  await screens?.close();
});

/**
 * The calendar day in the stores' zone rather than the machine's or UTC. In a zone three hours
 * behind UTC, 01:00 UTC on the 10th is still the 9th.
 */
const zoneToday = () => {
  const { y, mo, d } = zonedYmd(Date.now(), DEFAULT_TIMEZONE);
  return ymdKey(y, mo, d);
};
const TODAY = zoneToday();
// The pages' clock stands at this moment, on the day the cycles were set up for, so a run that
// passes the stores' midnight still reads today's delivery as today's.
const LOADED = Date.now();
const MONTH = TODAY.slice(0, 7);
/**
 * Stepping back from the first of the month lands on the last day of the one before, whatever its
 * length, and also across a year: 2025-01 gives 2024-12-31, which is cut to 2024-12.
 */
const LAST_MONTH = addDays(`${MONTH}-01`, -1).slice(0, 7);
/**
 * Built at noon UTC and read with `getUTCDay`, so the machine's own zone cannot move the date.
 * Sunday is 0 and Saturday is 6.
 */
const weekday = (day: string) => new Date(`${day}T12:00:00Z`).getUTCDay();
/** The first day after `day` the store delivers on: a plan on a closed weekday is refused. */
const nextDeliveryDay = (day: string) => {
  // A weekday missing from the config counts as closed, the same as one listed with `delivers`
  // off.
  const delivers = (d: string) =>
    DEFAULT_SUBSCRIPTIONS_CONFIG.days.some((x) => x.weekday === weekday(d) && x.delivers);
  // The search starts on the following day, so `day` itself is not returned even if the store
  // delivers on it. The loop relies on the config having at least one weekday with deliveries.
  let next = addDays(day, 1);
  while (!delivers(next)) next = addDays(next, 1);
  return next;
};
// Café Central's next delivery: tomorrow, or Monday when today is a Saturday.
const NEXT_OPEN = nextDeliveryDay(TODAY);
/**
 * The totals below follow from this price: 20 units make 80000 cents and 2 units make 8000.
 * Changing it means changing the amounts written beside the items.
 */
const CALABRESA = { productPublicId: "prd_calabresa", name: "Calabresa", unitPriceCents: 4000 };
/**
 * Used twice: seeded on the overdue invoice, and expected as the address the app hands over to be
 * opened.
 */
const BOLETO = "https://www.asaas.com/b/pdf/inv_b4";

/**
 * Writes an order straight into the fake cloud's map, so no create request is made. The map is
 * keyed by `publicId`, and a second call with the same id replaces the order. `over` is spread
 * last and wins over the defaults; the id must equal the `orderPublicId` of a cycle for the two to
 * belong together.
 */
function putOrder(cloud: FakeCloud, publicId: string, number: string, over: object) {
  const now = new Date().toISOString();
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: STORE,
    storeName: "Loja Centro",
    shortNumber: number,
    status: "created",
    type: "pickup",
    createdAt: now,
    updatedAt: now,
    createdVia: "subscription",
    customerName: "Cliente",
    totalCents: 80000,
    receivedCents: 0,
    currency: "BRL",
    items: [{ publicId: `itm_${publicId}`, name: "Calabresa", quantity: 20, unitPriceCents: 4000 }],
    payments: [],
    ...over,
  });
}

/**
 * The fields the seeded subscriptions have in common: weekly on today's weekday, begun 60 days
 * ago. `over` comes last, and callers also spread the result first, so the keys they write after
 * it replace these, the empty `cycles` among them.
 */
const base = (over: object) => ({
  storePublicId: STORE,
  customerKind: "business",
  schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [weekday(TODAY)] },
  items: [{ ...CALABRESA, quantity: 20 }],
  deliveryFeeCents: 0,
  perDeliveryCents: 80000,
  heldForOverdue: false,
  orderType: "pickup",
  startsOn: addDays(TODAY, -60),
  ends: { kind: "never" },
  createdAt: `${addDays(TODAY, -60)}T12:00:00.000Z`,
  chargedTotalCents: 640000,
  cycles: [],
  invoiceHistory: [],
  ...over,
});

/**
 * One delivery of a plan. `originalDate` starts equal to `deliveryDate`, which describes a
 * delivery that was not moved; `over` replaces any default, including the single attempt.
 */
const cycle = (publicId: string, deliveryDate: string, status: string, over: object = {}) => ({
  publicId,
  deliveryDate,
  originalDate: deliveryDate,
  status,
  amountCents: 80000,
  items: [{ ...CALABRESA, quantity: 20 }],
  adjusted: false,
  attempts: 1,
  ...over,
});

/** A pizzeria with four subscriptions: declined, overdue on its boleto, plain Pix, Pix unpaid. */
function pizzeria(cloud: FakeCloud): void {
  // Emptied in place, so code already holding this array sees it empty too. The tests here go from
  // signing in straight to the screens, with no operator to unlock.
  cloud.state.operators.length = 0;
  // Granted to all the seeded users, so it does not matter which of them signs in. This has to
  // come before `signIn`.
  for (const user of cloud.state.users) {
    user.permissions.push(
      "order:accept",
      "order:receive_payment",
      "store:read",
      "subscription:read",
      "subscription:write",
    );
  }
  installApp(cloud, STORE, "subscriptions");
  // Two retry hours plus the first charge make three attempts. That is where the list's "mais 2
  // tentativas no dia (11h, 15h)" and the drawer's "Tentativa 2 de 3" come from, the latter with
  // the cycle's `attempts: 2`.
  seedSubscriptionConfig(cloud, STORE, {
    unitLabel: "pizzas",
    paymentModes: ["saved_card", "pix", "on_delivery", "invoice"],
    retryHours: [11, 15],
    leadDays: 0,
  });
  // The declined card. Today's failed cycle points at order `ord_sub_a`, number 301, stored just
  // below; the drawer's link to the board and the card's mark on the board depend on that pair.
  seedSubscription(cloud, {
    ...base({}),
    publicId: "sub_a",
    customerName: "Padaria Sol",
    customerPhone: "5545999990000",
    customerDocument: "11222333000181",
    status: "payment_failed",
    paymentMode: "saved_card",
    card: { brand: "visa", lastFour: "4821" },
    cycles: [
      cycle("cyc_a0", addDays(TODAY, -7), "paid", { orderNumber: 288 }),
      cycle("cyc_a1", TODAY, "payment_failed", {
        attempts: 2,
        failureReason: "Saldo insuficiente",
        orderPublicId: "ord_sub_a",
        orderNumber: 301,
      }),
    ],
  });
  putOrder(cloud, "ord_sub_a", "301", { customerName: "Padaria Sol" });
  // The monthly invoice customer, with one open and one overdue invoice. The open one adds up from
  // its lines: 80000 + 80000 + 0 for the skipped day gives 160000. The overdue one was due five
  // days before `TODAY`, matching `lateDays: 5` and the drawer's "vencida há 5 dias".
  seedSubscription(cloud, {
    ...base({}),
    publicId: "sub_b",
    customerName: "Mercado Bom",
    customerPhone: "5545999991111",
    customerDocument: "52998224725",
    customerEmail: "financeiro@mercadobom.com.br",
    status: "active",
    paymentMode: "invoice",
    cycles: [cycle("cyc_b1", addDays(TODAY, 7), "scheduled")],
    invoiceHistory: [
      {
        publicId: "inv_b5",
        month: MONTH,
        status: "open",
        closesOn: addDays(TODAY, 3),
        dueDate: addDays(TODAY, 18),
        amountCents: 160000,
        lateDays: 0,
        lines: [
          {
            date: addDays(TODAY, -7),
            kind: "delivery",
            orderNumber: 280,
            description: "20 Calabresa",
            amountCents: 80000,
          },
          {
            date: TODAY,
            kind: "delivery",
            orderNumber: 299,
            description: "20 Calabresa",
            amountCents: 80000,
          },
          { date: addDays(TODAY, -3), kind: "skipped", description: "Feriado", amountCents: 0 },
        ],
      },
      {
        publicId: "inv_b4",
        month: LAST_MONTH,
        status: "overdue",
        closesOn: addDays(TODAY, -20),
        dueDate: addDays(TODAY, -5),
        amountCents: 320000,
        amountWithFeesCents: 327000,
        lateDays: 5,
        stopsOn: addDays(TODAY, 15),
        lastSentAt: `${addDays(TODAY, -5)}T12:00:00.000Z`,
        boleto: { url: BOLETO },
        lines: [],
      },
    ],
  });
  // Seeded without a document or an e-mail, which is why the change to the invoice mode has to ask
  // for them. Its weekday comes from `NEXT_OPEN` and not from today, because this is the plan
  // whose schedule the test saves, and a closed weekday would be refused.
  seedSubscription(cloud, {
    ...base({}),
    publicId: "sub_c",
    customerName: "Café Central",
    customerPhone: "5545999992222",
    customerKind: "consumer",
    items: [{ ...CALABRESA, quantity: 2 }],
    perDeliveryCents: 8000,
    status: "active",
    paymentMode: "pix",
    schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [weekday(NEXT_OPEN)] },
    cycles: [
      cycle("cyc_c1", NEXT_OPEN, "scheduled", {
        amountCents: 8000,
        items: [{ ...CALABRESA, quantity: 2 }],
      }),
    ],
  });
  // Pix not yet paid for today's delivery: zero attempts, and an order, number 302, already on the
  // board. The second test releases this one by hand.
  seedSubscription(cloud, {
    ...base({}),
    publicId: "sub_d",
    customerName: "Sorveteria Gelo",
    customerPhone: "5545999993333",
    status: "active",
    paymentMode: "pix",
    cycles: [
      cycle("cyc_d1", TODAY, "awaiting_payment", {
        attempts: 0,
        orderPublicId: "ord_sub_d",
        orderNumber: 302,
      }),
    ],
  });
  putOrder(cloud, "ord_sub_d", "302", { customerName: "Sorveteria Gelo" });
}

/**
 * Matches the start of the entry's label, so a cut name such as "Assinat" is enough and whatever
 * follows it is ignored.
 */
const rail = (page: Page, name: string) =>
  shellPage(page)
    .entry(new RegExp(`^${name}`))
    .first();
/**
 * Looks for the text anywhere on the page and takes the first match, so the wording has to be
 * particular to the message expected.
 */
const toast = (page: Page, text: string | RegExp) => page.getByText(text).first();
/**
 * `exact` makes the whole dialog name count; a plain string would also match a longer name that
 * contains it.
 */
const drawer = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });

describe("the subscriptions screen", () => {
  it("retries a declined charge, settles an overdue boleto, closes an invoice, pauses and changes a plan", async () => {
    // `noPage` leaves the opening of the page to the test, which leaves room to fix the clock and
    // seed the cloud first.
    const s = await screens.start({ noPage: true, timezoneId: ZONE });
    // Fixes what `Date` returns in the pages while their timers keep running, so waits and polling
    // still work.
    await s.context.clock.setFixedTime(LOADED);
    pizzeria(s.cloud);
    await s.signIn();
    const page = await s.open();
    await rail(page, "Assinat").click({ timeout: SLOW.timeout });
    await page.getByRole("button", { name: "Padaria Sol" }).waitFor({ timeout: SLOW.timeout });
    // `count()` answers at once without waiting, so the wait for a row above is what makes a zero
    // mean something on a loaded list.
    expect(await page.getByText(/próxima versão/).count()).toBe(0);
    await page.getByText("Como a cobrança roda").waitFor();
    // Counted words and months as Portuguese writes them mid-sentence.
    await page
      .getByText("mais 2 tentativas no dia (11h, 15h); o pedido espera até você decidir.")
      .waitFor();
    await page.getByText(/^Previsto em [a-zç]+$/).waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "subscriptions-list");

    // A declined card charge, retried from the drawer.
    await page.getByRole("button", { name: "Padaria Sol" }).click();
    const a = drawer(page, "Padaria Sol");
    await a.getByText("Cartão recusado · entrega de hoje").waitFor({ timeout: SLOW.timeout });
    await a.getByRole("img", { name: "Tentativa 2 de 3" }).waitFor();
    await shootLooks(page, "subscriptions-drawer-declined");
    // Counted before the click, so a larger number later proves that the list was read again
    // because of the retry.
    const listsBefore = s.cloud.requestsTo("/subscriptions", "GET").length;
    await a.getByRole("button", { name: /Tentar de novo agora/ }).click();
    await toast(page, "Cobrança enviada de novo.").waitFor({ timeout: SLOW.timeout });
    await a.getByText("Cartão recusado · entrega de hoje").waitFor({ state: "detached" });
    // Exactly one request: a click that charged the card twice would fail here.
    expect(s.cloud.requestsTo("/subscriptions/sub_a/cycles/cyc_a1/retry", "POST")).toHaveLength(1);
    // Polled, because the fresh read of the list may reach the cloud after the toast has appeared.
    await vi.waitFor(
      () => expect(s.cloud.requestsTo("/subscriptions", "GET").length).toBeGreaterThan(listsBefore),
      SLOW,
    );

    // Today's order opens on the board.
    await a.getByRole("button", { name: /#301/ }).click();
    await page
      .getByRole("dialog")
      .filter({ hasText: "Padaria Sol" })
      .first()
      .waitFor({ timeout: SLOW.timeout });
    // The order's dialog is closed before the rail is used, so it does not stay open over the next
    // steps.
    await page.keyboard.press("Escape");
    await rail(page, "Assinat").click();

    // The overdue boleto: seen, a second copy, paid outside; then the open invoice closed now.
    await page.getByRole("button", { name: "Mercado Bom" }).click({ timeout: SLOW.timeout });
    const b = drawer(page, "Mercado Bom");
    await b.getByText(/vencida há 5 dias/).waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "subscriptions-drawer-overdue");
    await b.getByRole("button", { name: "ver boleto" }).click();
    // Comparing the whole list also checks that the link was handed over once and that nothing
    // else was opened.
    await vi.waitFor(() => expect(s.opener.opened).toEqual([BOLETO]), SLOW);

    await b.getByRole("button", { name: /2ª via com nova data/ }).click();
    const copy = page.getByRole("dialog", { name: "2ª via com nova data" });
    await copy.getByRole("button", { name: "Gerar a 2ª via" }).click();
    await toast(page, "2ª via gerada e enviada.").waitFor({ timeout: SLOW.timeout });
    await copy.waitFor({ state: "detached" });
    const second = s.cloud.requestsTo("/subscriptions/sub_b/invoices/inv_b4/second-copy", "POST");
    // The test picks no date in the dialog, so this is the one it offers by itself: three days
    // after `TODAY`.
    expect(JSON.parse(second[0]?.body ?? "{}")).toEqual({ dueDate: addDays(TODAY, 3) });

    await b.getByRole("button", { name: "Recebi por fora" }).click();
    const paid = page.getByRole("dialog", { name: "Recebi por fora" });
    await paid.getByRole("textbox").fill("Pix no dia 3");
    await paid.getByRole("button", { name: /Dar baixa/ }).click();
    await toast(page, "Fatura paga.").waitFor({ timeout: SLOW.timeout });
    await b.getByText("Paga por fora").waitFor({ timeout: SLOW.timeout });

    await b.getByRole("button", { name: /Fechar agora/ }).click();
    // The month in the title changes with the day of the run, so the pattern leaves it open.
    const ask = page.getByRole("dialog", { name: /Fechar a fatura de .* agora\?/ });
    await ask.getByRole("button", { name: "Fechar agora" }).click();
    await toast(page, "Fatura fechada. O boleto foi para o cliente.").waitFor(SLOW);
    expect(s.cloud.requestsTo("/subscriptions/sub_b/invoices/inv_b5/close", "POST")).toHaveLength(
      1,
    );
    // Without `exact`, "Fechar" would also match a button named "Fechar agora", since a plain name
    // matches as a substring.
    await b.getByRole("button", { name: "Fechar", exact: true }).click();

    // Pause and resume, a change to the invoice mode, the schedule saved.
    await page.getByRole("button", { name: "Café Central" }).click();
    const c = drawer(page, "Café Central");
    await c.getByRole("button", { name: "Pausar" }).click({ timeout: SLOW.timeout });
    const pause = page.getByRole("dialog", { name: "Pausar a assinatura" });
    await pause.getByRole("textbox", { name: /Motivo/ }).fill("Férias");
    // Its fields stay inside the dialog at 1366×768.
    const box = await pause.boundingBox();
    // Compares right edges with 8 pixels to spare: in a dialog that starts at 400 and is 500 wide,
    // the field has to end before 892.
    const reasonBox = await pause.getByRole("textbox", { name: /Motivo/ }).boundingBox();
    expect((reasonBox?.x ?? 0) + (reasonBox?.width ?? 0)).toBeLessThan(
      (box?.x ?? 0) + (box?.width ?? 0) - 8,
    );
    // Looked up inside the dialog, because the drawer behind it has a button with the same name.
    await pause.getByRole("button", { name: "Pausar" }).click();
    await toast(page, "Assinatura pausada.").waitFor({ timeout: SLOW.timeout });
    // The body is compared whole, so a pause given just a reason must send nothing more, such as
    // an end date.
    expect(
      JSON.parse(s.cloud.requestsTo("/subscriptions/sub_c/pause", "POST")[0]?.body ?? "{}"),
    ).toEqual({ reason: "Férias" });
    await c.getByRole("button", { name: "Retomar" }).click({ timeout: SLOW.timeout });
    await toast(page, "Assinatura retomada.").waitFor({ timeout: SLOW.timeout });

    await c.getByRole("button", { name: "Trocar a forma" }).click({ timeout: SLOW.timeout });
    const mode = page.getByRole("dialog", { name: "Trocar a forma" });
    await mode.getByRole("radio", { name: /Boleto mensal/ }).click();
    await mode.getByText("Para o boleto, informe o CPF ou o CNPJ do cliente.").waitFor();
    await mode.getByRole("textbox", { name: "CPF ou CNPJ" }).fill("52998224725");
    await mode.getByRole("textbox", { name: /E-mail/ }).fill("cafe@central.com.br");
    await mode.getByRole("button", { name: "Salvar" }).click();
    await toast(page, "Forma de pagamento trocada.").waitFor({ timeout: SLOW.timeout });
    const patch = s.cloud.requestsTo("/subscriptions/sub_c", "PATCH");
    // A change of payment mode sends these three fields alone; schedule, items and prices must
    // stay out of the patch.
    expect(JSON.parse(patch[0]?.body ?? "{}")).toEqual({
      paymentMode: "invoice",
      customerDocument: "52998224725",
      customerEmail: "cafe@central.com.br",
    });

    await c.getByRole("button", { name: "Editar agenda" }).click();
    const plan = page.getByRole("dialog", { name: /Editar agenda/ });
    // Saved as it was opened, with no field changed. This still sends a patch, the second for this
    // subscription after the payment mode, hence the length of 2 below.
    await plan.getByRole("button", { name: "Salvar" }).click({ timeout: SLOW.timeout });
    await toast(page, "Agenda salva.").waitFor({ timeout: SLOW.timeout });
    expect(s.cloud.requestsTo("/subscriptions/sub_c", "PATCH")).toHaveLength(2);
    await s.close();
  }, 180_000);

  it("sends a delivery anyway from its order card, opens the subscription from an order, and shows the offline notice", async () => {
    const s = await screens.start({ noPage: true, timezoneId: ZONE });
    await s.context.clock.setFixedTime(LOADED);
    pizzeria(s.cloud);
    await s.signIn();
    const page = await s.open();
    await rail(page, "Pedidos").click({ timeout: SLOW.timeout });
    const board = boardPage(page);
    // The board knows orders, not cycles, by number: 302 gets this text from the unpaid cycle that
    // carries its id, and 301 its own from the declined one.
    await board.card("#302").getByText("PIX não pago").waitFor({ timeout: SLOW.timeout });
    await board
      .card("#301")
      .getByText(/Cartão recusado/)
      .waitFor({ timeout: SLOW.timeout });
    expect(await board.card("#301").getAttribute("data-marks")).toContain("subFailed");
    await shootLooks(page, "subscriptions-order-card");

    await board.card("#302").getByRole("button", { name: "Entregar mesmo assim" }).click();
    const anyway = page.getByRole("dialog", { name: "Entregar mesmo assim" });
    // The separator after the word picks the confirming button and leaves open the text that
    // follows it.
    await anyway.getByRole("button", { name: /Entregar · / }).click();
    await toast(page, "Pedido mandado para a separação.").waitFor({ timeout: SLOW.timeout });
    // No method is chosen in the dialog, so `pix_on_delivery` is what it proposes for this Pix
    // plan.
    expect(
      JSON.parse(
        s.cloud.requestsTo("/subscriptions/sub_d/cycles/cyc_d1/deliver-anyway", "POST")[0]?.body ??
          "{}",
      ),
    ).toEqual({ method: "pix_on_delivery" });
    // The button leaving the card shows that the decision reached the board. The dialog count
    // below does not wait, so it has to come after this.
    await board
      .card("#302")
      .getByRole("button", { name: "Entregar mesmo assim" })
      .waitFor({ state: "detached", timeout: SLOW.timeout });
    // No order-detail drawer opened from the card's decisions.
    expect(await page.getByRole("dialog").count()).toBe(0);

    // Clicking the name, away from the card's own buttons, opens the order, and from there the
    // subscription.
    await board.card("#301").getByText("Padaria Sol").first().click();
    await page.getByRole("button", { name: "Abrir assinatura" }).click({ timeout: SLOW.timeout });
    await drawer(page, "Padaria Sol")
      .getByText("Cartão recusado · entrega de hoje")
      .waitFor({ timeout: SLOW.timeout });
    await page.keyboard.press("Escape");

    await rail(page, "Pedidos").click();
    // The card is seen on the board before the cloud goes away, so finding it again afterwards
    // shows that orders stay readable offline.
    await board
      .card("#301")
      .getByText(/Cartão recusado/)
      .waitFor({ timeout: SLOW.timeout });
    await s.cloud.goOffline();
    await rail(page, "Assinat").click();
    // Allowed 60 seconds instead of the usual 20, since the app has to notice the outage before it
    // can show the notice.
    await page.getByText("Assinaturas precisam de internet").waitFor({ timeout: 60_000 });
    await rail(page, "Pedidos").click();
    await board
      .card("#301")
      .getByText(/Cartão recusado/)
      .waitFor({ timeout: SLOW.timeout });
    await s.close();
  }, 180_000);

  it("draws a store's 240 subscriptions by what is in view, and Tab still walks to a row past the view", async () => {
    const s = await screens.start({ noPage: true, timezoneId: ZONE });
    await s.context.clock.setFixedTime(LOADED);
    pizzeria(s.cloud);
    const N = 240;
    for (let i = 0; i < N; i++) {
      // Spreads the rows over the next five days, 48 on each. Rows 000, 005, 010 and so on share
      // tomorrow, which decides the order the keyboard meets them in.
      const day = addDays(TODAY, 1 + (i % 5));
      seedSubscription(s.cloud, {
        ...base({}),
        publicId: `sub_many_${i}`,
        customerName: `Cliente ${String(i).padStart(3, "0")}`,
        customerPhone: `55459${String(90000000 + i).padStart(8, "0")}`,
        status: "active",
        paymentMode: "pix",
        schedule: { kind: "weekly", intervalWeeks: 1, weekdays: [weekday(day)] },
        cycles: [cycle(`cyc_many_${i}`, day, "scheduled")],
      });
    }
    await s.signIn();
    const page = await s.open();
    await rail(page, "Assinat").click({ timeout: SLOW.timeout });
    await page.getByRole("button", { name: "Padaria Sol" }).waitFor({ timeout: SLOW.timeout });
    // Counts the rows present in the page, not the ones in the data. The pattern leaves out the
    // four subscriptions from `pizzeria`; if the whole list were drawn this would be 240.
    const drawn = () => page.getByRole("button", { name: /^Cliente \d{3}$/ }).count();
    expect(await drawn()).toBeLessThan(80);
    await shootLooks(page, "subscriptions-long-list");

    // A row past the view is reached by the keyboard: Tab scrolls each row into view, and the
    // rows after it are drawn as it goes.
    await page.getByRole("button", { name: "Cliente 000" }).focus();
    // Each Tab moves one row down, and neighbours within a day are five numbers apart, so 24
    // presses from 000 end on 24 × 5 = 120.
    for (let k = 0; k < 24; k++) await page.keyboard.press("Tab");
    const name = await page.evaluate(() => document.activeElement?.textContent ?? "");
    expect(name).toBe("Cliente 120");
    // The rectangle is measured from the top of the window, so both edges must lie between 0 and
    // its height: a row cut off at either end fails.
    const inView = await page.evaluate(() => {
      const r = document.activeElement?.getBoundingClientRect();
      return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight;
    });
    expect(inView).toBe(true);
    expect(await drawn()).toBeLessThan(80);

    // Keys quicker than the area's scroll events (one a frame, later on a loaded PC): each row
    // taking the focus has the one after it drawn before the next move, with no frame between.
    const walked = await page.evaluate(async () => {
      const isRow = (b: Element) => /^Cliente \d{3}$/.test(b.textContent ?? "");
      let moves = 0;
      for (; moves < 60; moves++) {
        // Queried again on each move, because the rows in the page change as the focus advances.
        const rows = [...document.querySelectorAll("button")].filter(isRow);
        const next = rows[rows.indexOf(document.activeElement as HTMLButtonElement) + 1];
        // No next row means that it was not drawn in time; the walk stops and returns a count
        // short of 60.
        if (!next) break;
        next.focus();
        // Lets pending microtasks run but gives no time to a frame or a timer, so rows drawn from
        // a scroll event or an animation frame would come too late.
        await null;
      }
      return moves;
    });
    // From 120, the first day has 23 rows left (125 to 235), so 60 moves must also carry the focus
    // on into another day's rows.
    expect(walked).toBe(60);
    expect(await drawn()).toBeLessThan(80);
    await s.close();
  }, 120_000);
});
