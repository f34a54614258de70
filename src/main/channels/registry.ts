import type { HostFrame, RequestFrame } from "../../shared/bridge-protocol";
import { argsRefusalText, checkChannelArgs } from "../../shared/channel-schemas";
import {
  type ChannelArgs,
  type ChannelResult,
  EVENT_TABLE,
  type EventChannel,
  type EventValue,
  isRequestChannel,
  type RequestChannel,
  WINDOW_FRAME_CHANNEL,
  type WindowKind,
} from "../../shared/channels";
import type { LoadingOrders } from "../local-db/sliced-load";
import { errorText } from "../shell/error-text";
import { failureOf } from "./failures";
import { type FeedTarget, SnapshotFeed } from "./snapshot-feed";

// The host's side of the bridge: one handler per request channel, checked against the table
// before it runs, and the pushes to the open windows.

/** The bridge connection a request came in on, for the few handlers that act per window. */
export interface BridgeCaller {
  /** Unique per connection for the life of the hub. */
  readonly windowId: string;
  /** Pushes an event to this connection alone. */
  push<K extends EventChannel>(ch: K, value: EventValue<K>): void;
}

/** Channels whose handler takes the caller before its arguments. */
const CALLER_CHANNELS = [
  "scale:open",
  "scale:write",
  "scale:close",
] as const satisfies readonly RequestChannel[];
type CallerChannel = (typeof CALLER_CHANNELS)[number];
const TAKES_CALLER: ReadonlySet<string> = new Set(CALLER_CHANNELS);

type Answer<K extends RequestChannel> = Promise<ChannelResult<K>> | ChannelResult<K>;

export type ChannelHandlers = {
  [K in RequestChannel]: K extends CallerChannel
    ? (caller: BridgeCaller, ...args: ChannelArgs<K>) => Answer<K>
    : (...args: ChannelArgs<K>) => Answer<K>;
};

/** What a bridge socket must offer; the app server's `BridgeSocket` is one. */
export interface BridgeLink {
  send(frame: HostFrame): void;
  onRequest(handler: (frame: RequestFrame) => void): void;
  onClose(listener: () => void): void;
  /** Sends a frame already serialised, so one push to many windows is stringified once. */
  sendText?(text: string): void;
  /**
   * Sends one part of a text frame given as UTF-8 parts, in order, `last` on its final part:
   * each message of a whole snapshot, its bytes shared by all. A promise settles once the
   * socket handed the part on (or closed).
   */
  sendPart?(part: Buffer, last: boolean): Promise<void> | void;
}

interface BridgeHubOptions {
  /** The most bytes of orders one message of a whole "local" snapshot carries. */
  snapshotPartBytes?: number;
  /**
   * The stored orders being read after a restart, or null once they are held: a window asking
   * for the snapshot meanwhile gets it part by part as they are read.
   */
  loadingOrders?: () => LoadingOrders | null;
}

/** A window may be closing while it waits; every send is best effort. */
function safeSend(link: BridgeLink, frame: HostFrame): void {
  try {
    link.send(frame);
  } catch {
    /* a closed socket takes nothing; the sender never fails for it */
  }
}

/** Runs one request frame: the name against the table, the arguments, then the handler. */
export async function answerRequest(
  handlers: ChannelHandlers,
  frame: RequestFrame,
  caller: BridgeCaller,
): Promise<HostFrame> {
  const { id, ch } = frame;
  if (!isRequestChannel(ch)) return { t: "res", id, ok: false, err: `unknown channel: ${ch}` };
  const bad = checkChannelArgs(ch, frame.args);
  if (bad !== null) return { t: "res", id, ok: false, err: argsRefusalText(ch, bad) };
  try {
    const handler = handlers[ch] as (...args: unknown[]) => unknown;
    const value = await (TAKES_CALLER.has(ch)
      ? handler(caller, ...frame.args)
      : handler(...frame.args));
    return { t: "res", id, ok: true, v: value === undefined ? null : value };
  } catch (err) {
    // The failure's own message, never a stack, and its record when it has one.
    const fail = failureOf(err);
    const text = errorText(err);
    return fail
      ? { t: "res", id, ok: false, err: text, fail }
      : { t: "res", id, ok: false, err: text };
  }
}

interface WindowLink {
  link: BridgeLink;
  kind: WindowKind;
}

const WINDOW_KINDS: readonly WindowKind[] = ["main", "kds", "tv"];
/** Requests one window may have running at once; more fail at once rather than pile up. */
export const MAX_IN_FLIGHT = 256;
export const BUSY = "ocupado: pedidos demais em andamento";

/**
 * The open bridge sockets and their pushes. A socket counts as a wall screen until its bridge
 * names the main window, so main-only pushes never reach a window that did not ask for them.
 */
export class BridgeHub {
  private readonly windows: WindowLink[] = [];
  private running = 0;
  /** When a request last started or ended (ms on the monotonic clock). */
  private lastActivityAt = Number.NEGATIVE_INFINITY;
  /** One sender per window for the "local" feed, which keys each window's version on it. */
  private readonly senders = new WeakMap<WindowLink, FeedTarget>();
  private readonly local: SnapshotFeed;
  private readonly loadingOrders: () => LoadingOrders | null;

  private opened = 0;

