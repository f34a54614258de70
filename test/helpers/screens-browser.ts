import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { slip } from "@kordio/escpos/testing/decode";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject, vi } from "vitest";
import { WebSocket } from "ws";
import { HostRoot } from "../../src/main/app/host-root";
import { placesOrigins } from "../../src/main/app/host-settings";
import { systemComponents } from "../../src/main/app/system-components";
import {
  type BridgeSocket,
  createLaunchToken,
  startAppServer,
} from "../../src/main/shell/app-server";
import { CdpPipe } from "../../src/main/shell/cdp-pipe";
import { chromiumArgs } from "../../src/main/shell/chromium";
import type { OffscreenRenderer } from "../../src/main/shell/offscreen-renderer";
import { placesFrameRoute } from "../../src/main/shell/places-frame-page";
import { type RunCommand, runCommand } from "../../src/main/shell/run-command";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import {
  type Bridge,
  createBridge,
  type SocketLike,
} from "../../src/renderer/foundation/bridge-client/bridge-client";
import {
  BRIDGE_PATH,
  LAUNCH_GLOBAL,
  launchScript,
  launchTokenFrom,
} from "../../src/shared/bridge-protocol";
import { WINDOW_FRAME_CHANNEL, type WindowKind } from "../../src/shared/channels";
import type { SerialPortEntry } from "../../src/shared/records/devices";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { BROWSER_ARGS } from "./browser-broker";
import { chromiumOnPath } from "./chromium";
import type { FakeNotifier } from "./fake-notifier";
import { FakeOpener } from "./fake-opener";
import { type FakePrinter, startFakePrinter } from "./fake-printer";
import type { FakeWindow } from "./fake-windows";
import { fakeHost } from "./root-fakes";
import { builtScreens } from "./screens-build";

// Browser tests of the screens: the built screens served by the real host, composed of its real
// components on a temporary data folder against the fake cloud, opened in the system's headless
// Chromium at the store PC's size. One browser serves a whole test file; each test gets its own
// host, cloud, printer and browser context.

export const VIEWPORT = { width: 1366, height: 768 } as const;

/** How long a test waits for paper: a loaded machine may take a while, a hang fails. */
const SLIP_WAIT_MS = 20_000;

/** The fake cloud's pairing code for this PC. */
export const PANEL_CODE = "482913";

export interface ScreensOptions {
  /** The page to open, relative to the app server ("/" by default). */
  path?: string;
  /** Opens no page: the test opens its own with `open`. */
  noPage?: boolean;
  colorScheme?: "light" | "dark";
  /** The host's child processes (a stand-in spooler); the real ones by default. */
  run?: RunCommand;
  /** The host's off-screen renderer; by default one that fails. */
  renderer?: OffscreenRenderer;
  /** Where saved media lands and which hosts it may come from. */
  media?: { downloadsDir: string; allowed: (url: URL) => boolean };
  /** The serial ports the host lists (a test's pseudo-terminals); the system's by default. */
  serialPorts?: () => Promise<SerialPortEntry[]>;
  /**
   * A loopback update feed's origin: the host then runs as an installed copy (its image a file
   * in the data folder) and checks that feed at start.
   */
  updateFeed?: string;
  /** A loopback stand-in of the address search's Places service, which the pages may then reach. */
  placesOrigin?: string;
  /** The pages' language tag; "pt-BR" by default. */
  locale?: string;
  /** The pages' time zone (IANA); the machine's by default. */
  timezoneId?: string;
  /**
   * A stand-in marketplace's chat widget: its script, its frame's origin and pop-up domain. The
   * session then runs in a Chromium of its own that the host also follows through DevTools, as
   * it follows its real windows, so the host's scripts run in the widget's frame.
   */
  ifoodChat?: { scriptUrl: string; frameOrigin: string; popupDomain: string };
}

export interface OpenOptions {
  path?: string;
  /** The launch token the page gets; the host's own by default. */
  token?: string;
  /** Opens the address a person would: the token in its fragment, no launch script. */
  byHand?: boolean;
}

