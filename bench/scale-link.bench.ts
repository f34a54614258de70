// The scale link over 8 hours of a polled scale on a fake clock: 96,000 ENQ polls, each answered
// with one STX frame (a steady weight with a change every 50th), fanned out to two watchers.
// Heap after the run against before it, and the CPU time per frame (the fake clock's own turns
// included, so an upper bound) beside the 300 ms the scale takes between two polls.
import { cpuUsage, resourceUsage } from "node:process";
import { FakePort, FakeSerialAccess } from "../src/renderer/counter/scale/fake-serial-access";
import type { ScaleReading } from "../src/renderer/counter/scale/rules/scale-reading";
import { POLL_MS } from "../src/renderer/counter/scale/scale-connection";
import { ScaleLink } from "../src/renderer/counter/scale/scale-link";
import type { SerialLine } from "../src/renderer/counter/scale/serial-access";
import { ManualTimers } from "../test/manual-timers";

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const HOURS = 8;
const POLLS = (HOURS * 3600 * 1000) / POLL_MS;
const STEP_POLLS = 1_000;

/** A scale that answers each ENQ with its weight, as a polled shop scale does. */
class AnsweringPort extends FakePort {
  answered = 0;
  override async open(line: SerialLine): Promise<void> {
    await super.open(line);
    this.writable = new WritableStream<Uint8Array>({
      write: () => {
        this.answered += 1;
        this.feed(this.answered % 50 === 0 ? "\u000201240\u0003" : "\u000201236\u0003");
      },
    });
  }
}

const port = new AnsweringPort();
const access = new FakeSerialAccess(port);
access.granted = [port];
const timers = new ManualTimers(0);
const link = new ScaleLink(access, timers);
const config = { enabled: true, portName: "COM3", baudRate: 9600, protocol: "toledo", model: null };
let frames = 0;
let stable = 0;
const onReading = (r: ScaleReading) => {
  if (r.weightKg !== null) frames += 1;
  if (r.stable) stable += 1;
};
link.watchScale(config, onReading);
link.watchScale(config, () => {});

// Warm up a minute of polls, then measure from a collected heap.
await timers.advance(60_000);
gc();
const heapBefore = process.memoryUsage().heapUsed;
let heapPeak = heapBefore;
const framesBefore = frames;
const cpuBefore = cpuUsage();
for (let done = 0; done < POLLS; done += STEP_POLLS) {
  await timers.advance(STEP_POLLS * POLL_MS);
  heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
}
const cpu = cpuUsage(cpuBefore);
gc();
const heapAfter = process.memoryUsage().heapUsed;
const measured = frames - framesBefore;
const perFrameMs = (cpu.user + cpu.system) / 1000 / measured;
const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(2);

console.log(
  `${HOURS} h of polling: ${measured.toLocaleString("en")} frames, ${stable} stable readings`,
);
console.log(
  `heap before ${mb(heapBefore)} MB, after ${mb(heapAfter)} MB (${mb(heapAfter - heapBefore)} MB), peak ${mb(heapPeak)} MB`,
);
console.log(
  `CPU per frame ${(perFrameMs * 1000).toFixed(1)} µs beside the ${POLL_MS} ms poll: ${(POLL_MS / perFrameMs).toFixed(0)}x headroom`,
);
console.log(`peak RSS of this run: ${(resourceUsage().maxRSS / 1024).toFixed(0)} MB`);
