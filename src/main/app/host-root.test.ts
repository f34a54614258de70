/*
 * Drives a real `HostRoot` over a graph of fakes and checks it mainly by order: the fakes write
 * each build, start and stop into one shared `trace`, and a test compares that list or a slice of
 * it. Each test gets a fresh data folder, composes a root, usually starts it, provokes something
 * through the fakes (a session change, an event, a tray choice) and quits, so that timers and
 * files are released before the folder is removed. Much of the root's work is started without
 * being awaited, so the tests poll for its effect before asserting.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeHostInput, fakeHost } from "../../../test/helpers/root-fakes";
import type { SessionRecord } from "../kordio-session/session-file";
import type { LocalSnapshot } from "../local-db/local-snapshot";
import { caminhoDoLog } from "../log/host-log";
import { requestSingleInstanceLock } from "../shell/single-instance";
import { printKitchenHere } from "../store-network/print-here";
import { arrivedOnMain } from "../store-network/store-network-wiring";
import type { UpdaterCallbacks } from "./components";
import { HostRoot } from "./host-root";
import { trackOpenHandles } from "./open-handles";
import { contingencyHooks } from "./root-functions";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-root-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

/**
 * Composes the root without starting it, which leaves a test room to set the session, the
 * configuration or a fake before start-up reads them. `input` is spread last, so it can replace
 * the default data folder as well.
 */
function build(input: Partial<FakeHostInput> = {}) {
  const { shell, build: graph, fakes } = fakeHost({ dataDir: dir, ...input });
  return { root: new HostRoot(shell, graph), fakes };
}

const account = (tenant: string): SessionRecord => ({
  apiOrigin: "http://127.0.0.1:9",
  accessToken: "a",
  refreshToken: "r",
  tenantPublicId: tenant,
  storePublicId: null,
  email: "dona@loja.test",
});

/**
 * The snapshot hook decides by `sync.online` alone and passes the rest on unread, so the cast
 * stands for a full snapshot.
 */
const snapshot = (online: boolean) => ({ sync: { online } }) as unknown as LocalSnapshot;

