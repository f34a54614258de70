/*
 * Drives the store's WhatsApp inbox from the shell and then compares the screen with what the fake
 * cloud stored and which requests it got. Most tests start from inbox(), which seeds two
 * conversations, Ana's and Bia's, runs the test's own seeding and signs in; openInbox() then opens
 * the page and goes to the inbox. Seeding comes before the page opens, so the first load finds it.
 * The tests read the conversation store for results and the request log for what was sent, in
 * which order and how often.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import {
  conversationsOf,
  customerWrites,
  seedConversation,
} from "../fake-cloud/routes/conversation-store";
import { ordersArea } from "../fake-cloud/routes/orders";
import { seedChatCart } from "../fake-cloud/routes/tab-cards";
import { fail } from "../fake-cloud/server";
import { boardPage } from "../helpers/pages/board-page";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The WhatsApp inbox in the shell against the real host and the fake cloud: a customer who
// wants the store opens it on "Com você", the banner takes the conversation over, texts leave in
// order through the queue, a failed one is sent again, and the dialogs send what they say.

const SLOW = { timeout: 20_000, interval: 50 };
/**
 * The owner's rights in these tests. The read-only test gives them to the owner as well, so what
 * is switched off there comes from the operator.
 */
const RIGHTS = ["order:read", "order:write", "order:accept", "store:write", "whatsapp:read"];
const STORE = "sto_centro";

let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * Counts back from the fake cloud's clock and not from the PC's, so that a message's age agrees
 * with the time the cloud itself goes by.
 */
const minutesAgo = (s: ScreensSession, n: number) =>
  new Date(s.cloud.now() - n * 60_000).toISOString();

/**
 * Prepares a signed-in session without opening a page, so a caller can still change the cloud,
 * grant a permission or add a start script before the first load.
 */
async function inbox(
  rights = RIGHTS,
  seed: (s: ScreensSession) => void = () => {},
): Promise<ScreensSession> {
  const s = await screens.start({ noPage: true });
  // Without operators no gate stands before the shell. The read-only test keeps them and has to
  // unlock the gate by taps.
  s.cloud.state.operators.length = 0;
  const owner = s.cloud.state.users[0];
  // Replaces the owner's whole list, and with the very array passed in, so a test that wants other
  // rights should pass a new array and not change RIGHTS.
  if (owner) owner.permissions = rights;
  installApp(s.cloud, STORE, "conversas");
  seedConversation(s.cloud, STORE, {
    id: "cnv_ana",
    customerName: "Ana Souza",
    customerPhone: "5511987654321",
    messages: [
      { id: "m1", role: "customer", text: "Oi, queria uma pizza", createdAt: minutesAgo(s, 20) },
      { id: "m2", role: "assistant", text: "Claro! Qual sabor?", createdAt: minutesAgo(s, 19) },
    ],
  });
  // Bia is the second conversation: the forward goes to her, and the offline test needs one that
  // was not opened before the outage.
  seedConversation(s.cloud, STORE, {
    id: "cnv_bia",
    customerName: "Bia",
    customerPhone: "5511912345678",
    messages: [{ id: "b1", role: "customer", text: "Bom dia", createdAt: minutesAgo(s, 60) }],
  });
  // The test's own seeding runs after the two conversations exist and before the sign-in.
  seed(s);
  await s.signIn({ printer: false });
  return s;
}

/**
 * Keeps the page on the session as well as returning it.
 */
async function openInbox(s: ScreensSession): Promise<Page> {
  s.page = await s.open();
  const page = s.page;
  await shellPage(page).open(/WhatsApp/);
  return page;
}

/**
 * Matches by the start of the name, since the rest is the customer's. A locator is looked up at
 * each use, so the same one also serves after another conversation is opened.
 */
const composer = (page: Page) => page.getByRole("textbox", { name: /^Escreva para/ });

