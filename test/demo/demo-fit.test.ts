// The demo's lines that ran short at 1366 × 768, as the demo shows them: the chat head's phone
// beside a takeover's long tag, the board chip of a tab at Loja Bairro, and the settings line of
// Loja Bairro's one printer. Phones and store names stay whole; a text the screen lets shrink
// gives way with an ellipsis and keeps its whole text as the tooltip.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demoForThisFile } from "../helpers/demo-process";
import { entry, rail, signIn, unlock } from "../helpers/demo-walk";
import { VIEWPORT } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

const UP_WAIT_MS = 150_000;
const SLOW = { timeout: 30_000 };

/**
 * How a text shows inside `scope` (the innermost element holding exactly it, else the scope):
 * "whole" when nothing of it is clipped, by itself or by a box around it; "ellipsis" when it is
 * clipped only where the screen cuts it with "…"; else "cut".
 */
function fitOf(scope: Locator, text?: string): Promise<"whole" | "ellipsis" | "cut"> {
  return scope.evaluate((root, text) => {
    const holders = [root, ...root.querySelectorAll("*")].filter(
      (e) => text === undefined || e.textContent?.trim() === text,
    );
    const el = holders.at(-1) ?? root;
    const clipped = (box: Element) =>
      box.scrollWidth > box.clientWidth + 1 && getComputedStyle(box).overflowX !== "visible";
    // A text that spills out of its own box runs over what stands beside it.
    if (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX === "visible") {
      return "cut";
    }
    const own = el.getBoundingClientRect();
    let ellipsis = false;
    for (let box: Element | null = el; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (box === el && clipped(box)) {
        // A flex box draws no ellipsis for its text, whatever its style says.
        if (style.textOverflow !== "ellipsis" || style.display.includes("flex")) return "cut";
        ellipsis = true;
        continue;
      }
      if (box === el || style.overflowX === "visible") continue;
      const around = box.getBoundingClientRect();
      if (own.right > around.right + 1 || own.left < around.left - 1) return "cut";
    }
    return ellipsis ? "ellipsis" : "whole";
  }, text);
}

const the = demoForThisFile("kordio-demo-fit-");

async function openAsManager(): Promise<Page> {
  const [, address] = await the.demo.waitFor(/Endereço das telas: (\S+)/, UP_WAIT_MS);
  const [, email, password] = await the.demo.waitFor(/Entrar com senha: (\S+) \/ (\S+)/);
  const [, manager, pin] = await the.demo.waitFor(/Operador (\S+ \S+) \(Gerente\): PIN (\d+)/);
  if (!address || !email || !password || !manager || !pin) throw new Error("unreadable");
  const context = await the.browser.newContext({
    viewport: VIEWPORT,
    locale: "pt-BR",
    timezoneId: "America/Sao_Paulo",
  });
  const page = await context.newPage();
  await page.goto(address);
  // The first case connects the PC; a later one finds it connected, maybe with Bruno in.
  const connect = page.getByRole("heading", { name: "Conectar este PC" });
  const lock = page.getByRole("heading", { name: "Quem está no caixa?" });
  await connect.or(lock).or(rail(page)).first().waitFor(SLOW);
  if (await connect.isVisible()) await signIn(page, email, password);
  if (!(await rail(page).isVisible())) await unlock(page, manager, pin);
  await rail(page).waitFor(SLOW);
  return page;
}

describe("the demo at 1366 × 768", () => {
  it(
    "keeps the chat head's phone and the printer line's store whole, and cuts the tab's chip with its tooltip",
    async () => {
      const page = await openAsManager();

      // A tab at Loja Bairro: the chip may shrink, and then says so and holds its whole label.
      await entry(page, "Pedidos").click(SLOW);
      const label = "Mesa · Comanda 7 · Cardápio online";
      const chip = page.getByRole("main").getByTitle(label, { exact: true }).first();
      await chip.waitFor(SLOW);
      expect(["whole", "ellipsis"]).toContain(await fitOf(chip, label));
      await shootLooks(page, "demo-fit-board", { axe: false });

      // Bruno takes Carla Souza's conversation over: the long tag leaves the phone whole.
      await entry(page, "WhatsApp").click(SLOW);
      await page.getByRole("button", { name: /^Tudo/ }).click(SLOW);
      await page.getByText("Carla Souza").first().click(SLOW);
      await page.getByRole("button", { name: "Assumir", exact: true }).click(SLOW);
      const head = page.locator("header").filter({ hasText: "Carla Souza" }).first();
      await head.getByText(/Você assumiu · Zeni volta em \d+ min/).waitFor(SLOW);
      const identity = head.getByTitle("Ver o perfil do cliente");
      expect(await fitOf(identity, "(11) 9 8765-4321")).toBe("whole");
      expect(await fitOf(identity, "WhatsApp da Loja Centro ·")).toBe("whole");
      await shootLooks(page, "demo-fit-chat", { axe: false });

      // Loja Bairro's one printer: its line names the store whole.
      await entry(page, "Ajustes").click(SLOW);
      await page.getByText("Impressora", { exact: true }).click(SLOW);
      const printer = page.getByText(/^Rede 127\.0\.0\.1 · todas as vias · Loja Bairro/).first();
      await printer.waitFor(SLOW);
      expect(await fitOf(printer)).toBe("whole");
      await shootLooks(page, "demo-fit-settings", { axe: false });
      await page.context().close();
    },
    UP_WAIT_MS + 120_000,
  );

  it(
    "puts a delivery dispatched in the demo on its courier's map with its pin, and its drawer's route map under one button",
    async () => {
      const page = await openAsManager();
      await entry(page, "Pedidos").click(SLOW);
      // Elisa Rocha's delivery, ready at Loja Centro (#3), leaves with Rafael, the store's courier.
      const ready = page
        .getByRole("article", { name: "#3" })
        .filter({ hasText: "Elisa Rocha" })
        .filter({ hasText: "Loja Centro" })
        .first();
      await ready.getByRole("button", { name: "Despachar" }).click(SLOW);
      const dialog = page.getByRole("dialog", { name: "Quem vai levar?" });
      await dialog
        .getByRole("button", { name: /Rafael/ })
        .first()
        .press("Enter");
      await dialog.waitFor({ state: "detached", ...SLOW });

      // Its drawer draws the route; the map is a picture, the route opens by its one button.
      await ready.click();
      const drawer = page.getByRole("dialog", { name: "#3", exact: true });
      const route = drawer.getByRole("button", { name: "Ver a rota no mapa" });
      await route.waitFor(SLOW);
      await drawer.locator(".leaflet-container").first().waitFor(SLOW);
      expect(
        await drawer.locator(".leaflet-container a, .leaflet-container [tabindex='0']").count(),
      ).toBe(0);
      await shootLooks(page, "demo-fit-route-map");
      await page.keyboard.press("Escape");

      // On the live map at once: the courier's stop for #3 has its pin.
      await entry(page, "Entregas").click(SLOW);
      await page
        .locator(".leaflet-marker-icon [data-label]", { hasText: "#3" })
        .first()
        .waitFor(SLOW);
      await shootLooks(page, "demo-fit-live-map", { axe: false });
      await page.context().close();
    },
    UP_WAIT_MS + 120_000,
  );
});
