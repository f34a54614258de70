// The screens' access to serial ports: the few operations the scale link uses. The real one rides
// the host's bridge channels, since Chromium grants no port without a person choosing it.

export interface SerialLine {
  baudRate: number;
  dataBits: 8;
  stopBits: 1;
  parity: "none";
}

export interface SerialPortHandle {
  /** Input while the port is open; null when closed. */
  readonly readable: ReadableStream<Uint8Array> | null;
  /** Output while the port is open; null when closed. */
  readonly writable: WritableStream<Uint8Array> | null;
  open(line: SerialLine): Promise<void>;
  close(): Promise<void>;
}

export interface SerialAccess {
  /** Ports already granted to the screens. */
  getPorts(): Promise<SerialPortHandle[]>;
  /** Asks for a port on a person's gesture; null when none is offered. */
  requestPort(): Promise<SerialPortHandle | null>;
}

export interface LinkTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The global timers, read when called so fake clocks in tests take effect. */
export const globalTimers: LinkTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => globalThis.setInterval(run, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};