  constructor(
    private readonly handlers: ChannelHandlers,
    /** Told of each connection that closed, by its id, so what it held can be let go. */
    private readonly onWindowClosed: (windowId: string) => void = () => {},
    options: BridgeHubOptions = {},
  ) {
    this.local = new SnapshotFeed({
      targets: () => this.ordered(this.windows).map((w) => this.senderOf(w)),
      partBytes: options.snapshotPartBytes,
    });
    const loading = options.loadingOrders ?? (() => null);
    // A load that cannot start (a closed database) leaves the request to its handler, whose
    // failure is the answer.
    this.loadingOrders = () => {
      try {
        return loading();
      } catch {
        return null;
      }
    };
  }

  /** Serves one socket until it closes. Requests start in the order they arrived. */
  serveBridge(link: BridgeLink): void {
    this.opened += 1;
    const windowId = `w${this.opened}`;
    const caller: BridgeCaller = {
      windowId,
      push: (ch, value) => safeSend(link, { t: "ev", ch, v: value }),
    };
    const entry: WindowLink = { link, kind: "kds" };
    let running = 0;
    this.windows.push(entry);
    link.onClose(() => {
      const at = this.windows.indexOf(entry);
      if (at >= 0) this.windows.splice(at, 1);
      this.onWindowClosed(windowId);
    });
    link.onRequest((frame) => {
      if (frame.ch === WINDOW_FRAME_CHANNEL) {
        const kind = frame.args[0];
        const known = WINDOW_KINDS.find((k) => k === kind);
        if (known) entry.kind = known;
        safeSend(
          link,
          known
            ? { t: "res", id: frame.id, ok: true, v: null }
            : { t: "res", id: frame.id, ok: false, err: "unknown window" },
        );
        return;
      }
      if (frame.ch === "local:snapshot" && checkChannelArgs(frame.ch, frame.args) === null) {
        const loading = this.loadingOrders();
        if (loading) {
          this.lastActivityAt = performance.now();
          this.local.answerSoon(this.senderOf(entry), frame.id, loading);
          return;
        }
      }
      if (running >= MAX_IN_FLIGHT) {
        safeSend(link, { t: "res", id: frame.id, ok: false, err: BUSY });
        return;
      }
      running += 1;
      this.running += 1;
      this.lastActivityAt = performance.now();
      void answerRequest(this.handlers, frame, caller).then((answer) => {
        running -= 1;
        this.running -= 1;
        this.lastActivityAt = performance.now();
        // The snapshot goes through its feed, in parts when large, and the feed then knows which
        // version this window holds.
        if (frame.ch === "local:snapshot" && answer.t === "res" && answer.ok) {
          this.local.answerSoon(this.senderOf(entry), answer.id, answer.v as EventValue<"local">);
        } else safeSend(link, answer);
      });
    });
  }

  /** Tells one window a value of a channel that goes to every window, as a push would. */
  tell<K extends EventChannel>(link: BridgeLink, ch: K, value: EventValue<K>): void {
    if (EVENT_TABLE[ch].to === "all") safeSend(link, { t: "ev", ch, v: value });
  }

  /**
   * Pushes a value to the windows the table names (or `to`); serialised once for all. The
   * "local" snapshot goes through its feed, by change; any other push first sends a waiting
   * snapshot, so pushes keep their order.
   */
  push<K extends EventChannel>(ch: K, value: EventValue<K>, to = EVENT_TABLE[ch].to): void {
    if (ch === "local" && to === "all") {
      this.local.push(value as EventValue<"local">);
      return;
    }
    this.local.flush();
    if (to === "window") return;
    const targets = this.windows.filter((w) => to === "all" || w.kind === "main");
    if (targets.length === 0) return;
    const frame: HostFrame = { t: "ev", ch, v: value };
    let text: string | null = null;
    for (const w of this.ordered(targets)) {
      if (w.link.sendText) {
        text ??= JSON.stringify(frame);
        sendTextSafe(w.link, text);
      } else safeSend(w.link, frame);
    }
  }

  /** Main first, then the wall screens in the order they opened. */
  private ordered(targets: readonly WindowLink[]): WindowLink[] {
    return [
      ...targets.filter((w) => w.kind === "main"),
      ...targets.filter((w) => w.kind !== "main"),
    ];
  }

  private senderOf(w: WindowLink): FeedTarget {
    let sender = this.senders.get(w);
    if (!sender) {
      const link = w.link;
      sender = {
        sendText: (text) => {
          if (link.sendText) link.sendText(text);
          else link.send(JSON.parse(text) as HostFrame);
        },
      };
      if (link.sendPart) sender.sendPart = (part, last) => link.sendPart?.(part, last);
      this.senders.set(w, sender);
    }
    return sender;
  }

  /** Requests of every window being answered now. */
  get inFlight(): number {
    return this.running;
  }

  /** Milliseconds since a request last started or ended; 0 while one runs. */
  get quietMs(): number {
    return this.running > 0 ? 0 : performance.now() - this.lastActivityAt;
  }

  get windowCount(): number {
    return this.windows.length;
  }
}

function sendTextSafe(link: BridgeLink, text: string): void {
  try {
    link.sendText?.(text);
  } catch {
    /* as safeSend */
  }
}
