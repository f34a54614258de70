/*
 * Checks the windows, notices and tray of the app against fakes and in-memory streams, so no
 * browser, desktop notification or real terminal is needed. The window cases drive AppWindows and
 * then read back what the fake host was asked to open. The notice cases collect side effects in
 * one trace array, so their order is compared as well as their presence. The tray cases check the
 * status text first, then the commands typed into a terminal tray. Each case builds its own
 * objects, and only the constant display lists are shared.
 */
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { FakeNotifier } from "../../../test/helpers/fake-notifier";
import { FakeWindowHost } from "../../../test/helpers/fake-windows";
import type { UpdateAlert, UpdateUrgencyLevel } from "../../shared/records/updates";
import type { KordioConfig } from "../config/config-model";
import type { StoreProfile } from "../config/store-profile";
import { TerminalTray } from "../shell/terminal-tray";
import type { AppWindow, WorkArea } from "../shell/windows";
import { trayStatus } from "./app-state";
import { AppWindows, screenBounds, screenRequest } from "./app-windows";
import { NOTICED_LIMIT, Notices } from "./notices";

/**
 * Builds an AppWindows over a fake host with the given displays and returns both, so a test can
 * act on one and read the other. No theme or closeHides is passed: windowBackground then falls
 * back to light, and the host is not told to hide the main window on close.
 */
function windows(areas: WorkArea[]) {
  const host = new FakeWindowHost(areas);
  const w = new AppWindows({
    host,
    pageUrl: (q) => `http://127.0.0.1:47801/?${new URLSearchParams(q)}`,
    zoom: () => 1.1,
    onZoomKey: () => {},
    log: () => {},
    setTimer: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  });
  return { host, w };
}

const one: WorkArea[] = [{ x: 0, y: 0, width: 1920, height: 1040 }];
/**
 * The order matters: openScreenWindow takes the entry at index 1 as the second display. Its x of
 * 1920 puts it right of the first one.
 */
const two: WorkArea[] = [...one, { x: 1920, y: 0, width: 1280, height: 720 }];

describe("screen windows", () => {
  it.each<[string, unknown, unknown, string, string]>([
    ["kitchen", "kds", "s1", "kds", "screen=kds"],
    ["tv with a store", "tv", "loja-1", "tv:loja-1", "screen=tv&store=loja-1"],
    ["tv with a blank in the id", "tv", "a b", "tv:", "screen=tv"],
    ["anything else is the kitchen", "x", null, "kds", "screen=kds"],
  ])("%s", async (_n, kind, store, key, query) => {
    const { host, w } = windows(one);
    // The blank in "a b" fails the store id pattern, so storeId becomes null. The key is then the
    // bare "tv:" and the query carries no store.
    const req = screenRequest(kind, store);
    await w.openScreenWindow(req.kind, req.storeId);
    expect(host.opened[0]?.key).toBe(key);
    expect(host.opened[0]?.url).toBe(`http://127.0.0.1:47801/?${query}`);
  });

  it("opens one kitchen and one TV per store; a second open focuses", async () => {
    const { host, w } = windows(one);
    await w.openScreenWindow("kds", null);
    const again = await w.openScreenWindow("kds", null);
    await w.openScreenWindow("tv", "s1");
    await w.openScreenWindow("tv", "s2");
    expect(host.opened.map((o) => o.key)).toEqual(["kds", "tv:s1", "tv:s2"]);
    // No theme given: the kitchen is light; the TV is always the darkest colour.
    expect(host.opened.map((o) => o.background)).toEqual(["#F5F6FA", "#070a10", "#070a10"]);
    // The second open found the live window under "kds", called show() on it and returned it,
    // which is why the key is listed once above.
    expect((again as unknown as { calls: string[] }).calls).toContain("show");
    // Closing runs the onClosed handler that drops the key, so a later open would make a new
    // window.
    await again?.close();
    expect(w.screenKeys()).toEqual(["tv:s1", "tv:s2"]);
  });

  it("a TV on a second display goes full screen there; on one display it stays a window", async () => {
    // Full screen needs both the TV kind and a second display. The x is the area's own x plus 30:
    // 1920 + 30 = 1950, or 0 + 30 = 30.
    for (const [areas, full, x] of [
      [two, true, 1950],
      [one, false, 30],
    ] as const) {
      const { host, w } = windows([...areas]);
      const win = (await w.openScreenWindow("tv", null)) as AppWindow & { fullScreen: boolean };
      expect(win.fullScreen).toBe(full);
      expect(host.opened[0]?.bounds.x).toBe(x);
    }
  });

  it.each<[WorkArea, number, number]>([
    [{ x: 0, y: 0, width: 700, height: 500 }, 720, 480],
    [{ x: 0, y: 0, width: 1920, height: 1040 }, 1280, 860],
    [{ x: 0, y: 0, width: 1000, height: 700 }, 940, 640],
  ])("bounds on %o are %s×%s", (area, width, height) => {
    // Each side is the area less 60, then clamped. 700 − 60 = 640 is raised to 720, 1920 − 60 =
    // 1860 is cut to 1280, and 1000 − 60 = 940 is already in range.
    expect(screenBounds(area)).toMatchObject({ x: 30, y: 30, width, height });
  });
});