describe("start-up and quit", () => {
  it("builds, starts and quits in order, writes the database and leaves nothing open", async () => {
    // Taken before the root exists, so that whatever the host opens counts against it when `check`
    // runs after the quit.
    const check = trackOpenHandles();
    const { root, fakes } = build();
    // These entries are there before `run()`: the constructor calls the graph, so every part is
    // built while nothing has been loaded or opened yet.
    expect(fakes.trace).toEqual([
      "build:session",
      "build:devices",
      "build:localDb",
      "build:syncEngine",
      "build:storeNetwork",
      "build:operators",
      "build:realtime",
      "build:connections",
      "build:contingency",
      "build:printCapture",
    ]);
    // Emptied in place rather than replaced, because the fakes keep pushing to this same array.
    fakes.trace.length = 0;
    expect(await root.run()).toBe(true);
    // With no session, following it still runs once during start-up: realtime is given no origin,
    // sync is stopped and the operator signed out. That is why those three stand between the tray
    // and the updater.
    expect(fakes.trace).toEqual([
      "lock",
      "session.load",
      "operators.load",
      "db.open",
      "devices.install",
      "storeNetwork.apply",
      "channels.register",
      "appServer.start",
      "tray",
      "realtime.sync:none",
      "sync.stop",
      "operators.signOut",
      "updater.start:latest",
      "connections.sync",
      "printCapture.sync",
      "autostart",
    ]);
    expect(fakes.windows.opened.map((w) => w.key)).toEqual(["main"]);
    // The token reaches the window through its launch script, never through the address.
    expect(fakes.windows.opened[0]?.url).toBe("http://127.0.0.1:47801/");
    expect(fakes.windows.opened[0]?.initScript).toContain('"tok"');
    // Closing the main window hides it until the app quits.
    const closeHides = fakes.windows.opened[0]?.closeHides;
    // `closeHides` reads the root's quitting flag at each call, so the same function answers true
    // here and false after the quit.
    expect(closeHides?.()).toBe(true);
    fakes.trace.length = 0;
    fakes.tray?.choose("Sair");
    await vitestWait(() => fakes.exits.length === 1);
    // Each thing ends before what it was started on: the updater and the chat first, the screens'
    // server before the parts they call, the print connections after the database, the lock last.
    expect(fakes.trace).toEqual([
      "updater.stop",
      "chat.close",
      "appServer.close",
      "realtime.stop",
      "sync.stop",
      "storeNetwork.dispose",
      "printCapture.dispose",
      "db.close(write)",
      "connections.dispose",
      "lock.release",
    ]);
    expect(fakes.exits).toEqual([0]);
    expect(closeHides?.()).toBe(false);
    // A late line after quit stays in the ring: nothing more lands in the data folder.
    const logFile = caminhoDoLog(dir);
    // An absent log file reads as empty text, so the comparison below would also notice a late
    // line that created the file.
    const read = () => (existsSync(logFile) ? readFileSync(logFile, "utf8") : "");
    const before = read();
    root.log("linha tardia");
    expect(read()).toBe(before);
    await check();
  });

  it("quit waits for a configuration save still under way", async () => {
    const { root } = build();
    await root.start();
    // The change is made on the live record, and the save is deliberately not awaited. Quit has to
    // wait for it through the configuration's entry in the stop list; otherwise the file could
    // still lack the new name when it is read.
    root.configStore.config.pcName = "Caixa 2";
    void root.configStore.saveConfig();
    await root.quit();
    expect(JSON.parse(readFileSync(join(dir, "config.json"), "utf8")).pcName).toBe("Caixa 2");
  });

  it("with a session it renews the token, registers the device and starts sync", async () => {
    const { root, fakes } = build();
    fakes.session.record = account("ten_a");
    await root.start();
    // Registration is the last link of a chain start-up does not await: it follows only when the
    // refresh answers a token. Once it is in the trace, the earlier entries are there too.
    await vitestWait(() => fakes.trace.includes("session.registerDevice"));
    const from = fakes.trace.indexOf("realtime.sync:http://127.0.0.1:9");
    // The engine starts before the token is renewed, so a slow or failed refresh does not hold
    // back local work.
    expect(fakes.trace.slice(from, from + 3)).toEqual([
      "realtime.sync:http://127.0.0.1:9",
      "sync.start",
      "session.refresh",
    ]);
    expect(fakes.db.meta("account")).toBe("ten_a");
    await root.quit();
  });

  it.each<[string, string[], number, number, boolean]>([
    ["a 1366×728 screen", ["node", "host"], 1366, 728, true],
    ["a 1920×1040 screen", ["node", "host"], 1920, 1040, false],
    ["a start at login", ["node", "host", "--hidden"], 1920, 1040, true],
  ])("%s: maximised %s", async (_n, argv, width, height, maximised) => {
    const { root, fakes } = build({ argv, areas: [{ x: 0, y: 0, width, height }] });
    await root.start();
    const main = fakes.windows.windows.get("main");
    // The window asks for 1440×900 and is cut to the work area: 1366×728 stays 1366×728, while
    // 1920×1040 gives 1440×900. Only the small screen fills up and is maximised; the login start
    // is maximised although its screen has room.
    expect(fakes.windows.opened[0]?.bounds).toMatchObject({
      width: Math.min(1440, width),
      height: Math.min(900, height),
    });
    expect(main?.calls.includes("maximize")).toBe(maximised);
    await root.quit();
  });

  // Here the screen size is known only once a window is open, so the correction comes as calls on
  // that window. For 1280×1000 the width is cut to 1280 and the height stays at 900, then it is
  // maximised; 1920×1040 holds the full 1440×900, so nothing is called.
  it.each([
    [1366, 768, ["bounds:1366x768", "maximize"]],
    [1280, 1000, ["bounds:1280x900", "maximize"]],
    [1920, 1040, []],
  ])("a %i×%i screen read from the first window: sized to it", async (width, height, calls) => {
    const { root, fakes } = build({ areas: [{ x: 0, y: 0, width, height }], blindUntilOpen: true });
    await root.start();
    const main = fakes.windows.windows.get("main");
    expect(main?.calls.filter((c) => c === "maximize" || c.startsWith("bounds:"))).toEqual(calls);
    await root.quit();
  });

  it("a development build leaves start at login alone; a pending channel reset goes back to latest", async () => {
    const { root, fakes } = build({ dev: true });
    root.configStore.config.updateChannel = "anterior";
    // Start-up loads the configuration from disk, so the pending reset has to be in the file and
    // not just in memory.
    await root.configStore.saveConfig({
      profiles: [],
      updateChannel: "anterior",
      pendingChannelReset: true,
    });
    await root.start();
    expect(fakes.trace).not.toContain("autostart");
    expect(root.config).toMatchObject({ updateChannel: "latest", pendingChannelReset: false });
    // The rail is reset right after the configuration is loaded, so each start begins with it
    // collapsed and automatic.
    expect(root.stateForRenderer().ui).toMatchObject({ railCollapsed: true, railAuto: true });
    await root.quit();
  });

  it("a database that does not open is told on the console and start-up goes on", async () => {
    const { root, fakes } = build();
    // Replaced before `start()`, which catches the rejection and reports it through the shell's
    // error output, because the log file is opened only after the database step.
    fakes.db.open = async () => {
      throw new Error("disco cheio");
    };
    await root.start();
    expect(fakes.trace).toContain("console.error:banco local não abriu: disco cheio");
    expect(fakes.windows.opened).toHaveLength(1);
    await root.quit();
  });
});

