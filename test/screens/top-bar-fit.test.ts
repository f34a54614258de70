/*
 * Measures in the browser how the header lays out once a register is open, and fails when a part
 * is cut, runs off the window or covers another. Each test seeds apps and permissions, signs in,
 * opens the register through the SDK client and then opens the page, so the bar starts out
 * crowded. `cuts` measures single parts and serves the first three tests; `barFit` measures the
 * bar as a whole and compares its parts pairwise for the run over several window sizes.
 */
import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The top bar at 1366 px with a register open and every pill shown: the operator's button and a
// screen's store picker stay whole on the busiest screens, the page's title giving way first (and
// staying whole where there is room), and a toast keeps a readable width.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

// The register is opened in the manager's name, as the cloud asks where the account lists operators.
const clientOf = (cloud: FakeCloud) =>
  createClient({
    baseUrl: cloud.apiBase,
    // A function, so the token is asked for when the client needs one; each call signs in to the
    // fake cloud afresh.
    getToken: () => cloud.signIn({}).accessToken,
    extraHeaders: () => ({ "x-operator": cloud.tokens.issueOperator(60_000, "mem_gerente").token }),
  });

/** How much of each part of the bar is cut, in px (0 when whole). */
const cuts = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector("header");
    const title = bar?.querySelector("h1");
    const buttons = [...(bar?.querySelectorAll("button") ?? [])];
    // The operator's button is found by position, as the last button in the header. A button added
    // after it would be measured in its place.
    const operator = buttons.at(-1);
    // What scrollWidth has beyond clientWidth does not fit: 130 px of content in 100 gives 30. A
    // missing element gives -1, so the checks for 0 fail instead of passing on a part that is not
    // there.
    const cut = (el: Element | null | undefined) =>
      el ? Math.max(0, el.scrollWidth - el.clientWidth) : -1;
    // Distance past the window's right edge: a button ending at 1380 in a 1366 px window gives 14,
    // one ending inside it gives 0.
    const right = operator ? Math.max(0, operator.getBoundingClientRect().right - innerWidth) : -1;
    // A screen's controls in the bar (a store picker, a register switch): whole, chevron and all.
    const slot = bar?.querySelector("#topbar-extra");
    return {
      title: cut(title),
      titleWidth: title?.clientWidth ?? 0,
      slot: cut(slot),
      operator: cut(operator),
      right,
    };
  });

