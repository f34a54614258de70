import type { SetTimer } from "../local-db/local-db";

/** What the link uses of the realtime socket client. */
export interface RealtimeSocketLike {
  onAny(listener: (event: string, ...args: unknown[]) => void): unknown;
  on(event: "connect_error", listener: (err: Error) => void): unknown;
  /** False once the socket client has given up retrying by itself. */
  readonly active?: boolean;
}

export interface RealtimeConnectionLike {
  socket: RealtimeSocketLike;
  subscribeTenant(): void;
  disconnect(): void;
}

export type ConnectRealtime = (
  options: { url: string; token: () => string | null | undefined },
  handlers: { onConnected: () => void; onDisconnect: (reason?: string) => void },
) => RealtimeConnectionLike;

interface KordioRealtimeOptions {
  /** The session's current access token, read on every connection attempt. */
  token: () => string | null | undefined;
  forward: (event: string, payload: unknown) => void;
  /** Asks the session for a renewal; the link reopens once it has settled. */
  onAuthFailed: () => unknown;
  /**
   * The socket dropped by itself (its transport closed or its pings went unanswered): often
   * the first sign of an outage, long before the next call to the cloud fails.
   */
  onDropped?: (reason: string) => void;
  connect: ConnectRealtime;
  setTimer?: SetTimer;
  /** First reopen delay after a cut by the server or a refused token; doubles up to the cap. */
  retryBaseMs?: number;
  retryMaxMs?: number;
  now?: () => number;
}

const AUTH_ERROR = /unauthori|jwt|token/i;
const SERVER_CUT = "io server disconnect";
/** This side closed the socket (a stop, a new origin): no sign of the cloud's health. */
const CLIENT_CUT = "io client disconnect";
/** A connection that stayed up this long counts as healthy: the next cut starts the back-off anew. */
const STABLE_MS = 60_000;

/** One opened connection; `closed` makes its late events harmless. */
interface LinkEntry {
  conn: RealtimeConnectionLike | null;
  closed: boolean;
}

const defaultSetTimer: SetTimer = (fn, ms) => {
  const handle = setTimeout(fn, ms);
  return () => clearTimeout(handle);
};

/**
 * This PC's one realtime connection for the session's origin. Subscribes to the tenant on every
 * connection, forwards every event and a "live" pseudo-event, and reopens the socket itself when
 * the socket client will not: after a cut by the server and after a refused token.
 */
export class KordioRealtime {
  private current: LinkEntry | null = null;
  private origin: string | null = null;
  private isLive = false;
  private cancelRetry: (() => void) | null = null;
  private retries = 0;
  private liveSince = 0;
  private readonly setTimer: SetTimer;
  private readonly now: () => number;

  constructor(private readonly options: KordioRealtimeOptions) {
    this.setTimer = options.setTimer ?? defaultSetTimer;
    this.now = options.now ?? Date.now;
  }

  get live(): boolean {
    return this.isLive;
  }

  sync(origin: string | null | undefined): void {
    if (origin && origin === this.origin && this.current) return;
    this.stop();
    if (!origin) return;
    this.origin = origin;
    this.retries = 0;
    this.open();
  }

  stop(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.drop();
    this.origin = null;
    this.isLive = false;
  }

  private open(): void {
    const origin = this.origin;
    if (!origin) return;
    const entry: LinkEntry = { conn: null, closed: false };
    let conn: RealtimeConnectionLike;
    try {
      conn = this.openConnection(origin, entry);
    } catch {
      this.scheduleReopen();
      return;
    }
    entry.conn = conn;
    conn.socket.onAny((event, ...args) => {
      if (entry.closed || event === "connected") return;
      this.options.forward(event, args[0]);
    });
    conn.socket.on("connect_error", (err) => {
      if (entry.closed) return;
      if (AUTH_ERROR.test(err?.message ?? "")) {
        this.afterRenewal(this.options.onAuthFailed());
      } else if (conn.socket.active === false) {
        this.scheduleReopen();
      }
    });
    this.current = entry;
  }

  private openConnection(origin: string, entry: LinkEntry): RealtimeConnectionLike {
    return this.options.connect(
      { url: origin, token: this.options.token },
      {
        onConnected: () => {
          if (entry.closed) return;
          this.liveSince = this.now();
          this.isLive = true;
          entry.conn?.subscribeTenant();
          this.options.forward("live", true);
        },
        onDisconnect: (reason) => {
          if (entry.closed) return;
          if (this.isLive && this.now() - this.liveSince >= STABLE_MS) this.retries = 0;
          this.isLive = false;
          this.options.forward("live", false);
          // The socket client does not come back by itself after the server cut it.
          if (reason === SERVER_CUT) this.scheduleReopen();
          // A cut by the server is the cloud answering; any other drop may be the internet.
          else if (reason !== CLIENT_CUT) this.options.onDropped?.(reason ?? "sem motivo");
        },
      },
    );
  }

  // Disconnects first, so a live socket still reports "live" false; then the old one is ignored.
  private drop(): void {
    const entry = this.current;
    if (!entry) return;
    try {
      entry.conn?.disconnect();
    } finally {
      entry.closed = true;
      if (this.current === entry) this.current = null;
    }
  }

  private afterRenewal(renewal: unknown): void {
    const origin = this.origin;
    const reopen = () => {
      if (this.origin === origin && this.current) this.scheduleReopen();
    };
    if (renewal instanceof Promise) renewal.then(reopen, reopen);
    else reopen();
  }

  private scheduleReopen(): void {
    if (this.cancelRetry || !this.origin) return;
    const base = this.options.retryBaseMs ?? 1000;
    const max = this.options.retryMaxMs ?? 30_000;
    const delay = Math.min(max, base * 2 ** Math.min(this.retries, 16));
    this.retries += 1;
    this.cancelRetry = this.setTimer(() => {
      this.cancelRetry = null;
      if (!this.origin) return;
      this.drop();
      this.open();
    }, delay);
  }
}