describe("demo", () => {
  it("starts from an empty data folder, keeping only its lock; a second demo clears nothing", async () => {
    writeFileSync(join(dir, "config.json"), '{"profiles":[],"pcName":"Velho"}');
    mkdirSync(join(dir, "old-captures"));
    writeFileSync(join(dir, "instance.sock"), "");
    // The refused lock makes `run()` return before the demo clears the folder. Clearing first
    // would delete the data of the copy that is already running.
    const second = build({ demo: true, lock: async () => ({ granted: false }) });
    await second.root.run();
    expect(readdirSync(dir).sort()).toEqual(["config.json", "instance.sock", "old-captures"]);
    const { root } = build({ demo: true });
    await root.run();
    // The old name is gone because the folder was cleared before the configuration was loaded;
    // `instance.sock` survives as the one name the clearing is told to keep.
    expect(root.config.pcName).toBeUndefined();
    expect(readdirSync(dir)).toContain("instance.sock");
    expect(readdirSync(dir)).not.toContain("old-captures");
    await root.quit();
  });
});

describe("single instance", () => {
  it("a second start exits at once without touching a file; the first shows its window", async () => {
    // On Linux a leading NUL puts the socket in the abstract namespace, with no file on disk, so
    // it cannot show up in the folder listing. The process id and the time keep parallel runs from
    // sharing a lock.
    const address = `\0kordio-test-${process.pid}-${Date.now()}`;
    const lock = (onSecond: (argv: string[]) => void) =>
      requestSingleInstanceLock(address, ["node", "host"], onSecond);
    const first = build({ lock });
    await first.root.run();
    const main = first.fakes.windows.windows.get("main");
    // Names and modification times together: a file rewritten with the same content would still
    // show in the comparison after the second start.
    const listing = readdirSync(dir).map((f) => [f, statSync(join(dir, f)).mtimeMs]);

    const second = build({ lock });
    expect(await second.root.run()).toBe(false);
    expect(second.fakes.exits).toEqual([0]);
    expect(second.fakes.consoleLines).toEqual([
      "O Kordio já está aberto neste PC: passei para a cópia que está rodando.",
    ]);
    expect(second.fakes.trace.some((t) => t === "session.load" || t === "db.open")).toBe(false);
    expect(readdirSync(dir).map((f) => [f, statSync(join(dir, f)).mtimeMs])).toEqual(listing);
    // The second start's arguments reach the first copy over the socket, so its window may be
    // shown only after the second `run()` has returned.
    await vitestWait(() => main?.calls.includes("show") === true);

    // A window closed for good is made again by the next start.
    await main?.close();
    const third = build({ lock });
    await third.root.run();
    await vitestWait(() => first.fakes.windows.opened.length === 2);
    await first.root.quit();
  });

  it('the menu entry\'s "Sair" quits the running copy, and starts nothing when none runs', async () => {
    const address = `\0kordio-test-quit-${process.pid}-${Date.now()}`;
    // The arguments are given twice on purpose: the lock hands its own to the running copy, while
    // `run()` reads the shell's to choose its message and whether to start at all.
    const lockWith = (argv: string[]) => (onSecond: (argv: string[]) => void) =>
      requestSingleInstanceLock(address, argv, onSecond);
    // With no other copy the lock is granted, then released before the exit. If it stayed held,
    // the `running` host below would be refused.
    const alone = build({ argv: ["app", "--quit"], lock: lockWith(["app", "--quit"]) });
    expect(await alone.root.run()).toBe(false);
    expect(alone.fakes.exits).toEqual([0]);
    expect(alone.fakes.trace.some((t) => t === "session.load" || t === "tray")).toBe(false);

    const running = build({ lock: lockWith(["app"]) });
    await running.root.run();
    running.fakes.trace.length = 0;
    const menu = build({ argv: ["app", "--quit"], lock: lockWith(["app", "--quit"]) });
    expect(await menu.root.run()).toBe(false);
    await vitestWait(() => running.fakes.exits.length === 1);
    expect(running.fakes.trace).toContain("db.close(write)");
    // Still one window: a start carrying the quit argument takes the quit branch and does not
    // bring the main window forward.
    expect(running.fakes.windows.opened).toHaveLength(1);
  });
});

