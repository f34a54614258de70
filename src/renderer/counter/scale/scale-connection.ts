// One open scale connection: the ENQ poll, the read loop turning bytes into readings, its stop.

import type { ScaleConfig } from "../../../shared/records/devices";
import { extractFrames, parseScaleFrame } from "./rules/scale-frames";
import { pollsWithEnq, type ScaleReading } from "./rules/scale-reading";
import { StabilityWindow } from "./rules/scale-stability";
import type { LinkTimers, SerialPortHandle } from "./serial-access";

const ENQ = Uint8Array.of(0x05);
export const POLL_MS = 300;

/** Latin-1 maps each byte to one character, so a chunk never splits one. */
function latin1(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Starts reading (and polling) an open port; the result ends it and closes the port. */
export function startConnection(
  port: SerialPortHandle,
  config: ScaleConfig,
  publish: (reading: ScaleReading) => void,
  timers: LinkTimers,
): () => Promise<void> {
  let alive = true;
  const readable = port.readable;
  if (!readable) throw new Error("Porta serial sem entrada");
  const reader = readable.getReader();
  const writer = pollsWithEnq(config) ? (port.writable?.getWriter() ?? null) : null;

  let writing = false;
  const poll = writer
    ? timers.setInterval(() => {
        // A scale that stops answering must not pile up writes behind a stuck one.
        if (writing) return;
        writing = true;
        writer.write(ENQ).then(
          () => {
            writing = false;
          },
          () => {
            writing = false;
          },
        );
      }, POLL_MS)
    : null;

  const window = new StabilityWindow();
  let buffer = "";
  const loop = (async () => {
    try {
      while (alive) {
        const { value, done } = await reader.read();
        if (done || !alive) break;
        const cut = extractFrames(buffer + latin1(value));
        buffer = cut.rest;
        for (const frame of cut.frames) {
          if (!alive) break;
          const weightKg = parseScaleFrame(frame);
          const stable = window.push(weightKg);
          publish({
            status: weightKg === null ? "unstable" : "ready",
            weightKg,
            stable,
            error: null,
          });
        }
      }
    } catch (error) {
      if (alive)
        publish({ status: "error", weightKg: null, stable: false, error: messageOf(error) });
    } finally {
      reader.releaseLock();
    }
  })();

  return async () => {
    alive = false;
    if (poll !== null) timers.clearInterval(poll);
    await reader.cancel().catch(() => undefined);
    await loop;
    writer?.releaseLock();
    await port.close().catch(() => undefined);
  };
}
