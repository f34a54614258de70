// A paired PC's live socket to the store server: an "orders" (or "floor") frame says its orders
// changed and a "failed" frame that its failed items did, so the PC reads them at once instead of
// at its next poll; "hello" opens each socket, after which the PC reads what it may have missed
// while it had none. Reopens by itself while it is wanted.
import { WebSocket } from "ws";
import { LIVE_PATH } from "../store-types/lan-routes";

/**
 * Waits before reopening a dropped socket: doubles from the first to the last. The last is a
 * fourth of the store server's 4 s poll: a store server started again is heard within a second,
 * and the socket's hello makes the PC read what changed meanwhile. A store server that does not
 * answer at all holds each try for the handshake's own time.
 */
const LIVE_RETRY_MS = [250, 500, 1000] as const;
/** Largest frame read from the store server; its frames are a few dozen bytes. */
const LIVE_MAX_FRAME = 64 * 1024;

export interface LiveFrame {
  /** Whether the store server answers the cloud, as it said in the frame. */
  online: boolean;
  /**
   * What changed there: its orders ("floor": a phone's floor, which a store server that sends no
   * "orders" frames also sends for its orders while offline), its failed items, or anything while
   * the socket was shut ("hello").
   */
  kind?: "orders" | "floor" | "failed" | "hello";
}

/** The frame a text from the store server carries, or null for anything else. */
function liveFrameOf(text: string): LiveFrame | null {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  const f = frame as { type?: unknown; online?: unknown } | null;
  if (!f || typeof f !== "object") return null;
  const online = f.online === true;
  if (f.type === "orders" || f.type === "floor") return { online, kind: f.type };
  if (f.type === "failed") return { online, kind: "failed" };
  if (f.type === "hello") return { online, kind: "hello" };
  return null;
}

interface HubLiveOptions {
  /** The store server's address, "http://host:port". */
  url: string;
  token: string;
  onFrame(frame: LiveFrame): void;
  setTimer?: (fn: () => void, ms: number) => () => void;
  open?: (address: string) => WebSocket;
}

function defaultTimer(fn: () => void, ms: number): () => void {
  const h = setTimeout(fn, ms);
  h.unref?.();
  return () => clearTimeout(h);
}

/** Opens the live socket and keeps it open until the returned stop is called. */
export function watchHubLive(o: HubLiveOptions): () => void {
  const setTimer = o.setTimer ?? defaultTimer;
  const address = `${o.url.replace(/^http/, "ws").replace(/\/$/, "")}${LIVE_PATH}?t=${encodeURIComponent(o.token)}`;
  const open =
    o.open ??
    ((a: string) => new WebSocket(a, { maxPayload: LIVE_MAX_FRAME, handshakeTimeout: 4000 }));
  let stopped = false;
  let socket: WebSocket | null = null;
  let cancelRetry: (() => void) | null = null;
  let failures = 0;

  const connect = () => {
    cancelRetry = null;
    if (stopped) return;
    let ws: WebSocket;
    try {
      ws = open(address);
    } catch {
      retry();
      return;
    }
    socket = ws;
    ws.on("open", () => {
      failures = 0;
    });
    ws.on("message", (data) => {
      const frame = liveFrameOf(String(data));
      if (frame) o.onFrame(frame);
    });
    ws.on("error", () => {});
    ws.on("close", () => {
      if (socket === ws) socket = null;
      retry();
    });
  };

  const retry = () => {
    if (stopped || cancelRetry) return;
    const wait = LIVE_RETRY_MS[Math.min(failures, LIVE_RETRY_MS.length - 1)] ?? 1000;
    failures += 1;
    cancelRetry = setTimer(connect, wait);
  };

  connect();
  return () => {
    stopped = true;
    cancelRetry?.();
    cancelRetry = null;
    socket?.terminate();
    socket = null;
  };
}