describe("session switch", () => {
  it.each<[string, string, boolean]>([
    ["another account wipes the database and the operators", "ten_b", true],
    ["the same account keeps both", "ten_a", false],
  ])("%s", async (_n, next, wiped) => {
    const { root, fakes } = build();
    fakes.session.record = account("ten_a");
    await root.start();
    fakes.trace.length = 0;
    // Signing out wipes nothing. The account stays recorded in the database, and the next sign-in
    // is compared with it: `ten_a` then `ten_b` wipes, `ten_a` then `ten_a` keeps the data.
    fakes.session.switchTo(null);
    expect(fakes.trace).toEqual(["realtime.sync:none", "sync.stop", "operators.signOut"]);
    fakes.trace.length = 0;
    fakes.session.switchTo(account(next));
    // Both wipes come before `sync.start`; the other way round, the engine could start on the
    // former account's data.
    const expected = wiped
      ? ["realtime.sync:http://127.0.0.1:9", "db.wipe", "operators.wipe", "sync.start"]
      : ["realtime.sync:http://127.0.0.1:9", "sync.start"];
    expect(fakes.trace).toEqual(expected);
    expect(fakes.db.meta("account")).toBe(next);
    await root.quit();
  });

  it("the operator list follows the cloud; the state shows operators required", async () => {
    const { root, fakes } = build();
    fakes.operatorsAnswer = [{ membershipPublicId: "m1", name: "Ana", roles: ["owner"] }];
    fakes.session.record = account("ten_a");
    await root.start();
    // The list is fetched without being awaited at start-up. The fallback of 0 here, and of 1 in
    // the later wait, keeps an absent operator store from passing as the expected result.
    await vitestWait(() => (fakes.operators?.entries.length ?? 0) === 1);
    expect(root.stateForRenderer()).toMatchObject({
      operatorsRequired: true,
      kordio: { signedIn: true, email: "dona@loja.test" },
      apiOrigin: "http://127.0.0.1:9",
    });
    expect(root.hubOwners().map((o) => o.name)).toEqual(["Ana"]);
    // A person removed in the panel leaves the list at the next serving minute.
    fakes.operatorsAnswer = [];
    // A serving heartbeat also rereads the operators, so the minute timer needs no wait here; an
    // empty answer replaces the list instead of being ignored.
    root.sendHeartbeat(true);
    await vitestWait(() => (fakes.operators?.entries.length ?? 1) === 0);
    expect(root.hubOwners()).toEqual([]);
    await root.quit();
  });
});

