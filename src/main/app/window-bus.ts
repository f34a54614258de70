import type { BridgeSocket } from "../shell/app-server";

// Events to the windows. Each window's bridge socket is attached with what it shows: the main
// window gets every event; kitchen and TV windows only the ones sent to all windows.

type WindowRole = "main" | "screen";

export interface WindowBus {
  /** Main window and every screen window. */
  broadcast(channel: string, payload: unknown): void;
  /** The main window only. */
  toMain(channel: string, payload: unknown): void;
}

const MAX_SOCKETS = 64;

export class BridgeBus implements WindowBus {
  private readonly sockets = new Map<BridgeSocket, WindowRole>();

  attach(socket: BridgeSocket, role: WindowRole): void {
    // A page that reloads opens a new socket; the old one closes. Keep the set bounded anyway.
    if (this.sockets.size >= MAX_SOCKETS) {
      const oldest = this.sockets.keys().next().value;
      if (oldest) {
        this.sockets.delete(oldest);
        oldest.close();
      }
    }
    this.sockets.set(socket, role);
    socket.onClose(() => this.sockets.delete(socket));
  }

  /** Another window kind, learned after the socket was attached. */
  setRole(socket: BridgeSocket, role: WindowRole): void {
    if (this.sockets.has(socket)) this.sockets.set(socket, role);
  }

  size(): number {
    return this.sockets.size;
  }

  broadcast(channel: string, payload: unknown): void {
    this.send(channel, payload, () => true);
  }

  toMain(channel: string, payload: unknown): void {
    this.send(channel, payload, (role) => role === "main");
  }

  private send(channel: string, payload: unknown, to: (role: WindowRole) => boolean): void {
    for (const [socket, role] of this.sockets) {
      if (!to(role)) continue;
      try {
        socket.send({ t: "ev", ch: channel, v: payload });
      } catch {
        /* a window being destroyed is skipped */
      }
    }
  }
}
