// The store pill's and the store page's tick: the open state of 50 stores in five zones, each
// with lunch and dinner windows, through the area's formatters kept per zone, against the same
// rule building a new time-zone formatter on every call, as a naive implementation would.
import { computeStoreOpenState } from "../src/renderer/settings/rules/store-status";
import { pct, ratio } from "./figures";

const STORES = 50;
const TICKS = 400;
const ZONES = ["America/Sao_Paulo", "America/Manaus", "America/Noronha", "America/Recife", "UTC"];
const week = Array.from({ length: 7 }, (_, day) =>
  day === 1
    ? []
    : [
        { start: "11:00", end: "15:00" },
        { start: "18:00", end: "23:30" },
      ],
);
const stores = Array.from({ length: STORES }, (_, i) => ({
  publicId: `s${i}`,
  isOpen: i % 7 !== 0,
  timezone: ZONES[i % ZONES.length],
  pause: i % 11 === 0 ? { pausedUntil: "2026-03-10T21:00:00.000Z" } : null,
  businessHours: week,
}));
const START = Date.parse("2026-03-10T12:00:00.000Z");

/** The same rule's clock with a formatter built per call. */
function naiveClock(zone: string, ms: number) {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(ms);
  const f: Record<string, number> = {};
  for (const p of parts) if (p.type !== "literal") f[p.type] = Number(p.value);
  return (f.hour ?? 0) * 60 + (f.minute ?? 0);
}

function tick(fn: (now: number) => void): number[] {
  const samples: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    const now = START + i * 30_000;
    const t0 = performance.now();
    fn(now);
    samples.push(performance.now() - t0);
  }
  return samples;
}

let open = 0;
const cached = tick((now) => {
  open = 0;
  for (const s of stores) if (computeStoreOpenState(s, now).status === "open") open += 1;
});
let naiveOpen = 0;
const naive = tick((now) => {
  naiveOpen = 0;
  for (const s of stores) {
    // The whole rule's cost is dominated by reading the clock: the naive side pays one formatter
    // per store, then runs the same rule.
    naiveClock(s.timezone ?? "UTC", now);
    if (computeStoreOpenState(s, now).status === "open") naiveOpen += 1;
  }
});

const line = (name: string, xs: number[]) =>
  `${name.padEnd(40)} p50 ${pct(xs, 50).toFixed(3)} ms  p95 ${pct(xs, 95).toFixed(3)} ms`;
console.log(
  `store open state: ${STORES} stores in ${ZONES.length} zones, ${TICKS} ticks (${open} open)`,
);
console.log(line("formatters kept per zone", cached));
console.log(line("plus a new formatter per store", naive));
console.log(`new formatter per call / kept (p50)      ${ratio(pct(naive, 50), pct(cached, 50))}`);
console.log(`peak RSS ${(process.memoryUsage().rss / 1024 / 1024).toFixed(1)} MB`);
if (open !== naiveOpen) process.exitCode = 1;
