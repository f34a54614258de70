/*
 * Drives the counter screen in a browser through two delivery scenarios that share one browser and
 * one fake Places server, both started once before the tests. Each scenario gets its own session
 * from `atTheCounter`, which prepares the cloud before signing in and opening the page. The tests
 * then work the fields by their accessible names and judge the outcome by the requests the fakes
 * recorded, mainly the delivery quotes in order of arrival. Quote counts carry over from step to
 * step within a test, so adding or moving a step can shift the later counts and indexes.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import {
  seedCustomer,
  seedNeighborhoods,
  seedPlace,
  setPlacesKey,
  setQuoteRule,
} from "../fake-cloud/routes/counter-delivery";
import { payWithF10 } from "../helpers/counter-pay";
import { type FakePlaces, startFakePlaces } from "../helpers/fake-places";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The counter's customer and delivery blocks against the real host, the fake cloud and a fake
// Places service: a known customer's saved address quoted, a place picked without a number, the
// neighbourhood asked again, the frame that runs Places kept away from the bridge, and offline.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const PHONE = "45999887766";
let screens: ScreensBrowser;
let places: FakePlaces;

beforeAll(async () => {
  screens = await openScreensBrowser();
  places = await startFakePlaces();
}, 180_000);
afterAll(async () => {
  // A failed start can leave either variable unassigned; the optional calls keep teardown from
  // throwing over it.
  await places?.close();
  await screens?.close();
});
afterEach(() => {
  // The second test switches the shared fake to `script-error`, which would otherwise leak into
  // whatever runs next. `keys` and `places` are not reset here.
  places.mode = "ok";
  places.asks.length = 0;
});

function deliveryStore(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users)
    user.permissions.push("order:accept", "order:receive_payment");
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  // The first test expects these same coordinates back as the centre of the Places search bias, so
  // change both together.
  Object.assign(store, { address: { latitude: -24.955, longitude: -53.455 } });
  setPlacesKey(cloud, "chave-places");
}

/**
 * `setUp` runs after the store defaults, so it can override them, and before sign-in, so the page
 * opens with its changes in place. Anything a test seeds after this returns reaches a counter that
 * is already open.
 */
async function atTheCounter(
  setUp: (cloud: FakeCloud) => void = () => {},
): Promise<{ s: ScreensSession; page: Page }> {
  const s = await screens.start({ noPage: true, placesOrigin: places.origin });
  deliveryStore(s.cloud);
  setUp(s.cloud);
  await s.signIn();
  const page = await s.open();
  await shellPage(page).open("Balcão");
  return { s, page };
}

/** The counter's customer side as the cashier works it. */
function customer(page: Page) {
  // Locators are looked up again at each use, so this object can be built before the delivery
  // fields are on the page.
  return {
    delivery: () =>
      page.getByRole("button", { name: "Entrega", exact: true }).click({ timeout: SLOW.timeout }),
    search: page.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }),
    phone: page.getByRole("textbox", { name: "Celular" }),
    street: page.getByRole("combobox", { name: "Endereço da entrega" }),
    number: page.getByRole("textbox", { name: "Número" }),
    text: (text: string | RegExp) =>
      page.getByText(text).first().waitFor({ timeout: SLOW.timeout }),
  };
}

/**
 * Parses the recorded requests afresh at each call, which lets `vi.waitFor` poll it for a growing
 * list. A request without a body counts as an empty object.
 */
const quotes = (cloud: FakeCloud) =>
  cloud.requestsTo("/delivery-zones/quote", "POST").map((r) => JSON.parse(r.body ?? "{}"));

