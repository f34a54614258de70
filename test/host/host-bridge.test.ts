import { mkdtempSync, rmSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { HostRoot } from "../../src/main/app/host-root";
import { trackOpenHandles } from "../../src/main/app/open-handles";
import { systemComponents } from "../../src/main/app/system-components";
import { createLaunchToken, startAppServer } from "../../src/main/shell/app-server";
import { runCommand } from "../../src/main/shell/run-command";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import { LAUNCH_GLOBAL, launchTokenFrom } from "../../src/shared/bridge-protocol";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { FakeOpener } from "../helpers/fake-opener";
import { fakeHost } from "../helpers/root-fakes";
import { StubMarket } from "../ifood-chat/stub-market";
import { MERCHANT } from "../ifood-chat/test-chat";

// The host composed of its real components against the fake cloud, reached over the real bridge.

let cloud: FakeCloud;
let dir: string;
let cloudOpen = false;
async function closeCloud(): Promise<void> {
  if (!cloudOpen) return;
  cloudOpen = false;
  await cloud.close();
}
beforeEach(async () => {
  cloud = await startCloud();
  cloudOpen = true;
  dir = mkdtempSync(join(tmpdir(), "kordio-host-bridge-"));
});
afterEach(async () => {
  await closeCloud();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

function composed(extraEnv: Record<string, string> = {}) {
  const { shell, fakes } = fakeHost({ dataDir: dir });
  const env = { KORDIO_API_ORIGIN: cloud.origin, ...extraEnv };
  const secrets = new MemorySecretStore();
  shell.env = env;
  shell.secrets = secrets;
  shell.startAppServer = async (onBridge) => {
    const token = createLaunchToken();
    const server = await startAppServer({
      staticDir: dir,
      token,
      log: () => {},
      onBridge,
      port: 0,
    });
    return { origin: server.origin, token, close: () => server.close() };
  };
  const make = systemComponents({
    dataDir: dir,
    secrets,
    platform: "linux",
    run: runCommand,
    opener: new FakeOpener(),
    env,
    version: "0.1.0",
    packaged: false,
    renderer: { open: () => Promise.reject(new Error("sem navegador")), close: async () => {} },
  });
  return { root: new HostRoot(shell, make), fakes };
}

interface Frame {
  t: string;
  id?: number;
  ok?: boolean;
  v?: unknown;
  err?: string;
  ch?: string;
}

/** Runs the window's launch script the way the browser would, and reads the token it leaves. */
function tokenOf(initScript: string | undefined): string {
  const win: Record<string, unknown> = {};
  new Function("window", initScript ?? "")(win);
  return launchTokenFrom(win[LAUNCH_GLOBAL], "") ?? "";
}

async function connect(url: string, token: string) {
  const page = new URL(url);
  const ws = new WebSocket(`ws://${page.host}/bridge`, { origin: page.origin });
  const frames: Frame[] = [];
  ws.on("message", (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise((r) => ws.once("open", r));
  ws.send(JSON.stringify({ t: "hello", token }));
  await vi.waitFor(() => expect(frames.some((f) => f.t === "ready")).toBe(true));
  let next = 0;
  const call = async (ch: string, ...args: unknown[]) => {
    const id = ++next;
    ws.send(JSON.stringify({ t: "req", id, ch, args }));
    await vi.waitFor(() => expect(frames.some((f) => f.t === "res" && f.id === id)).toBe(true), {
      timeout: 15_000,
    });
    return frames.find((f) => f.t === "res" && f.id === id) as Frame;
  };
  return { ws, frames, call };
}

describe("the composed host over its bridge", () => {
  it("answers the state, connects with the panel's code, syncs and quits cleanly", async () => {
    const check = trackOpenHandles();
    const { root, fakes } = composed();
    await root.start();
    const opened = fakes.windows.opened[0];
    const url = opened?.url ?? "";
    expect(url).not.toContain("token");
    const { ws, frames, call } = await connect(url, tokenOf(opened?.initScript));
    expect(await call("bridge:window", "main")).toMatchObject({ ok: true });
    const state = await call("get-state");
    expect(state.v).toMatchObject({
      productName: "Travion Kordio Desktop",
      kordio: { signedIn: false },
      apiOrigin: cloud.origin,
    });
    expect(await call("kordio:connect-code", { code: "482913", pcName: "Caixa 1" })).toMatchObject({
      ok: true,
    });
    await vi.waitFor(
      () =>
        expect(
          frames.some(
            (f) =>
              f.ch === "state" && (f.v as { kordio?: { signedIn?: boolean } }).kordio?.signedIn,
          ),
        ).toBe(true),
      { timeout: 15_000 },
    );
    await vi.waitFor(
      async () =>
        expect(
          ((await call("local:snapshot")).v as { stores: unknown[] }).stores.length,
        ).toBeGreaterThan(0),
      { timeout: 15_000 },
    );
    expect(root.config.pcName).toBe("Caixa 1");
    expect(await call("no:such")).toMatchObject({ ok: false });
    await new Promise((r) => {
      ws.once("close", r);
      ws.close();
    });
    await root.quit();
    expect(fakes.exits).toEqual([0]);
    // The cloud's keep-alive sockets are the cloud's; with it closed, nothing of the host remains.
    await closeCloud();
    await check();
  });
});

/** The chat page as the web view asks for it: by the name "localhost", over 127.0.0.1. */
function pageAt(url: URL): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = get(
      {
        host: "127.0.0.1",
        port: url.port,
        path: url.pathname + url.search,
        headers: { host: url.host },
      },
      (res) => {
        let body = "";
        res.on("data", (c: Buffer) => {
          body += c.toString();
        });
        res.on("end", () => resolve(body));
      },
    );
    req.on("error", reject);
  });
}

describe("the marketplace chat of the composed host", () => {
  it("stays off without its widget settings and serves the widget's page once they are set", async () => {
    const off = composed();
    await off.root.start();
    const plain = off.fakes.windows.opened[0];
    const a = await connect(plain?.url ?? "", tokenOf(plain?.initScript));
    expect(await a.call("ifood-chat:prepare", [MERCHANT])).toMatchObject({ ok: true, v: null });
    a.ws.close();
    await off.root.quit();

    const market = new StubMarket();
    await market.start();
    try {
      const on = composed({
        KORDIO_IFOOD_WIDGET_ID: "0f0e0d0c-0b0a-4909-8807-060504030201",
        KORDIO_IFOOD_WIDGET_SCRIPT: `${market.origin}/widget.js`,
        KORDIO_IFOOD_WIDGET_FRAME: `${market.origin}/frame`,
        KORDIO_IFOOD_POPUP_DOMAIN: "localhost",
      });
      await on.root.start();
      const opened = on.fakes.windows.opened[0];
      const b = await connect(opened?.url ?? "", tokenOf(opened?.initScript));
      const answer = await b.call("ifood-chat:prepare", [MERCHANT]);
      const address = String(answer.v);
      expect(address).toMatch(/^http:\/\/localhost:\d+\/\?k=/);
      const page = await pageAt(new URL(address));
      expect(page).toContain(`${market.origin}/widget.js`);
      expect(page).toContain("0f0e0d0c-0b0a-4909-8807-060504030201");
      expect(page).toContain(MERCHANT);
      b.ws.close();
      await on.root.quit();
    } finally {
      await market.stop();
    }
  });
});