describe("main window", () => {
  it("closing it ends the window; the next call makes a new one; zoom is applied", async () => {
    const { host, w } = windows(one);
    const first = await w.createWindow();
    expect((first as unknown as { calls: string[] }).calls).toContain(
      'eval:document.documentElement.style.zoom = "1.1"',
    );
    expect(await w.createWindow()).toBe(first);
    await first?.close();
    expect(w.mainWindow).toBeNull();
    await w.createWindow();
    // Three calls but two opens: the second call only showed the live window.
    expect(host.opened).toHaveLength(2);
  });
});

describe("new-order notices", () => {
  // The three flags set what Notices sees: whether the main window has focus, whether the system
  // can show notices, and whether a main window exists.
  function make(focused: boolean, supported = true, exists = true) {
    const notifier = new FakeNotifier(supported);
    const trace: string[] = [];
    const notices = new Notices({
      notifier,
      mainExists: () => exists,
      mainFocused: async () => focused,
      flashWindow: async () => void trace.push("flash"),
      createWindow: async () => void trace.push("window"),
      toMain: (ch, v) => trace.push(`${ch}:${String(v)}`),
    });
    return { notifier, trace, notices };
  }

  it("shows a critical notice cut to 120/240 characters; a click opens the order", async () => {
    const { notifier, trace, notices } = make(false);
    const ok = await notices.notifyOrder({
      title: "T".repeat(200),
      body: "B".repeat(300),
      orderId: "o1",
    });
    expect(ok).toBe(true);
    const shown = notifier.shown[0];
    expect(shown?.title).toHaveLength(120);
    expect(shown?.body).toHaveLength(240);
    expect(shown?.urgency).toBe("critical");
    shown?.onClick?.();
    // The click handler returns before its asynchronous work is done. Waiting for setImmediate
    // lets the pending promises settle, so the window comes first in the trace and the order
    // message after it.
    await new Promise((r) => setImmediate(r));
    expect(trace).toEqual(["flash", "window", "notify:open:o1"]);
  });

  it("shows one notice per order however many windows ask at once, and forgets the oldest", async () => {
    const { notifier, notices } = make(false);
    const ask = (orderId: string) => notices.notifyOrder({ title: "t", body: "b", orderId });
    // All three asks start before any is awaited, so the order must be marked as noticed before
    // the first pause, or more than one would answer true.
    expect(await Promise.all([ask("o1"), ask("o1"), ask("o1")])).toEqual([true, false, false]);
    expect(await ask("o2")).toBe(true);
    // After o1 come o2 and NOTICED_LIMIT further orders, enough to push o1 out of the memory, so
    // it may be shown again.
    for (let i = 0; i < NOTICED_LIMIT; i++) await ask(`x${i}`);
    expect(await ask("o1")).toBe(true);
    // One for o1, one for o2, NOTICED_LIMIT for the loop and one for o1 again.
    expect(notifier.shown).toHaveLength(NOTICED_LIMIT + 3);
  });

  it.each<[string, boolean, boolean, boolean, string[]]>([
    ["a focused main window", true, true, true, []],
    ["no notifications: the flash stays", false, false, true, ["flash"]],
    ["no main window", false, true, false, []],
  ])("%s answers false", async (_n, focused, supported, exists, trace) => {
    const m = make(focused, supported, exists);
    expect(await m.notices.notifyOrder({ title: "t", body: "b", orderId: "o" })).toBe(false);
    expect(m.trace).toEqual(trace);
    expect(m.notifier.shown).toEqual([]);
  });

  it("the same update alert twice shows one notice; a critical one brings the window", async () => {
    const { notifier, trace, notices } = make(false);
    const alert = (version: string, urgency: UpdateUrgencyLevel): UpdateAlert => ({
      version,
      urgency,
      message: null,
      installAt: null,
      downloadUrl: null,
      failed: false,
    });
    await notices.onAlert(alert("1.2.0", "urgent"), async () => false);
    await notices.onAlert(alert("1.2.0", "urgent"), async () => false);
    expect(notifier.shown.map((n) => n.body)).toEqual([
      'Abra o Kordio e clique em "Atualizar agora".',
    ]);
    // A critical alert opens the window instead of showing a notice, so the count stays at one.
    // The trace also proves that the urgent alerts opened nothing.
    await notices.onAlert(alert("1.3.0", "critical"), async () => false);
    expect(trace).toEqual(["window"]);
    expect(notifier.shown).toHaveLength(1);
  });
});

