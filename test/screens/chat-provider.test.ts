/*
 * Each test builds its own session with inboxSession, changes the fake cloud's state, then polls
 * the page until the rail entry catches up. What the rail shows is then compared with the lists
 * the page keeps in localStorage. One browser, opened once, serves both tests. Seeding has to come
 * before sign-in and the opening of the page, so that the first load already finds the
 * conversations.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { customerWrites, seedConversation } from "../fake-cloud/routes/conversation-store";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The inbox's provider in the shell against the real host and the fake cloud: the rail's
// WhatsApp entry counts the conversations that want the store, a customer's message reaches it
// through the host's realtime relay, and offline the entry dims while the saved copy stays.

const SLOW = { timeout: 20_000, interval: 50 };
const RIGHTS = ["order:read", "order:write", "order:accept", "store:write", "whatsapp:read"];
const STORE = "sto_centro";

let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
// The optional call matters when the browser failed to open: screens is then unset, and the
// teardown adds no second error.
afterAll(async () => {
  await screens?.close();
});

/**
 * Three conversations, of which one counts: Ana is unread, Bia is not, and Caio is unread but
 * archived, so the badge starts at 1.
 */
async function inboxSession(): Promise<ScreensSession> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  const owner = s.cloud.state.users[0];
  if (owner) owner.permissions = RIGHTS;
  installApp(s.cloud, STORE, "conversas");
  seedConversation(s.cloud, STORE, { id: "cnv_ana", customerName: "Ana", unread: true });
  seedConversation(s.cloud, STORE, { id: "cnv_bia", customerName: "Bia" });
  seedConversation(s.cloud, STORE, {
    id: "cnv_old",
    customerName: "Caio",
    archived: true,
    unread: true,
  });
  await s.signIn({ printer: false });
  s.page = await s.open();
  return s;
}

const entry = (page: Page) =>
  page
    .getByRole("navigation", { name: "Menu principal" })
    .getByRole("button", { name: "WhatsApp" });

/**
 * Null means no badge: the count of matching spans must be 0. Otherwise the text must match
 * exactly. The filter takes digits with an optional plus, such as "2" or "9+", which keeps the
 * entry's other spans out.
 */
const badgeIs = (page: Page, text: string | null) =>
  vi.waitFor(async () => {
    const badge = entry(page)
      .locator("span")
      .filter({ hasText: /^\d+\+?$/ });
    expect(text === null ? await badge.count() : await badge.textContent()).toBe(text ?? 0);
  }, SLOW);

const savedCopy = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("kordio.chat.lists.v1") ?? "null"));

describe("the chat provider", () => {
  it("counts the unread conversations on the rail, and a customer's message at once", async () => {
    const s = await inboxSession();
    const { page } = s;
    await badgeIs(page, "1");
    const asked = s.cloud.requests
      .filter((r) => r.method === "GET" && r.path === "/conversations")
      .map((r) => r.query.get("archived"));
    // Sorted because the two lists may be asked for in either order; the exact match also fails if
    // one is asked for twice.
    expect(asked.sort()).toEqual(["false", "true"]);

    // Marks the end of the first loads, which would otherwise satisfy the check on new requests
    // below.
    const before = s.cloud.requests.length;
    customerWrites(s.cloud, "cnv_bia", "Vocês entregam no centro?");
    // Bia had nothing unread, so her message takes the count from 1 to 2.
    await badgeIs(page, "2");
    // The realtime signal reloads at once, well before the minute's poll.
    expect(s.cloud.requests.slice(before).some((r) => r.path === "/conversations")).toBe(true);
    await shootLooks(page, "chat-rail-badge");

    const copy = await savedCopy(page);
    expect(copy.account).toBe("usr_owner");
    expect(copy.lists[STORE].map((c: { id: string }) => c.id).sort()).toEqual([
      "cnv_ana",
      "cnv_bia",
    ]);
    expect(copy.archived[STORE].map((c: { id: string }) => c.id)).toEqual(["cnv_old"]);
    await s.close();
  });

  it("dims the entry offline, counts nothing, and keeps the saved copy across a reload", async () => {
    const s = await inboxSession();
    const { page } = s;
    await badgeIs(page, "1");
    await s.cloud.goOffline();
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page
      .getByText(/Sem internet/)
      .first()
      .waitFor(SLOW);
    await badgeIs(page, null);
    await vi.waitFor(
      async () => expect(await entry(page).getAttribute("class")).toMatch(/dimmed/),
      SLOW,
    );
    // The cloud is still offline here, so the lists read afterwards can only come from the saved
    // copy.
    await page.reload();
    await entry(page).waitFor(SLOW);
    await badgeIs(page, null);
    const copy = await savedCopy(page);
    expect(copy.lists[STORE].map((c: { id: string }) => c.id).sort()).toEqual([
      "cnv_ana",
      "cnv_bia",
    ]);
    await shootLooks(page, "chat-rail-offline");
    await s.close();
  });
});
