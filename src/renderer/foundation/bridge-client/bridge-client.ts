import type { ApiFailure } from "../../../shared/api-failure";
import { helloText, MAX_FRAME_BYTES, parseHostFrame } from "../../../shared/bridge-protocol";
import {
  type ChannelArgs,
  type ChannelResult,
  EVENT_CHANNELS,
  EVENT_TABLE,
  type EventChannel,
  type EventMap,
  type EventValue,
  REQUEST_CHANNELS,
  REQUEST_TABLE,
  type RequestChannel,
  type RequestMap,
  WINDOW_FRAME_CHANNEL,
  type WindowKind,
} from "../../../shared/channels";
import type { LocalSnapshot } from "../../../shared/records/local-snapshot";
import { createSnapshotReplica } from "../../../shared/snapshot-delta";
import { createPartsAssembler } from "../../../shared/snapshot-parts";
import { encodeArgs } from "./payloads";

// The screens' side of the bridge: one WebSocket to the host, the token handshake, requests
// matched to answers by id, and pushes handed to the subscribers of their channel.

/** The part of a WebSocket the bridge uses; the browser's and `ws`'s both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

/**
 * A socket the page opened before the bridge existed (./early-socket in the window's start):
 * whether its hello went out, and the frames the host sent on it before the bridge took it.
 */
export interface EarlySocket {
  socket: SocketLike;
  greeted: boolean;
  frames: unknown[];
}

interface BridgeOptions {
  /** The bridge's address, such as "ws://127.0.0.1:47801/bridge". */
  url: string;
  token: string;
  window: WindowKind;
  /** Opens the socket; the browser's WebSocket by default. */
  connect?: (url: string) => SocketLike;
  /** Starts a timer and answers its cancel; for the waits between reconnects. */
  setTimer?: (fn: () => void, ms: number) => () => void;
  /** The first socket, already opened for this token; used while it is open or opening. */
  early?: EarlySocket | null;
}

/**
 * "connecting" until the host took the token; "lost" while a dropped socket is being replaced;
 * "refused" when the host turned the window away (it is not tried again); "closed" after close().
 */
export type BridgeStatus = "connecting" | "ready" | "lost" | "refused" | "closed";

/** A failed request: the host's text, and the failure's record when the host sent one. */
export class BridgeError extends Error {
  override readonly name = "BridgeError";
  constructor(
    message: string,
    readonly channel: string,
    readonly failure: ApiFailure | null = null,
  ) {
    super(message);
  }
}

/** A dropped request carries no failure record, so it reads as "failed" like any other fault. */
export const BRIDGE_CLOSED = "ponte fechada: failed";
/** A whole snapshot that came short or out of order: it is never shown, and is asked again. */
const SNAPSHOT_BROKEN = "retrato incompleto: failed";
/** A request too big for one frame fails alone instead of making the host drop the socket. */
export const FRAME_TOO_LARGE = "pedido grande demais para a ponte";

function tooLarge(text: string): boolean {
  // UTF-8 takes at most 3 bytes per UTF-16 unit; count exactly only when that bound is passed.
  return (
    text.length * 3 > MAX_FRAME_BYTES && new TextEncoder().encode(text).length > MAX_FRAME_BYTES
  );
}

type RequestMembers = {
  [K in RequestChannel as RequestMap[K]["member"] extends string
    ? RequestMap[K]["member"]
    : never]: (...args: ChannelArgs<K>) => Promise<ChannelResult<K>>;
};

type EventMembers = {
  [K in EventChannel as EventMap[K]["member"]]: (
    callback: (value: EventValue<K>) => void,
  ) => () => void;
};

/** One member per request channel (but "sync:offline") and one subscription per event. */
export type Api = Omit<RequestMembers, "testPrint"> &
  EventMembers & {
    testPrint(storePublicId: string, printerId?: string | null): Promise<void>;
  };

export interface Bridge {
  api: Api;
  /** Settles when the host first took the token; rejects when it refused or the socket closed. */
  ready: Promise<void>;
  status(): BridgeStatus;
  /** Follows the status; answers the function that stops following it. */
  onStatus(listener: (status: BridgeStatus) => void): () => void;
  close(): void;
}

/** WebSocket's readyState of an open socket (connecting is 0, closing and closed above). */
const OPEN = 1;

/** The waits between reconnects: doubled from the first up to the cap. */
const RECONNECT_FIRST_MS = 250;
export const RECONNECT_MAX_MS = 5_000;
/** Close codes of a host that turned the window away: trying again cannot help. */
const REFUSED_CODES = new Set([4401, 4403]);

function closeCode(ev: unknown): number {
  const code = (ev as { code?: unknown } | null)?.code;
  return typeof code === "number" ? code : 0;
}

const defaultTimer = (fn: () => void, ms: number) => {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
};

interface Pending {
  ch: string;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
}