describe("events", () => {
  it("routes realtime events to the sync engine and relays them", async () => {
    const { root, fakes } = build();
    await root.start();
    const forward = fakes.forward.fn;
    fakes.trace.length = 0;
    forward?.("order.created", { id: 1 });
    forward?.("store.changed", { topics: ["apps", 3] });
    forward?.("store.changed", {});
    forward?.("live", true);
    forward?.("live", false);
    forward?.("live", true);
    // Topics become strings, so 3 arrives as "3", and a payload without topics gives an empty
    // list. The first `live` only reports online; the later one also counts as a reconnection.
    // `live` with false reaches no engine method.
    expect(fakes.trace).toEqual([
      "sync.schedulePull",
      "sync.onStoreChanged:apps,3",
      "sync.onStoreChanged:",
      "sync.reportOnline",
      "sync.reportOnline",
      "sync.onReconnected",
    ]);
    const frames = (fakes.bridges[0] as unknown as { sent: Array<{ ch: string }> }).sent;
    // All six events are relayed, including the `live` false that the engine never hears of.
    expect(frames.filter((f) => f.ch === "realtime")).toHaveLength(6);
    await root.quit();
  });

  it("offline snapshots report the floor; the first online one sends one heartbeat", async () => {
    const { root, fakes } = build();
    fakes.session.record = account("ten_a");
    await root.start();
    fakes.trace.length = 0;
    const emit = fakes.snapshots.emit;
    // The hook starts out as if online. The two offline snapshots each report the floor, the third
    // is the change back to online and sends the heartbeat, and the fourth changes nothing.
    emit?.(snapshot(false));
    emit?.(snapshot(false));
    emit?.(snapshot(true));
    emit?.(snapshot(true));
    await vitestWait(() => fakes.heartbeats.length === 1);
    expect(fakes.trace.filter((t) => t === "storeNetwork.floorChanged")).toHaveLength(2);
    expect(fakes.heartbeats).toEqual([
      {
        installId: root.config.installId,
        storePublicIds: ["s1"],
        name: "Computador da loja",
        serving: true,
      },
    ]);
    await root.quit();
  });

  it("a waiter's new tab reaches the main window only, as a new order", async () => {
    const { root, fakes } = build();
    await root.start();
    const screenSocket = {
      sent: [] as unknown[],
      send(f: unknown) {
        this.sent.push(f);
      },
      onRequest() {},
      onClose() {},
      close() {},
    };
    root.bridgeBus.attach(screenSocket, "screen");
    const mainSocket = fakes.bridges[0];
    // A socket is attached as a screen until its page claims the main role; no page runs here, so
    // the test makes the claim itself.
    if (mainSocket) root.bridgeBus.setRole(mainSocket, "main");
    const arrived = arrivedOnMain(root.bus.toMain);
    arrived("s1", "o1", "tab");
    arrived("s1", "o2", "round");
    const main = (fakes.bridges[0] as unknown as { sent: Array<{ ch: string; v: unknown }> }).sent;
    expect(main.filter((f) => f.ch === "realtime").map((f) => f.v)).toEqual([
      { event: "order.created", payload: { orderId: "o1" } },
      { event: "waiter.round", payload: { orderId: "o2" } },
    ]);
    // Empty as a whole, not just without realtime frames: nothing at all was sent to the wall
    // screen.
    expect(screenSocket.sent).toEqual([]);
    await root.quit();
  });
});

/**
 * Polls every 5 ms and throws after five seconds, so a condition that never comes true fails by
 * itself instead of hanging the test.
 */