describe("the counter's customer and delivery address", () => {
  it("applies a known customer's saved address and quotes it, then finds a new one by search", async () => {
    const { s, page } = await atTheCounter();
    // The two addresses compete: Trabalho is the default but was never used, Casa has a last use
    // and no default flag. The checks below expect Casa, so last use wins over the default.
    seedCustomer(s.cloud, STORE, PHONE, {
      name: "Marina Souza",
      document: "52998224725",
      addresses: [
        {
          publicId: "adr_trab",
          label: "Trabalho",
          street: "Avenida Brasil",
          number: "5000",
          district: "Centro",
          latitude: -24.95,
          longitude: -53.46,
          isDefault: true,
          lastUsedAt: null,
        },
        {
          publicId: "adr_casa",
          label: "Casa",
          street: "Rua Paraná",
          number: "1200",
          complement: "Apto 31",
          district: "Cancelli",
          latitude: -24.97,
          longitude: -53.47,
          lastUsedAt: "2026-03-01T12:00:00.000Z",
        },
      ],
    });
    setQuoteRule(s.cloud, () => ({
      deliverable: true,
      feeCents: 700,
      zoneName: "Centro",
      zonePublicId: "zon_centro",
      distanceKm: 12,
    }));
    const c = customer(page);
    await c.delivery();
    await c.search.fill(PHONE);
    await c.phone.waitFor({ timeout: SLOW.timeout });
    // `inputValue` reads once without retrying for an expected value, so the read is polled until
    // the customer's data has filled the form.
    await vi.waitFor(
      async () =>
        expect(await page.getByRole("textbox", { name: "Nome" }).inputValue()).toBe("Marina Souza"),
      SLOW,
    );
    const casa = page.getByRole("button", { name: /Rua Paraná, 1200/ });
    await vi.waitFor(
      async () => expect(await casa.getAttribute("aria-pressed")).toBe("true"),
      SLOW,
    );
    await vi.waitFor(() => expect(quotes(s.cloud)).toHaveLength(1), SLOW);
    // Casa's coordinates; a quote for Trabalho would carry -24.95 and -53.46.
    expect(quotes(s.cloud)[0]).toMatchObject({
      storePublicId: STORE,
      lat: -24.97,
      lng: -53.47,
      neighborhood: "Cancelli",
      customerPhone: PHONE,
    });
    await c.text("R$ 7,00");
    expect(await page.getByRole("textbox", { name: /CPF/ }).inputValue()).toBe("529.982.247-25");
    await shootLooks(page, "counter-customer-saved");

    // A new address: a place without a house number asks for it.
    places.places = [
      {
        id: "p1",
        mainText: "Rua Sete de Setembro",
        secondaryText: "Cascavel - PR",
        components: [
          { longText: "Rua Sete de Setembro", types: ["route"] },
          { longText: "Centro", types: ["sublocality_level_1"] },
          { longText: "Cascavel", types: ["administrative_area_level_2"] },
        ],
        location: { lat: -24.956, lng: -53.457 },
      },
    ];
    await page.getByRole("button", { name: "Novo endereço" }).click();
    await c.street.pressSequentially("Rua Se", { delay: 20 });
    const option = page.getByRole("option", { name: /Rua Sete de Setembro/ });
    await option.waitFor({ timeout: SLOW.timeout });
    // Typing key by key may send searches for shorter texts first, so only the last one must hold
    // the full input.
    expect(places.asks.at(-1)).toMatchObject({
      input: "Rua Se",
      regions: ["br"],
      language: "pt-BR",
      bias: { lat: -24.955, lng: -53.455, radius: 50_000 },
    });
    // However many searches the typing caused, they share one session value.
    expect(new Set(places.asks.map((a) => a.session)).size).toBe(1);
    await option.click();
    await vi.waitFor(
      async () => expect(await c.number.evaluate((el) => el === document.activeElement)).toBe(true),
      SLOW,
    );
    // Still the single quote for Casa: picking a street without a number has not priced anything
    // yet.
    expect(quotes(s.cloud)).toHaveLength(1);
    // This point differs slightly from the picked place's own (-24.956, -53.457), so the second
    // quote proves that the numbered address was geocoded and the street's location was not
    // reused.
    seedPlace(s.cloud, "rua sete de setembro, 45", { lat: -24.958, lng: -53.458 });
    await c.number.fill("45");
    await c.number.press("Enter");
    await vi.waitFor(() => expect(quotes(s.cloud)).toHaveLength(2), SLOW);
    expect(quotes(s.cloud)[1]).toMatchObject({ lat: -24.958, lng: -53.458 });
    // Decoded, this is "Rua Sete de Setembro, 45 - Centro - Cascavel": the typed number joined to
    // the route, district and city from the place's components.
    expect(s.cloud.requestsTo("/geocoding/forward")[0]?.url).toContain(
      "Rua%20Sete%20de%20Setembro%2C%2045%20-%20Centro%20-%20Cascavel",
    );
    await shootLooks(page, "counter-customer-new");

    // The frame that runs Places holds no token, no storage and no way to the bridge.
    const frame = page.frames().find((f) => f.url().includes("/places-frame"));
    expect(frame).toBeDefined();
    // The function runs inside the frame, so `window`, `self` and `location` are the frame's own,
    // and it can't use variables from this test.
    const reach = await frame?.evaluate(async () => {
      const storage = (() => {
        try {
          return typeof window.localStorage;
        } catch {
          // Merely reading `localStorage` throws in a document with an opaque origin.
          return "blocked";
        }
      })();
      const socket = await new Promise<string>((done) => {
        const ws = new WebSocket(`ws://${location.host}/bridge`);
        ws.onopen = () => done("open");
        ws.onerror = () => done("refused");
      });
      return {
        origin: self.origin,
        token: "__KORDIO_LAUNCH__" in window,
        api: "kordio" in window,
        storage,
        socket,
      };
    });
    // An opaque origin serialises as the string "null", not the value null.
    expect(reach).toEqual({
      origin: "null",
      token: false,
      api: false,
      storage: "blocked",
      socket: "refused",
    });
    expect(places.keys).toEqual(["chave-places"]);
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
  });

  it("asks again with the suggested neighbourhood, and offline says so and sells no delivery", async () => {
    const { s, page } = await atTheCounter((cloud) => {
      Object.assign(cloud.state.stores.get(STORE) ?? {}, { deliveryNeighborhoodPick: true });
      seedNeighborhoods(cloud, STORE, [
        { publicId: "zon_b", name: "Região Norte", feeCents: 900 },
        { publicId: "zon_a", name: "Água Verde", feeCents: 600 },
      ]);
    });
    // Refuses a quote that names no zone and suggests `zon_b`; accepts one that names a zone and
    // echoes it back. Reaching a price therefore takes two requests.
    setQuoteRule(s.cloud, (input) =>
      input.zonePublicId
        ? {
            deliverable: true,
            feeCents: 900,
            zonePublicId: input.zonePublicId,
            zoneName: "Região Norte",
            distanceKm: 3.2,
          }
        : {
            deliverable: false,
            feeCents: 0,
            reason: "neighborhood_pick_required",
            suggestedZonePublicId: "zon_b",
          },
    );
    seedPlace(s.cloud, "rua das flores, 10", { lat: -24.94, lng: -53.44 });
    // Without the library the street is plain text, and the typed address is geocoded.
    places.mode = "script-error";
    const c = customer(page);
    await c.delivery();
    // No customer is seeded for this phone, so the address has to be typed.
    await c.search.fill("45988776655");
    await c.street.waitFor({ timeout: SLOW.timeout });
    await c.street.fill("Rua das Flores");
    await c.number.fill("10");
    await c.number.press("Enter");
    // The street alone may be committed first (and not found); the numbered one is asked
    // without a neighbourhood, then again with the suggested one.
    const retried = () => quotes(s.cloud).findIndex((q) => q.zonePublicId === "zon_b");
    // `findIndex` gives -1 while no retry has arrived, and 0 would mean the zone was sent without
    // a refusal first. Above 0 also guarantees that the entry before it exists.
    await vi.waitFor(() => expect(retried()).toBeGreaterThan(0), SLOW);
    expect(quotes(s.cloud)[retried() - 1]?.zonePublicId).toBeUndefined();
    expect(quotes(s.cloud)[retried()]).toMatchObject({ lat: -24.94, lng: -53.44 });
    expect(places.asks).toEqual([]);
    await vi.waitFor(
      () => expect(page.frames().some((f) => f.url().includes("/places-frame"))).toBe(false),
      SLOW,
    );
    const bairro = page.getByRole("combobox", { name: "Bairro" });
    // `\s` also matches the no-break space that Brazilian currency formatting puts after R$.
    await vi.waitFor(
      async () => expect(await bairro.inputValue()).toMatch(/^Região Norte · R\$\s9,00$/),
      SLOW,
    );
    await shootLooks(page, "counter-customer-neighborhood");

    // Offline the status says so, and finishing a delivery is refused.
    const asked = quotes(s.cloud).length;
    await s.cloud.goOffline();
    // The last digit differs from the number searched earlier, so this is a new phone entered
    // while offline.
    await c.phone.fill("(45) 9 8877-6654");
    await c.text("Sem internet: o cadastro é conferido quando o PC sincronizar.");
    await page
      .getByRole("button", { name: /Pizza Margherita/ })
      .first()
      .click();
    await payWithF10(page);
    await c.text("Entrega precisa de internet para calcular o frete.");
    const api = await s.hostApi();
    // The refused sale must leave no order on this PC either, not even one waiting to be sent.
    expect((await api.localSnapshot()).orders).toEqual([]);
    expect(quotes(s.cloud)).toHaveLength(asked);
  });
});
