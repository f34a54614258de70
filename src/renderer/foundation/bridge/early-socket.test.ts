/*
 * Plays the early socket's life without a network or a clock: the tests fire the socket's handlers
 * and the timers by hand. `page` runs the opening step on a window object of its own, and since
 * the early socket is kept on that window, no case sees another's. Each case then acts as the
 * host, the bridge or the passing time, and checks what `takeEarlySocket` still hands over.
 */
import { describe, expect, it } from "vitest";
import { LAUNCH_GLOBAL } from "../../../shared/bridge-protocol";
import type { SocketLike } from "../bridge-client/bridge-client";
import { openEarlySocket, takeEarlySocket } from "./early-socket";

// The page's first script: which windows open the socket early, what goes out on it, and what it
// keeps for the bridge.

class HeldSocket implements SocketLike {
  /**
   * Stays 0, a WebSocket's connecting state; the early socket waits for `onopen` and does not read
   * this.
   */
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    this.closed = true;
  }
}

function page(
  launch: unknown,
  hash = "",
): { win: Window; sockets: HeldSocket[]; timers: { fn: () => void; ms: number }[] } {
  const win = { location: { protocol: "http:", host: "127.0.0.1:47801", hash } } as Window;
  // Left undefined on the window when no launch value is given, as on a page opened by hand.
  if (launch !== undefined) Object.defineProperty(win, LAUNCH_GLOBAL, { value: launch });
  const sockets: HeldSocket[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  openEarlySocket(
    win,
    (url) => {
      const s = new HeldSocket(url);
      sockets.push(s);
      return s;
    },
    (fn, ms) => timers.push({ fn, ms }),
  );
  return { win, sockets, timers };
}

describe("the early socket", () => {
  it("opens on the page's origin for a window the host launched, says hello with its token and keeps what comes", () => {
    const { win, sockets } = page({ token: "tok" });
    const [socket] = sockets;
    expect(socket?.url).toBe("ws://127.0.0.1:47801/bridge");
    // The hello goes out from `onopen`, not at creation, because a socket that is still connecting
    // cannot send.
    socket?.onopen?.({});
    expect(socket?.sent).toEqual([JSON.stringify({ t: "hello", token: "tok" })]);
    socket?.onmessage?.({ data: '{"t":"ready"}' });
    const early = takeEarlySocket(win);
    expect(early).toMatchObject({ socket, greeted: true, frames: ['{"t":"ready"}'] });
    // Taken once: a second bridge on the page opens its own.
    expect(takeEarlySocket(win)).toBeNull();
  });

  // An empty token counts as none, and the address's fragment is not consulted, so each row
  // returns before `connect` is called.
  it.each([
    ["no launch token", undefined, ""],
    ["a token in the address only (opened by hand)", undefined, "#token=tok"],
    ["an empty launch token", { token: "" }, ""],
  ])("leaves the socket to the bridge with %s", (_name, launch, hash) => {
    const { win, sockets } = page(launch, hash);
    expect(sockets).toEqual([]);
    expect(takeEarlySocket(win)).toBeNull();
  });

  it.each([
    ["past the frames it holds", "frames"],
    ["past the wait", "wait"],
  ])("lets go of the socket when the page's code never comes to take it: %s", (_name, by) => {
    const { win, sockets, timers } = page({ token: "tok" });
    const socket = sockets[0] as HeldSocket;
    socket.onopen?.({});
    // Fills the hold exactly: 1024 frames are kept with the socket open, and the 1025th makes it
    // let go.
    for (let i = 0; i < 1024; i++) socket.onmessage?.({ data: `{"t":"ev","n":${i}}` });
    expect(socket.closed).toBe(false);
    if (by === "frames") socket.onmessage?.({ data: '{"t":"ev"}' });
    else {
      expect(timers.map((t) => t.ms)).toEqual([10_000]);
      timers[0]?.fn();
    }
    expect(socket.closed).toBe(true);
    // Letting go also clears the window's entry, so a bridge that comes late finds nothing and
    // never receives a closed socket.
    expect(takeEarlySocket(win)).toBeNull();
  });

  it("is kept once taken, whatever the wait", () => {
    const { win, sockets, timers } = page({ token: "tok" });
    expect(takeEarlySocket(win)?.socket).toBe(sockets[0]);
    // The timer still fires after the take, but the window no longer holds this socket, so it must
    // leave alone what the bridge now owns.
    timers[0]?.fn();
    expect(sockets[0]?.closed).toBe(false);
  });
});