async function vitestWait(check: () => boolean): Promise<void> {
  const until = Date.now() + 5_000;
  while (!check()) {
    if (Date.now() > until) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe("printing here and updater callbacks", () => {
  it("contingency prints only for a saved store with printing on; kitchen jobs carry the label", async () => {
    const printed: Array<{ store: string; label: unknown }> = [];
    const job = { jobPublicId: "j", kind: "manual", storeName: "Loja", printConfig: {} };
    const stores = [
      { publicId: "s1", print: { enabled: true } },
      { publicId: "s2", print: { enabled: false } },
    ];
    const printHere = {
      // Two jobs for one order, so the single successful print below has to leave two entries;
      // printing only the first job would show.
      buildLocalJobs: () => [job as never, job as never],
      printLocal: async (store: string, j: { printConfig: { slipLabel?: unknown } }) => {
        printed.push({ store, label: j.printConfig.slipLabel });
        return true;
      },
    };
    const hooks = contingencyHooks({
      ...printHere,
      env: {},
      sessionOrigin: () => null,
      storesForHub: () => stores as never,
      sealSecret: () => null,
      unsealSecret: () => null,
    });
    const print = (storeId: string) => hooks.print({ storePublicId: storeId } as never);
    // `s1` is saved with printing on, `s2` has it off and `s3` is not in the list. The last two
    // answer false and add nothing to `printed`.
    expect(await print("s1")).toBe(true);
    expect(await print("s2")).toBe(false);
    expect(await print("s3")).toBe(false);
    expect(printed).toEqual([
      { store: "s1", label: undefined },
      { store: "s1", label: undefined },
    ]);
    // The waiters' kitchen slips print here through the store network, each with the round's label.
    printed.length = 0;
    const tab: Order = {
      publicId: "t1",
      storePublicId: "s1",
      status: "confirmed",
      type: "dine_in",
      createdAt: "2026-03-02T12:00:00Z",
      totalCents: 1000,
      subtotalCents: 1000,
      items: [],
    };
    const kitchen = {
      stores: () => [{ publicId: "s1", name: "Bar" }],
      order: () => null,
      printLocal: printHere.printLocal,
      upsertMirror: () => {},
      newId: () => "n1",
      now: () => new Date("2026-03-02T12:30:00Z"),
    };
    expect(
      await printKitchenHere(kitchen, { publicId: "s1", name: "Bar" }, tab, "RODADA 2 · Mesa 4"),
    ).toBe(true);
    expect(printed.length).toBeGreaterThan(0);
    // Compared as a set, so the number of slips does not matter, but one slip with another label
    // or none would add a second value.
    expect(new Set(printed.map((p) => p.label))).toEqual(new Set(["RODADA 2 · Mesa 4"]));
  });

  it("the updater's callbacks keep the refused version, the quitting flag and the state", async () => {
    const { root, fakes } = build();
    await root.start();
    const cb = fakes.updaterCallbacks as UpdaterCallbacks;
    cb.onRecusar("1.4.0");
    expect(root.config.skipVersion).toBe("1.4.0");
    cb.onRecusar(null);
    // Clearing must remove the key; a `skipVersion` left with a null or undefined value would fail
    // this check.
    expect(root.config).not.toHaveProperty("skipVersion");
    cb.onBeforeInstall();
    // While the flag is set, closing the main window really closes it, which an install needs. A
    // failed install has to clear it, or the next close would end the window instead of hiding it.
    expect(root.quitting).toBe(true);
    cb.onInstallFailed();
    expect(root.quitting).toBe(false);
    cb.onProgress({ version: "1.5.0", stage: "downloading", percent: 40 });
    cb.onAlert({
      version: "1.5.0",
      urgency: "urgent",
      message: "Corrige a impressão",
      installAt: null,
      downloadUrl: null,
      failed: false,
    });
    expect(root.stateForRenderer()).toMatchObject({
      updateProgress: { percent: 40 },
      updateAlert: { version: "1.5.0" },
    });
    await root.quit();
  });

  it("the tray shows the status and opens the window again after it was closed", async () => {
    const { root, fakes } = build();
    await root.start();
    expect(fakes.tray?.toolTip).toBe(
      "Travion Kordio Desktop — Conta: não conectada · Impressão: Não pareado",
    );
    expect(fakes.tray?.icon).toBe("unpaired");
    expect(fakes.tray?.labels()).toEqual([
      "Conta: não conectada",
      "Impressão: Não pareado",
      "—",
      "Abrir",
      "Sair",
    ]);
    fakes.session.switchTo({ ...account("ten_a"), email: "ana@loja.com" });
    root.broadcastState();
    expect(fakes.tray?.toolTip).toBe(
      "Travion Kordio Desktop — Conta: ana@loja.com · Impressão: Não pareado",
    );
    await fakes.windows.windows.get("main")?.close();
    fakes.tray?.choose("Abrir");
    await vitestWait(() => fakes.windows.opened.length === 2);
    // The window exists again by now, so the click shows it and opens no third one.
    fakes.tray?.click();
    await vitestWait(() => fakes.windows.windows.get("main")?.calls.includes("show") === true);
    await root.quit();
  });
});
