/*
 * Seeds a fake cloud with orders, dispatches and courier positions, then works the app as a
 * cashier would and checks what the map, the cards and the order drawer show. The browser is
 * shared, but each test has its own session: it starts without a page, fills the cloud through
 * scene, signs in and only then opens the window. Changes from outside come in two ways, as a
 * position pushed by the fake cloud or as a call from a separate API client. Small locator helpers
 * find the same card, pin or rail entry throughout. The first test is one long run in which later
 * steps build on the state earlier ones left.
 */
import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { moveLiveCourier, setLiveCouriers } from "../fake-cloud/routes/couriers-live";
import { setDispatchOptions } from "../fake-cloud/routes/dispatch";
import { ordersArea } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The live couriers screen against the real host and the fake cloud with its blank tiles: two
// stores' couriers on the map and the cards, a pushed position moving a pin with no cloud call,
// the rail's "!", the pool alert dispatching its order, the drawer's "see on the map", the route
// link, a courier without a phone, and the cloud gone: offline card, dimmed entry, the drawer
// still showing the last courier.

const SLOW = { timeout: 20_000, interval: 50 };
/**
 * Name of the drawer's region that shows the courier; it is looked up both online and after the
 * cloud has gone.
 */
const ON_ROAD = "Na rua agora";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * An ISO time the given milliseconds back from now. A negative value gives a future time: ago(-15
 * * 60_000) is a promise due in 15 minutes.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * Puts a delivery order of the Centro store straight into the fake cloud's map, where a repeated
 * id would replace the earlier order. The given fields are spread last, so they win over the
 * defaults, as when the second test changes the customer's name.
 */
function order(
  s: ScreensSession,
  publicId: string,
  shortNumber: string,
  fields: { status: string } & Record<string, unknown>,
) {
  const at = ago(20 * 60_000);
  ordersArea(s.cloud).orders.set(publicId, {
    publicId,
    shortNumber,
    storePublicId: "sto_centro",
    storeName: "Loja Centro",
    type: "delivery",
    createdAt: at,
    updatedAt: at,
    currency: "BRL",
    totalCents: 5200,
    receivedCents: 0,
    customerName: "Marina Souza",
    items: [
      { publicId: `it_${publicId}`, name: "Pizza grande", quantity: 1, unitPriceCents: 5200 },
    ],
    payments: [{ method: "cash", amountCents: 5200 }],
    ...fields,
  });
}

/**
 * Must run before sign-in, so the app's first load already finds these stores, orders and
 * couriers. The texts, counts and ids the tests wait for come from the values set here.
 */
