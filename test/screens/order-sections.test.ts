/*
 * Runs one session through three edits of one order and checks what reaches both the screen and
 * the fake cloud. Orders are written straight into the fake cloud's map before sign-in, then the
 * page opens and the drawer of card #301 stays in use for the payment, customer and weighing
 * steps. The steps depend on their order: the history line expects the cash total of 44,95, which
 * the weighing later replaces with 47,02. The last checks read the recorded weigh request and then
 * the card on the board.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ordersArea } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The drawer's editors against the real host and the fake cloud: the payment method switched
// and told in the history, the customer corrected after its preview, and the pieces of a
// weighed order priced by the scale's weight, with the new total on the board's card.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

// Launching the browser gets its own limit of three minutes, apart from the limits of the waits
// inside the test.
beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // The optional call matters when the launch fails: screens is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await screens?.close();
});

describe("the drawer's editors", () => {
  it("switches the payment, corrects the customer and weighs the pieces", async () => {
    const s = await screens.start({ noPage: true });
    // With no operators in the cloud, the test goes from sign-in to the board without picking a
    // person or typing a PIN. It has to happen before signIn.
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users)
      user.permissions.push("order:accept", "order:receive_payment");
    const at = new Date(Date.now() - 20 * 60_000).toISOString();
    // The seeded price is the middle of the weight range: 0.5 kg at 8990 cents per kg gives 4495.
    // The payment carries the same amount, which is why the history later reads 44,95 on both
    // sides of the switch.
    ordersArea(s.cloud).orders.set("ord_w1", {
      publicId: "ord_w1",
      shortNumber: "301",
      storePublicId: "sto_centro",
      storeName: "Loja Centro",
      status: "confirmed",
      type: "pickup",
      salesChannel: "whatsapp",
      createdAt: at,
      updatedAt: at,
      acceptedAt: at,
      currency: "BRL",
      customerName: "Marina Souza",
      customerPhone: "11987654321",
      subtotalCents: 4495,
      totalCents: 4495,
      receivedCents: 0,
      payments: [{ method: "cash", amountCents: 4495 }],
      items: [
        {
          publicId: "it_pic",
          name: "Picanha",
          quantity: 1,
          unitPriceCents: 4495,
          weightMin: 0.4,
          weightMax: 0.6,
          weightUnit: "kg",
          pricePerMeasureCents: 8990,
        },
      ],
    });
    ordersArea(s.cloud).orders.set("ord_w2", {
      publicId: "ord_w2",
      shortNumber: "302",
      storePublicId: "sto_centro",
      storeName: "Loja Centro",
      status: "confirmed",
      type: "counter",
      createdAt: at,
      updatedAt: at,
      currency: "BRL",
      totalCents: 1200,
      receivedCents: 0,
      payments: [{ method: "cash", amountCents: 1200 }],
      items: [{ publicId: "it_caf", name: "Café", quantity: 1, unitPriceCents: 1200 }],
    });
    await s.signIn();
    const page = await s.open();
    const sheet = await boardPage(page).openCard("#301");
    await sheet.waitFor({ timeout: SLOW.timeout });

    // The payment switch asks, saves in the cloud and shows in the history.
    await sheet.getByRole("button", { name: /Trocar forma/ }).click();
    await page.getByRole("menuitem", { name: "PIX Manual" }).click();
    await page
      .getByRole("dialog", { name: "Trocar para PIX Manual?" })
      .getByRole("button", { name: "Trocar" })
      .click();
    // The \s? lets the amount match with or without a space after R$, a non-breaking one included.
    await sheet
      .getByText(/trocou a forma: Dinheiro R\$\s?44,95 → PIX Manual R\$\s?44,95/)
      .waitFor(SLOW);
    await shootLooks(page, "order-drawer-timeline");

    // The customer corrected after the cloud's preview of what changes.
    await sheet.getByRole("button", { name: "Corrigir cliente" }).click();
    const fix = page.getByRole("dialog", { name: "Corrigir cliente" });
    // Without exact, the label lookup would match any label that merely contains "Nome".
    const name = fix.getByLabel("Nome", { exact: true });
    await name.fill("Marina Souza Lima");
    // The preview text has to appear before confirming, so the click on "Corrigir" happens with
    // its answer on screen.
    await fix.getByText("Só o nome e o CPF mudam; o cliente continua o mesmo.").waitFor(SLOW);
    await shootLooks(page, "order-customer-correction");
    await fix.getByRole("button", { name: "Corrigir" }).click();
    await page.getByText("Cliente corrigido").first().waitFor(SLOW);
    await fix.waitFor({ state: "detached", timeout: SLOW.timeout });
    await sheet.getByText("Marina Souza Lima", { exact: true }).first().waitFor(SLOW);

    // The piece weighed at 0,523 kg: R$ 47,02 on the card.
    await sheet.getByRole("button", { name: "Pesar" }).click();
    const weigh = page.getByRole("dialog", { name: "Pesar as peças" });
    await weigh.getByRole("textbox", { name: /Peso da peça/ }).fill("523");
    // 523 g is 0.523 kg, and 0.523 × 8990 = 4701.77 cents, rounded to 4702 and shown as 47,02.
    await weigh.getByText(/523 g · R\$\s?47,02/).waitFor(SLOW);
    await shootLooks(page, "order-weigh-dialog");
    await weigh.getByRole("button", { name: "Salvar pesagem (1)" }).click();
    await page
      .getByText(/Pesado\. Novo total: R\$\s?47,02/)
      .first()
      .waitFor(SLOW);
    // Comparing the whole list proves that a single weigh request was sent, with the typed grams
    // turned into 0.523 and the source marked as typed.
    const weighs = s.cloud.requests.filter((r) => r.url.endsWith("/orders/ord_w1/weigh"));
    expect(weighs.map((r) => JSON.parse(r.body ?? "{}"))).toEqual([
      { items: [{ itemPublicId: "it_pic", measuredQty: 0.523, weightSource: "typed" }] },
    ]);
    await page.keyboard.press("Escape");
    // textContent reads the card as it is at that moment, so the check is repeated until the new
    // total arrives.
    await vi.waitFor(
      async () => expect(await boardPage(page).card("#301").textContent()).toMatch(/47,02/),
      SLOW,
    );
    await s.close();
  });
});
