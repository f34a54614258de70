import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installDemoApps } from "../fake-cloud/demo-apps";
import { appsArea } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The register pill of the second cash model in an English window at 1366 px, with the demo's
// apps, a manager at the register and a five-digit amount shown: its words and its amount stay
// whole and inside the bar on the busiest screens.

const SLOW = { timeout: 30_000, interval: 100 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** How much of the pill is cut, in px, each 0 when whole; -1 when there is no pill. */
const pillCuts = (page: Page, label: string) =>
  page.evaluate((text) => {
    const bar = document.querySelector("header");
    const main = [...(bar?.querySelectorAll("button") ?? [])].find((b) =>
      b.textContent?.includes(text),
    );
    const pill = main?.parentElement;
    if (!main || !pill) return { pill: -1, parts: -1, right: -1, width: 0 };
    const over = (el: Element) => Math.max(0, el.scrollWidth - el.clientWidth);
    const parts = [...main.querySelectorAll("span")].reduce((sum, el) => sum + over(el), 0);
    const box = pill.getBoundingClientRect();
    const barBox = bar?.getBoundingClientRect();
    return {
      pill: over(pill) + over(main),
      parts,
      right: Math.max(0, box.right - Math.min(innerWidth, barBox?.right ?? innerWidth)),
      width: box.width,
    };
  }, label);

describe("the register pill in English at 1366 px", () => {
  // Fresh, the pill names the register; forgotten open since yesterday, it warns how long.
  it.each([
    ["a register opened now", 0, "Caixa 1", "cash2-pill-english"],
    ["a register forgotten open", 30, "Register open for 30 h", "cash2-pill-english-forgotten"],
  ])(
    "keeps its words and its amount whole on the busiest screens, with %s",
    async (_n, hoursAgo, label, shot) => {
      const openedAt = new Date(Date.now() - hoursAgo * 3_600_000).toISOString();
      const s = await screens.start({ noPage: true, locale: "en-US" });
      for (const user of s.cloud.state.users) {
        user.permissions.push("cash:read", "cash:manage", "order:accept", "delivery_zone:write");
      }
      installDemoApps(s.cloud);
      // The assistant's pill too, as in the demo's window.
      for (const id of s.cloud.state.stores.keys()) {
        appsArea(s.cloud).configs.set(`whatsapp-attendant ${id}`, { enabled: true });
      }
      Object.assign(s.cloud.state.stores.get(STORE) ?? {}, { catalogKind: "goods" });
      cashArea(s.cloud).registers.set("reg_1", {
        publicId: "reg_1",
        name: "Caixa 1",
        status: "open",
        storePublicIds: [STORE],
        ownerUserPublicId: "mem_gerente",
        ownerLabel: "Bruno Gerente",
        openedAt,
        members: [],
        movements: [
          {
            publicId: "mvt_1",
            type: "opening",
            amountCents: 1_234_567,
            createdAt: openedAt,
            byLabel: "Bruno Gerente",
          },
        ],
        history: [],
      });
      await s.signIn();
      const page = await s.open();
      await page.getByRole("button", { name: /^Bruno/ }).click(SLOW);
      await page.getByRole("img", { name: /PIN/ }).waitFor(SLOW);
      for (const digit of "1357") {
        await page.getByRole("button", { name: digit, exact: true }).click();
      }
      await page.getByRole("button", { name: "Enter", exact: true }).click();
      const bar = page.getByRole("banner");
      await bar.getByRole("button", { name: label }).first().waitFor(SLOW);
      await bar.getByRole("button", { name: "Show amounts" }).first().click(SLOW);
      const rail = page.getByRole("navigation", { name: "Main menu" });
      for (const screen of ["Orders", "Counter", "Market", "WhatsApp"]) {
        await rail
          .getByRole("button", { name: new RegExp(`^${screen}`) })
          .first()
          .click(SLOW);
        await page.waitForTimeout(1500);
        const seen = await pillCuts(page, label);
        console.info(screen, JSON.stringify(seen));
        expect(seen).toMatchObject({ pill: 0, parts: 0, right: 0 });
      }
      await shootLooks(page, shot);
      await s.close();
    },
  );
});