describe("tray", () => {
  // Token and store id get the same text, and the cast covers the fields left out, so the status
  // must rest on these alone.
  const profile = (token: string) => ({ deviceToken: token, storePublicId: token }) as StoreProfile;
  it.each<[string, KordioConfig, string[], string]>([
    ["no profile", { profiles: [] }, [], "Não pareado"],
    ["one of two connected", { profiles: [profile("a"), profile("b")] }, ["b"], "Conectado"],
    ["none connected", { profiles: [profile("a")] }, [], "Desconectado"],
  ])("%s", (_n, config, up, status) => {
    const connections = {
      statusOf: (t: string) => ({ connected: up.includes(t), lastJobAt: null, lastError: null }),
    };
    expect(trayStatus(config, connections)).toBe(status);
  });

  it("the terminal tray answers typed menu commands and Enter opens", () => {
    const input = Object.assign(new PassThrough(), { isTTY: true });
    const output = Object.assign(new PassThrough(), { isTTY: true });
    const lines: string[] = [];
    const tray = new TerminalTray({ input, output, log: (l) => lines.push(l) });
    const picked: string[] = [];
    tray.onClick(() => picked.push("click"));
    tray.setContextMenu([
      {
        kind: "item",
        label: "Status: Conectado",
        enabled: false,
        click: () => picked.push("status"),
      },
      { kind: "item", label: "Sair", enabled: true, click: () => picked.push("sair") },
    ]);
    tray.setToolTip("Kordio — Conectado");
    tray.setToolTip("Kordio — Conectado");
    // The empty line counts as a click, the status line matches a disabled item and picks nothing,
    // and "SAIR" matches "Sair" whatever its case. The checks follow without a wait, so the tray
    // has to handle the input at once.
    input.write("\nstatus: conectado\nSAIR\n");
    expect(picked).toEqual(["click", "sair"]);
    expect(lines).toHaveLength(1);
    // This is the terminal sequence that sets the window title. It appears once although the
    // tooltip was set twice, so an unchanged text is not written again.
    expect(String(output.read())).toBe("\u001b]0;Kordio — Conectado\u0007");
    tray.destroy();
  });
});
