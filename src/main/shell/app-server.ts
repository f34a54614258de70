import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import { stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { type WebSocket, WebSocketServer } from "ws";
import {
  BRIDGE_PATH,
  type HostFrame,
  MAX_FRAME_BYTES,
  parseScreenFrame,
  type RequestFrame,
  refusalOf,
} from "../../shared/bridge-protocol";
import { LogThrottle, type SetRepeat } from "../log/log-throttle";
import { listenOnLoopback } from "./loopback-listen";
import { refuseForeignRequest } from "./loopback-request";
import { StaticFiles } from "./static-files";

// The screens' own origin: it serves the built screens and the bridge on 127.0.0.1 only. It
// answers only its own Host, takes a WebSocket only from its own Origin, and reads nothing from
// a socket before the per-launch token arrived, so no other page or program can call a channel.

const APP_PORT = 47801;
const PORT_TRIES = 4;
const HELLO_TIMEOUT_MS = 10_000;
/**
 * Bridge sockets one launch token keeps open at once: the main window, the kitchen window and a
 * ticket TV per store, with room for reloads whose old socket has not closed yet.
 */
const MAX_BRIDGES_PER_TOKEN = 12;

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".wasm": "application/wasm",
};

/**
 * The screens' pages run only their own scripts: no outside script can reach the window that
 * holds the bridge (the address search runs its library in a sandboxed frame of its own). No
 * page may frame them, so another page on this PC cannot dress them up or click through them.
 */
export const SCREENS_POLICY =
  "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

/** 32 random bytes, base64url: handed to the windows, never logged. */
export function createLaunchToken(): string {
  return randomBytes(32).toString("base64url");
}

function sameToken(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given).digest();
  const b = createHash("sha256").update(expected).digest();
  return timingSafeEqual(a, b);
}

export interface BridgeSocket {
  send(frame: HostFrame): void;
  /** Sends an already serialised frame, so one push to many windows is serialised once. */
  sendText?(text: string): void;
  /**
   * Sends one part of a text frame given as UTF-8 parts, in order, `last` on its final part; the
   * promise settles once the part left for the network (or the socket closed).
   */
  sendPart?(part: Buffer, last: boolean): Promise<void> | void;
  onRequest(handler: (frame: RequestFrame) => void): void;
  onClose(listener: () => void): void;
  close(): void;
}

export type ExtraRoute = (req: IncomingMessage, res: ServerResponse, path: string) => boolean;

interface AppServerOptions {
  staticDir: string;
  token: string;
  log: (text: string) => void;
  onBridge: (socket: BridgeSocket) => void;
  port?: number;
  /** Routes served before the static files (pages the host makes itself). */
  routes?: ExtraRoute[];
  maxBridges?: number;
  /** The timer that ends each minute of the refusal summaries. */
  setRepeat?: SetRepeat;
}

