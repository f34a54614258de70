// The host's one connection to the scale, shared by every app window that reads it. Ports that
// a print profile of this PC uses are never offered, opened or closed here.

import type { ScaleData, ScalePortEntry } from "../../shared/records/devices";
import { errorText } from "../shell/error-text";

/** What the scale connection needs of an open system port. */
export interface RawSerialPort {
  onData(listener: (bytes: Uint8Array) => void): void;
  onEnd(listener: (error: Error | null) => void): void;
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

type OpenSerial = (path: string, baudRate: number) => Promise<RawSerialPort>;

export type { ScaleData };

/** Bytes waiting for one window; a window that stops reading loses the oldest, never grows it. */
export const MAX_QUEUED_BYTES = 4096;
export const PRINTER_PORT_REFUSED = "Porta serial usada por uma impressora";
export const OTHER_SETTINGS = "A balança já está aberta com outra velocidade ou porta";
export const NOT_GRANTED = "Porta serial não liberada para a balança";

interface ScaleSerialOptions {
  open: OpenSerial;
  /** The scale's port by the chooser rule (configured name, else the first listed). */
  choosePort: () => Promise<ScalePortEntry | null>;
  /** Paths of the serial printers of this PC's print profiles. */
  printerPaths: () => ReadonlySet<string>;
  /** Runs the flush of queued bytes soon, once per burst. */
  defer?: (run: () => void) => void;
}

interface Watcher {
  send: (data: ScaleData) => void;
  queued: Uint8Array[];
  bytes: number;
  flushing: boolean;
}

interface Connection {
  path: string;
  baudRate: number;
  port: RawSerialPort;
  watchers: Map<string, Watcher>;
}

function base64(chunks: readonly Uint8Array[]): string {
  return Buffer.concat(chunks).toString("base64");
}

export class ScaleSerial {
  private connection: Connection | null = null;
  /** The one port a person's request granted; later opens without a gesture use it. */
  private granted: ScalePortEntry | null = null;
  private opening: Promise<void> = Promise.resolve();
  private readonly defer: (run: () => void) => void;

  constructor(private readonly options: ScaleSerialOptions) {
    this.defer = options.defer ?? ((run) => void setImmediate(run));
  }

  /** "scale:ports": the port granted on an earlier request, unless a printer uses it now. */
  async ports(): Promise<ScalePortEntry[]> {
    const granted = this.granted;
    return granted && !this.options.printerPaths().has(granted.portName) ? [granted] : [];
  }

  /** "scale:request": the chooser's port, or none; a printer's port counts as none. */
  async request(): Promise<ScalePortEntry | null> {
    const chosen = await this.options.choosePort();
    if (!chosen || this.options.printerPaths().has(chosen.portName)) return null;
    this.granted = chosen;
    return chosen;
  }

  /** "scale:open": joins the open connection or opens the port; one open at a time. */
  open(windowId: string, path: string, baudRate: number, send: (data: ScaleData) => void) {
    const run = this.opening.then(() => this.openNow(windowId, path, baudRate, send));
    this.opening = run.catch(() => undefined);
    return run;
  }

  private async openNow(
    windowId: string,
    path: string,
    baudRate: number,
    send: (data: ScaleData) => void,
  ): Promise<void> {
    if (this.options.printerPaths().has(path)) throw new Error(PRINTER_PORT_REFUSED);
    // A window names the path, so only the port a person's request granted is ever opened.
    if (path !== this.granted?.portName) throw new Error(NOT_GRANTED);
    const open = this.connection;
    if (open && open.path === path && open.baudRate === baudRate) {
      open.watchers.set(windowId, { send, queued: [], bytes: 0, flushing: false });
      return;
    }
    if (open) {
      if ([...open.watchers.keys()].some((id) => id !== windowId)) throw new Error(OTHER_SETTINGS);
      await this.closeConnection(open);
    }
    const port = await this.options.open(path, baudRate);
    const connection: Connection = { path, baudRate, port, watchers: new Map() };
    connection.watchers.set(windowId, { send, queued: [], bytes: 0, flushing: false });
    this.connection = connection;
    port.onData((bytes) => {
      for (const watcher of connection.watchers.values()) this.queue(watcher, bytes);
    });
    port.onEnd((error) => {
      if (this.connection !== connection) return;
      this.connection = null;
      const data: ScaleData = error
        ? { kind: "error", message: errorText(error) }
        : { kind: "end" };
      for (const watcher of connection.watchers.values()) watcher.send(data);
    });
  }

  /** "scale:write": bytes from a window that has the scale open. */
  async write(windowId: string, data: Uint8Array): Promise<void> {
    const open = this.connection;
    if (!open?.watchers.has(windowId)) throw new Error("A balança não está aberta nesta janela");
    await open.port.write(data);
  }

  /** "scale:close", and a window going away: the port closes with its last window. */
  async close(windowId: string): Promise<void> {
    await this.opening;
    const open = this.connection;
    if (!open?.watchers.delete(windowId)) return;
    if (open.watchers.size === 0) await this.closeConnection(open);
  }

  private async closeConnection(connection: Connection): Promise<void> {
    if (this.connection === connection) this.connection = null;
    await connection.port.close().catch(() => undefined);
  }

  private queue(watcher: Watcher, bytes: Uint8Array): void {
    watcher.queued.push(bytes);
    watcher.bytes += bytes.length;
    while (watcher.bytes > MAX_QUEUED_BYTES && watcher.queued.length > 1) {
      watcher.bytes -= watcher.queued.shift()?.length ?? 0;
    }
    if (watcher.flushing) return;
    watcher.flushing = true;
    this.defer(() => {
      watcher.flushing = false;
      const chunks = watcher.queued.splice(0);
      watcher.bytes = 0;
      if (chunks.length > 0) watcher.send({ kind: "bytes", data: base64(chunks) });
    });
  }
}
