/*
 * Two browser tests work on one shared browser, each in a session with its own fake cloud, filled
 * by bakery before sign-in so the page opens on a ready day. Steps go through the page by role and
 * Portuguese label, and the outcome is read back from the screen, the requests the cloud recorded,
 * its stored regions and the printed papers. Each test is one chain: a step relies on the routes,
 * regions or focus left by the steps before it, so moving one changes what later checks see.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud";
import { installApp } from "../fake-cloud/routes/apps";
import {
  regionsOf,
  routeStop,
  seedRouteDay,
  seedRouteStore,
} from "../fake-cloud/routes/subscription-routes";
import { seedSubscriptionConfig } from "../fake-cloud/routes/subscriptions";
import { fakeSpooler, pdfRenderer } from "../helpers/fake-spooler";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The routes of the day and the delivery regions against the real host, the fake cloud and its
// blank tiles: a subscription store's day built by hand (a new route with a courier, a reorder,
// the street order), the send with one delivery out and one kept with its reason, the manifests
// printed to the stand-in spooler, a refused move, a region made, edited and removed, and the
// cloud going away and coming back.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // If the browser failed to open, screens was never assigned and this hook still runs; the
  // optional call keeps that first error from being joined by a second one.
  await screens?.close();
});

/** Today on the store's clock, as the screen's "Hoje" reads it whatever the PC's zone. */
function today(): string {
  // The en-CA locale writes year-month-day, the form of the day key. São Paulo is three hours
  // behind UTC, so at 01:30 UTC on the 10th this gives the 9th; the PC's own date could seed a day
  // the screen does not open on.
  return new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(new Date());
}

/** A bakery delivering boxes to subscribers around its shop. */
function bakery(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    // The rights go to the cloud's users, so both tests call this before signIn and the session
    // starts with them.
    user.permissions.push(
      "order:accept",
      "subscription:read",
      "subscription:write",
      "subscription:manage",
    );
  }
  installApp(cloud, STORE, "subscriptions");
  installApp(cloud, STORE, "entregadores");
  seedSubscriptionConfig(cloud, STORE, { unitLabel: "caixas", maxOutOfFreezerMinutes: 90 });
  seedRouteStore(cloud, STORE, {
    depot: { lat: -25.43, lng: -49.28 },
    couriers: [
      { publicId: "cou_ana", name: "Ana Souza", vehicle: "Fiorino com freezer" },
      { publicId: "cou_bruno", name: "Bruno Lima", vehicle: "Moto" },
    ],
  });
  // The payment states steer the first test: Marina is paid and leaves, Padaria Sol is awaiting
  // and is held back, João stays unassigned until the send is over. The single pickup gives the
  // count in "Retiradas do dia · 1".
  seedRouteDay(cloud, STORE, today(), {
    stops: [
      routeStop({
        cyclePublicId: "cyc_marina",
        customerName: "Marina & Filhos",
        district: "Centro",
        lat: -25.44,
        lng: -49.27,
        units: 3,
        items: [{ quantity: 3, name: "Caixa de pães" }],
        receiveFrom: "08:00",
        receiveUntil: "11:00",
        payment: "paid",
      }),
      routeStop({
        cyclePublicId: "cyc_padaria",
        customerName: "Padaria Sol",
        customerKind: "business",
        district: "Batel",
        lat: -25.425,
        lng: -49.29,
        units: 5,
        items: [{ quantity: 5, name: "Caixa de croissants" }],
        receiveUntil: "08:10",
        payment: "awaiting",
      }),
      routeStop({
        cyclePublicId: "cyc_joao",
        customerName: "João Pereira",
        district: "Água Verde",
        lat: -25.45,
        lng: -49.285,
        units: 2,
        payment: "invoiced",
      }),
    ],
    pickups: [
      routeStop({
        cyclePublicId: "cyc_lia",
        customerName: "Lia Martins",
        items: [{ quantity: 1, name: "Caixa de pães" }],
        payment: "not_charged_yet",
      }),
    ],
  });
}