function scene(s: ScreensSession) {
  // With no operators the account goes straight to the shell; otherwise the gate asking who is at
  // the register would stand in the way.
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) user.permissions.push("order:accept");
  installApp(s.cloud, "sto_centro", "entregadores");
  installApp(s.cloud, "sto_bairro", "entregadores");
  // A single choice matters to the first test: the alert's dispatch then goes to Carlos without a
  // dialog.
  setDispatchOptions(s.cloud, [
    { kind: "courier", id: "cou_carlos", name: "Carlos", status: "available" },
  ]);
  // Same order and coordinates as the stop on Ana's card below, so the board's drawer and the live
  // map speak of one delivery.
  order(s, "ord_701", "701", {
    status: "dispatched",
    deliveryLatitude: -25.441,
    deliveryLongitude: -49.27,
  });
  order(s, "ord_702", "702", { status: "ready", readyAt: ago(12 * 60_000) });
  // A marketplace order whose own courier reports where it is.
  order(s, "ord_704", "704", {
    status: "dispatched",
    salesChannel: "ifood",
    channelDisplayId: "1043",
    deliveryLatitude: -25.438,
    deliveryLongitude: -49.285,
    channelDelivery: {
      tracking: {
        lat: -25.432,
        lng: -49.279,
        at: ago(30_000),
        expectedDelivery: ago(-12 * 60_000),
      },
    },
  });
  // Ties order 702 to the courier pool ten minutes ago with no courier named, which is what raises
  // the alert the first test dispatches from.
  const dispatches = s.cloud.area("dispatch", () => new Map<string, Record<string, unknown>>());
  dispatches.set("dsp_702", {
    publicId: "dsp_702",
    orderPublicId: "ord_702",
    storePublicId: "sto_centro",
    dispatchStatus: "pool",
    mode: "pool",
    provider: null,
    courierUsesApp: true,
    assignedAt: ago(10 * 60_000),
  });
  // Ana was seen 20 seconds ago and counts as live, while Bruno's nine minutes make his card
  // report a lost signal. Both have one open stop.
  setLiveCouriers(s.cloud, "sto_centro", {
    store: { latitude: -25.43, longitude: -49.28 },
    couriers: [
      {
        courierPublicId: "cou_ana",
        name: "Ana Souza",
        phone: "41999887766",
        lat: -25.435,
        lng: -49.275,
        status: "busy",
        lastSeenAt: ago(20_000),
        appConnected: true,
        activeStops: 1,
        stops: [
          {
            deliveryPublicId: "dlv_701",
            orderPublicId: "ord_701",
            orderLabel: "#701",
            customerName: "Marina Souza",
            latitude: -25.441,
            longitude: -49.27,
            stage: "on_the_way",
            promisedAt: ago(-15 * 60_000),
          },
        ],
      },
      {
        courierPublicId: "cou_bruno",
        name: "Bruno Lima",
        phone: "41988776655",
        lat: -25.45,
        lng: -49.29,
        status: "busy",
        lastSeenAt: ago(9 * 60_000),
        appConnected: true,
        activeStops: 1,
        stops: [
          {
            deliveryPublicId: "dlv_703",
            orderPublicId: "ord_703",
            orderLabel: "#703",
            customerName: "João Alves",
            latitude: -25.46,
            longitude: -49.3,
            stage: "on_the_way",
          },
        ],
        warnings: ["battery_optimized"],
      },
    ],
  });
  // Caio covers the bare case in the second store: an empty phone, no stops and no connected app.
  setLiveCouriers(s.cloud, "sto_bairro", {
    store: { latitude: -25.42, longitude: -49.26 },
    couriers: [
      {
        courierPublicId: "cou_caio",
        name: "Caio Reis",
        phone: "",
        lat: -25.425,
        lng: -49.262,
        status: "online",
        lastSeenAt: ago(40_000),
        appConnected: false,
        activeStops: 0,
        stops: [],
      },
    ],
  });
}

const entry = (page: Page) => shellPage(page).entry("Entregas");
const side = (page: Page) => page.getByRole("complementary", { name: "Entregas ao vivo" });
/**
 * Picks the article holding a button with exactly this name, so a card that merely mentions the
 * name in other text does not match.
 */
const card = (page: Page, name: string) =>
  side(page)
    .locator("article")
    .filter({ has: page.getByRole("button", { name, exact: true }) });
/**
 * Leaflet puts a marker's title on its icon element, so the full title identifies the pin.
 */
const pin = (page: Page, name: string) => page.locator(`.leaflet-marker-icon[title="${name}"]`);
/**
 * A second client that talks to the fake cloud directly, past the app under test. It acts for the
 * outside world, such as a courier's app confirming a delivery.
 */
const client = (s: ScreensSession) =>
  createClient({ baseUrl: s.cloud.apiBase, getToken: () => s.cloud.signIn({}).accessToken });
/**
 * Calls for the whole list of positions, taken from the cloud's request log. Comparing its length
 * before and after a push shows whether the app asked again.
 */
const liveCalls = (s: ScreensSession) =>
  s.cloud.requests.filter((r) => r.path === "/couriers/live");

