import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { ordersArea } from "../fake-cloud/routes/orders";
import { counterPage } from "../helpers/pages/counter-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The register gate of the second cash model against the real host and the fake cloud: a
// person with no open register cannot sell at the counter or the market, and opening one
// elsewhere lets him in once the cloud announces the cash change. Nothing is locked offline: his
// sale then comes in without a register, for the register he opens later to pull in.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

describe("the register gate", () => {
  it("keeps a person without a register from selling until one is open", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) user.permissions.push("cash:read", "order:accept");
    for (const id of s.cloud.state.stores.keys()) {
      installApp(s.cloud, id, "caixa");
      appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 2 });
    }
    await s.signIn();
    const page = await s.open();
    const shell = shellPage(page);
    const lock = page.getByText("Abra o caixa para vender");

    await shell.open("Balcão");
    await lock.waitFor({ timeout: SLOW.timeout });
    expect(
      await page.getByRole("main").getByRole("button", { name: "Abrir caixa" }).isVisible(),
    ).toBe(true);
    await shootLooks(page, "cash2-sale-gate");

    // A register opened for this person on another PC: the cloud says the cash changed.
    const user = s.cloud.state.users[0];
    cashArea(s.cloud).registers.set("reg_1", {
      publicId: "reg_1",
      name: "Caixa 1",
      status: "open",
      storePublicIds: [STORE],
      ownerUserPublicId: user?.publicId ?? "",
      openedAt: new Date().toISOString(),
    });
    s.cloud.realtime.push(
      "store.changed",
      { storePublicId: STORE, topics: ["cash"] },
      s.cloud.state.tenant.publicId,
    );
    await vi.waitFor(async () => expect(await lock.count()).toBe(0), SLOW);
  });

  it("lets a person without a register sell offline, the sale waiting for the register he opens", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push(
        "cash:read",
        "cash:manage",
        "order:accept",
        "order:receive_payment",
        "store:read",
      );
    }
    for (const id of s.cloud.state.stores.keys()) {
      installApp(s.cloud, id, "caixa");
      appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 2 });
    }
    const store = s.cloud.state.stores.get(STORE);
    if (!store) throw new Error("no store");
    Object.assign(store, { paymentMethods: { pdv: { cash: true } } });
    menuOf(s.cloud, STORE).products.clear();
    putProduct(s.cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
    await s.signIn();
    const page = await s.open();
    const shell = shellPage(page);
    const lock = page.getByText("Abra o caixa para vender");
    await shell.open("Balcão");
    await lock.waitFor({ timeout: SLOW.timeout });

    // The cloud goes silent: once the host finds it out, the counter opens, as the register
    // screen's notice promises.
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    await lock.waitFor({ state: "detached", timeout: 90_000 });
    await counterPage(page).add(/X-Burger/);
    await counterPage(page).takeCash("50,00");
    await counterPage(page).pay();
    await page
      .getByText(/salva neste PC/)
      .first()
      .waitFor(SLOW);

    // Back online, the sale reaches the cloud in no register; his register opened after it
    // finds it pending, pulls it in and closes with it.
    s.cloud.clearScripts();
    const orders = () => [...ordersArea(s.cloud).orders.values()];
    await vi.waitFor(() => expect(orders()).toHaveLength(1), SLOW);
    expect(orders()[0]?.cash2RegisterPublicId).toBeUndefined();
    await shell.open("Caixa");
    await page.getByRole("button", { name: "Abrir caixa", exact: true }).last().click();
    await page.getByText(/1 venda sem caixa/).waitFor(SLOW);
    await page.getByRole("button", { name: "Puxar para este caixa" }).click();
    await vi.waitFor(() => expect(orders()[0]?.cash2RegisterPublicId).toMatch(/^reg_/), SLOW);
    await s.close();
  }, 180_000);
});
