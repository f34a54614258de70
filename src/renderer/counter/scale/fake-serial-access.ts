// A serial port and platform access for tests: the test pushes bytes in and reads writes out.

import type { SerialAccess, SerialLine, SerialPortHandle } from "./serial-access";

export class FakePort implements SerialPortHandle {
  readable: ReadableStream<Uint8Array> | null = null;
  writable: WritableStream<Uint8Array> | null = null;
  readonly opens: SerialLine[] = [];
  closes = 0;
  writes = 0;
  /** Failures the next opens throw, in order. */
  readonly openFailures: Error[] = [];
  /** When set, opens wait for it, as a slow adapter does. */
  hold: Promise<void> | null = null;
  private input: ReadableStreamDefaultController<Uint8Array> | null = null;

  async open(line: SerialLine): Promise<void> {
    if (this.hold) await this.hold;
    const failure = this.openFailures.shift();
    if (failure) throw failure;
    if (this.readable) throw new Error("Port is already open");
    this.opens.push(line);
    this.readable = new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.input = controller;
      },
    });
    this.writable = new WritableStream<Uint8Array>({
      write: () => {
        this.writes += 1;
      },
    });
  }

  async close(): Promise<void> {
    this.closes += 1;
    this.readable = null;
    this.writable = null;
    this.input = null;
  }

  get isOpen(): boolean {
    return this.readable !== null;
  }

  /** Bytes arriving from the scale. */
  feed(text: string): void {
    this.input?.enqueue(Uint8Array.from(text, (c) => c.charCodeAt(0)));
  }

  fail(message: string): void {
    this.input?.error(new Error(message));
  }
}

export class FakeSerialAccess implements SerialAccess {
  granted: FakePort[] = [];
  requests = 0;
  constructor(readonly offered: FakePort | null = null) {}

  async getPorts(): Promise<FakePort[]> {
    return [...this.granted];
  }

  async requestPort(): Promise<FakePort | null> {
    this.requests += 1;
    if (this.offered) this.granted = [this.offered];
    return this.offered;
  }
}