describe("the inbox", () => {
  it("opens on the customer who waits, takes them over and sends three texts in order", async () => {
    const s = await inbox();
    // The request for a person is made before the page opens, so the inbox has to choose its
    // filter from the loaded state.
    customerWrites(s.cloud, "cnv_ana", "Quero falar com alguém", { wantsPerson: true });
    const page = await openInbox(s);
    // The pressed state is what shows that the filter is the one in use; the button alone would be
    // there in any case.
    await page.getByRole("button", { name: /Com você/, pressed: true }).waitFor(SLOW);
    await page.getByText("está esperando a loja", { exact: false }).waitFor(SLOW);
    await shootLooks(page, "chat-inbox-handoff");

    await page.getByRole("button", { name: "Assumir conversa" }).click();
    await page.getByText("Você assumiu a conversa. A Zeni fica quieta.").waitFor(SLOW);
    // The toast could appear without the change, so the cloud's own status is checked too.
    expect(conversationsOf(s.cloud).get("cnv_ana")?.conversation.status).toBe("bot_paused");
    await page.getByText("Quero falar com alguém").last().waitFor(SLOW);
    // Taken over, the customer no longer waits: the head names the takeover, not the wait.
    await page.getByText("Você assumiu · Zeni volta em 30 min").first().waitFor(SLOW);
    const waiting = page.getByText("Esperando a loja", { exact: true });
    // Waits for the count to fall to zero, since the label may stay for a moment after the
    // takeover.
    await expect.poll(() => waiting.count(), SLOW).toBe(0);

    // The second text meets a cloud that fails; the third still goes, and the second is resent.
    s.cloud.script({ method: "POST", path: "/conversations/cnv_ana/messages" }, [
      { status: 201, body: { sent: true }, delayMs: 300 },
      fail(503, "Indisponível"),
    ]);
    const box = composer(page);
    // The texts are entered without waiting for an answer. The first answer takes 300 ms, so the
    // others are typed while it is still on its way and the queue has to keep their order.
    for (const text of ["Primeira", "Segunda", "Terceira"]) {
      await box.fill(text);
      await box.press("Enter");
    }
    await page.getByText("Não saiu.").waitFor(SLOW);
    // Only the third text is stored: the first got a scripted 201 that never touched the store,
    // and the second got the 503.
    await vi.waitFor(() => {
      const texts = conversationsOf(s.cloud)
        .get("cnv_ana")
        ?.messages.filter((m) => m.role === "operator")
        .map((m) => m.text);
      expect(texts).toEqual(["Terceira"]);
    }, SLOW);
    await shootLooks(page, "chat-inbox-failed-text");
    await page.getByRole("button", { name: "Reenviar" }).click();
    // The resent text goes behind the third, because the store keeps the order of arrival and not
    // the order of typing.
    await vi.waitFor(() => {
      const texts = conversationsOf(s.cloud)
        .get("cnv_ana")
        ?.messages.filter((m) => m.role === "operator")
        .map((m) => m.text);
      expect(texts).toEqual(["Terceira", "Segunda"]);
    }, SLOW);
    // The first answer was scripted, so only two reached the store; its order held.
    const sent = s.cloud.requests
      .filter((r) => r.method === "POST" && r.path === "/conversations/cnv_ana/messages")
      .map((r) => JSON.parse(r.body).text);
    expect(sent).toEqual(["Primeira", "Segunda", "Terceira", "Segunda"]);
    // The failure mark has to leave the bubble once the resend went through.
    await page.getByText("Não saiu.").waitFor({ state: "detached", ...SLOW });
    await shootLooks(page, "chat-inbox-thread");
    await s.close();
  });

  it("sends a pasted photo, a voice note, a product, a Pix, a forward and a new conversation", async () => {
    const s = await inbox();
    // Granted before the page opens, so no permission question stands in the way of the recording.
    await s.context.grantPermissions(["microphone"], { origin: s.origin });
    const page = await openInbox(s);
    await page
      .getByRole("button", { name: /Ana Souza/ })
      .first()
      .click();
    const box = composer(page);
    await box.waitFor(SLOW);

    // A photo pasted into the box goes out on its own; nothing is typed.
    await box.evaluate((el) => {
      // The transfer and the file are built inside the page, as DataTransfer and ClipboardEvent
      // belong to the browser and not to Node.
      const data = new DataTransfer();
      data.items.add(
        new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], "foto.jpg", { type: "image/jpeg" }),
      );
      // The event bubbles, so a listener on a parent would get it too, and it can be cancelled, so
      // the page may stop the box's own paste.
      el.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    // Each sending below is awaited through the last message of Ana's conversation, so a step
    // begins only when the one before it has been stored.
    await vi.waitFor(() => {
      const last = conversationsOf(s.cloud).get("cnv_ana")?.messages.at(-1);
      expect(last?.mediaType).toBe("image");
    }, SLOW);
    expect(await box.inputValue()).toBe("");

    await page.getByRole("button", { name: "Gravar áudio" }).click();
    // The label begins to match at one second, so this click waits for a recording with some sound
    // in it.
    await page.getByRole("button", { name: /^Gravando 0:0[1-9] · enviar$/ }).click(SLOW);
    await vi.waitFor(() => {
      const last = conversationsOf(s.cloud).get("cnv_ana")?.messages.at(-1);
      expect(last?.mediaType).toBe("audio");
    }, SLOW);

    // A product from the menu.
    await page.getByRole("button", { name: "Produto" }).click();
    const productDialog = page.getByRole("dialog", { name: "Enviar produto" });
    // The dialog can open before the menu has loaded; the first product to send marks the end of
    // that.
    await productDialog
      .getByTitle(/^Enviar: /)
      .first()
      .waitFor(SLOW);
    await shootLooks(page, "chat-dialog-product");
    await productDialog
      .getByTitle(/^Enviar: /)
      .first()
      .click();
    await page.getByText("Produto enviado.").waitFor(SLOW);

    // A Pix on the store's key, typed with a dot: R$ 12,50, drawn as one bubble.
    await page.getByRole("button", { name: "PIX", exact: true }).click();
    const pix = page.getByRole("dialog", { name: /Cobrar PIX/ });
    // The dialog opens without an amount, and this hint is what it shows until one is typed.
    await pix.getByText('Digite o valor em "alterar valor".').waitFor(SLOW);
    await pix.getByRole("button", { name: "alterar valor" }).click();
    await pix.getByRole("textbox", { name: "Valor do PIX" }).fill("12.50");
    // The amount typed as 12.50 has to read R$ 12,50 here. The optional \s also takes the no-break
    // space that currency formatting may put after the sign.
    const charge = pix.getByRole("button", { name: /Enviar cobrança de R\$\s?12,50/ });
    await vi.waitFor(async () => expect(await charge.isEnabled()).toBe(true), SLOW);
    await pix.getByText("Recebedor que o cliente vê", { exact: false }).waitFor(SLOW);
    await page.waitForTimeout(300);
    await shootLooks(page, "chat-dialog-pix");
    await pix.getByRole("button", { name: /Enviar cobrança de/ }).click();
    await page.getByText("PIX enviado.").waitFor(SLOW);
    // Takes the latest charge request. Were there none, the empty object below would fail the
    // comparison with a readable difference.
    const body = s.cloud.requests
      .filter((r) => r.path === "/conversations/cnv_ana/pix")
      .at(-1)?.body;
    // Checks the amount in cents, 12.50 × 100 = 1250, and leaves other fields of the body free.
    expect(JSON.parse(body ?? "{}")).toMatchObject({
      source: "key",
      amountCents: 1250,
      send: true,
    });
    // The introduction and the code come as two messages and show as one Pix bubble.
    const pair = conversationsOf(s.cloud).get("cnv_ana")?.messages.slice(-2);
    expect(pair?.[0]?.text).toMatch(/^PIX da Loja Centro/);
    await page.getByText("Você · PIX").waitFor(SLOW);
    // Two labels here would mean that the pair had been drawn as two bubbles.
    expect(await page.getByText("Você · PIX").count()).toBe(1);

    // Forward the customer's first message to Bia.
    // The menu closes on any scroll: the bubble is brought into view first.
    const first = page.getByText("Oi, queria uma pizza");
    await first.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    const at = await first.boundingBox();
    // Clicks by coordinates a little inside the text's box, 10 pixels from its left and 5 from its
    // top, with the right button to open the message's menu.
    await page.mouse.click((at?.x ?? 0) + 10, (at?.y ?? 0) + 5, { button: "right" });
    await page.getByRole("menuitem", { name: "Encaminhar" }).click();
    const fwd = page.getByRole("dialog", { name: "Encaminhar para" });
    await fwd.getByRole("button", { name: /Bia/ }).waitFor(SLOW);
    await shootLooks(page, "chat-dialog-forward");
    await fwd.getByRole("button", { name: /Bia/ }).click();
    await page.getByText("Encaminhado para Bia.").waitFor(SLOW);
    // The forwarded text must be the last message in Bia's conversation, not in Ana's.
    expect(conversationsOf(s.cloud).get("cnv_bia")?.messages.at(-1)?.text).toBe(
      "Oi, queria uma pizza",
    );
    // After a forward the inbox moves on to the person who received it, so the head now names Bia.
    await page.getByTitle("Ver o perfil do cliente").getByText("Bia").waitFor(SLOW);

    // A new conversation: the store toast first, then the phone's, then it goes.
    await page.getByRole("button", { name: "Iniciar uma conversa nova" }).click();
    const fresh = page.getByRole("dialog", { name: "Iniciar uma conversa nova" });
    // Typed with area code but without the country code. The conversation is looked up below as 55
    // followed by these digits, 5545999887766.
    await fresh.getByRole("textbox", { name: "Celular do cliente" }).fill("45999887766");
    await fresh.getByRole("textbox", { name: "Mensagem" }).fill("Olá! Seu pedido chegou?");
    await shootLooks(page, "chat-dialog-new");
    await fresh.getByRole("button", { name: "Enviar" }).click();
    await page.getByText("Mensagem enviada.").waitFor(SLOW);
    // The cloud gives the new conversation its id, so the test finds it by the phone.
    const started = [...conversationsOf(s.cloud).values()].find(
      (r) => r.conversation.customerPhone === "5545999887766",
    );
    expect(started?.messages.at(-1)?.text).toBe("Olá! Seu pedido chegou?");
    await s.close();
  });

  it("shows the order chat in the drawer from before the order, takes over and starts a conversation", async () => {
    // Builds a paid-in-cash delivery order of 12 minutes ago. The phone is a parameter because it
    // decides whether the drawer finds a conversation for the order.
    const order = (
      s: ScreensSession,
      publicId: string,
      shortNumber: string,
      customerPhone: string,
    ) => {
      const orderAt = minutesAgo(s, 12);
      ordersArea(s.cloud).orders.set(publicId, {
        publicId,
        shortNumber,
        status: "created",
        type: "delivery",
        storePublicId: STORE,
        storeName: "Loja Centro",
        createdAt: orderAt,
        updatedAt: orderAt,
        currency: "BRL",
        totalCents: 6390,
        subtotalCents: 6390,
        receivedCents: 0,
        customerName: "Ana Souza",
        customerPhone,
        items: [{ publicId: "it_1", name: "Pizza grande", quantity: 1, unitPriceCents: 6390 }],
        payments: [{ method: "cash", amountCents: 6390 }],
      });
    };
    // The digits of the first phone, 11987654321, are Ana's without the 55, so order 301 finds her
    // conversation. The second phone belongs to neither seeded conversation, though the customer's
    // name is the same.
    const s = await inbox(RIGHTS, (s) => {
      order(s, "ord_c1", "301", "(11) 98765-4321");
      order(s, "ord_c2", "302", "(11) 97777-0000");
    });
    s.page = await s.open();
    const page = s.page;

    const sheet = await boardPage(page).openCard("#301");
    await sheet.getByRole("button", { name: "WhatsApp", exact: true }).click();
    // The order is 12 minutes old and Ana's messages are 19 and 20 minutes old, so this line has
    // older messages before it.
    await sheet.getByText(/^Pedido #301 feito às \d\d:\d\d$/).waitFor(SLOW);
    await sheet.getByText("A Zeni está atendendo.", { exact: false }).waitFor(SLOW);
    await shootLooks(page, "chat-order-panel");
    await sheet.getByRole("button", { name: "Assumir", exact: true }).click();
    await page.getByText("Você assumiu a conversa. A Zeni fica quieta.").waitFor(SLOW);
    expect(conversationsOf(s.cloud).get("cnv_ana")?.conversation.status).toBe("bot_paused");
    // The box greets by first name: Ana, from Ana Souza.
    const box = sheet.getByRole("textbox", { name: "Escreva para Ana…" });
    await box.fill("Já está saindo!");
    await box.press("Enter");
    await vi.waitFor(
      () =>
        expect(conversationsOf(s.cloud).get("cnv_ana")?.messages.at(-1)?.text).toBe(
          "Já está saindo!",
        ),
      SLOW,
    );
    // The first drawer is closed so that the next card can be reached on the board.
    await sheet.getByRole("button", { name: "Fechar", exact: true }).first().click();

    // A customer without a conversation: the inbox opens one with the order's greeting typed.
    const other = await boardPage(page).openCard("#302");
    await other.getByRole("button", { name: "WhatsApp", exact: true }).click();
    await other.getByText("Ainda não tem conversa com Ana no WhatsApp da loja.").waitFor(SLOW);
    await other.getByRole("button", { name: "Começar conversa" }).click();
    const inboxBox = composer(page);
    // The inbox needs a moment to open and fill its box, so the value is polled and not read once.
    await vi.waitFor(
      async () => expect(await inboxBox.inputValue()).toMatch(/^Olá! Sobre o seu pedido #302/),
      SLOW,
    );
    // The conversation was opened through the cloud, and not just drawn on the screen.
    expect(
      s.cloud.requests.some((r) => r.method === "POST" && r.path === "/conversations/open"),
    ).toBe(true);
    // Untouched, the text Escape leaves by goes back to the orders.
    await inboxBox.press("Escape");
    await boardPage(page).card("#302").waitFor(SLOW);
    await s.close();
  });

  it("opens the order on the counter to edit and carries the attendant's cart to a new sale", async () => {
    // The order is seeded on the board's side here; the conversation gets its own short copy of it
    // below.
    const s = await inbox(RIGHTS, (s) => {
      const at = minutesAgo(s, 5);
      ordersArea(s.cloud).orders.set("ord_e1", {
        publicId: "ord_e1",
        shortNumber: "401",
        status: "confirmed",
        type: "pickup",
        storePublicId: STORE,
        storeName: "Loja Centro",
        createdAt: at,
        updatedAt: at,
        currency: "BRL",
        totalCents: 4500,
        subtotalCents: 4500,
        receivedCents: 0,
        customerName: "Ana Souza",
        customerPhone: "11987654321",
        items: [{ publicId: "it_1", name: "Pizza Margherita", quantity: 1, unitPriceCents: 4500 }],
        payments: [{ method: "cash", amountCents: 4500 }],
      });
    });
    // inbox() has already made Ana's record, and no page is open yet, so it can still be changed
    // in place.
    const record = conversationsOf(s.cloud).get("cnv_ana");
    if (record) {
      record.orders = [
        {
          publicId: "ord_e1",
          status: "confirmed",
          type: "pickup",
          totalCents: 4500,
          currency: "BRL",
          itemsSummary: "1× Pizza Margherita",
        },
      ];
      // Starts the conversation as already taken over, so the test has no need to go through the
      // banner.
      record.conversation.status = "bot_paused";
    }
    // Two pizzas at 4500 make the 9000 of the total, against one pizza in the order. The differing
    // quantities let the test tell the cart from the order on the screen.
    const cart = {
      type: "pickup",
      customerName: "Ana Souza",
      items: [
        {
          productPublicId: "prd_sto_centro_margherita",
          name: "Pizza Margherita",
          quantity: 2,
          options: [],
        },
      ],
      totalCents: 9000,
      paymentMethod: "cash",
      changeForCents: 10000,
    };
    // The same cart is stored under the phone with and without the country code, so it is found
    // whichever form is asked for.
    for (const phone of ["5511987654321", "11987654321"]) seedChatCart(s.cloud, STORE, phone, cart);
    const page = await openInbox(s);
    await page
      .getByRole("button", { name: /Ana Souza/ })
      .first()
      .click();
    const banner = page.getByRole("region", { name: "A Zeni já anotou" });
    // The 2× comes from the attendant's cart, and the 1× in the side panel from the order already
    // placed.
    await banner.getByText("2× Pizza Margherita").waitFor(SLOW);

    await page.getByRole("button", { name: "Abrir painel do pedido e cliente" }).click();
    const side = page.getByRole("complementary", { name: "Painel ao lado da conversa" });
    await side.getByText("1× Pizza Margherita").waitFor(SLOW);
    await shootLooks(page, "chat-inbox-side-narrow");
    await side.getByRole("button", { name: "Perfil", exact: true }).click();
    await side.getByText("Últimas avaliações").waitFor(SLOW);
    await shootLooks(page, "chat-inbox-profile");
    // The edit button belongs to the order's tab, so the panel goes back there from the profile.
    await side.getByRole("button", { name: "Pedido e cliente", exact: true }).click();
    await side.getByRole("button", { name: "Editar pedido" }).click();
    // The heading names the order's short number, which shows that the counter opened this order
    // and not an empty sale.
    await page.getByRole("heading", { name: "Editar #401" }).waitFor(SLOW);

    // Editing left the inbox for the counter, so the inbox is opened again for the second half.
    const again = await openInbox(s);
    await again
      .getByRole("button", { name: /Ana Souza/ })
      .first()
      .click();
    // The button is looked for inside the banner's region, so the click carries the cart and not
    // the order.
    await again
      .getByRole("region", { name: "A Zeni já anotou" })
      .getByRole("button", { name: "Abrir no Balcão" })
      .click();
    await page
      .getByRole("complementary")
      .getByText("Pizza Margherita", { exact: true })
      .first()
      .waitFor(SLOW);
    await s.close();
  });

  it("switches the attendant per store from the top bar's pill", async () => {
    // One store starts with the attendant on and the other with it off, which is the state the
    // pill words as 1 of 2.
    const s = await inbox(RIGHTS, (s) => {
      for (const [store, on] of [
        ["sto_centro", true],
        ["sto_bairro", false],
      ] as const) {
        installApp(s.cloud, store, "whatsapp-attendant");
        // The settings are kept per app and store, under a key of both with a space between them.
        appsArea(s.cloud).configs.set(`whatsapp-attendant ${store}`, { enabled: on });
      }
    });
    s.page = await s.open();
    const page = s.page;
    const pill = page.getByRole("button", { name: "Zeni em 1 de 2" });
    await pill.click(SLOW);
    const menu = page.getByRole("dialog", { name: "Nossa Zeni" });
    await menu.getByText("Desligada — alguém da loja responde.").waitFor(SLOW);
    await shootLooks(page, "chat-zeni-pill");
    // The second switch is the store that is off; the message that follows names it.
    await menu.getByRole("switch", { name: "Zeni atende no WhatsApp" }).nth(1).click();
    await page.getByText("A Zeni está ligada em Loja Bairro.").waitFor(SLOW);
    // With both stores on, the pill drops the count and takes its plain wording.
    await page.getByRole("button", { name: "Zeni ligada" }).waitFor(SLOW);
    const put = s.cloud.requests.filter(
      (r) => r.method === "PUT" && r.path === "/apps/whatsapp-attendant/config",
    );
    // The whole list is compared, so one switch must send one request, and for that store alone;
    // the store already on is not written again.
    expect(put.map((r) => JSON.parse(r.body))).toEqual([
      { storePublicId: "sto_bairro", enabled: true },
    ]);
    await s.close();
  });

  it("shows the saved copy offline with writes off, and keeps a typed text through the return", async () => {
    const s = await inbox();
    const page = await openInbox(s);
    await page
      .getByRole("button", { name: /Ana Souza/ })
      .first()
      .click();
    // Ana's thread has to be loaded while the cloud still answers, as this is the copy shown
    // during the outage. Bia is left unopened on purpose of the check further down.
    await page.getByText("Claro! Qual sabor?", { exact: true }).waitFor(SLOW);
    const box = composer(page);
    // Filled but not sent: this is the text that has to outlive the outage, the change of screens
    // and the change of conversation.
    await box.fill("Um momento, por favor");
    // The sync learns of the outage on the board; the typed text waits with the window.
    const nav = page.getByRole("navigation", { name: "Menu principal" });
    // Goes to the board, refreshes the orders there and comes back. The refresh is what meets the
    // cloud's new state, so it is run once after the outage begins and once after it ends.
    const resync = async () => {
      await nav.getByRole("button", { name: "Pedidos" }).click();
      await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
      await nav.getByRole("button", { name: "WhatsApp" }).click();
    };
    await s.cloud.goOffline();
    await resync();
    await page
      .getByText("Mostrando as conversas já salvas neste PC.", { exact: false })
      .waitFor(SLOW);
    // A disabled box keeps its value, which is why the text can still be read two steps later.
    await vi.waitFor(async () => expect(await box.isDisabled()).toBe(true), SLOW);
    await page.getByText("Claro! Qual sabor?", { exact: true }).waitFor(SLOW);
    expect(await box.inputValue()).toBe("Um momento, por favor");
    expect(await page.getByRole("button", { name: "Iniciar uma conversa nova" }).isDisabled()).toBe(
      true,
    );
    await shootLooks(page, "chat-inbox-offline");
    // Bia stands in the list, but her messages were never loaded, so the pane says so and does not
    // show an empty thread.
    await page.getByRole("button", { name: /Bia/ }).first().click();
    await page
      .getByText("Esta conversa não foi aberta neste PC antes.", { exact: false })
      .waitFor(SLOW);
    // Back to Ana before the cloud returns, so that the box checked below is hers again.
    await page
      .getByRole("button", { name: /Ana Souza/ })
      .first()
      .click();
    await s.cloud.goOnline();
    await resync();
    // Writing comes back after the refresh, without the page being loaded again.
    await vi.waitFor(async () => expect(await box.isEnabled()).toBe(true), SLOW);
    expect(await box.inputValue()).toBe("Um momento, por favor");
    await s.close();
  });

  it("gives a cashier without the store's write right a read-only inbox, and the host refuses a forced reply", async () => {
    // Does not use inbox(), because that empties the operators and this test needs one to sign in
    // as.
    const s = await screens.start({ noPage: true });
    const owner = s.cloud.state.users[0];
    if (owner) owner.permissions = RIGHTS;
    installApp(s.cloud, STORE, "conversas");
    seedConversation(s.cloud, STORE, {
      id: "cnv_ana",
      customerName: "Ana Souza",
      messages: [
        { id: "m1", role: "customer", text: "Oi, tudo bem?", createdAt: minutesAgo(s, 3) },
      ],
    });
    await s.signIn({ printer: false });
    const page = await s.open();
    // From here on the session acts as this operator, whose rights are narrower than the owner's
    // set above.
    await operatorGate(page).unlockByTaps("Ana Caixa", "2468");
    await shellPage(page).open(/WhatsApp/);
    await page
      .getByRole("button", { name: /Ana Souza/ })
      .first()
      .click();
    await page.getByText("Oi, tudo bem?", { exact: true }).last().waitFor(SLOW);
    expect(await composer(page).isDisabled()).toBe(true);
    // The controls are drawn but disabled, so the thread can still be read.
    expect(await page.getByRole("button", { name: "Assumir", exact: true }).isDisabled()).toBe(
      true,
    );
    expect(await page.getByRole("button", { name: "Produto" }).isDisabled()).toBe(true);
    await shootLooks(page, "chat-inbox-read-only");

    // Marks the end of the request log, so that the check below looks only at what the forced call
    // caused.
    const before = s.cloud.requests.length;
    const host = await s.hostApi();
    // Both outcomes become a string: a reply that went through reads sent, and a refusal gives the
    // error's text for the match below.
    const answer = await host.call("conversations.send", [STORE, "cnv_ana", "forçado"]).then(
      () => "sent",
      (err: unknown) => String(err),
    );
    expect(answer).toMatch(/not-allowed/);
    // The refusal has to come from the host itself, before anything is sent to the cloud for this
    // conversation.
    expect(
      s.cloud.requests.slice(before).some((r) => r.path === "/conversations/cnv_ana/messages"),
    ).toBe(false);
    await s.close();
  });

  it("draws the old look with its side toggle and the side cards over the thread", async () => {
    const s = await inbox();
    // A start script runs before the page's own scripts, so the layout is already stored when the
    // page first reads it. It has to be added before openInbox() loads the page.
    await s.context.addInitScript(() => localStorage.setItem("kordio.layout", "old"));
    const page = await openInbox(s);
    await page
      .getByRole("button", { name: /Ana Souza/ })
      .first()
      .click();
    // This placeholder belongs to the old look, so finding it shows that the stored choice was
    // taken up.
    await page.getByPlaceholder("Buscar nome ou telefone").waitFor(SLOW);
    await page.getByRole("button", { name: "Abrir painel do pedido e cliente" }).click();
    await page.getByRole("heading", { name: "Pedido em andamento" }).waitFor(SLOW);
    await page.getByText("Pedido e cliente", { exact: true }).waitFor(SLOW);
    await shootLooks(page, "chat-inbox-old-look");
    await s.close();
  });

  it("draws a long thread by what is in view and jumps from the search to a message far back", async () => {
    const N = 400;
    const s = await inbox(RIGHTS, (s) => {
      // Ids are padded to three digits, so message 12 is long012. The ages run from 800 minutes
      // for the first message to 2 for the last, and the text repeats none to three times, which
      // gives the bubbles uneven heights. Message 12 alone has the word that is searched for.
      seedConversation(s.cloud, STORE, {
        id: "cnv_long",
        customerName: "Carla Dias",
        customerPhone: "5511955554444",
        messages: Array.from({ length: N }, (_, i) => ({
          id: `long${String(i).padStart(3, "0")}`,
          role: i % 2 === 0 ? ("customer" as const) : ("assistant" as const),
          text:
            i === 12
              ? "Quero o bolo de fubá de sempre"
              : `Mensagem ${i} ${"sobre o pedido ".repeat(i % 4)}`,
          createdAt: minutesAgo(s, 2 * (N - i)),
        })),
      });
    });
    const page = await openInbox(s);
    await page
      .getByRole("button", { name: /Carla Dias/ })
      .first()
      .click();
    const log = page.getByRole("log");
    // The thread opens at its end: with 400 messages the newest is number 399.
    await log.getByText(`Mensagem ${N - 1}`).waitFor(SLOW);

    // The jump loads from the hit to the newest: hundreds of bubbles, of which the view draws few.
    await page.getByRole("button", { name: "Buscar na conversa" }).first().click();
    await page.getByRole("searchbox", { name: "Buscar mensagem deste cliente…" }).fill("fubá");
    await page.getByRole("button", { name: /bolo de fubá/ }).click(SLOW);
    const hit = log.locator('[data-message-id="long012"]');
    // The same bubble must also carry the flash mark, so being drawn is not enough: the jump has
    // to have landed on it.
    await hit.and(page.locator('[data-flash="1"]')).waitFor(SLOW);
    // The scroll may still be moving, so the position is polled. The bubble counts as found when
    // its top and bottom both lie inside the log; without a log around it the answer is false.
    await expect
      .poll(
        () =>
          hit.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const a = el.closest('[role="log"]')?.getBoundingClientRect();
            return a !== undefined && r.top >= a.top && r.bottom <= a.bottom;
          }),
        SLOW,
      )
      .toBe(true);
    // From message 12 to 399 there are 388 messages, and fewer than 100 of them may be in the page
    // at once.
    expect(await log.locator("[data-message-id]").count()).toBeLessThan(100);
    await shootLooks(page, "chat-inbox-long-thread");
    await s.close();
  }, 120_000);
});
