import {
  BRIDGE_PATH,
  helloText,
  LAUNCH_GLOBAL,
  launchTokenFrom,
} from "../../../shared/bridge-protocol";
import type { EarlySocket, SocketLike } from "../bridge-client/bridge-client";

// The main page's first script opens the window's socket and says hello on its own, ahead of the
// screens' code: the host's state then travels while that code downloads and compiles, and is
// in hand when the code first runs, instead of one socket handshake and one round trip after it.
// The bridge takes the socket over with what the host sent on it meanwhile.

const EARLY_GLOBAL = "__KORDIO_EARLY_SOCKET__";
/**
 * How long the socket waits for the bridge, and how many frames it holds meanwhile: a page whose
 * code never comes lets go of it then, as the host lets go of a socket that never said hello.
 * The frames bound a store's whole snapshot in parts, pushed on a change in that time.
 */
const HELD_MS = 10_000;
const HELD_FRAMES = 1024;

/** The bridge's address on the page's own origin. */
export function bridgeUrl(location: Pick<Location, "protocol" | "host">): string {
  const scheme = location.protocol === "https:" ? "wss" : "ws";
  return `${scheme}://${location.host}${BRIDGE_PATH}`;
}

/**
 * Opens the early socket of a window the host launched (its token set before the page); an
 * address opened by hand, with the token in its fragment, leaves it to the bridge.
 */
export function openEarlySocket(
  win: Window,
  connect: (url: string) => SocketLike = (url) => new WebSocket(url) as unknown as SocketLike,
  later: (fn: () => void, ms: number) => void = (fn, ms) => void setTimeout(fn, ms),
): void {
  const token = launchTokenFrom(Reflect.get(win, LAUNCH_GLOBAL), "");
  if (!token || Reflect.has(win, EARLY_GLOBAL)) return;
  const socket = connect(bridgeUrl(win.location));
  const early: EarlySocket = { socket, greeted: false, frames: [] };
  const letGo = () => {
    if (Reflect.get(win, EARLY_GLOBAL) !== early) return;
    Reflect.deleteProperty(win, EARLY_GLOBAL);
    early.frames.length = 0;
    socket.close();
  };
  socket.onopen = () => {
    socket.send(helloText(token));
    early.greeted = true;
  };
  socket.onmessage = (ev) => {
    if (early.frames.length < HELD_FRAMES) early.frames.push(ev.data);
    else letGo();
  };
  socket.onerror = () => {};
  Object.defineProperty(win, EARLY_GLOBAL, { value: early, configurable: true });
  later(letGo, HELD_MS);
}

/** The early socket, once: the bridge that takes it owns it. */
export function takeEarlySocket(win: Window): EarlySocket | null {
  const early = Reflect.get(win, EARLY_GLOBAL) as EarlySocket | undefined;
  if (!early) return null;
  Reflect.deleteProperty(win, EARLY_GLOBAL);
  return early;
}
