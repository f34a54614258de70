// Finds store servers on the local network by UDP broadcast.
import { createSocket } from "node:dgram";
import { networkInterfaces } from "node:os";
import {
  APP_ID,
  DEVICE_NAME_MAX,
  DISCOVERY_PING,
  DISCOVERY_PORT,
  isStoreServerPort,
} from "../store-types/lan-protocol";

const DISCOVERY_WAIT_MS = 1500;
/** Answers kept from one discovery; a noisy network cannot grow the list past it. */
export const MAX_DISCOVERED = 32;
/** Store ids kept from one answer. */
const MAX_STORES = 64;

export interface DiscoveredHub {
  name: string;
  url: string;
  stores: string[];
}

type InterfaceTable = ReturnType<typeof networkInterfaces>;

/** "255.255.255.255" and the directed broadcast of every non-internal IPv4 interface. */
export function broadcastAddresses(table: InterfaceTable = networkInterfaces()): string[] {
  const out = ["255.255.255.255"];
  for (const list of Object.values(table)) {
    for (const a of list ?? []) {
      if (a.family !== "IPv4" || a.internal) continue;
      const ip = a.address.split(".").map(Number);
      const mask = a.netmask.split(".").map(Number);
      if (ip.length !== 4 || mask.length !== 4) continue;
      const b = ip.map((byte, i) => (byte | (~(mask[i] ?? 0) & 255)) & 255).join(".");
      if (!out.includes(b)) out.push(b);
    }
  }
  return out;
}

interface DiscoverOptions {
  waitMs?: number;
  /** Where the ping goes; the interfaces' broadcast addresses unless told. */
  addresses?: readonly string[];
  port?: number;
  /** The local address the socket binds to; any unless told. */
  bindAddress?: string;
  setTimer?: (fn: () => void, ms: number) => void;
  /** The ports an answer may name; the store server's configured range unless told. */
  acceptsPort?: (port: unknown) => port is number;
}

/** The store servers that answered within the wait, in the order they were first heard. */
export function discoverHubs(options: DiscoverOptions = {}): Promise<DiscoveredHub[]> {
  const waitMs = options.waitMs ?? DISCOVERY_WAIT_MS;
  const setTimer = options.setTimer ?? ((fn, ms) => void setTimeout(fn, ms));
  const acceptsPort = options.acceptsPort ?? isStoreServerPort;
  return new Promise((resolve) => {
    const found = new Map<string, DiscoveredHub>();
    const socket = createSocket({ type: "udp4" });
    socket.on("error", () => {});
    socket.on("message", (msg, rinfo) => {
      let reply: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(msg.toString("utf8"));
        if (parsed === null || typeof parsed !== "object") return;
        reply = parsed as Record<string, unknown>;
      } catch {
        return;
      }
      const port = reply.port;
      // Only a port a store server can listen on: an answer naming another service's port on
      // some host (a printer's, this app's bridge) is not a store server.
      if (reply.app !== APP_ID || !acceptsPort(port)) return;
      // One answer per sender: a host that answers with many ports is still one store server.
      const sender = rinfo.address;
      if (!found.has(sender) && found.size >= MAX_DISCOVERED) return;
      const name =
        typeof reply.name === "string" && reply.name.trim() !== ""
          ? reply.name.slice(0, DEVICE_NAME_MAX)
          : sender;
      found.set(sender, {
        name,
        url: `http://${sender}:${port}`,
        stores: Array.isArray(reply.stores)
          ? reply.stores
              .filter((s): s is string => typeof s === "string" && s.length <= 200)
              .slice(0, MAX_STORES)
          : [],
      });
    });
    const finish = () => {
      try {
        socket.close();
      } catch {
        /* already closed */
      }
      resolve([...found.values()]);
    };
    try {
      socket.bind(0, options.bindAddress, () => {
        try {
          socket.setBroadcast(true);
        } catch {
          /* loopback tests need no broadcast */
        }
        for (const address of options.addresses ?? broadcastAddresses()) {
          socket.send(DISCOVERY_PING, options.port ?? DISCOVERY_PORT, address, () => {});
        }
      });
    } catch {
      /* answered below with what was found */
    }
    setTimer(finish, waitMs);
  });
}