describe("the live couriers screen", () => {
  it("follows two stores' couriers, moves a pin from a push, dispatches from an alert and survives the cloud going", async () => {
    // No page yet: a window opened now would load before the scene is in place.
    const s = await screens.start({ noPage: true });
    scene(s);
    await s.signIn();
    const page = await s.open();

    // The provider runs under every screen: the alerts light the rail on the board already.
    await vi.waitFor(async () => expect(await entry(page).textContent()).toContain("!"), SLOW);
    await entry(page).click();
    await card(page, "Caio Reis").waitFor(SLOW);
    expect(await side(page).locator("article").count()).toBe(4);
    await side(page).getByText("Entregas do marketplace").waitFor(SLOW);
    // The title carries the marketplace's own number, 1043, and not the order's short number, 704.
    await pin(page, "iFood · iFood #1043").waitFor(SLOW);
    await pin(page, "Ana Souza").waitFor(SLOW);
    await pin(page, "Caio Reis").waitFor(SLOW);
    expect(await page.getByText("Sem sinal há 9 min · Loja Centro", { exact: true }).count()).toBe(
      1,
    );
    // The map has to have asked for at least one tile before the shot is taken.
    await vi.waitFor(
      () => expect(s.cloud.requests.some((r) => r.path.startsWith("/tiles/"))).toBe(true),
      SLOW,
    );
    await shootLooks(page, "live-couriers");

    // A pushed position moves the pin without asking the cloud.
    const callsBefore = liveCalls(s).length;
    // Leaflet positions a marker through its inline style, so a changed style means a moved pin.
    // Both this and the call count must be read before the push.
    const before = await pin(page, "Ana Souza").getAttribute("style");
    moveLiveCourier(s.cloud, {
      courierId: "cou_ana",
      lat: -25.44,
      lng: -49.271,
      status: "busy",
      at: new Date().toISOString(),
    });
    await vi.waitFor(
      async () => expect(await pin(page, "Ana Souza").getAttribute("style")).not.toBe(before),
      SLOW,
    );
    // Compared after the pin has moved, when a refetch made to move it would already be in the
    // log.
    expect(liveCalls(s).length).toBe(callsBefore);

    // A courier without a phone says so; the route goes to the system browser as a directions link.
    await card(page, "Caio Reis").getByRole("button", { name: "Ligar" }).click();
    await page.getByText("Este entregador não tem telefone cadastrado.").waitFor(SLOW);
    // The opener records the links handed to the system browser, so the test can read them there.
    await card(page, "Ana Souza").getByRole("button", { name: "Abrir a rota no mapa" }).click();
    await vi.waitFor(
      () => expect(s.opener.opened.some((u) => u.includes("/maps/dir/"))).toBe(true),
      SLOW,
    );

    // By keyboard: Enter and Space on a card select it; Enter on a stop opens its order here.
    const pressed = (name: string) =>
      card(page, name).getByRole("button", { name, exact: true }).getAttribute("aria-pressed");
    // Focus and a key press instead of a click, to prove the card's button works without a mouse.
    await card(page, "Caio Reis").getByRole("button", { name: "Caio Reis", exact: true }).focus();
    await page.keyboard.press("Enter");
    await vi.waitFor(async () => expect(await pressed("Caio Reis")).toBe("true"), SLOW);
    await card(page, "Ana Souza").getByRole("button", { name: "Ana Souza", exact: true }).focus();
    await page.keyboard.press("Space");
    await vi.waitFor(async () => expect(await pressed("Ana Souza")).toBe("true"), SLOW);
    await card(page, "Ana Souza").getByTitle("Abrir o pedido #701").focus();
    await page.keyboard.press("Enter");
    const here = page.getByRole("dialog", { name: "#701", exact: true });
    await here.waitFor({ timeout: SLOW.timeout });
    await page.keyboard.press("Escape");
    // The drawer has to be gone before the next step clicks a button on the screen beneath it.
    await here.waitFor({ state: "detached", timeout: SLOW.timeout });

    // The order nobody took from the courier board goes out from its alert (with one courier
    // to choose, the board's dispatch sends it without asking).
    await side(page).getByRole("button", { name: "Despachar" }).click();
    // Bodies of the dispatch posts so far. An empty body is read as an empty object, so parsing
    // does not throw.
    const sent = () =>
      s.cloud.requestsTo("/dispatch", "POST").map((r) => JSON.parse(r.body || "{}") as object);
    // The array must hold exactly one entry, so a dispatch sent twice would fail here as well.
    await vi.waitFor(
      () =>
        expect(sent()).toEqual([
          expect.objectContaining({ orderPublicId: "ord_702", courierPublicId: "cou_carlos" }),
        ]),
      SLOW,
    );

    // From the board's drawer, "see on the map" opens this screen on that courier.
    await shellPage(page).open("Pedidos");
    const drawer = await boardPage(page).openCard("#701");
    const onRoad = drawer.getByRole("region", { name: ON_ROAD });
    await onRoad.getByText("Ana Souza").waitFor(SLOW);
    // The line's own "a" and "há" take bare values.
    expect(await onRoad.textContent()).toMatch(/a \d+ m do cliente · visto há \d+ s/);
    await onRoad.getByRole("button", { name: "Ver no mapa" }).click();
    await vi.waitFor(
      async () =>
        expect(
          await card(page, "Ana Souza")
            .getByRole("button", { name: "Ana Souza", exact: true })
            .getAttribute("aria-pressed"),
        ).toBe("true"),
      SLOW,
    );
    // Her stop has to be on the card before the map is measured, since boundingBox takes a single
    // reading.
    await card(page, "Ana Souza").getByTitle("Abrir o pedido #701").waitFor(SLOW);
    // Fitted: her stop's label sits inside the map.
    const map = await page.locator(".leaflet-container").boundingBox();
    const stopLabel = await page
      .locator(".leaflet-marker-icon [data-label]", { hasText: "#701" })
      .boundingBox();
    // Both boxes are in viewport coordinates, so the label's top edge can be compared directly
    // with the map's top and bottom. A null box fails the check too.
    expect(map && stopLabel && stopLabel.y > map.y && stopLabel.y < map.y + map.height).toBe(true);
    await shootLooks(page, "live-couriers-focus");

    // The cloud goes: the screen shows its offline card, the entry dims, the drawer keeps Ana.
    await s.cloud.goOffline();
    await shellPage(page).open("Pedidos");
    // Pressed with the cloud already gone, so the refresh fails and the offline notice can be
    // waited for.
    await page.getByRole("button", { name: /Atualizar pedidos/ }).click();
    await page
      .getByText(/Sem internet/)
      .first()
      .waitFor(SLOW);
    await vi.waitFor(
      async () => expect(await entry(page).getAttribute("class")).toMatch(/dimmed/),
      SLOW,
    );
    // The drawer is opened afresh, so Ana's name has to come from what the app already holds and
    // not from the cloud.
    await boardPage(page).openCard("#701");
    await page
      .getByRole("dialog", { name: "#701", exact: true })
      .getByRole("region", { name: ON_ROAD })
      .getByText("Ana Souza")
      .waitFor(SLOW);
    await page.keyboard.press("Escape");
    // Dimmed does not mean disabled: the entry still opens the screen, which then explains itself.
    await entry(page).click();
    await page
      .getByText("As entregas ao vivo voltam quando a internet voltar.", { exact: false })
      .waitFor(SLOW);
    await shootLooks(page, "live-couriers-offline");
    await s.cloud.goOnline();
    await s.close();
  });

  it("puts an order dispatched from the board on its courier's card and the map, and takes it off once delivered", async () => {
    const s = await screens.start({ noPage: true });
    scene(s);
    // Replaces the single choice set by scene, so it has to come after it. With two couriers the
    // board asks who takes the order.
    setDispatchOptions(s.cloud, [
      { kind: "courier", id: "cou_ana", name: "Ana Souza", status: "on_delivery" },
      { kind: "courier", id: "cou_carlos", name: "Carlos", status: "available" },
    ]);
    // Ready for dispatch and with coordinates, which the map needs to draw its stop.
    order(s, "ord_705", "705", {
      status: "ready",
      readyAt: ago(60_000),
      customerName: "Paulo Dias",
      deliveryLatitude: -25.437,
      deliveryLongitude: -49.268,
    });
    await s.signIn();
    const page = await s.open();
    // Finds a stop on the map by its label; cards are outside the match because the label must sit
    // inside a marker icon.
    const stopLabel = (label: string) =>
      page.locator(".leaflet-marker-icon [data-label]", { hasText: label });

    await boardPage(page)
      .card("#705")
      .getByRole("button", { name: "Despachar" })
      .click({ timeout: SLOW.timeout });
    const dialog = page.getByRole("dialog", { name: "Quem vai levar?" });
    await dialog.getByRole("button", { name: /Ana Souza/ }).press("Enter");
    await dialog.waitFor({ state: "detached", timeout: SLOW.timeout });

    // On her card and the map at once, without waiting for the two-minute poll.
    await entry(page).click();
    // The count follows the test down: 3 with order 705 out, 2 once it is delivered, 1 after 701
    // is delivered as well.
    await page
      .getByText("Atualiza sozinho · 3 pedidos na rua", { exact: true })
      .waitFor({ timeout: SLOW.timeout });
    // Selecting Ana comes first; her stops are then looked for on the card and on the map.
    await card(page, "Ana Souza")
      .getByRole("button", { name: "Ana Souza", exact: true })
      .click({ timeout: SLOW.timeout });
    await card(page, "Ana Souza").getByTitle("Abrir o pedido #705").waitFor(SLOW);
    await stopLabel("#705").waitFor(SLOW);
    await shootLooks(page, "live-couriers-dispatched");

    // Her app confirms the delivery: it leaves the count, and her card and the map keep it as
    // delivered ("✓") while her run goes on.
    const dispatched = Object.values(await client(s).dispatch.active("sto_centro")).find(
      (d) => d.orderPublicId === "ord_705",
    );
    // The dispatch was created during the test, so its id is not known beforehand and is looked up
    // by order just above.
    await client(s).dispatch.complete(String(dispatched?.publicId));
    await page
      .getByText("Atualiza sozinho · 2 pedidos na rua", { exact: true })
      .waitFor({ timeout: SLOW.timeout });
    await card(page, "Ana Souza")
      .getByTitle("Abrir o pedido #705")
      .getByText("Entregue", { exact: true })
      .waitFor(SLOW);
    // The tick is searched for inside the marker that carries label #705, so a tick on another
    // stop cannot satisfy the wait.
    await page
      .locator(".leaflet-marker-icon", {
        has: page.locator("[data-label]", { hasText: "#705" }),
      })
      .getByText("✓")
      .waitFor(SLOW);

    // Her last open order is delivered: the run is over and both stops leave.
    await client(s).orders.transition("ord_701", "deliver");
    await page
      .getByText("Atualiza sozinho · 1 pedido na rua", { exact: true })
      .waitFor({ timeout: SLOW.timeout });
    // Order 705 was delivered earlier but stayed while 701 was open, so both labels are expected
    // to go together now.
    await stopLabel("#705").waitFor({ state: "detached", timeout: SLOW.timeout });
    await stopLabel("#701").waitFor({ state: "detached", timeout: SLOW.timeout });
    // count() does not wait, which is why it follows the two waits for the labels to leave.
    expect(
      await card(page, "Ana Souza")
        .getByTitle(/Abrir o pedido/)
        .count(),
    ).toBe(0);
    await s.close();
  });

  it.each(["light", "dark"] as const)(
    "keeps the %s theme's ground under a map whose tiles cannot be reached",
    async (theme) => {
      const s = await screens.start({ noPage: true });
      scene(s);
      await s.signIn();
      const page = await s.open();
      // No tile answers, as offline or in the demo.
      await page.route("**/tiles/**", (route) => route.abort());
      // The app follows the system's theme here, so switching the emulated one switches the
      // screen. It is set before the map is opened.
      await page.emulateMedia({ colorScheme: theme });
      await entry(page).click();
      // Pins do not depend on tiles, so a visible pin shows that the map has been built.
      await pin(page, "Ana Souza").waitFor(SLOW);
      // Custom properties cannot be compared with a computed colour as written, so a throwaway
      // element resolves --raised to an rgb value. It is added beside the map to inherit the same
      // theme, and removed once read.
      const ground = await page.evaluate(() => {
        const map = document.querySelector<HTMLElement>(".leaflet-container");
        if (!map?.parentElement) return null;
        const probe = document.createElement("div");
        probe.style.background = "var(--raised)";
        map.parentElement.append(probe);
        const want = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return { map: getComputedStyle(map).backgroundColor, want };
      });
      expect(ground?.map).toBe(ground?.want);
      // This is #ddd, the grey Leaflet's own stylesheet gives the map container; seeing it would
      // mean the theme's colour had lost to it.
      expect(ground?.map).not.toBe("rgb(221, 221, 221)");
      // One theme per run, matching the one emulated above, so a shot does not switch to the
      // other.
      await shootLooks(page, `live-couriers-no-tiles-${theme}`, { themes: [theme], axe: false });
      await s.close();
    },
  );
});
