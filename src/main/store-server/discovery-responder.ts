// Answers the discovery broadcasts of other PCs with this server's name, port and stores.
import { createSocket, type Socket } from "node:dgram";
import { APP_ID, DISCOVERY_PING, PROTOCOL_VERSION } from "../store-types/lan-protocol";

interface DiscoveryResponderOptions {
  host: string;
  port: number;
  reply(): { name: string; port: number; stores: string[] };
  log(line: string): void;
}

/** Binds the UDP responder; answers its stop. */
export interface DiscoveryResponder {
  port: number | null;
  stop(): Promise<void>;
}

export function startDiscoveryResponder(o: DiscoveryResponderOptions): Promise<DiscoveryResponder> {
  // Bound alone: with address reuse any local program could bind the same port beside it and
  // read or answer the store's discovery pings.
  const socket: Socket = createSocket({ type: "udp4", reuseAddr: false });
  socket.on("message", (msg, rinfo) => {
    if (msg.toString("utf8").trim() !== DISCOVERY_PING) return;
    const r = o.reply();
    const body = JSON.stringify({ app: APP_ID, v: PROTOCOL_VERSION, ...r });
    socket.send(body, rinfo.port, rinfo.address, () => {});
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      try {
        socket.close(() => resolve());
      } catch {
        resolve();
      }
    });
  return new Promise((resolve) => {
    let bound = false;
    socket.on("error", (err) => {
      o.log(`Descoberta do servidor da loja: ${err.message}`);
      if (!bound) {
        bound = true;
        void stop();
        resolve({ port: null, stop: async () => {} });
      }
    });
    socket.bind({ port: o.port, address: o.host, exclusive: true }, () => {
      bound = true;
      resolve({ port: socket.address().port, stop });
    });
  });
}