export function createBridge(options: BridgeOptions): Bridge {
  const connect = options.connect ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
  const setTimer = options.setTimer ?? defaultTimer;
  const pending = new Map<number, Pending>();
  // The host sends "local" whole once per socket, then as changes; the screens get it whole.
  const local = createSnapshotReplica();
  // A whole snapshot too big for one message comes in parts, put together here.
  const parts = createPartsAssembler();
  // The whole snapshot asked again after one came broken; one ask at a time.
  let resyncing = false;
  const listeners = new Map<string, Set<(v: unknown) => void>>();
  const statusListeners = new Set<(status: BridgeStatus) => void>();
  // The event channels pushed on the current socket since its handshake.
  const pushedSinceReady = new Set<string>();
  // Requests made before the first handshake wait for it; the handshake bounds how many can.
  const waiting: string[] = [];
  let nextId = 1;
  let early = options.early ?? null;
  let socket: SocketLike | null = null;
  let open = false;
  // The host took this socket's token.
  let taken = false;
  let everReady = false;
  let stopped = false;
  let current: BridgeStatus = "connecting";
  let retryDelay = RECONNECT_FIRST_MS;
  let cancelRetry: (() => void) | null = null;
  let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A refused handshake must not surface as an unhandled rejection when nobody awaits it.
  ready.catch(() => {});

  function setStatus(next: BridgeStatus): void {
    if (current === next) return;
    current = next;
    for (const l of [...statusListeners]) {
      try {
        l(next);
      } catch {
        /* a listener's fault never stops the bridge */
      }
    }
  }

  function send(text: string): void {
    if (open && socket) socket.send(text);
    else waiting.push(text);
  }

  function dispatch(ch: string, v: unknown): void {
    pushedSinceReady.add(ch);
    for (const cb of [...(listeners.get(ch) ?? [])]) {
      try {
        cb(v);
      } catch {
        /* one subscriber's fault never stops the others */
      }
    }
  }

  function failPending(): void {
    for (const [id, p] of pending) {
      pending.delete(id);
      p.reject(new BridgeError(BRIDGE_CLOSED, p.ch));
    }
  }

  /**
   * What was pushed while the socket was down is lost: read the state and snapshot afresh. An
   * answer that a push on the new socket overtook is older than that push, and is dropped.
   */
  function reread(): void {
    const deliver = (ch: EventChannel) => (v: unknown) => {
      if (!pushedSinceReady.has(ch)) dispatch(ch, v);
    };
    void request("get-state", []).then(deliver("state"), () => {});
    void request("local:snapshot", []).then(deliver("local"), () => {});
  }

  /**
   * A whole push came broken, or a delta does not fit what is held: the window keeps showing
   * the last whole snapshot and asks for it again; the answer rebases the changes that follow.
   */
  function resync(): void {
    if (resyncing) return;
    resyncing = true;
    void request("local:snapshot", []).then(
      (v) => {
        resyncing = false;
        dispatch("local", v);
      },
      () => {
        resyncing = false;
      },
    );
  }

  function scheduleReconnect(): void {
    const delay = retryDelay;
    retryDelay = Math.min(retryDelay * 2, RECONNECT_MAX_MS);
    cancelRetry = setTimer(() => {
      cancelRetry = null;
      if (!stopped) openSocket();
    }, delay);
  }

  // The host reads a socket's frames in order and takes none before the token: the window's
  // first requests follow its hello at once instead of a round trip later, behind "ready".
  function onOpen(ws: SocketLike, greeted = false): void {
    if (!greeted) ws.send(helloText(options.token));
    open = true;
    pushedSinceReady.clear();
    ws.send(JSON.stringify({ t: "req", id: 0, ch: WINDOW_FRAME_CHANNEL, args: [options.window] }));
    for (const text of waiting.splice(0)) ws.send(text);
  }

  function onReady(): void {
    taken = true;
    retryDelay = RECONNECT_FIRST_MS;
    const again = everReady;
    everReady = true;
    settle?.resolve();
    setStatus("ready");
    if (again) reread();
  }

  function onClosed(ev: unknown): void {
    socket = null;
    local.stale();
    open = false;
    taken = false;
    failPending();
    waiting.length = 0;
    if (stopped) {
      settle?.reject(new Error(BRIDGE_CLOSED));
      setStatus("closed");
      return;
    }
    // Never taken, or turned away now: the host does not want this window.
    if (!everReady || REFUSED_CODES.has(closeCode(ev))) {
      stopped = true;
      settle?.reject(new Error(BRIDGE_CLOSED));
      setStatus("refused");
      return;
    }
    setStatus("lost");
    scheduleReconnect();
  }

  function openSocket(): void {
    const handed = takeEarly();
    const ws = handed?.socket ?? connect(options.url);
    socket = ws;
    ws.onopen = () => onOpen(ws);
    const onFrame = (ev: { data: unknown }) => {
      if (ws !== socket) return;
      const frame = parseHostFrame(typeof ev.data === "string" ? ev.data : String(ev.data));
      if (!frame) return;
      if (frame.t === "ready") {
        if (!taken) onReady();
        return;
      }
      if (frame.t === "part") {
        parts.part(frame);
        return;
      }
      if (frame.t === "ev") {
        if (frame.ch !== "local") {
          dispatch(frame.ch, frame.v);
          return;
        }
        if (frame.parts === undefined) {
          dispatch("local", local.whole(frame.v as LocalSnapshot, frame.ver));
          return;
        }
        const v = parts.close({ ver: frame.ver ?? -1 }, frame.parts, frame.v);
        if (v === null) {
          local.stale();
          resync();
        } else dispatch("local", local.whole(v, frame.ver));
        return;
      }
      if (frame.t === "delta") {
        if (frame.ch !== "local") return;
        const rebuilt = local.delta(frame.v);
        if (rebuilt) dispatch(frame.ch, rebuilt);
        else if (!resyncing) resync();
        return;
      }
      const p = pending.get(frame.id);
      if (!p) return;
      pending.delete(frame.id);
      if (!frame.ok) {
        p.reject(new BridgeError(frame.err, p.ch, frame.fail ?? null));
        return;
      }
      if (frame.parts === undefined && frame.ver === undefined) {
        p.resolve(frame.v);
        return;
      }
      const v =
        frame.parts === undefined ? frame.v : parts.close({ id: frame.id }, frame.parts, frame.v);
      if (v === null) {
        p.reject(new BridgeError(SNAPSHOT_BROKEN, p.ch));
        return;
      }
      // A whole snapshot with its version: the host sends this window the changes since it.
      p.resolve(frame.ver === undefined ? v : local.whole(v as LocalSnapshot, frame.ver));
    };
    ws.onmessage = onFrame;
    ws.onclose = (ev) => {
      if (ws === socket) onClosed(ev);
    };
    ws.onerror = () => {};
    if (handed && ws.readyState === OPEN) {
      onOpen(ws, handed.greeted);
      // After the code that made the bridge has run, so the subscriptions it made right after
      // (the held state's) see the pushes that came first.
      queueMicrotask(() => {
        for (const data of handed.frames) onFrame({ data });
      });
    }
  }

  /** The early socket, the first time only and while it is open or opening. */
  function takeEarly(): EarlySocket | null {
    const handed = early;
    early = null;
    if (!handed || handed.socket.readyState > OPEN) return null;
    return handed;
  }

  function request(ch: RequestChannel, args: unknown[]): Promise<unknown> {
    // Between sockets a request fails at once; the screen decides whether to ask again.
    if (stopped || (everReady && !open)) return Promise.reject(new BridgeError(BRIDGE_CLOSED, ch));
    const id = nextId++;
    const text = JSON.stringify({ t: "req", id, ch, args: encodeArgs(args) });
    if (tooLarge(text)) return Promise.reject(new BridgeError(FRAME_TOO_LARGE, ch));
    return new Promise((resolve, reject) => {
      pending.set(id, { ch, resolve, reject });
      send(text);
    });
  }

  function subscribe(ch: EventChannel, cb: (v: unknown) => void): () => void {
    // Each subscription is its own entry, so removing one never removes another.
    const entry = (v: unknown) => cb(v);
    let set = listeners.get(ch);
    if (!set) {
      set = new Set();
      listeners.set(ch, set);
    }
    set.add(entry);
    return () => {
      listeners.get(ch)?.delete(entry);
    };
  }

  const members: Record<string, unknown> = {};
  for (const ch of REQUEST_CHANNELS) {
    const member = REQUEST_TABLE[ch].member;
    if (member === null) continue;
    members[member] = (...args: unknown[]) => request(ch, args);
  }
  // The window holds the snapshot the host keeps it up to date with: a screen asking for it is
  // answered here, where asking the host would send a big store's orders again.
  members.localSnapshot = () => {
    const held = local.held();
    return held && open ? Promise.resolve(held) : request("local:snapshot", []);
  };
  members.testPrint = (storePublicId: string, printerId?: string | null) =>
    request("printers:test", [{ storePublicId, printerId: printerId ?? null }]);
  for (const ch of EVENT_CHANNELS) {
    members[EVENT_TABLE[ch].member] = (cb: (v: unknown) => void) => subscribe(ch, cb);
  }

  openSocket();

  return {
    api: members as Api,
    ready,
    status: () => current,
    onStatus(listener) {
      statusListeners.add(listener);
      return () => void statusListeners.delete(listener);
    },
    close() {
      if (stopped && !socket) return;
      stopped = true;
      cancelRetry?.();
      cancelRetry = null;
      if (socket) socket.close();
      else setStatus("closed");
    },
  };
}
