// Serial access through the host: the host picks the port by its chooser rule and holds the one
// connection; this side turns its pushes into the streams the scale link reads.

import type { ScaleData, ScalePortEntry } from "../../../shared/records/devices";
import type { Api } from "../../foundation/bridge/api";
import type { Bridge } from "../../foundation/bridge-client/bridge-client";
import type { SerialAccess, SerialLine, SerialPortHandle } from "./serial-access";

/** The host's scale channels as the screens call them. */
export interface ScaleChannels {
  ports(): Promise<ScalePortEntry[]>;
  request(): Promise<ScalePortEntry | null>;
  open(path: string, baudRate: number): Promise<void>;
  write(data: string): Promise<void>;
  close(): Promise<void>;
  onData(listener: (data: ScaleData) => void): () => void;
  /** Told when the bridge drops: the host then let go of this window's share of the port. */
  onLost?(listener: () => void): () => void;
}

/** The scale channels of the window's bridge, and its drops when the bridge is given. */
export function scaleChannelsOf(
  api: Pick<
    Api,
    "scalePorts" | "scaleRequest" | "scaleOpen" | "scaleWrite" | "scaleClose" | "onScaleData"
  >,
  bridge?: Pick<Bridge, "onStatus">,
): ScaleChannels {
  return {
    ...(bridge
      ? {
          onLost: (listener: () => void) =>
            bridge.onStatus((status) => {
              if (status === "lost") listener();
            }),
        }
      : {}),
    ports: () => api.scalePorts(),
    request: () => api.scaleRequest(),
    open: (path, baudRate) => api.scaleOpen(path, baudRate),
    write: (data) => api.scaleWrite(data),
    close: () => api.scaleClose(),
    onData: (listener) => api.onScaleData(listener),
  };
}

export const BRIDGE_LOST = "Ligação com o Kordio caiu; conecte a balança de novo";

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

class BridgePort implements SerialPortHandle {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly channels: ScaleChannels,
    readonly entry: ScalePortEntry,
  ) {}

  async open(line: SerialLine): Promise<void> {
    if (this.readable) throw new Error("Port is already open");
    let input: ReadableStreamDefaultController<Uint8Array> | null = null;
    const readable = new ReadableStream<Uint8Array>({
      start: (controller) => {
        input = controller;
      },
    });
    // Subscribe first, so no byte pushed right after the open is missed.
    const stopData = this.channels.onData((data) => {
      if (!input) return;
      if (data.kind === "bytes") input.enqueue(fromBase64(data.data));
      else if (data.kind === "end") input.close();
      else input.error(new Error(data.message));
      if (data.kind !== "bytes") input = null;
    });
    // A dropped bridge ends the window's share on the host: the input fails rather than leave
    // the last weight on screen as if it were live.
    const stopLost = this.channels.onLost?.(() => {
      input?.error(new Error(BRIDGE_LOST));
      input = null;
    });
    this.unsubscribe = () => {
      stopData();
      stopLost?.();
    };
    try {
      await this.channels.open(this.entry.portName, line.baudRate);
    } catch (error) {
      this.unsubscribe();
      this.unsubscribe = null;
      throw error;
    }
    this.readable = readable;
    this.writable = new WritableStream<Uint8Array>({
      write: (bytes) => this.channels.write(toBase64(bytes)),
    });
  }

  async close(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.readable = null;
    this.writable = null;
    await this.channels.close();
  }
}

/** The screens' serial access over the host's scale channels. */
export function bridgeSerialAccess(channels: ScaleChannels): SerialAccess {
  const known = new Map<string, BridgePort>();
  const portOf = (entry: ScalePortEntry) => {
    const port = known.get(entry.portName) ?? new BridgePort(channels, entry);
    // Only the host's chosen port is ever known, so this stays one or two entries.
    known.clear();
    known.set(entry.portName, port);
    return port;
  };
  return {
    getPorts: async () => (await channels.ports()).map(portOf),
    requestPort: async () => {
      const entry = await channels.request();
      return entry ? portOf(entry) : null;
    },
  };
}
