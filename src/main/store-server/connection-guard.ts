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
  perAddress: 64,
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
 * once its first byte came).
 */
export function guardConnections(server: Server, l: ConnectionLimits): void {
  server.maxConnections = l.maxConnections;
  const byAddress = new Map<string, number>();
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "?";
    const held = byAddress.get(address) ?? 0;
    if (held >= l.perAddress) {
      socket.destroy();
      return;
    }
    byAddress.set(address, held + 1);
    const timer = setTimeout(() => socket.destroy(), l.headersMs);
    timer.unref();
    waiting.set(socket, timer);
    socket.once("close", () => {
      clearTimeout(timer);
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left <= 0) byAddress.delete(address);
      else byAddress.set(address, left);
    });
  });
  server.on("request", (req) => {
    const timer = waiting.get(req.socket);
    if (timer) {
      clearTimeout(timer);
      waiting.delete(req.socket);
    }
  });
  // A live-channel upgrade is a complete request too.
  server.on("upgrade", (req) => {
    const timer = waiting.get(req.socket);
    if (timer) clearTimeout(timer);
  });
}
