import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// This PC's page in the settings frame, against the real host and the fake cloud: the tabs, the
// update check's answer, a zoom press the host takes and pushes back, and a rail entry hidden here.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

describe("this PC's settings", () => {
  it("checks for updates, zooms the window and hides a rail entry on this PC", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const owner = s.cloud.state.users[0];
    if (owner) owner.permissions = ["order:read", "order:accept", "store:read", "store:write"];
    await s.signIn({ pcName: "Caixa da frente", printer: false });
    const page = await s.open();
    const host = await s.hostApi();
    await page.getByRole("button", { name: "Ajustes" }).click();
    await page.getByRole("tab", { name: /Este PC/ }).click();
    const card = page.locator("section").filter({ hasText: "Nome deste PC" });
    await vi.waitFor(
      async () => expect(await card.textContent()).toContain("Caixa da frente"),
      SLOW,
    );
    expect(await page.getByRole("tab", { name: /Este PC/, selected: true }).count()).toBe(1);

    await page.getByRole("button", { name: "Verificar atualização" }).click();
    // A copy run from the source has no updates: the host says so in its own words.
    await page
      .getByText("Em desenvolvimento o app roda do código-fonte.", { exact: true })
      .waitFor(SLOW);

    await page.getByRole("button", { name: "110%" }).click();
    await vi.waitFor(async () => expect((await host.getState()).ui.zoom).toBe(1.1), SLOW);
    await vi.waitFor(
      async () =>
        expect(await page.getByRole("button", { name: "110%" }).getAttribute("aria-pressed")).toBe(
          "true",
        ),
      SLOW,
    );

    const rail = page.getByRole("navigation");
    expect(await rail.getByRole("button", { name: "Histórico" }).count()).toBe(1);
    await page.getByRole("switch", { name: "Histórico" }).click();
    await vi.waitFor(
      async () => expect((await host.getState()).ui.hiddenNav).toEqual(["history"]),
      SLOW,
    );
    await rail.getByRole("button", { name: "Histórico" }).waitFor({ state: "detached", ...SLOW });
    await host.setUi({ zoom: 1 });
    await shootLooks(page, "this-pc-menu");
    await page.getByRole("tabpanel").evaluate((el) => el.scrollTo(0, 0));
    await shootLooks(page, "this-pc");
    // The store tab, the first one shown, draws the stores' logos: those may leave the PC.
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 90_000);
});
