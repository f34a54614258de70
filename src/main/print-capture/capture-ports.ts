import { createServer, type Server, type Socket } from "node:net";
import type { PrintTimers } from "../printing/print-timers";
import { errorText } from "../shell/error-text";
import { CaptureCollector, IDLE_FLUSH_MS, MAX_JOB_BYTES } from "./capture-collector";

// The capture listeners on 127.0.0.1, one per store: the wanted port or the first free fallback,
// and the connections whose bytes become jobs.

const PORT_FALLBACK_START = 9101;
const PORT_FALLBACK_END = 9110;
/** Connections one listener serves at once; a runaway local program cannot exhaust the host. */
export const MAX_CONNECTIONS = 32;
/**
 * A connection this young that has sent nothing yet may have its ticket on the way, so it is
 * not closed to make room for a newer one.
 */
export const CONNECTION_GRACE_MS = 2_000;
/** A connection that sends nothing this long is closed, so idle ones cannot fill the cap. */
export const CAPTURE_SILENCE_MS = 30_000;
/**
 * Longest one job may take from its first byte (or the connection's start) to its end. A slip
 * arrives in well under a second; a peer that drips bytes to dodge the silence limit is cut here.
 */
export const CAPTURE_JOB_MS = 60_000;

export interface CaptureListener {
  server: Server | null;
  wanted: number;
  port: number | null;
  error: string | null;
  sockets: Set<Socket>;
}

/** Per connection: what decides whether it may make room for a newer one. */
interface Held {
  /** When its current unfinished job began, as an order number (lower is older). */
  since: number;
  /** Past its grace or done with a job: holding nothing, it may be closed for a newer one. */
  settled: boolean;
  collector: CaptureCollector;
}

interface CapturePortsOptions {
  /** `from` stands for the connection: the same object for every job it brings. */
  onJob: (storeId: string, bytes: Uint8Array, from: object) => Promise<void>;
  onChange: () => void;
  say: (storeId: string, text: string) => void;
  disposed: () => boolean;
  timers: PrintTimers;
  idleMs?: number;
  host?: string;
  silenceMs?: number;
  jobMs?: number;
  maxJobBytes?: number;
}

export class CapturePorts {
  readonly listeners = new Map<string, CaptureListener>();
  private readonly held = new WeakMap<Socket, Held>();
  private order = 0;
  /** Stores whose listener refused a connection since it was last below its cap (said once). */
  private readonly refusing = new Set<string>();

  constructor(private readonly o: CapturePortsOptions) {}

  stop(storeId: string): void {
    const l = this.listeners.get(storeId);
    if (!l) return;
    this.listeners.delete(storeId);
    for (const s of l.sockets) s.destroy();
    l.server?.close();
    if (l.port !== null)
      this.o.say(storeId, `pedidos de outro app: parou de ouvir na porta ${l.port}.`);
  }

  async start(storeId: string, wanted: number): Promise<void> {
    const l: CaptureListener = {
      server: null,
      wanted,
      port: null,
      error: null,
      sockets: new Set(),
    };
    this.listeners.set(storeId, l);
    try {
      await this.listenFirstFree(storeId, l);
    } catch (err) {
      l.error = errorText(err);
      this.o.say(storeId, `pedidos de outro app: não deu para ouvir (${l.error}).`);
      this.o.onChange();
    }
  }

  async listenFirstFree(storeId: string, l: CaptureListener): Promise<void> {
    const fallbacks: number[] = [];
    for (let p = PORT_FALLBACK_START; p <= PORT_FALLBACK_END; p++)
      if (p !== l.wanted) fallbacks.push(p);
    const held = new Set<number>();
    for (const other of this.listeners.values()) {
      if (other !== l && other.port !== null) held.add(other.port);
    }
    for (const port of [l.wanted, ...fallbacks]) {
      if (held.has(port)) continue;
      let server: Server;
      try {
        server = await this.listenOn(storeId, l, port);
      } catch (err) {
        const code = (err as NodeJS.ErrnoException).code;
        if (code === "EADDRINUSE" || code === "EACCES") continue;
        throw err;
      }
      if (this.o.disposed() || this.listeners.get(storeId) !== l) {
        server.close();
        return;
      }
      l.server = server;
      l.port = port;
      l.error = null;
      this.o.say(storeId, `pedidos de outro app: ouvindo em 127.0.0.1:${port}.`);
      server.on("error", (err) => {
        l.error = errorText(err);
        this.o.say(storeId, `pedidos de outro app: erro na porta ${port} (${l.error}).`);
        this.o.onChange();
      });
      this.o.onChange();
      return;
    }
    throw new Error(
      `nenhuma porta livre (${l.wanted}, ${PORT_FALLBACK_START}–${PORT_FALLBACK_END})`,
    );
  }

