// Opens a system serial port for the scale through the serialport package, at 8N1.

import type { RawSerialPort } from "./scale-serial";

export async function openSystemSerial(path: string, baudRate: number): Promise<RawSerialPort> {
  const { SerialPort } = await import("serialport");
  const port = new SerialPort({
    path,
    baudRate,
    dataBits: 8,
    stopBits: 1,
    parity: "none",
    autoOpen: false,
  });
  // With autoOpen off, a port that can't be opened rejects here, before the caller gets an object
  // to use.
  await new Promise<void>((resolve, reject) => port.open((e) => (e ? reject(e) : resolve())));
  // Held until the port closes, when onEnd passes it on as the reason; null means no error event
  // came first.
  let failure: Error | null = null;
  port.on("error", (error: Error) => {
    failure = error;
  });
  return {
    onData: (listener) => port.on("data", (chunk: Buffer) => listener(new Uint8Array(chunk))),
    onEnd: (listener) => port.on("close", () => listener(failure)),
    write: (bytes) =>
      new Promise((resolve, reject) => port.write(bytes, (e) => (e ? reject(e) : resolve()))),
    close: () =>
      new Promise((resolve) => {
        // A port already closed, for example after unplugging, leaves nothing to wait for.
        if (!port.isOpen) return resolve();
        port.close(() => resolve());
      }),
  };
}
