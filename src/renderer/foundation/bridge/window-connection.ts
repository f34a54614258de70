import { connectWindowBridge, type WindowBridge } from "./window-bridge";

// The window's one connection to the host. The main page opens it before the rest of its code
// has run (./connect-early), so the socket's handshake overlaps that work instead of following it.
let connection: WindowBridge | null | undefined;

/** The window's connection, opened on the first call; null without the host's launch token. */
export function windowConnection(): WindowBridge | null {
  if (connection === undefined) {
    connection = typeof window === "undefined" ? null : connectWindowBridge(window);
  }
  return connection;
}
