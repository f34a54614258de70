/*
 * Seeds orders into the fake cloud, opens the board in a real browser page and compares the cards
 * in its columns with those seeds. Every test starts its session through signedIn, which takes a
 * callback for the cloud's state, and closes it at the end; the browser itself is shared. The
 * first test is one long sequence in which later steps rely on earlier ones, such as clearing a
 * filter before looking for the cards it hid. The other two cover a column too long to draw at
 * once and a board with no orders.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { rejectNote } from "../fake-cloud/routes/fiscal";
import { ordersArea } from "../fake-cloud/routes/orders";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The orders board against the real host and the fake cloud: the store's orders in their
// columns, narrowed by search and filter (the filter outlives a reload), two ready deliveries
// sent out together along a previewed route, the board working while the cloud is unreachable,
// an expired certificate narrowing the board to the notes it holds back, and the empty board.

const SLOW = { timeout: 20_000, interval: 50 };
/**
 * Shared by the tests in this file, while cloud state belongs to the session that start returns.
 */
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * The named fields are the ones each seed must give; the index signature lets a seed add others,
 * such as salesChannel or an address, which seedOrder passes on untouched.
 */
interface Seed {
  publicId: string;
  shortNumber: string;
  store: "sto_centro" | "sto_bairro";
  status: string;
  type: string;
  customerName: string;
  [field: string]: unknown;
}

/**
 * Writes one order into the fake cloud, with defaults for what the seed leaves out. The seed's
 * fields are spread last, so they win over a default: a seed with its own totalCents would replace
 * 4250. The store is taken out first because the order holds it as storePublicId and storeName.
 */
function seedOrder(s: ScreensSession, seed: Seed) {
  const { store, ...fields } = seed;
  const at = new Date(Date.now() - 4 * 60_000).toISOString();
  ordersArea(s.cloud).orders.set(seed.publicId, {
    storePublicId: store,
    storeName: store === "sto_centro" ? "Loja Centro" : "Loja Bairro",
    createdAt: at,
    updatedAt: at,
    totalCents: 4250,
    receivedCents: 0,
    currency: "BRL",
    items: [{ name: "Pizza grande", quantity: 1, unitPriceCents: 4250 }],
    payments: [],
    ...fields,
  });
}

/**
 * Keeps the order the tests need: operators are cleared, prepare fills the cloud, and then come
 * sign-in and the page. Seeds are therefore in place before the board first loads. The page is
 * also stored on the session, so callers can take it from there.
 */
async function signedIn(prepare: (s: ScreensSession) => void): Promise<ScreensSession> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  prepare(s);
  await s.signIn({ printer: false });
  s.page = await s.open();
  return s;
}

const column = (page: Page, name: string) => page.getByRole("region", { name, exact: true });
/**
 * Exact matching keeps a short label from matching a longer one, as "#10" would match "#101". The
 * scope may be the page or one column, which lets a caller also assert where the card sits.
 */
const card = (scope: Page | Locator, label: string) =>
  scope.getByRole("article", { name: label, exact: true });
/**
 * Reads the labels present at that instant and does not wait, so callers wait for a card first or
 * poll. It sees drawn cards, which in a long column can be fewer than its orders.
 */
const cardsIn = (page: Page, name: string) =>
  column(page, name)
    .getByRole("article")
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("aria-label")));

