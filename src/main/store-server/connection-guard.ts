// The store server's limits on connections: phones send small requests and get small answers,
// so a connection that stays silent, drips its headers or body, or idles between requests is
// closed within seconds, and no one address can take the server's connections for itself.
import type { Server } from "node:http";
import type { Socket } from "node:net";

export interface ConnectionLimits {
  /** Connections open at once, over every address. */
  maxConnections: number;
  /** Connections one address may hold at once. */
  perAddress: number;
  /** From connecting to the first request's complete headers. */
  headersMs: number;
  /** From connecting to the whole first request; later requests get the same. */
  requestMs: number;
  /** Idle time allowed between two requests of one connection. */
  keepAliveMs: number;
}

export const LAN_LIMITS: ConnectionLimits = {
  maxConnections: 512,
  perAddress: 32,
  headersMs: 5_000,
  requestMs: 10_000,
  keepAliveMs: 5_000,
};

/** The options `createServer` takes for these limits. */
export function serverTimeouts(l: ConnectionLimits) {
  return {
    headersTimeout: l.headersMs,
    requestTimeout: l.requestMs,
    keepAliveTimeout: l.keepAliveMs,
    // Node checks the two request time-outs on this beat; its default is 30 s.
    connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(l.headersMs / 4))),
  };
}

/**
 * Applies the limits that `createServer` options do not cover: the connection caps, and a
 * connection that never completes its first request's headers (Node only times out a request
 * once its first byte came). When every connection is taken, the oldest one that has not yet sent
 * a complete request makes room: peers that only open connections cannot lock phones out, and a
 * phone's request takes milliseconds to arrive.
 */
export function guardConnections(server: Server, l: ConnectionLimits): void {
  const byAddress = new Map<string, number>();
  // Every counted connection and its address.
  const counted = new Map<Socket, string>();
  // Insertion order: the first is the one waiting longest.
  const waiting = new Map<Socket, NodeJS.Timeout>();
  const served = (socket: Socket): void => {
    const timer = waiting.get(socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    waiting.delete(socket);
  };
  const release = (socket: Socket): void => {
    served(socket);
    const address = counted.get(socket);
    if (address === undefined) return;
    counted.delete(socket);
    const left = (byAddress.get(address) ?? 1) - 1;
    if (left <= 0) byAddress.delete(address);
    else byAddress.set(address, left);
  };
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "?";
    const held = byAddress.get(address) ?? 0;
    if (held >= l.perAddress) {
      socket.destroy();
      return;
    }
    if (counted.size >= l.maxConnections) {
      const oldest = waiting.keys().next();
      if (oldest.done) {
        socket.destroy();
        return;
      }
      release(oldest.value);
      oldest.value.destroy();
    }
    counted.set(socket, address);
    byAddress.set(address, held + 1);
    const timer = setTimeout(() => socket.destroy(), l.headersMs);
    timer.unref();
    waiting.set(socket, timer);
    socket.once("close", () => release(socket));
  });
  server.on("request", (req) => served(req.socket));
  // A live-channel upgrade is a complete request too.
  server.on("upgrade", (req) => served(req.socket));
}