export interface AppServer {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Resolves a request path inside the static folder; anything that would leave it gives null. */
export function resolveStatic(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const base = resolve(root);
  const full = resolve(base, `.${sep}${normalize(decoded)}`);
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

function allowedHosts(port: number): Set<string> {
  return new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
}

async function serveStatic(
  files: StaticFiles,
  root: string,
  path: string,
  res: ServerResponse,
): Promise<void> {
  const file = resolveStatic(root, path === "/" ? "/index.html" : path);
  if (!file) {
    res.writeHead(400).end();
    return;
  }
  const kept = files.known(file);
  if (kept) {
    sendFile(res, file, kept);
    return;
  }
  let target = file;
  try {
    const st = await stat(target);
    if (st.isDirectory()) target = join(target, "index.html");
  } catch {
    // Screens route on the client: unknown paths without an extension get the entry page.
    if (extname(path) !== "") {
      res.writeHead(404).end();
      return;
    }
    target = join(root, "index.html");
  }
  try {
    sendFile(res, target, await files.read(target, !isEntryPage(target)));
  } catch {
    res.writeHead(404).end();
  }
}

const isEntryPage = (file: string) => file.endsWith("index.html");

function sendFile(res: ServerResponse, target: string, body: Buffer): void {
  const type = TYPES[extname(target).toLowerCase()] ?? "application/octet-stream";
  res.writeHead(200, {
    "content-type": type,
    ...(extname(target).toLowerCase() === ".html"
      ? { "content-security-policy": SCREENS_POLICY }
      : {}),
    "x-content-type-options": "nosniff",
    "cache-control": isEntryPage(target) ? "no-store" : "max-age=31536000, immutable",
  });
  res.end(body);
}

function wrapSocket(ws: WebSocket): BridgeSocket {
  let handler: ((frame: RequestFrame) => void) | null = null;
  const early: RequestFrame[] = [];
  ws.on("message", (data, isBinary) => {
    if (isBinary) return;
    const text = data.toString();
    const frame = parseScreenFrame(text);
    if (frame === null) {
      const refusal = refusalOf(text);
      if (refusal && ws.readyState === ws.OPEN) ws.send(JSON.stringify(refusal));
      return;
    }
    if (frame.t !== "req") return;
    if (handler) handler(frame);
    else if (early.length < 100) early.push(frame);
  });
  return {
    send(frame) {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
    },
    sendText(text) {
      if (ws.readyState === ws.OPEN) ws.send(text);
    },
    sendPart(part, last) {
      if (ws.readyState !== ws.OPEN) return;
      return new Promise<void>((resolve) => {
        // A socket that closes first drops what it held: the whole waits on it no longer.
        const done = () => {
          ws.off("close", done);
          resolve();
        };
        ws.once("close", done);
        ws.send(part, { binary: false, fin: last }, done);
      });
    },
    onRequest(h) {
      handler = h;
      for (const f of early.splice(0)) h(f);
    },
    onClose(listener) {
      ws.on("close", listener);
    },
    close() {
      ws.close();
    },
  };
}

/** Starts the app server on 47801 (or the next free of the three after it). */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const refusals = new LogThrottle({ log: options.log, setRepeat: options.setRepeat });
  const maxBridges = options.maxBridges ?? MAX_BRIDGES_PER_TOKEN;
  const files = new StaticFiles();
  let bridges = 0;
  let port = 0;
  const server = createServer((req, res) => {
    if (refuseForeignRequest(req, res, allowedHosts(port))) return;
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    for (const route of options.routes ?? []) if (route(req, res, path)) return;
    void serveStatic(files, options.staticDir, path, res);
  });

  server.on("upgrade", (req, socket, head) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    const host = req.headers.host ?? "";
    const origin = req.headers.origin ?? "";
    if (path !== BRIDGE_PATH || !allowedHosts(port).has(host) || origin !== `http://${host}`) {
      socket.write("HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n");
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const timer = setTimeout(() => ws.close(4401, "no hello"), HELLO_TIMEOUT_MS);
      ws.once("message", (data, isBinary) => {
        clearTimeout(timer);
        const frame = isBinary ? null : parseScreenFrame(data.toString());
        if (frame?.t !== "hello" || !sameToken(frame.token, options.token)) {
          refusals.note("ponte", "Janela recusada: token da ponte inválido.");
          ws.close(4403, "forbidden");
          return;
        }
        if (bridges >= maxBridges) {
          refusals.note("ponte-limite", `Janela recusada: já há ${maxBridges} janelas ligadas.`);
          ws.close(4429, "too many windows");
          return;
        }
        bridges += 1;
        ws.once("close", () => {
          bridges -= 1;
        });
        const bridge = wrapSocket(ws);
        ws.send(JSON.stringify({ t: "ready" }));
        options.onBridge(bridge);
      });
      ws.on("error", () => {});
    });
  });

  const first = options.port ?? APP_PORT;
  const tries = first === 0 ? 1 : PORT_TRIES;
  for (let i = 0; i < tries; i++) {
    if (await listenOnLoopback(server, first + i)) {
      port = (server.address() as AddressInfo).port;
      if (i > 0) options.log(`Porta ${first} ocupada; telas servidas na porta ${port}.`);
      break;
    }
  }
  if (port === 0) {
    refusals.stop();
    throw new Error(`as portas ${first} a ${first + tries - 1} estão ocupadas`);
  }

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((done) => {
        refusals.stop();
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
