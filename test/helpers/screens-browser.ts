import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { slip } from "@kordio/escpos/testing/decode";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { WebSocket } from "ws";
import type { HostRoot } from "../../src/main/app/host-root";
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
import type { WindowKind } from "../../src/shared/channels";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { chromiumOnPath } from "./chromium";
import type { FakeNotifier } from "./fake-notifier";
import { FakeOpener } from "./fake-opener";
import { type FakePrinter, startFakePrinter } from "./fake-printer";
import type { FakeWindow } from "./fake-windows";
import { builtScreens } from "./screens-build";
import { composeHost } from "./screens-host";
import type { ScreensOptions } from "./screens-options";
import { followedBrowser, sharedBrowser } from "./shared-browser";

// Browser tests of the screens: the built screens served by the real host, composed of its real
// components on a temporary data folder against the fake cloud, opened in the system's headless
// Chromium at the store PC's size. One browser serves a whole test file; each test gets its own
// host, cloud, printer and browser context.

export const VIEWPORT = { width: 1366, height: 768 } as const;

/** How long a test waits for paper: a loaded machine may take a while, a hang fails. */
const SLIP_WAIT_MS = 20_000;

/** The fake cloud's pairing code for this PC. */
export const PANEL_CODE = "482913";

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
