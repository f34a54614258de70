import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import {
  conversationsOf,
  customerWrites,
  seedConversation,
} from "../fake-cloud/routes/conversations";
import { fail } from "../fake-cloud/server";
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
const RIGHTS = ["order:read", "order:write", "order:accept", "store:write", "whatsapp:read"];
const STORE = "sto_centro";

let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const minutesAgo = (s: ScreensSession, n: number) =>
  new Date(s.cloud.now() - n * 60_000).toISOString();

async function inbox(rights = RIGHTS): Promise<ScreensSession> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  const owner = s.cloud.state.users[0];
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
  seedConversation(s.cloud, STORE, {
    id: "cnv_bia",
    customerName: "Bia",
    customerPhone: "5511912345678",
    messages: [{ id: "b1", role: "customer", text: "Bom dia", createdAt: minutesAgo(s, 60) }],
  });
  await s.signIn({ printer: false });
  return s;
}

async function openInbox(s: ScreensSession): Promise<Page> {
  s.page = await s.open();
  const page = s.page;
  await page
    .getByRole("navigation", { name: "Menu principal" })
    .getByRole("button", { name: "WhatsApp" })
    .click();
  return page;
}

const composer = (page: Page) => page.getByRole("textbox", { name: /^Escreva para/ });

describe("the inbox", () => {
  it("opens on the customer who waits, takes them over and sends three texts in order", async () => {
    const s = await inbox();
    customerWrites(s.cloud, "cnv_ana", "Quero falar com alguém", { wantsPerson: true });
    const page = await openInbox(s);
    await page.getByRole("button", { name: /Com você/, pressed: true }).waitFor(SLOW);
    await page.getByText("está esperando a loja", { exact: false }).waitFor(SLOW);
    await shootLooks(page, "chat-inbox-handoff");

    await page.getByRole("button", { name: "Assumir conversa" }).click();
    await page.getByText("Você assumiu a conversa. A Zeni fica quieta.").waitFor(SLOW);
    expect(conversationsOf(s.cloud).get("cnv_ana")?.conversation.status).toBe("bot_paused");
    await page.getByText("Quero falar com alguém").last().waitFor(SLOW);

    // The second text meets a cloud that fails; the third still goes, and the second is resent.
    s.cloud.script({ method: "POST", path: "/conversations/cnv_ana/messages" }, [
      { status: 201, body: { sent: true }, delayMs: 300 },
      fail(503, "Indisponível"),
    ]);
    const box = composer(page);
    for (const text of ["Primeira", "Segunda", "Terceira"]) {
      await box.fill(text);
      await box.press("Enter");
    }
    await page.getByText("Não saiu.").waitFor(SLOW);
    await vi.waitFor(() => {
      const texts = conversationsOf(s.cloud)
        .get("cnv_ana")
        ?.messages.filter((m) => m.role === "operator")
        .map((m) => m.text);
      expect(texts).toEqual(["Terceira"]);
    }, SLOW);
    await shootLooks(page, "chat-inbox-failed-text");
    await page.getByRole("button", { name: "Reenviar" }).click();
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
    await page.getByText("Não saiu.").waitFor({ state: "detached", ...SLOW });
    await shootLooks(page, "chat-inbox-thread");
    await s.close();
  });
});