export interface ScreensSession {
  /** The main window's page. */
  page: Page;
  context: BrowserContext;
  /** The app server's origin. */
  origin: string;
  host: HostRoot;
  /** The host's data folder (its database, journal and queue files). */
  dataDir: string;
  /** Its request record (`requests`, `requestsTo`) and fault switches (`fault`, `goOffline`). */
  cloud: FakeCloud;
  printer: FakePrinter;
  /** What the host handed the system to open (folders, links). */
  opener: FakeOpener;
  /** The system notices the host showed; each can be clicked. */
  notices: FakeNotifier;
  /** The host's record of its main window (its focus is the test's to set). */
  mainWindow(): FakeWindow;
  /** Lines the host logged. */
  logs: string[];
  /** The slips the printer received, each as its decoded lines. */
  slips(): string[][];
  /** Waits (generously) until the printer has received this many slips, and answers them all. */
  waitForSlips(count: number): Promise<string[][]>;
  /**
   * Signs this PC in with the panel's code and, unless told not to, pairs the account's first
   * store as a print device whose one printer is the fake printer.
   */
  signIn(options?: { pcName?: string; printer?: boolean; drawer?: boolean }): Promise<SignedIn>;
  /**
   * Runs a setup step that needs someone unlocked at the register: with operators on the
   * account, a manager is unlocked for it and signed out after, so the register stays as it was.
   */
  asManager<T>(step: () => Promise<T>): Promise<T>;
  /** Every address the pages tried to reach outside the app server (each one was refused). */
  foreignRequests: string[];
  /** Closes, on the host's side, the bridge sockets of every window of this kind. */
  dropBridges(kind: WindowKind): void;
  /** The addresses of every window the host opened, the main one first. */
  windowUrls(): string[];
  /** The host's channels from Node, with the window's token: for setting a scene up. */
  hostApi(): Promise<Bridge["api"]>;
  /** Opens another page in the same context, with the launch script the host gives its windows. */
  open(options?: OpenOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface SignedIn {
  storePublicId: string;
  printerId: string | null;
}

export interface ScreensBrowser {
  start(options?: ScreensOptions): Promise<ScreensSession>;
  close(): Promise<void>;
}

/**
 * The run's one Chromium, through the broker the run's set-up started; a run without that set-up
 * (a single file from another config) gets a browser of its own.
 */
export async function sharedBrowser(executablePath: string): Promise<Browser> {
  const broker = inject("screensBrowserBroker");
  if (!broker) return chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  const answer = await fetch(broker);
  if (!answer.ok) throw new Error(`no shared browser: ${await answer.text()}`);
  return chromium.connect(await answer.text());
}

/** The run's Chromium for a test that serves its own pages; closing it only lets it go. */
export async function plainBrowser(): Promise<Browser> {
  return sharedBrowser(await chromiumOnPath());
}

/**
 * A test file's way to the screens in Chromium; the screens are built (or found built) first.
 * Closing it ends the file's sessions and leaves the shared browser to the others.
 */
export async function openScreensBrowser(): Promise<ScreensBrowser> {
  const [staticDir, executablePath] = await Promise.all([builtScreens(), chromiumOnPath()]);
  const browser = await sharedBrowser(executablePath);
  const sessions = new Set<ScreensSession>();
  return {
    async start(options = {}) {
      const session = await startSession(browser, staticDir, options);
      sessions.add(session);
      const close = session.close;
      session.close = async () => {
        sessions.delete(session);
        await close();
      };
      return session;
    },
    async close() {
      for (const s of [...sessions]) await s.close();
      await browser.close();
    },
  };
}

async function composeHost(
  dataDir: string,
  staticDir: string,
  cloud: FakeCloud,
  options: ScreensOptions,
  opener: FakeOpener,
  devtools: CdpPipe | null,
) {
  const { shell, fakes } = fakeHost({ dataDir, now: () => new Date() });
  if (devtools) fakes.windows.devtools = () => (devtools.closed ? null : devtools);
  // Map tiles come from the fake cloud (blank ones), so no test reaches a public tile server.
  const env: Record<string, string> = {
    KORDIO_API_ORIGIN: cloud.origin,
    KORDIO_MAP_TILES: `${cloud.origin}/tiles/{z}/{x}/{y}.png`,
    // A store server of a test listens on loopback only, and its search never leaves the PC.
    KORDIO_STORE_SERVER_HOST: "127.0.0.1",
    KORDIO_DISCOVERY_PORT: "0",
    KORDIO_DISCOVERY_ADDRESS: "127.0.0.1",
  };
  if (options.updateFeed) env.APPIMAGE = join(dataDir, "Kordio.AppImage");
  if (options.placesOrigin) env.KORDIO_PLACES_ORIGIN = options.placesOrigin;
  if (options.ifoodChat) {
    env.KORDIO_IFOOD_WIDGET_ID = "0f0e0d0c-0b0a-4909-8807-060504030201";
    env.KORDIO_IFOOD_WIDGET_SCRIPT = options.ifoodChat.scriptUrl;
    env.KORDIO_IFOOD_WIDGET_FRAME = options.ifoodChat.frameOrigin;
    env.KORDIO_IFOOD_POPUP_DOMAIN = options.ifoodChat.popupDomain;
  }
  const secrets = new MemorySecretStore();
  shell.env = env;
  shell.secrets = secrets;
  const bridges = new Set<{ socket: BridgeSocket; window: string | null }>();
  // Each window's socket, with the kind it names after its handshake, so a test can drop them.
  const watch = (onBridge: (socket: BridgeSocket) => void) => (socket: BridgeSocket) => {
    const entry = { socket, window: null as string | null };
    bridges.add(entry);
    socket.onClose(() => bridges.delete(entry));
    const onRequest = socket.onRequest.bind(socket);
    socket.onRequest = (handler) =>
      onRequest((frame) => {
        if (frame.ch === WINDOW_FRAME_CHANNEL) entry.window = String(frame.args[0]);
        handler(frame);
      });
    onBridge(socket);
  };
  shell.startAppServer = async (onBridge) => {
    const token = createLaunchToken();
    const server = await startAppServer({
      staticDir,
      token,
      log: () => {},
      onBridge: watch(onBridge),
      port: 0,
      routes: [placesFrameRoute(placesOrigins(env))],
    });
    return { origin: server.origin, token, close: () => server.close() };
  };
  const make = systemComponents({
    dataDir,
    secrets,
    platform: "linux",
    run: options.run ?? runCommand,
    opener,
    env,
    version: "0.1.0",
    packaged: options.updateFeed !== undefined,
    ...(options.updateFeed ? { feedOrigin: options.updateFeed } : {}),
    renderer: options.renderer ?? {
      open: () => Promise.reject(new Error("sem navegador")),
      close: async () => {},
    },
    ...(options.media ? { media: options.media } : {}),
    ...(options.serialPorts ? { serialPorts: options.serialPorts } : {}),
  });
  const root = new HostRoot(shell, make);
  await root.start();
  const main = fakes.windows.opened[0];
  if (!main) throw new Error("the host opened no main window");
  const dropBridges = (kind: WindowKind) => {
    for (const b of [...bridges]) if (b.window === kind) b.socket.close();
  };
  const windowUrls = () => fakes.windows.opened.map((w) => w.url);
  return { root, main, dropBridges, windowUrls, fakes };
}

/**
 * A Chromium for one session that the host follows over its DevTools pipe while the test drives
 * it through a DevTools port of its own (the host's windows open no port).
 */
async function followedBrowser(): Promise<{
  browser: Browser;
  pipe: CdpPipe;
  close(): Promise<void>;
}> {
  const profile = mkdtempSync(join(tmpdir(), "kordio-followed-"));
  const pipe = CdpPipe.launch(await chromiumOnPath(), [
    ...chromiumArgs({
      profileDir: profile,
      isRoot: process.getuid?.() === 0,
      headless: true,
      extra: BROWSER_ARGS,
    }),
    "--remote-debugging-port=0",
    "about:blank",
  ]);
  const close = async () => {
    await pipe.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  };
  try {
    // Chromium makes the file before it writes the port and the path in it: both are waited for.
    const portFile = join(profile, "DevToolsActivePort");
    const address = await vi.waitFor(
      () => {
        const [port, path] = existsSync(portFile)
          ? readFileSync(portFile, "utf8").trim().split("\n")
          : [];
        if (!port || !path) throw new Error("Chromium has not written its DevTools port yet");
        return `ws://127.0.0.1:${port}${path}`;
      },
      { timeout: 60_000, interval: 25 },
    );
    const browser = await chromium.connectOverCDP(address);
    return { browser, pipe, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** The launch token a window script carries, read the way the page reads it. */
function tokenOf(initScript: string): string {
  const win: Record<string, unknown> = {};
  new Function("window", initScript)(win);
  const token = launchTokenFrom(win[LAUNCH_GLOBAL], "");
  if (!token) throw new Error("the main window got no launch token");
  return token;
}

async function startSession(
  browser: Browser,
  staticDir: string,
  options: ScreensOptions,
): Promise<ScreensSession> {
  const cleanups: (() => Promise<void> | void)[] = [];
  const run = async () => {
    for (const c of cleanups.splice(0).reverse()) await c();
  };
  try {
    const cloud = await startCloud();
    cleanups.push(() => cloud.close());
    const printer = await startFakePrinter();
    cleanups.push(() => printer.close());
    const dataDir = mkdtempSync(join(tmpdir(), "kordio-screens-"));
    cleanups.push(() =>
      rmSync(dataDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }),
    );
    const opener = new FakeOpener();
    let followed: Awaited<ReturnType<typeof followedBrowser>> | null = null;
    if (options.ifoodChat) {
      const own = await followedBrowser();
      followed = own;
      cleanups.push(() => own.close());
    }
    const { root, main, dropBridges, windowUrls, fakes } = await composeHost(
      dataDir,
      staticDir,
      cloud,
      options,
      opener,
      followed?.pipe ?? null,
    );
    cleanups.push(() => root.quit());
    const mainUrl = new URL(main.url);
    const origin = mainUrl.origin;
    const token = tokenOf(main.initScript ?? "");

    const context = await (followed?.browser ?? browser).newContext({
      viewport: VIEWPORT,
      colorScheme: options.colorScheme ?? "light",
      locale: options.locale ?? "pt-BR",
      serviceWorkers: "block",
      ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
    });
    cleanups.push(() => context.close());
    const foreignRequests: string[] = [];
    // Nothing leaves the PC: a request to any other address is refused and kept for the test.
    // The maps' tiles come from the fake cloud's stub (the host's tile setting names it).
    const reachable = new Set([origin, options.placesOrigin ?? origin]);
    // With a stand-in marketplace, the host's chat page (on "localhost") and the stand-in too.
    const chat = options.ifoodChat;
    if (chat) reachable.add(new URL(chat.scriptUrl).origin);
    const tiles = `${cloud.origin}/tiles/`;
    await context.route(
      (url) =>
        !reachable.has(url.origin) &&
        !(chat && url.hostname === "localhost") &&
        !url.href.startsWith(tiles) &&
        url.protocol !== "data:" &&
        url.protocol !== "blob:",
      (route) => {
        foreignRequests.push(route.request().url());
        return route.abort("blockedbyclient");
      },
    );

    const open = async (o: OpenOptions = {}): Promise<Page> => {
      const page = await context.newPage();
      const url = new URL(o.path ?? options.path ?? "/", origin);
      if (o.byHand) url.hash = `token=${o.token ?? token}`;
      else await page.addInitScript({ content: launchScript(o.token ?? token) });
      await page.goto(url.toString());
      return page;
    };

    let nodeBridge: Bridge | null = null;
    const hostApi = async () => {
      if (!nodeBridge) {
        const bridge = createBridge({
          url: `ws://${mainUrl.host}${BRIDGE_PATH}`,
          token,
          window: "tv",
          connect: (url) => new WebSocket(url, { origin }) as unknown as SocketLike,
        });
        cleanups.push(() => bridge.close());
        nodeBridge = bridge;
      }
      await nodeBridge.ready;
      return nodeBridge.api;
    };

    const asManager = async <T>(step: () => Promise<T>): Promise<T> => {
      const api = await hostApi();
      const manager = (await api.operatorsList()).length
        ? cloud.state.operators.find((o) => o.roles.includes("manager"))
        : undefined;
      if (!manager) return step();
      const check = await api.operatorVerify(manager.membershipPublicId, manager.pin);
      if (!check.ok) throw new Error(`the manager's PIN was refused: ${check.reason}`);
      try {
        return await step();
      } finally {
        await api.operatorSignOut();
      }
    };

    const signIn = async (
      o: { pcName?: string; printer?: boolean; drawer?: boolean } = {},
    ): Promise<SignedIn> => {
      const api = await hostApi();
      await api.connectWithCode({ code: PANEL_CODE, pcName: o.pcName ?? "Caixa 1" });
      const store = (await api.overview()).overview?.stores[0];
      if (!store) throw new Error("the fake cloud's account has no store");
      if (o.printer === false) return { storePublicId: store.publicId, printerId: null };
      // Adding a printer is a manager's change, refused while nobody is unlocked at the register.
      const { id } = await asManager(async () => {
        await api.addStorePrinter(store.publicId);
        return api.savePrinter({
          storePublicId: store.publicId,
          printer: {
            name: "Balcão",
            target: { mode: "network", host: "127.0.0.1", port: printer.port },
            slips: ["kitchen", "customer", "courier"],
            encoding: "cp860",
            openDrawer: o.drawer === true,
            main: true,
          },
        });
      });
      return { storePublicId: store.publicId, printerId: id };
    };

    const page = options.noPage ? await context.newPage() : await open();
    return {
      page,
      context,
      origin,
      host: root,
      dataDir,
      cloud,
      printer,
      opener,
      notices: fakes.notifier,
      mainWindow: () => {
        const w = fakes.windows.windows.get(main.key);
        if (!w) throw new Error("the host holds no main window");
        return w;
      },
      logs: fakes.consoleLines,
      slips: () => printer.jobs.map((bytes) => slip(bytes)),
      waitForSlips: async (count) =>
        (await printer.waitForJobs(count, SLIP_WAIT_MS)).map((bytes) => slip(bytes)),
      signIn,
      asManager,
      dropBridges,
      windowUrls,
      foreignRequests,
      hostApi,
      open,
      close: run,
    };
  } catch (err) {
    await run();
    throw err;
  }
}

/**
 * The foreign addresses besides the stores' logos, which the screens load from the cloud's media
 * (the harness refuses them and the avatars fall back to initials).
 */
export function beyondStoreLogos(urls: readonly string[]): string[] {
  return urls.filter((url) => !/\/media\/logo-[^/]+$/.test(new URL(url).pathname));
}
