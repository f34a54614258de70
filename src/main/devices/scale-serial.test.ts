/*
 * Drives ScaleSerial with in-memory ports and a flush the test runs by hand, so sharing, grants
 * and queueing can be checked without hardware or timing. A port must be granted by request before
 * open accepts it, which is why most tests start from the granted helper. Bytes fed to a fake port
 * reach a window's inbox after flush, while an end or an error arrives at once.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_QUEUED_BYTES,
  NOT_GRANTED,
  OTHER_SETTINGS,
  PRINTER_PORT_REFUSED,
  type RawSerialPort,
  type ScaleData,
  ScaleSerial,
} from "./scale-serial";

class FakeRaw implements RawSerialPort {
  written: number[] = [];
  closed = false;
  private data: ((bytes: Uint8Array) => void)[] = [];
  private end: ((error: Error | null) => void)[] = [];
  onData(listener: (bytes: Uint8Array) => void) {
    this.data.push(listener);
  }
  onEnd(listener: (error: Error | null) => void) {
    this.end.push(listener);
  }
  async write(bytes: Uint8Array) {
    this.written.push(...bytes);
  }
  async close() {
    this.closed = true;
  }
  feed(text: string) {
    for (const l of this.data) l(Buffer.from(text, "latin1"));
  }
  finish(error: Error | null) {
    for (const l of this.end) l(error);
  }
}

function host(printers: Set<string> = new Set(), chosen = "/dev/ttyUSB0") {
  const opened: Array<{ path: string; baudRate: number; port: FakeRaw }> = [];
  const flushes: Array<() => void> = [];
  const serial = new ScaleSerial({
    open: async (path, baudRate) => {
      const port = new FakeRaw();
      opened.push({ path, baudRate, port });
      return port;
    },
    choosePort: async () => ({ portId: chosen, portName: chosen, displayName: chosen }),
    printerPaths: () => printers,
    // Flushes wait here until the test calls flush, so chunks fed one after another reach a window
    // as one message.
    defer: (run) => void flushes.push(run),
  });
  const flush = () => {
    // The list is emptied before anything runs, so a flush queued meanwhile waits for the next
    // call.
    for (const run of flushes.splice(0)) run();
  };
  return { serial, opened, flush };
}

/** A host whose chooser's port a person's request granted. */
async function granted(printers: Set<string> = new Set()) {
  const h = host(printers);
  await h.serial.request();
  return h;
}

function inbox() {
  const got: ScaleData[] = [];
  return { got, send: (d: ScaleData) => void got.push(d) };
}

const text = (d: ScaleData | undefined) =>
  d?.kind === "bytes" ? Buffer.from(d.data, "base64").toString("latin1") : d?.kind;

describe("ScaleSerial", () => {
  it("shares one port between two windows and closes it with the last", async () => {
    const { serial, opened, flush } = await granted();
    const a = inbox();
    const b = inbox();
    await serial.open("w1", "/dev/ttyUSB0", 9600, a.send);
    await serial.open("w2", "/dev/ttyUSB0", 9600, b.send);
    expect(opened).toHaveLength(1);
    opened[0]?.port.feed("\u000201236");
    opened[0]?.port.feed("\u0003");
    flush();
    expect([text(a.got[0]), text(b.got[0])]).toEqual(["\u000201236\u0003", "\u000201236\u0003"]);
    await serial.write("w1", Uint8Array.of(5));
    expect(opened[0]?.port.written).toEqual([5]);
    await serial.close("w1");
    expect(opened[0]?.port.closed).toBe(false);
    await serial.close("w2");
    expect(opened[0]?.port.closed).toBe(true);
    // The connection went away with its last window, so there is no port left to write to.
    await expect(serial.write("w1", Uint8Array.of(5))).rejects.toThrow();
  });

  it("grants the chooser's port on a request only, and drops it once a printer takes it", async () => {
    const printers = new Set<string>();
    const { serial } = host(printers);
    expect(await serial.ports()).toEqual([]);
    expect((await serial.request())?.portName).toBe("/dev/ttyUSB0");
    expect((await serial.ports()).map((p) => p.portName)).toEqual(["/dev/ttyUSB0"]);
    printers.add("/dev/ttyUSB0");
    // The grant itself is not erased; ports compares it with the printers' paths on every call.
    expect(await serial.ports()).toEqual([]);
  });

  it("never offers, opens or closes a printer's port", async () => {
    const { serial, opened } = host(new Set(["/dev/ttyUSB0"]));
    expect(await serial.ports()).toEqual([]);
    expect(await serial.request()).toBeNull();
    // Nothing was granted either, but the printer check comes first, so this is the refusal the
    // window gets.
    await expect(serial.open("w1", "/dev/ttyUSB0", 9600, inbox().send)).rejects.toThrow(
      PRINTER_PORT_REFUSED,
    );
    await serial.close("w1");
    expect(opened).toEqual([]);
  });

  it("reopens for its only window with new settings, refuses them while another reads, and opens no other path", async () => {
    const { serial, opened } = await granted();
    await serial.open("w1", "/dev/ttyUSB0", 9600, inbox().send);
    // w1 is the only window reading, so its new speed closes the 9600 port before the 4800 one is
    // opened.
    await serial.open("w1", "/dev/ttyUSB0", 4800, inbox().send);
    expect(opened.map((o) => [o.baudRate, o.port.closed])).toEqual([
      [9600, true],
      [4800, false],
    ]);
    // Same path and speed, so w2 joins the open port. From here on neither window can change the
    // speed, as that would cut off the other.
    await serial.open("w2", "/dev/ttyUSB0", 4800, inbox().send);
    await expect(serial.open("w2", "/dev/ttyUSB0", 9600, inbox().send)).rejects.toThrow(
      OTHER_SETTINGS,
    );
    // A path no request granted is never opened, whatever a window names.
    await expect(serial.open("w3", "/dev/ttyS0", 4800, inbox().send)).rejects.toThrow(NOT_GRANTED);
    expect(opened).toHaveLength(2);
  });

  it("tells every window the port ended or failed", async () => {
    const { serial, opened } = await granted();
    const a = inbox();
    await serial.open("w1", "/dev/ttyUSB0", 9600, a.send);
    opened[0]?.port.finish(new Error("unplugged"));
    expect(a.got).toEqual([{ kind: "error", message: "unplugged" }]);
    // The ended connection was forgotten but the grant still stands, so the same window can open a
    // second port without a new request.
    await serial.open("w1", "/dev/ttyUSB0", 9600, a.send);
    expect(opened).toHaveLength(2);
  });

  it("keeps only the newest bytes for a window that does not read", async () => {
    const { serial, opened, flush } = await granted();
    const a = inbox();
    await serial.open("w1", "/dev/ttyUSB0", 9600, a.send);
    // Each feed is 3 digits times 40, so 120 bytes, and 100 feeds make 12000. The queue drops
    // whole chunks from the front once it passes 4096, so 34 chunks stay, 4080 bytes in all, from
    // "066" to "099".
    for (let i = 0; i < 100; i++) opened[0]?.port.feed(`${String(i).padStart(3, "0")}`.repeat(40));
    flush();
    const got = text(a.got[0]) ?? "";
    expect(got.length).toBeLessThanOrEqual(MAX_QUEUED_BYTES);
    expect(got.endsWith("099")).toBe(true);
  });
});
