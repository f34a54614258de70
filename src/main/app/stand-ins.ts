import type { BridgeSocket } from "../shell/app-server";
import { screenRequest } from "./app-windows";
import type { PrintCaptureLike, StoreNetworkLike } from "./components";
import type { HostServices } from "./host-root";

// Idle components for the seams whose real classes are not wired into the host yet. Each does
// nothing and says so once, so the host runs whole while they are missing.

/** This PC neither serves the store network nor relays to another PC. */
export function idleStoreNetwork(log: (text: string) => void): StoreNetworkLike {
  let told = false;
  return {
    applyStoreNetwork: async () => {
      if (told) return;
      told = true;
      log("Rede da loja desligada neste PC.");
    },
    floorChanged: () => {},
    printBillHere: async () => false,
    serving: () => false,
  };
}

/** No virtual printer listens. */
export function idlePrintCapture(): PrintCaptureLike {
  return { sync: () => {}, stateOf: () => null, dispose: () => {} };
}

const UNAVAILABLE = "indisponível";
/** The frame a page sends to say which window it is. */
const WINDOW_CHANNEL = "bridge:window";

/**
 * The host's own channels (app state, UI preferences, wall-screen windows, new-order notices)
 * answered over the bridge until the full channel table is registered in their place.
 */
export function ownChannels(services: HostServices): { serveBridge(socket: BridgeSocket): void } {
  const handlers: Record<string, (args: unknown[]) => unknown> = {
    "get-state": () => services.stateForRenderer(),
    "ui:set": (args) => services.setUi(args[0]),
    "screens:open": async (args) => {
      const { kind, storeId } = screenRequest(args[0], args[1]);
      await services.openScreenWindow(kind, storeId);
    },
    "notify:order": (args) => services.notifyOrder(args[0]),
  };
  return {
    serveBridge(socket) {
      // Frames of one socket are answered in order.
      let chain: Promise<void> = Promise.resolve();
      socket.onRequest((frame) => {
        chain = chain.then(async () => {
          if (frame.ch === WINDOW_CHANNEL) {
            const kind = frame.args[0];
            const ok = kind === "main" || kind === "kds" || kind === "tv";
            if (ok) services.bridgeBus.setRole(socket, kind === "main" ? "main" : "screen");
            socket.send(
              ok
                ? { t: "res", id: frame.id, ok: true, v: null }
                : { t: "res", id: frame.id, ok: false, err: "unknown window" },
            );
            return;
          }
          const handler = Object.hasOwn(handlers, frame.ch) ? handlers[frame.ch] : undefined;
          if (!handler) {
            socket.send({ t: "res", id: frame.id, ok: false, err: UNAVAILABLE });
            return;
          }
          try {
            const v = await handler(frame.args);
            socket.send({ t: "res", id: frame.id, ok: true, v: v ?? null });
          } catch (err) {
            socket.send({
              t: "res",
              id: frame.id,
              ok: false,
              err: err instanceof Error ? err.message : "failed",
            });
          }
        });
      });
    },
  };
}