describe("the top bar at 1366 px", () => {
  it("keeps the title and the operator button whole with a register open", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("cash:read", "cash:manage", "order:accept", "order:receive_payment");
    }
    for (const id of s.cloud.state.stores.keys()) {
      installApp(s.cloud, id, "caixa");
      appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 1 });
    }
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, { catalogKind: "goods" });
    await s.signIn();
    // Opened after sign-in and before the page, so the page starts with a register already open.
    await clientOf(s.cloud).cashRegister.open({ storePublicId: STORE, openingFloatCents: 17_000 });
    const page = await s.open();
    const shell = shellPage(page);
    for (const screen of ["Pedidos", "Balcão", "Mercado"]) {
      await shell.open(screen);
      // A fixed pause, because the measurement below is taken once: it gives the bar time to
      // settle after the screen changes.
      await page.waitForTimeout(1500);
      const seen = await cuts(page);
      console.info(screen, JSON.stringify(seen));
      expect(seen).toMatchObject({ title: 0, operator: 0, right: 0, slot: 0 });
      // A missing title would have a width of 0; the floor also rejects one squeezed to a few
      // pixels.
      expect(seen.titleWidth).toBeGreaterThan(40);
    }
    // A toast over the bar keeps a readable width.
    await page.keyboard.press("F9");
    // Either answer to F9 will do, since the toast's width is what is tested and the text depends
    // on this PC's printers.
    const toast = page.getByText(/^(Gaveta aberta\.|Nenhuma impressora deste PC)/).first();
    await toast.waitFor(SLOW);
    expect((await toast.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(280);
    await shootLooks(page, "top-bar-register-open");
    await s.close();
  });

  it("keeps them whole with every pill shown, the times menu open and a long name at the register", async () => {
    const s = await screens.start({ noPage: true });
    const [, manager] = s.cloud.state.operators;
    if (!manager) throw new Error("no manager");
    // Renamed before sign-in, so the PC gets the long name from the start; the unlock below finds
    // it by its first word.
    manager.name = "Maximiliana Aparecida do Nascimento";
    for (const user of s.cloud.state.users) {
      user.permissions.push("cash:read", "cash:manage", "order:accept", "delivery_zone:write");
    }
    for (const id of s.cloud.state.stores.keys()) {
      for (const app of ["caixa", "whatsapp-attendant"]) installApp(s.cloud, id, app);
      appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 1 });
      appsArea(s.cloud).configs.set(`whatsapp-attendant ${id}`, { enabled: true });
    }
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, { catalogKind: "goods" });
    await s.signIn();
    await clientOf(s.cloud).cashRegister.open({ storePublicId: STORE, openingFloatCents: 17_000 });
    const page = await s.open();
    await operatorGate(page).unlockByTaps("Maximiliana", manager.pin);
    const bar = page.getByRole("banner");
    // The times, the assistant and the register each have their pill.
    await bar.getByRole("button", { name: /^Tempos/ }).waitFor(SLOW);
    await bar.getByRole("button", { name: /Zeni/ }).first().waitFor(SLOW);
    const shell = shellPage(page);
    for (const screen of ["Pedidos", "Balcão", "Mercado", "WhatsApp"]) {
      await shell.rail.getByRole("button", { name: new RegExp(`^${screen}`) }).click(SLOW);
      await page.waitForTimeout(1500);
      const seen = await cuts(page);
      console.info(screen, JSON.stringify(seen));
      // The slot is left out here: unlike in the first test, a cut in the screen's own controls
      // does not fail this one.
      expect(seen).toMatchObject({ title: 0, operator: 0, right: 0 });
      expect(seen.titleWidth).toBeGreaterThan(40);
    }
    await page.keyboard.press("Alt+KeyT");
    const timesPill = bar.getByRole("button", { name: /^Tempos/ }).first();
    await vi.waitFor(
      async () => expect(await timesPill.getAttribute("aria-expanded")).toBe("true"),
      SLOW,
    );
    const times = page.getByRole("dialog").last();
    const box = await times.boundingBox();
    // A dialog without a box gives null, which is not true, so the check fails then too. Otherwise
    // both its edges must lie between 0 and 1366.
    expect(box && box.x >= 0 && box.x + box.width <= 1366).toBe(true);
    expect(await cuts(page)).toMatchObject({ title: 0, operator: 0, right: 0 });
    await shootLooks(page, "top-bar-crowded-times");
    await page.keyboard.press("Escape");
    await shell.open(/^Balcão/);
    await page.keyboard.press("F9");
    const toast = page.getByText(/^(Gaveta aberta\.|Nenhuma impressora deste PC)/).first();
    await toast.waitFor(SLOW);
    expect((await toast.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(280);
    await shootLooks(page, "top-bar-crowded");
    await s.close();
  });

  it("gives the title's width up before the store picker's on the tables screen, as an operator", async () => {
    const s = await screens.start({ noPage: true });
    const bruno = s.cloud.state.operators.find((o) => o.name.startsWith("Bruno"));
    if (!bruno) throw new Error("no Bruno");
    for (const user of s.cloud.state.users) {
      user.permissions.push(
        "cash:read",
        "cash:manage",
        "order:accept",
        "order:receive_payment",
        "delivery_zone:write",
      );
    }
    for (const id of s.cloud.state.stores.keys()) {
      for (const app of ["caixa", "garcom", "whatsapp-attendant", "entregadores"])
        installApp(s.cloud, id, app);
      appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 1 });
      appsArea(s.cloud).configs.set(`whatsapp-attendant ${id}`, { enabled: true });
    }
    await s.signIn();
    await clientOf(s.cloud).cashRegister.open({ storePublicId: STORE, openingFloatCents: 17_000 });
    const page = await s.open();
    await operatorGate(page).unlock("Bruno", bruno.pin);
    const bar = page.getByRole("banner");
    await bar.getByRole("button", { name: /Zeni/ }).first().waitFor(SLOW);
    await bar.getByRole("button", { name: /^Tempos/ }).waitFor(SLOW);
    const shell = shellPage(page);
    await shell.open("Mesas");
    // The caret belongs to the first alternative alone: the name must start with "Escolher a loja"
    // or hold "Loja Centro" anywhere.
    await bar
      .getByRole("button", { name: /^Escolher a loja|Loja Centro/ })
      .first()
      .waitFor(SLOW);
    // The whole measurement is retried, as the bar may still be settling when the picker appears.
    // The title's cut is left out of the check, since on this screen it may be shortened.
    await vi.waitFor(async () => {
      const seen = await cuts(page);
      console.info("Mesas", JSON.stringify(seen));
      expect(seen).toMatchObject({ slot: 0, operator: 0, right: 0 });
    }, SLOW);
    // The title, cut with an ellipsis when it must be, keeps its whole text as a tooltip.
    expect(await bar.getByRole("heading", { level: 1 }).getAttribute("title")).toBe(
      "Comandas e mesas",
    );
    await shootLooks(page, "top-bar-tables-operator");
    await s.close();
  });

  it("fits a manager's bar from 960 × 540 to 1920 × 1080, the operator button always on screen", async () => {
    const s = await screens.start({ noPage: true });
    const bruno = s.cloud.state.operators.find((o) => o.name.startsWith("Bruno"));
    if (!bruno) throw new Error("no Bruno");
    for (const user of s.cloud.state.users) {
      user.permissions.push(
        "cash:read",
        "cash:manage",
        "order:accept",
        "order:receive_payment",
        "delivery_zone:write",
      );
    }
    for (const id of s.cloud.state.stores.keys()) {
      for (const app of ["caixa", "garcom", "whatsapp-attendant", "entregadores"])
        installApp(s.cloud, id, app);
      appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 1 });
      appsArea(s.cloud).configs.set(`whatsapp-attendant ${id}`, { enabled: true });
    }
    await s.signIn();
    await clientOf(s.cloud).cashRegister.open({ storePublicId: STORE, openingFloatCents: 17_000 });
    const page = await s.open();
    await operatorGate(page).unlock("Bruno", bruno.pin);
    const bar = page.getByRole("banner");
    await bar.getByRole("button", { name: /Zeni/ }).first().waitFor(SLOW);
    await bar.getByRole("button", { name: /^Tempos/ }).waitFor(SLOW);
    const shell = shellPage(page);
    // Four sizes by seven screens make 28 layouts checked in one session, and the test carries its
    // own limit of 120 seconds for them.
    for (const [width, height] of [
      [960, 540],
      [1280, 720],
      [1366, 768],
      [1920, 1080],
    ] as const) {
      await page.setViewportSize({ width, height });
      for (const screen of [
        "Pedidos",
        "Histórico",
        "Entregas",
        "Balcão",
        "Mesas",
        "Caixa",
        "WhatsApp",
      ]) {
        await shell.open(screen);
        await vi.waitFor(async () => {
          // barFit is a const declared after this block. That works because the test body runs
          // once the whole module has been evaluated.
          const seen = await barFit(page);
          expect(seen, `${width}×${height} ${screen}`).toMatchObject({
            bar: 0,
            operator: 0,
            right: 0,
            overlaps: [],
          });
          // barFit does not report how much of the title is cut, so this floor is what keeps the
          // title from being squeezed away.
          expect(seen.titleWidth).toBeGreaterThan(40);
        }, SLOW);
      }
      if (width === 960) await shootLooks(page, "top-bar-960-manager");
    }
    await s.close();
  }, 120_000);
});

