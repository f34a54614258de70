import { MAX_FRAME_BYTES, parseHostFrame } from "../../shared/bridge-protocol";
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
} from "../../shared/channels";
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

export interface BridgeOptions {
  /** The bridge's address, such as "ws://127.0.0.1:47801/bridge". */
  url: string;
  token: string;
  window: WindowKind;
  /** Opens the socket; the browser's WebSocket by default. */
  connect?: (url: string) => SocketLike;
}

/** A failed request: its message is the host's text, which the failure decoders read. */
export class BridgeError extends Error {
  override readonly name = "BridgeError";
  constructor(
    message: string,
    readonly channel: string,
  ) {
    super(message);
  }
}

export const BRIDGE_CLOSED = "ponte fechada";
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
  /** Settles when the host took the token; rejects when it refused or the socket closed. */
  ready: Promise<void>;
  close(): void;
}

interface Pending {
  ch: string;
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
}

export function createBridge(options: BridgeOptions): Bridge {
  const connect = options.connect ?? ((url: string) => new WebSocket(url) as unknown as SocketLike);
  const socket = connect(options.url);
  const pending = new Map<number, Pending>();
  const listeners = new Map<string, Set<(v: unknown) => void>>();
  const waiting: string[] = [];
  let nextId = 1;
  let open = false;
  let closed = false;
  let settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  const ready = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A refused handshake must not surface as an unhandled rejection when nobody awaits it.
  ready.catch(() => {});

  function send(text: string): void {
    if (open) socket.send(text);
    else waiting.push(text);
  }

  socket.onopen = () => socket.send(JSON.stringify({ t: "hello", token: options.token }));
  socket.onmessage = (ev) => {
    const frame = parseHostFrame(typeof ev.data === "string" ? ev.data : String(ev.data));
    if (!frame) return;
    if (frame.t === "ready") {
      open = true;
      socket.send(
        JSON.stringify({ t: "req", id: 0, ch: WINDOW_FRAME_CHANNEL, args: [options.window] }),
      );
      for (const text of waiting.splice(0)) socket.send(text);
      settle?.resolve();
      return;
    }
    if (frame.t === "ev") {
      for (const cb of [...(listeners.get(frame.ch) ?? [])]) {
        try {
          cb(frame.v);
        } catch {
          /* one subscriber's fault never stops the others */
        }
      }
      return;
    }
    const p = pending.get(frame.id);
    if (!p) return;
    pending.delete(frame.id);
    if (frame.ok) p.resolve(frame.v);
    else p.reject(new BridgeError(frame.err, p.ch));
  };
  socket.onclose = () => {
    closed = true;
    open = false;
    settle?.reject(new Error(BRIDGE_CLOSED));
    for (const [id, p] of pending) {
      pending.delete(id);
      p.reject(new BridgeError(BRIDGE_CLOSED, p.ch));
    }
  };
  socket.onerror = () => {};

  function request(ch: RequestChannel, args: unknown[]): Promise<unknown> {
    if (closed) return Promise.reject(new BridgeError(BRIDGE_CLOSED, ch));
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
  members.testPrint = (storePublicId: string, printerId?: string | null) =>
    request("printers:test", [{ storePublicId, printerId: printerId ?? null }]);
  for (const ch of EVENT_CHANNELS) {
    members[EVENT_TABLE[ch].member] = (cb: (v: unknown) => void) => subscribe(ch, cb);
  }

  return {
    api: members as Api,
    ready,
    close: () => socket.close(),
  };
}
