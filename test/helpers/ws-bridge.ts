import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket } from "ws";
import { type BridgeSocket, startAppServer } from "../../src/main/shell/app-server";
import {
  type Bridge,
  createBridge,
  type SocketLike,
} from "../../src/renderer/foundation/bridge-client/bridge-client";
import type { WindowKind } from "../../src/shared/channels";

/**
 * A window's bridge client over a real `ws` socket to an app server on this machine, as a page
 * served from it would connect; every message it is sent also goes to `onMessage`, as text.
 */
export function wsBridge(
  port: number,
  token: string,
  kind: WindowKind,
  onMessage: (text: string) => void,
): Bridge {
  return createBridge({
    url: `ws://127.0.0.1:${port}/bridge`,
    token,
    window: kind,
    setTimer: (fn) => {
      const h = setTimeout(fn, 0);
      return () => clearTimeout(h);
    },
    connect: (url) => {
      const ws = new WebSocket(url, { origin: `http://127.0.0.1:${port}` });
      ws.on("message", (data) => onMessage(data.toString()));
      return ws as unknown as SocketLike;
    },
  });
}

/** The launch token these tests' windows present. */
export const TEST_TOKEN = "s".repeat(43);

/** An app server serving `dir` on a free port, its windows' sockets handed to `onBridge`. */
export function windowServer(dir: string, onBridge: (socket: BridgeSocket) => void) {
  return startAppServer({ staticDir: dir, token: TEST_TOKEN, log: () => {}, onBridge, port: 0 });
}

/**
 * The main window's bridge to these channels over a real app server and socket, as the app
 * serves it; `close` ends both and removes the served folder.
 */
export async function mainWindowBridge(onBridge: (socket: BridgeSocket) => void) {
  const staticDir = mkdtempSync(join(tmpdir(), "kordio-static-"));
  writeFileSync(join(staticDir, "index.html"), "<!doctype html>");
  const server = await windowServer(staticDir, onBridge);
  const bridge = createBridge({
    url: `ws://127.0.0.1:${server.port}/bridge`,
    token: TEST_TOKEN,
    window: "main",
    connect: (url) =>
      new WebSocket(url, { origin: `http://127.0.0.1:${server.port}` }) as unknown as SocketLike,
  });
  const close = async () => {
    bridge.close();
    await server.close();
    rmSync(staticDir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  };
  return { bridge, close };
}