/** How the whole bar fits: its overflow, the operator button's, and any two parts over each other. */
const barFit = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector("header");
    const title = bar?.querySelector("h1");
    const operator = [...(bar?.querySelectorAll("button") ?? [])].at(-1);
    // Wrappers are opened up by one level, so the pieces inside one are compared with each other
    // and with the rest. The title and elements without children stay as they are.
    const parts = [...(bar?.children ?? [])].flatMap((el) =>
      el.children.length > 0 && el.tagName !== "H1" ? [...el.children] : [el],
    );
    // Elements with no area, such as hidden ones, cover nothing and are dropped.
    const boxes = parts
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    const overlaps: string[] = [];
    for (let i = 0; i < boxes.length; i += 1) {
      // Starting j after i compares each pair once and never a part with itself.
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        if (!a || !b) continue;
        // The shared width, negative when there is a gap: 100 to 200 against 190 to 260 gives 200
        // - 190 = 10, while 100 to 200 against 210 to 260 gives -10.
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Both must pass 1 px, so neighbours that touch or overlap by a rounding error are let
        // through, as are parts stacked one above the other.
        if (across > 1 && down > 1) {
          // Up to 24 characters of its text name a part in the failure message; one without text,
          // such as an icon, falls back to its tag name.
          const name = (el: Element) => (el.textContent ?? "").trim().slice(0, 24) || el.tagName;
          overlaps.push(`${name(a.el)} / ${name(b.el)}`);
        }
      }
    }
    return {
      bar: bar ? Math.max(0, bar.scrollWidth - bar.clientWidth) : -1,
      titleWidth: title?.clientWidth ?? 0,
      operator: operator ? Math.max(0, operator.scrollWidth - operator.clientWidth) : -1,
      right: operator ? Math.max(0, operator.getBoundingClientRect().right - innerWidth) : -1,
      overlaps,
    };
  });
