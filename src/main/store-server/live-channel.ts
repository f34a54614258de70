// The live channel: paired phones keep a WebSocket open and are told when a floor changed.
import type { IncomingMessage, Server } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import { LIVE_PING_MS, type LiveMessage, type PairedDevice } from "../store-types/lan-protocol";
import { LIVE_PATH } from "../store-types/lan-routes";

/** Largest frame a live client may send; the server reads none of them anyway. */
export const LIVE_MAX_FRAME = 1024 * 1024;
/**
 * Live sockets one paired device keeps at once. A phone that reconnects before its old socket
 * was found dead opens a second one; past the cap the oldest goes.
 */
export const LIVE_PER_DEVICE = 3;

export type SetRepeat = (fn: () => void, ms: number) => () => void;

interface LiveChannelOptions {
  /** The paired device of a token, or null. */
  deviceOf(token: string): PairedDevice | null;
  hello(): LiveMessage;
  seen(deviceId: string): void;
  setRepeat: SetRepeat;
}

interface LiveSocket {
  ws: WebSocket;
  deviceId: string;
  alive: boolean;
}

export class LiveChannel {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: LIVE_MAX_FRAME });
  private readonly live = new Set<LiveSocket>();
  private stopPing: (() => void) | null = null;
  private readonly onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.upgrade(req, socket, head);

  constructor(
    private readonly http: Server,
    private readonly o: LiveChannelOptions,
  ) {
    http.on("upgrade", this.onUpgrade);
    this.stopPing = o.setRepeat(() => this.ping(), LIVE_PING_MS);
  }

  count(): number {
    return this.live.size;
  }

  broadcast(message: LiveMessage): void {
    const text = JSON.stringify(message);
    for (const s of this.live) {
      if (s.ws.readyState === s.ws.OPEN) s.ws.send(text);
    }
  }

  /** Closes every socket a device holds (its pairing was revoked). */
  closeDevice(deviceId: string): void {
    for (const s of [...this.live]) {
      if (s.deviceId === deviceId) {
        this.live.delete(s);
        s.ws.terminate();
      }
    }
  }

  close(): void {
    this.stopPing?.();
    this.stopPing = null;
    this.http.off("upgrade", this.onUpgrade);
    for (const s of this.live) s.ws.terminate();
    this.live.clear();
    this.wss.close();
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    let device: PairedDevice | null = null;
    try {
      const url = new URL(req.url ?? "/", "http://store-server");
      const token = url.searchParams.get("t") ?? "";
      if (url.pathname === LIVE_PATH && token !== "") device = this.o.deviceOf(token);
    } catch {
      device = null;
    }
    if (!device) {
      socket.end("HTTP/1.1 401 Unauthorized\r\n\r\n");
      return;
    }
    const deviceId = device.id;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const entry: LiveSocket = { ws, deviceId, alive: true };
      this.o.seen(deviceId);
      ws.on("pong", () => {
        entry.alive = true;
      });
      const drop = () => this.live.delete(entry);
      ws.on("close", drop);
      ws.on("error", drop);
      // Frames from clients carry nothing the server reads.
      ws.on("message", () => {});
      this.live.add(entry);
      this.trim(deviceId);
      ws.send(JSON.stringify(this.o.hello()));
    });
  }

  private trim(deviceId: string): void {
    const mine = [...this.live].filter((s) => s.deviceId === deviceId);
    for (const old of mine.slice(0, Math.max(0, mine.length - LIVE_PER_DEVICE))) {
      this.live.delete(old);
      old.ws.terminate();
    }
  }

  private ping(): void {
    for (const s of [...this.live]) {
      if (!s.alive) {
        this.live.delete(s);
        s.ws.terminate();
        continue;
      }
      s.alive = false;
      try {
        s.ws.ping();
      } catch {
        this.live.delete(s);
      }
    }
  }
}
