/*
 * Starts a browser process and exchanges JSON messages with it over two extra pipes. Each command
 * gets a numeric id and a promise kept in a map; incoming bytes are cut into messages, and a
 * message either settles the promise with its id or goes to the event listeners. The exit of the
 * child process is what ends the connection: it rejects the commands still waiting and tells the
 * close listeners once.
 */
import { type ChildProcess, spawn } from "node:child_process";
import type { Readable, Writable } from "node:stream";

// The DevTools protocol over --remote-debugging-pipe: the browser reads commands on its fd 3 and
// writes answers and events on its fd 4, each message a JSON text ended by a NUL byte. No port is
// opened, so nothing else on the PC can drive the windows.

export type CdpParams = Record<string, unknown>;
export type CdpEvent = { method: string; params: CdpParams; sessionId?: string };

interface Pending {
  resolve: (v: CdpParams) => void;
  reject: (e: Error) => void;
}

export interface CdpConnection {
  send(method: string, params?: CdpParams, sessionId?: string): Promise<CdpParams>;
  onEvent(listener: (event: CdpEvent) => void): () => void;
  onClose(listener: () => void): () => void;
  close(): Promise<void>;
  readonly closed: boolean;
}

/**
 * Limit of 64 MiB (67,108,864 bytes) on the unfinished message held in memory between chunks.
 */
const MAX_MESSAGE = 64 * 1024 * 1024;

export class CdpPipe implements CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly eventListeners = new Set<(event: CdpEvent) => void>();
  private readonly closeListeners = new Set<() => void>();
  private buffered: Buffer[] = [];
  private bufferedBytes = 0;
  private isClosed = false;

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
    output: Readable,
  ) {
    output.on("data", (chunk: Buffer) => this.onData(chunk));
    // A stream error without a listener would be thrown and could end the host; the end of the
    // connection is taken from the child's exit instead.
    output.on("error", () => {});
    input.on("error", () => {});
    child.once("exit", () => this.markClosed());
  }

  /** Starts the browser with the pipe attached. */
  static launch(executable: string, args: readonly string[], env?: NodeJS.ProcessEnv): CdpPipe {
    // The position in `stdio` is the child's descriptor number, so the last two pipes become its
    // fd 3 and fd 4. Reordering this list would break the protocol.
    const child = spawn(executable, [...args, "--remote-debugging-pipe"], {
      stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"],
      ...(env ? { env } : {}),
    });
    // Keeps stderr drained; a full pipe that nobody reads could block the browser.
    child.stderr?.resume();
    const input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    return new CdpPipe(child, input, output);
  }

  get closed(): boolean {
    return this.isClosed;
  }

  get pid(): number | undefined {
    return this.child.pid;
  }

  /**
   * Chunks don't line up with messages. If `{"id":1}`, a NUL and `{"me` arrive together, the first
   * part is dispatched and the last four bytes wait for the next chunk. Parts are joined before
   * decoding, so a UTF-8 character split between two chunks stays whole.
   */
  private onData(chunk: Buffer): void {
    let start = 0;
    for (let i = 0; i < chunk.length; i++) {
      if (chunk[i] !== 0) continue;
      this.buffered.push(chunk.subarray(start, i));
      const text = Buffer.concat(this.buffered).toString("utf8");
      this.buffered = [];
      this.bufferedBytes = 0;
      start = i + 1;
      this.dispatch(text);
    }
    if (start < chunk.length) {
      this.buffered.push(chunk.subarray(start));
      this.bufferedBytes += chunk.length - start;
      if (this.bufferedBytes > MAX_MESSAGE) {
        this.buffered = [];
        this.bufferedBytes = 0;
      }
    }
  }

  private dispatch(text: string): void {
    let msg: { id?: number; result?: CdpParams; error?: { message?: string } } & Partial<CdpEvent>;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    // A numeric id marks an answer, and one that no command waits for is dropped. Messages without
    // an id are treated as events if they name a method.
    if (typeof msg.id === "number") {
      const p = this.pending.get(msg.id);
      if (!p) return;
      this.pending.delete(msg.id);
      if (msg.error) p.reject(new Error(msg.error.message ?? "CDP error"));
      else p.resolve(msg.result ?? {});
      return;
    }
    if (typeof msg.method === "string") {
      const event: CdpEvent = { method: msg.method, params: msg.params ?? {} };
      if (msg.sessionId) event.sessionId = msg.sessionId;
      for (const l of this.eventListeners) l(event);
    }
  }

  send(method: string, params: CdpParams = {}, sessionId?: string): Promise<CdpParams> {
    if (this.isClosed) return Promise.reject(new Error("browser closed"));
    const id = this.nextId++;
    const message = JSON.stringify(
      sessionId ? { id, method, params, sessionId } : { id, method, params },
    );
    return new Promise((resolve, reject) => {
      // Registered before the write, so the answer finds its entry.
      this.pending.set(id, { resolve, reject });
      this.input.write(`${message}\0`);
    });
  }

  onEvent(listener: (event: CdpEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }

  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }

  /**
   * The flag is set before any callback runs, so a close listener that calls `send` gets a
   * rejection instead of a promise that never settles.
   */
  private markClosed(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const p of this.pending.values()) p.reject(new Error("browser closed"));
    this.pending.clear();
    for (const l of this.closeListeners) l();
    this.closeListeners.clear();
    this.eventListeners.clear();
  }

  async close(): Promise<void> {
    if (this.isClosed) return;
    // Listens for the exit before asking for it, so an exit during the wait below is not missed.
    const exited = new Promise<void>((resolve) => this.child.once("exit", () => resolve()));
    try {
      // The browser may exit without answering, which rejects the command, or not react at all;
      // the race limits this wait to 2 seconds.
      await Promise.race([this.send("Browser.close"), new Promise((r) => setTimeout(r, 2_000))]);
    } catch {
      /* already going */
    }
    // A browser still running 3 seconds later is killed, about 5 seconds after the call at the
    // latest.
    const timer = setTimeout(() => this.child.kill("SIGKILL"), 3_000);
    await exited;
    clearTimeout(timer);
  }
}