describe("the orders board", () => {
  it("fills, narrows, bulk-dispatches, works offline and follows an expired certificate", async () => {
    const s = await signedIn((session) => {
      installApp(session.cloud, "sto_centro", "despacho-em-lote");
      // The config key is the app's name and the store's id joined by a space. The -3 days and the
      // validity date three days back describe the same expiry, and it concerns sto_bairro, the
      // store of order #102.
      appsArea(session.cloud).configs.set("focus-nfe sto_bairro", {
        enabled: true,
        token: "tok-de-teste",
        certificadoDiasParaVencer: -3,
        certificado: { validoAte: new Date(Date.now() - 3 * 86_400_000).toISOString() },
      });
      // One order for each of the first three columns and two for "Prontos", since the bulk
      // dispatch needs a pair from the same store.
      const seeds: Seed[] = [
        {
          publicId: "ord_c1",
          shortNumber: "101",
          store: "sto_centro",
          status: "created",
          type: "delivery",
          salesChannel: "online",
          customerName: "Marina Souza",
        },
        {
          publicId: "ord_c2",
          shortNumber: "102",
          store: "sto_bairro",
          status: "confirmed",
          type: "pickup",
          salesChannel: "whatsapp",
          customerName: "João Lima",
        },
        {
          publicId: "ord_c3",
          shortNumber: "103",
          store: "sto_centro",
          status: "preparing",
          type: "counter",
          customerName: "Bruna",
        },
        {
          publicId: "ord_r1",
          shortNumber: "104",
          store: "sto_centro",
          status: "ready",
          type: "delivery",
          customerName: "Paula Reis",
          deliveryAddress: "Rua das Flores, 12",
          deliveryNeighborhood: "Centro",
          deliveryLatitude: -23.55,
        },
        {
          publicId: "ord_r2",
          shortNumber: "105",
          store: "sto_centro",
          status: "ready",
          type: "delivery",
          customerName: "Rafael Dias",
        },
      ];
      for (const seed of seeds) seedOrder(session, seed);
      // Ties the certificate problem to order #102, the one card expected when the board is later
      // narrowed by "Ver a nota".
      rejectNote(session.cloud, { publicId: "ord_c2", storePublicId: "sto_bairro" }, "certificate");
    });
    const { page } = s;
    // This wait must come first, because the column reads below take whatever is drawn at once.
    await card(page, "#101").waitFor({ timeout: SLOW.timeout });
    expect(await cardsIn(page, "Novos")).toEqual(["#101"]);
    expect(await cardsIn(page, "Confirmados")).toEqual(["#102"]);
    expect(await cardsIn(page, "Em preparo")).toEqual(["#103"]);
    // Sorted because the order of the two ready cards is not what is being checked here.
    expect((await cardsIn(page, "Prontos")).sort()).toEqual(["#104", "#105"]);
    await page.getByRole("alert").filter({ hasText: "certificado digital" }).waitFor(SLOW);
    await shootLooks(page, "orders-board-busy");

    // A card opens its order's drawer; Escape closes it.
    await card(page, "#103").getByText("Bruna").click();
    const drawer = page.getByRole("dialog", { name: "#103" });
    await drawer.waitFor({ timeout: SLOW.timeout });
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached", timeout: SLOW.timeout });

    // Search, then a filter that survives a reload; a new order stays under any filter.
    const search = page.getByRole("searchbox", { name: "Buscar pedidos" });
    await search.fill("marina");
    // The lower-case text must still find "Marina Souza" on #101, while #103 belongs to Bruna and
    // has to go. count does not wait, hence the polling.
    await vi.waitFor(async () => expect(await card(page, "#103").count()).toBe(0), SLOW);
    expect(await card(page, "#101").count()).toBe(1);
    await search.fill("");
    await page.getByRole("button", { name: "Filtrar", exact: true }).click();
    // "Retirada" keeps the pickup order #102 and hides the counter order #103. The delivery #101
    // stays too, because its status is still created.
    await page.getByRole("menuitemcheckbox", { name: /Retirada/ }).click();
    await page.keyboard.press("Escape");
    await vi.waitFor(async () => expect(await card(page, "#103").count()).toBe(0), SLOW);
    await page.reload();
    // Waiting for #102 shows that the board has loaded again; without it, the zero count for #103
    // could pass on a page that is still blank.
    await card(page, "#102").waitFor({ timeout: SLOW.timeout });
    expect(await card(page, "#101").count()).toBe(1);
    expect(await card(page, "#103").count()).toBe(0);
    await page.getByRole("button", { name: "Limpar filtro" }).click();
    await card(page, "#103").waitFor({ timeout: SLOW.timeout });

    // Two ready deliveries go out together, in the order the route view shows.
    const ready = column(page, "Prontos");
    for (const label of ["#104", "#105"]) {
      await card(ready, label)
        .getByRole("checkbox", { name: "Marcar pedido para despachar em lote" })
        .click();
    }
    await ready.getByRole("button", { name: "Despachar 2" }).click();
    await page.getByRole("button", { name: /Carlos/ }).click();
    const route = page.getByRole("dialog", { name: "Rota de Carlos" });
    // Neither stop has a full pair of coordinates: ord_r1 has a latitude alone and ord_r2 has
    // none. waitFor accepts a single match, so the text must stand in one place.
    await route.getByText("Sem localização").waitFor({ timeout: SLOW.timeout });
    const stops = route.getByRole("listitem");
    // The test does not assume which stop comes first. It reads the name and derives the id
    // expected later: if Rafael leads, ord_r2 is the one moved down and must be second in the
    // request.
    const firstBefore = (await stops.first().textContent()) ?? "";
    const [movedId, movedName] = firstBefore.includes("Rafael")
      ? ["ord_r2", "Rafael"]
      : ["ord_r1", "Paula"];
    await route.getByRole("button", { name: "Descer a parada 1" }).click();
    // Index 1 is the second stop, so this waits until the move is visible before the route is
    // sent.
    await vi.waitFor(
      async () => expect(await stops.nth(1).textContent()).toContain(movedName),
      SLOW,
    );
    await route.getByRole("button", { name: "Despachar nesta ordem" }).click();
    await page.getByText("2 pedidos despachados.").waitFor({ timeout: SLOW.timeout });
    // The recorded request shows what was really sent: one call for both orders, with keepOrder
    // set and the moved order in second place.
    const bulk = s.cloud.requests.filter((r) => r.url.startsWith("/v1/dispatch/bulk"));
    expect(bulk).toHaveLength(1);
    const sent = JSON.parse(bulk[0]?.body ?? "{}");
    expect(sent).toMatchObject({
      storePublicId: "sto_centro",
      courierPublicId: "cou_sample",
      keepOrder: true,
    });
    expect(sent.orderPublicIds).toHaveLength(2);
    expect(sent.orderPublicIds[1]).toBe(movedId);
    // The marks must be gone after the dispatch; the pattern covers the singular and the plural of
    // the label.
    await vi.waitFor(async () => expect(await ready.getByText(/marcados?/).count()).toBe(0), SLOW);

    // Cloud unreachable: the banner says so, and accepting still moves the order.
    await s.cloud.goOffline();
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page.getByText(/Sem internet há 1 min/).waitFor({ timeout: SLOW.timeout });
    await card(page, "#101").getByRole("button", { name: "Aceitar" }).click();
    // #101 was in "Novos" until now, so finding it in "Confirmados" proves that the accept took
    // effect with the cloud still down.
    await vi.waitFor(
      async () => expect(await cardsIn(page, "Confirmados")).toContain("#101"),
      SLOW,
    );
    await s.cloud.goOnline();

    // The expired certificate narrows the board to the note it holds back.
    await page.getByRole("button", { name: "Ver a nota" }).click();
    // The count covers the whole page, not one column, so a card left in any column would fail it;
    // the next line then names the one that stays.
    await vi.waitFor(async () => expect(await page.getByRole("article").count()).toBe(1), SLOW);
    expect(await card(page, "#102").count()).toBe(1);
    await page.getByRole("button", { name: "Limpar filtro" }).click();
    await card(page, "#103").waitFor({ timeout: SLOW.timeout });
    // Requests to foreign addresses must be none once the helper has filtered the recorded list.
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  });

  it("reaches every order of a long column by scrolling it, drawing its cards as they come near", async () => {
    const s = await signedIn((session) => {
      // Gives 40 orders with distinct ids, numbered 300 to 339, all in one column.
      for (let i = 0; i < 40; i++) {
        seedOrder(session, {
          publicId: `ord_long${i}`,
          shortNumber: String(300 + i),
          store: "sto_centro",
          status: "confirmed",
          type: "delivery",
          customerName: `Cliente ${i}`,
        });
      }
    });
    const { page } = s;
    const confirmed = column(page, "Confirmados");
    await confirmed.getByRole("article").first().waitFor({ timeout: SLOW.timeout });
    // The column states the full 40 while fewer cards are drawn, so its number cannot come from
    // counting cards on screen.
    expect(await confirmed.getByText("40", { exact: true }).count()).toBe(1);
    const drawn = () => confirmed.getByRole("article").count();
    expect(await drawn()).toBeLessThan(40);
    await shootLooks(page, "orders-board-long");

    // The wheel over the list brings the rest, down to the last order.
    await confirmed.getByRole("article").first().hover();
    // The scroll is inside the polled function on purpose: each retry moves another 1500 pixels
    // and counts again, until the 40 cards are there at the same time.
    await vi.waitFor(async () => {
      await page.mouse.wheel(0, 1500);
      expect(await drawn()).toBe(40);
    }, SLOW);
    const labels = await cardsIn(page, "Confirmados");
    // A set drops repeats, so a size of 40 rules out one order drawn twice in place of another.
    expect(new Set(labels).size).toBe(40);
    await shootLooks(page, "orders-board-long-end");

    // Back at the top, the column lets the far cards go again.
    await vi.waitFor(async () => {
      // The distance is far more than the list is long, so one turn reaches the top; the scroll
      // stops there by itself.
      await page.mouse.wheel(0, -100_000);
      expect(await drawn()).toBeLessThan(40);
    }, SLOW);
    await s.close();
  });

  it("shows the empty board when no order is open", async () => {
    // An empty callback seeds nothing, which leaves the board without orders.
    const s = await signedIn(() => {});
    await s.page.getByText("Tudo em dia").waitFor({ timeout: SLOW.timeout });
    expect(await s.page.getByText("2 de 2 lojas abertas", { exact: false }).count()).toBe(1);
    await shootLooks(s.page, "orders-board-empty");
    await s.close();
  });
});