/**
 * Locators are looked up again at every use, so one made before a redraw still finds the current
 * element. The exact option keeps a tab name from matching as part of a longer one.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });
const todo = (page: Page) => page.getByRole("region", { name: "Para organizar" });
const route = (page: Page, name: string) => page.getByRole("article", { name });

describe("the routes of the day", () => {
  it("builds, sends and prints a subscription store's day, and keeps it when a move is refused", async () => {
    const spool = fakeSpooler();
    const renderer = pdfRenderer();
    const s = await screens.start({ noPage: true, run: spool.run, renderer });
    bakery(s.cloud);
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Entregas");
    await tab(page, "Rotas do dia").click();
    await todo(page).getByText("Marina & Filhos").waitFor(SLOW);
    await page.getByText("Retiradas do dia · 1").waitFor(SLOW);
    // A tile request reaching the fake cloud shows that the map draws from it; the empty
    // foreignRequests at the end is the other half of that check.
    await vi.waitFor(
      () => expect(s.cloud.requests.some((r) => r.path.startsWith("/tiles/"))).toBe(true),
      SLOW,
    );

    // An unassigned stop goes to a new route with a courier and shows in it.
    const marina = todo(page).getByRole("listitem").filter({ hasText: "Marina & Filhos" });
    await marina.getByRole("button", { name: "Nova rota com" }).click();
    await page.getByRole("menuitem", { name: /Ana Souza/ }).click();
    const first = route(page, "Rota 1");
    await first.getByText("Marina & Filhos").waitFor(SLOW);
    await first.getByText("Ana Souza", { exact: true }).waitFor(SLOW);
    expect(s.cloud.requestsTo("/subscriptions/routes", "POST")[0]?.json).toMatchObject({
      courierPublicId: "cou_ana",
    });
    // A stop that simply joins a route is sent without a position; the reorder further down does
    // send one.
    const move = s.cloud.requestsTo("/subscriptions/routes/move", "POST")[0]?.json as object;
    expect(move).not.toHaveProperty("position");

    // The awaiting stop joins it; then a reorder and the street order.
    const padaria = todo(page).getByRole("listitem").filter({ hasText: "Padaria Sol" });
    await padaria.getByRole("button", { name: "Pôr na rota" }).click();
    await page.getByRole("menuitem", { name: /Rota 1/ }).click();
    await first.getByText("Padaria Sol").waitFor(SLOW);
    // A function, not a value: allTextContents reads once without waiting, so the poll below has
    // to call it again until the redraw shows the new order.
    const names = () =>
      first.getByRole("listitem").locator("div > div:first-child").allTextContents();
    // Marina joined first and stands at index 0; Descer swaps her with Padaria Sol. The request
    // therefore carries position 1, counted from zero, and at(-1) picks it out after the two
    // joining moves.
    await first.getByRole("listitem").first().getByRole("button", { name: "Descer" }).click();
    await vi.waitFor(async () => expect((await names())[0]).toBe("Padaria Sol"), SLOW);
    expect(s.cloud.requestsTo("/subscriptions/routes/move", "POST").at(-1)?.json).toMatchObject({
      cyclePublicId: "cyc_marina",
      position: 1,
    });
    await first.getByRole("button", { name: "Otimizar a ordem" }).click();
    await page.getByText("Ordem pelas ruas aplicada.").waitFor(SLOW);
    await shootLooks(page, "delivery-routes-day");
    await first.getByRole("button", { name: "Trocar" }).click();
    const edit = page.getByRole("dialog", { name: "Rota: entregador e saída" });
    // The new name is typed for the picture and dropped by Voltar. Saving it would rename the
    // route, and the locators below that look for Rota 1 would find nothing.
    await edit.getByRole("textbox", { name: "Nome da rota" }).fill("Rota do centro");
    await shootLooks(page, "delivery-routes-edit");
    await edit.getByRole("button", { name: "Voltar" }).click();

    // Focus the route on the map, then print its manifest on the store's receipt printer, as
    // the order papers go, and once more to the stand-in spooler of this PC.
    await first.getByRole("button", { name: "Rota 1" }).click();
    await page.getByRole("button", { name: "Imprimir romaneios" }).click();
    const dialog = page.getByRole("dialog", { name: "Imprimir documento" });
    const printer = dialog.getByRole("combobox", { name: "Impressora" });
    // Options inside a closed select do not count as visible to Playwright, so the wait is for
    // attached; the default state would time out.
    await dialog
      .getByRole("option", { name: "Impressoras da loja (Loja Centro)", exact: true })
      .waitFor({ state: "attached", ...SLOW });
    await dialog.getByRole("option", { name: "Caixa (padrão)" }).waitFor({ state: "attached" });
    await shootLooks(page, "delivery-routes-print");
    await dialog.getByRole("button", { name: "Imprimir" }).click();
    const [paper] = await s.waitForSlips(1);
    const text = (paper ?? []).join("\n");
    for (const line of ["1. Padaria Sol", "2. Marina & Filhos", "5 Caixa de croissants"]) {
      expect(text).toContain(line);
    }
    expect(text).toContain("Loja Centro * Ana Souza");
    expect(text).toContain("Recebido por: ____");
    expect(paper?.at(-1)).toBe("<cut>");
    await page.getByText("Documento enviado às impressoras da loja Loja Centro.").waitFor(SLOW);
    expect(spool.jobs()).toHaveLength(0);

    await page.getByRole("button", { name: "Imprimir romaneios" }).click();
    // The same dialog and printer locators serve the reopened dialog. Caixa is the PC's printer,
    // so this job goes through the renderer and the spooler; one page in total also shows that the
    // first print did not render one.
    await printer.selectOption("Caixa");
    await dialog.getByRole("button", { name: "Imprimir" }).click();
    await vi.waitFor(() => expect(spool.jobs()).toHaveLength(1), SLOW);
    expect(renderer.pages).toHaveLength(1);
    const manifest = renderer.pages[0] ?? "";
    expect(manifest.startsWith("<!doctype html>")).toBe(true);
    expect(manifest).toContain("Marina &#38; Filhos");
    // Splitting on a marker that occurs n times gives n + 1 parts, so two parts mean one route
    // section.
    expect(manifest.split('<section class="route">')).toHaveLength(2);

    // Send: the paid stop leaves, the awaiting one stays with the cloud's reason.
    await page.getByRole("button", { name: "Enviar rotas aos entregadores" }).click();
    const ask = page.getByRole("dialog", { name: "Enviar as rotas aos entregadores?" });
    await ask.getByText("em 1 rota(s)", { exact: false }).waitFor(SLOW);
    await ask.getByRole("button", { name: "Enviar rotas aos entregadores" }).click();
    const sent = page.getByRole("dialog", { name: "Rotas enviadas" });
    await sent.getByText("1 entrega saiu").waitFor(SLOW);
    await sent.getByText("Padaria Sol ficou: aguardando pagamento").waitFor(SLOW);
    await sent.getByRole("button", { name: "OK" }).click();
    // One held stop does not keep the route from counting as sent, and the refused move below
    // depends on that state. The pattern accepts any clock time.
    await first.getByText(/^enviada \d{2}:\d{2}$/).waitFor(SLOW);

    // A move the cloud refuses shows its message, and the day stays as it was.
    const joao = todo(page).getByRole("listitem").filter({ hasText: "João Pereira" });
    await joao.getByRole("button", { name: "Pôr na rota" }).click();
    await page.getByRole("menuitem", { name: /Rota 1/ }).click();
    await page.getByText("Esta rota já saiu: não recebe mais entregas.").waitFor(SLOW);
    await todo(page).getByText("João Pereira").waitFor(SLOW);
    // count answers at once without waiting, so it comes after the message and the stop's place in
    // the list have been seen; earlier, a zero would prove little.
    expect(await first.getByText("João Pereira").count()).toBe(0);

    // A second route, with João in it: the focused first route leaves it faded on the map.
    await page.getByRole("button", { name: "Nova rota", exact: true }).click();
    await page.getByRole("menuitem", { name: /Bruno Lima/ }).click();
    const second = route(page, "Rota 2");
    await second.waitFor(SLOW);
    await joao.getByRole("button", { name: "Pôr na rota" }).click();
    await page.getByRole("menuitem", { name: /Rota 2/ }).click();
    await second.getByText("João Pereira").waitFor(SLOW);
    const faded = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll(".leaflet-marker-icon")].filter(
            (m) => getComputedStyle(m).opacity === "0.3",
          ).length,
      );
    // Rota 1 has been focused since before the printing, so its two stops stay clear and João's
    // marker alone is faded. The second click on Rota 1 lifts the focus and the count returns to
    // 0.
    await vi.waitFor(async () => expect(await faded()).toBe(1), SLOW);
    await shootLooks(page, "delivery-routes-focus");
    await first.getByRole("button", { name: "Rota 1" }).click();
    await vi.waitFor(async () => expect(await faded()).toBe(0), SLOW);
    expect(s.foreignRequests).toEqual([]);
    await s.close();
    spool.remove();
  }, 180_000);

  it("makes, edits and removes a region, and gives way to the live view while the cloud is gone", async () => {
    const s = await screens.start({ noPage: true });
    bakery(s.cloud);
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Entregas");
    await tab(page, "Regiões").click();
    await page.getByText("Nenhuma região ainda").waitFor(SLOW);
    await page.getByRole("button", { name: "Nova região" }).click();
    const dialog = page.getByRole("dialog", { name: "Nova região" });
    await dialog.getByRole("textbox", { name: "Nome" }).fill("Centro expandido");
    // Enter and the comma both turn the typed text into a district. The second entry, centro, is
    // dropped because it differs from Centro only in case, so the cloud ends with Centro and
    // Batel. pressSequentially sends key by key; fill would set the text at once, without a key
    // press for the comma.
    const districts = dialog.getByRole("textbox", { name: "Bairros" });
    await districts.fill("Centro");
    await districts.press("Enter");
    await districts.fill("centro");
    await districts.press("Enter");
    await districts.pressSequentially("Batel,");
    await dialog.getByRole("combobox", { name: "Entregador preferido" }).selectOption("cou_ana");
    expect(await dialog.getByRole("textbox", { name: "Veículo" }).inputValue()).toBe(
      "Fiorino com freezer",
    );
    // The letter is left out and the digits are kept: 4a0 is saved as 40.
    await dialog.getByRole("textbox", { name: "Capacidade (caixas)" }).fill("4a0");
    await shootLooks(page, "delivery-regions-dialog");
    await dialog.getByRole("button", { name: "Salvar" }).click();
    const row = page.getByRole("row").filter({ hasText: "Centro expandido" });
    await row.waitFor(SLOW);
    // toMatchObject ignores extra fields but wants the same array length, so this also proves
    // there is exactly one region.
    expect(regionsOf(s.cloud, STORE)).toMatchObject([
      {
        name: "Centro expandido",
        districts: ["Centro", "Batel"],
        courier: { publicId: "cou_ana" },
        vehicleLabel: "Fiorino com freezer",
        capacityUnits: 40,
      },
    ]);
    await row.getByText("Fiorino com freezer · 40 caixas").waitFor(SLOW);
    await shootLooks(page, "delivery-regions");

    await row.getByRole("button", { name: "Editar" }).click();
    const edit = page.getByRole("dialog", { name: "Região Centro expandido" });
    await edit.getByRole("button", { name: "Batel · Remover" }).click();
    await edit.getByRole("textbox", { name: "Nome" }).fill("Centro");
    await edit.getByRole("button", { name: "Salvar" }).click();
    // This text fits the row both before and after the rename, so finding it does not prove the
    // new name; the title of the removal dialog does.
    const edited = page.getByRole("row").filter({ hasText: "Centro" });
    await page.getByText("Região salva.").first().waitFor(SLOW);
    await vi.waitFor(
      () => expect(regionsOf(s.cloud, STORE)[0]?.districts).toEqual(["Centro"]),
      SLOW,
    );
    await edited.getByRole("button", { name: "Remover" }).click();
    const ask = page.getByRole("dialog", { name: "Remover a região Centro?" });
    await ask.getByRole("button", { name: "Remover" }).click();
    await page.getByText("Nenhuma região ainda").waitFor(SLOW);
    expect(regionsOf(s.cloud, STORE)).toEqual([]);

    // The cloud goes: the live view with its offline card, the other tabs disabled; back, the
    // routes tab chosen before shows again.
    await tab(page, "Rotas do dia").click();
    await todo(page).getByText("Marina & Filhos").waitFor(SLOW);
    await s.cloud.goOffline();
    // Losing and regaining the connection gets 40 seconds, twice SLOW. The checks after this line
    // read the tabs once, without waiting, so the heading has to come first.
    await page.getByRole("heading", { name: "Sem internet" }).waitFor({ timeout: 40_000 });
    expect(await tab(page, "Rotas do dia").isDisabled()).toBe(true);
    expect(await tab(page, "Regiões").isDisabled()).toBe(true);
    expect(await tab(page, "Ao vivo").getAttribute("aria-selected")).toBe("true");
    await shootLooks(page, "delivery-tabs-offline");
    await s.cloud.goOnline();
    // Nothing is clicked between going online and this wait, so the routes tab has come back by
    // itself.
    await todo(page).getByText("Marina & Filhos").waitFor({ timeout: 40_000 });
    expect(await tab(page, "Rotas do dia").getAttribute("aria-selected")).toBe("true");
    await s.close();
  }, 180_000);
});
