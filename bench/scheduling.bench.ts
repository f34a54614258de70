// The slot grid of 30 days of 15-minute slots, then the on-grid test once per slot: the kept form
// (zone offsets memoised per zone and minute) against the same work that only keeps the formatter
// per (format, zone).

import { generateScheduleOptions, isScheduledForAllowed } from "@kordio/contracts/scheduling";
import {
  buildSlotGrid,
  isOnSlotGrid,
  type ScheduleDay,
  type SlotGridConfig,
  type WallClockToUtc,
} from "@kordio/contracts/slot-grid";
import { zonedFormatter } from "@kordio/contracts/zoned-time";

const ZONE = "America/Sao_Paulo";
/**
 * A fixed instant keeps the grid the same from run to run; it is 09:00 on the wall clock in ZONE,
 * an hour before opening.
 */
const NOW = Date.parse("2026-03-02T12:00:00Z");
const hours = Array.from({ length: 7 }, () => [{ start: "10:00", end: "22:00" }]);
/**
 * Days ahead count from today as day 0, so 29 gives the 30 days and the warm-up's 0 gives one.
 */
const cfg: SlotGridConfig = {
  businessHours: hours,
  slotMinutes: 15,
  minMinutesAhead: 60,
  maxDaysAhead: 29,
  timezone: ZONE,
  prepMinutes: 0,
};

/**
 * h23 makes midnight read as hour 0; an hour of 24 would push the rebuilt date a day forward.
 */
const OFFSET_OPTIONS: Intl.DateTimeFormatOptions = {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
};

/**
 * Formats the instant as wall-clock time in the zone, reads those fields back as if they were UTC,
 * and takes the difference in minutes. 12:00Z in São Paulo reads 09:00, which gives -180.
 */
function formattedOffset(ms: number, zone: string): number {
  const f = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const p of zonedFormatter("offset", "en-US", zone, OFFSET_OPTIONS).formatToParts(ms)) {
    if (p.type in f) f[p.type as keyof typeof f] = Number(p.value);
  }
  // Date.UTC would map years 0 to 99 into the 1900s; setUTCFullYear takes the year as it is.
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, 0);
  // The formatted fields carry no milliseconds, so rounding absorbs the fraction lost from ms.
  return Math.round((d.getTime() - ms) / 60_000);
}

/**
 * Treats the wall-clock time as UTC, then corrects it by the zone's offset. For 10:00 at -180 the
 * guess is 10:00Z and the candidate 13:00Z; the offset there is still -180, so it stands.
 */
function toUtcWith(offsetOf: (ms: number, zone: string) => number): WallClockToUtc {
  return (year, month, day, hour, minute, zone) => {
    const g = new Date(0);
    g.setUTCFullYear(year, month - 1, day);
    g.setUTCHours(hour, minute, 0, 0);
    const guess = g.getTime();
    const first = offsetOf(guess, zone);
    const candidate = guess - first * 60_000;
    const second = offsetOf(candidate, zone);
    if (second === first) return candidate;
    // The offset changed between guess and candidate, so the second one is tried and must hold at
    // its own result. A time skipped by a forward clock change fails this and gives null: 02:30
    // with a jump from -300 to -240 lands on 06:30Z, where the offset is still -300.
    const shifted = guess - second * 60_000;
    return offsetOf(shifted, zone) === second ? shifted : null;
  };
}

interface Figures {
  gridMs: number;
  checkMs: number;
  checks: number;
  slots: number;
  allowed: number;
  rssMb: number;
}

interface Form {
  grid: (cfg: SlotGridConfig, now: number) => ScheduleDay[];
  onGrid: (iso: string, cfg: SlotGridConfig, now: number) => boolean;
}

function run(form: Form, sampleEvery: number): Figures {
  const t0 = performance.now();
  const grid = form.grid(cfg, NOW);
  const t1 = performance.now();
  const slots = grid.flatMap((d) => d.slots.map((s) => s.iso));
  let allowed = 0;
  let checks = 0;
  for (let i = 0; i < slots.length; i += sampleEvery) {
    if (form.onGrid(slots[i] ?? "", cfg, NOW)) allowed += 1;
    checks += 1;
  }
  const t2 = performance.now();
  // maxRSS is in kilobytes and is a peak for the whole process, so the second run's figure
  // includes the first's.
  const rssMb = process.resourceUsage().maxRSS / 1024;
  return { gridMs: t1 - t0, checkMs: t2 - t1, checks, slots: slots.length, allowed, rssMb };
}

const plainToUtc = toUtcWith(formattedOffset);
const peer: Form = {
  grid: (c, now) => buildSlotGrid(c, now, plainToUtc),
  onGrid: (iso, c, now) => isOnSlotGrid(iso, c, now, plainToUtc),
};
const kept: Form = { grid: generateScheduleOptions, onGrid: isScheduledForAllowed };

// Warm both paths (formatter construction, JIT) on a one-day grid before timing.
peer.grid({ ...cfg, maxDaysAhead: 0 }, NOW);
kept.grid({ ...cfg, maxDaysAhead: 0 }, NOW);

// The peer is sampled (every 10th slot unless BENCH_SAMPLE says otherwise): checking every slot
// with it takes tens of seconds.
const SAMPLE = Math.max(1, Number(process.env.BENCH_SAMPLE ?? 10));
const plain = run(peer, SAMPLE);
const heapPlain = process.memoryUsage().heapUsed / 2 ** 20;
const memo = run(kept, 1);
const heapMemo = process.memoryUsage().heapUsed / 2 ** 20;

const perCall = (f: Figures) => f.checkMs / f.checks;
/**
 * Scales the sampled cost to the full grid, for comparison with the kept form's checkMs, which
 * covers every slot.
 */
const fullPlain = perCall(plain) * plain.slots;
console.log(
  `${plain.slots} slots in 30 days; on-grid checks: formatter-only ${plain.checks} (every ${SAMPLE}th slot), kept form ${memo.checks} (every slot)`,
);
console.table({
  "grid (ms)": {
    "formatter only": plain.gridMs.toFixed(1),
    "per (zone, minute)": memo.gridMs.toFixed(1),
    ratio: (plain.gridMs / memo.gridMs).toFixed(2),
  },
  "one on-grid check (ms)": {
    "formatter only": perCall(plain).toFixed(2),
    "per (zone, minute)": perCall(memo).toFixed(3),
    ratio: (perCall(plain) / perCall(memo)).toFixed(1),
  },
  "check every slot (ms)": {
    "formatter only": `${fullPlain.toFixed(0)}${SAMPLE > 1 ? " (projected)" : ""}`,
    "per (zone, minute)": memo.checkMs.toFixed(0),
    ratio: (fullPlain / memo.checkMs).toFixed(1),
  },
  "heap after (MB)": {
    "formatter only": heapPlain.toFixed(1),
    "per (zone, minute)": heapMemo.toFixed(1),
    ratio: "",
  },
  "peak RSS so far (MB)": {
    "formatter only": plain.rssMb.toFixed(0),
    "per (zone, minute)": memo.rssMb.toFixed(0),
    ratio: "",
  },
});
// Each form must accept every slot it checked from its own grid; otherwise the timings compare
// wrong answers and the run exits with 1.
if (plain.allowed !== plain.checks || memo.allowed !== memo.checks) {
  console.error("a slot of the grid was not on the grid");
  process.exit(1);
}