  listenOn(storeId: string, l: CaptureListener, port: number): Promise<Server> {
    return new Promise((resolve, reject) => {
      const server = createServer((conn) => {
        if (l.sockets.size >= MAX_CONNECTIONS && !this.makeRoom(l)) {
          this.refuse(storeId, conn);
          return;
        }
        this.refusing.delete(storeId);
        this.handleConnection(storeId, l, conn);
      });
      server.once("error", reject);
      server.listen(port, this.o.host ?? "127.0.0.1", () => {
        server.removeListener("error", reject);
        resolve(server);
      });
    });
  }

  /**
   * Full: the settled connection holding nothing that has gone longest without finishing a job
   * makes room, so peers that hold connections open cannot lock real jobs out. A connection
   * with a job under way is never closed for a newer one. Answers whether room was made.
   */
  private makeRoom(l: CaptureListener): boolean {
    let oldest: Socket | null = null;
    let since = Number.POSITIVE_INFINITY;
    for (const s of l.sockets) {
      const h = this.held.get(s);
      if (!h?.settled || h.collector.held > 0 || s.readableLength > 0) continue;
      if (h.since < since) {
        since = h.since;
        oldest = s;
      }
    }
    if (!oldest) return false;
    // A reset, not a close: bytes of it still on the way are refused where its sender sees it.
    oldest.resetAndDestroy();
    l.sockets.delete(oldest);
    return true;
  }

  /** Turns a connection away at once with a reset, which its sender meets as an error. */
  private refuse(storeId: string, conn: Socket): void {
    conn.on("error", () => {});
    conn.resetAndDestroy();
    if (this.refusing.has(storeId)) return;
    this.refusing.add(storeId);
    this.o.say(
      storeId,
      `pedidos de outro app: ${MAX_CONNECTIONS} conexões com trabalho em curso — novas conexões recusadas até uma terminar.`,
    );
  }

  handleConnection(storeId: string, l: CaptureListener, conn: Socket): void {
    l.sockets.add(conn);
    const jobMs = this.o.jobMs ?? CAPTURE_JOB_MS;
    let cancelJob = (): void => {};
    const beginWait = (): void => {
      h.since = ++this.order;
      cancelJob();
      cancelJob = this.o.timers.after(jobMs, () => {
        this.o.say(
          storeId,
          `pedidos de outro app: trabalho não terminou em ${Math.round(jobMs / 1000)} s — conexão fechada.`,
        );
        conn.destroy();
      });
    };
    const collector = new CaptureCollector(
      (bytes, text) => {
        // Bytes without text end no job: a peer dripping a byte now and then stays on one clock.
        if (text) {
          h.settled = true;
          beginWait();
        }
        this.o
          .onJob(storeId, bytes, conn)
          .catch((err: unknown) =>
            this.o.say(storeId, `pedidos de outro app: erro inesperado (${errorText(err)}).`),
          );
      },
      this.o.timers,
      this.o.idleMs ?? IDLE_FLUSH_MS,
      this.o.maxJobBytes ?? MAX_JOB_BYTES,
    );
    const h: Held = { since: 0, settled: false, collector };
    this.held.set(conn, h);
    beginWait();
    const cancelGrace = this.o.timers.after(CONNECTION_GRACE_MS, () => {
      h.settled = true;
    });
    const silenceMs = this.o.silenceMs ?? CAPTURE_SILENCE_MS;
    let cancelSilence = this.o.timers.after(silenceMs, () => conn.destroy());
    let refused = false;
    conn.on("data", (chunk: Buffer) => {
      if (refused) return;
      cancelSilence();
      cancelSilence = this.o.timers.after(silenceMs, () => conn.destroy());
      if (collector.push(new Uint8Array(chunk))) return;
      // The bytes up to the cap went on as the job; the rest is refused with the connection.
      refused = true;
      const cap = this.o.maxJobBytes ?? MAX_JOB_BYTES;
      this.o.say(
        storeId,
        `pedidos de outro app: trabalho passou de ${cap} bytes — o excesso foi recusado e a conexão fechada.`,
      );
      conn.resetAndDestroy();
    });
    conn.on("end", () => collector.flush());
    conn.on("close", () => {
      cancelGrace();
      cancelSilence();
      cancelJob();
      l.sockets.delete(conn);
      collector.flush();
    });
    conn.on("error", () => {});
  }
}
