// A burst of 200 cloud print jobs over 3 loopback printers through the print connections
// (print socket, memory checks, per-printer queues, ESC/POS build, TCP), side by side with the
// same papers built and sent straight to the same printers in the same per-printer order.
import "./node-require";
import { createServer, type Server } from "node:net";
import type { PrintJob } from "@kordio/escpos/print-job";
import { buildReceipt } from "@kordio/escpos/receipt";
import type { StoreProfile } from "../src/main/config/store-profile";
import { ConnectionManager } from "../src/main/printing/connection-manager";
import { jobPrinter } from "../src/main/printing/job-printer";
import { writePrinters } from "../src/main/printing/printer-list";
import type { Printer } from "../src/main/printing/printer-model";
import { printTcp } from "../src/main/printing/raw-transports";
import { startCloud } from "../test/fake-cloud/index";
import { loopbackTransports } from "../test/helpers/loopback-transports";

/**
 * Both sides print this many jobs, and `throughConnections` waits for the same number of acks.
 */
const JOBS = 200;
/**
 * Job i carries slip i % 3 and printer k takes slip k alone, so 200 jobs split 67, 67 and 66 over
 * the three printers.
 */
const SLIPS = ["kitchen", "customer", "courier"] as const;

interface Landing {
  at: number;
  text: string;
}

interface TimedPrinter {
  port: number;
  landings: Landing[];
  close(): Promise<void>;
}

/**
 * Records one landing per connection, at the moment the sender ends it rather than at the first
 * byte, so a paper counts once it has arrived whole.
 */
async function timedPrinter(): Promise<TimedPrinter> {
  const landings: Landing[] = [];
  const server: Server = createServer((socket) => {
    const chunks: Buffer[] = [];
    socket.on("data", (c: Buffer) => chunks.push(c));
    socket.on("end", () => {
      // latin1 turns each byte into one character, so the ASCII name from `tag` stays searchable
      // among the printer commands.
      landings.push({ at: performance.now(), text: Buffer.concat(chunks).toString("latin1") });
      socket.end();
    });
    // Without a listener, a socket error would be thrown and end the whole bench.
    socket.on("error", () => {});
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return { port, landings, close: () => new Promise<void>((r) => server.close(() => r())) };
}

/**
 * The customer name is how `figures` finds a job's paper. The padding keeps one name from matching
 * inside another: unpadded, "Cliente 1" would also be found in "Cliente 10".
 */
const tag = (i: number) => `Cliente ${String(i).padStart(4, "0")}`;

/**
 * Only the ids, the customer name and the slip vary with i, and the date is fixed, so both sides
 * print the same papers. The total is 2590 + 2 × 750 = 4090.
 */
function jobOf(i: number): PrintJob {
  return {
    jobPublicId: `burst-${i}`,
    kind: "auto",
    slip: SLIPS[i % 3],
    storeName: "Centro",
    printConfig: { paperWidth: "80", showPrices: true, showCustomer: true },
    order: {
      publicId: `0190aaaa-0000-7000-8000-${String(i).padStart(12, "0")}`,
      status: "confirmed",
      type: "delivery",
      createdAt: "2026-12-28T12:00:00.000Z",
      customerName: tag(i),
      items: [
        { productPublicId: "p1", name: "X-Burger", quantity: 1, unitPriceCents: 2590 },
        { productPublicId: "p2", name: "Refrigerante lata", quantity: 2, unitPriceCents: 750 },
      ],
      totalCents: 4090,
    },
  };
}

/**
 * Nearest-rank percentile of a list already sorted upwards. With 200 values p50 reads index 99 and
 * p99 index 197; an empty list gives NaN.
 */
const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;

interface Figures {
  jobsPerSecond: number;
  p50: number;
  p99: number;
  heapMb: number;
}

/**
 * Looks each job up by its name across all printers, so a lost paper throws instead of improving
 * the figures. Latency runs from the start of the burst, not from the job's own send, so it
 * includes the wait behind earlier jobs. Throughput runs to the last landing: 200 jobs with the
 * last one at 4 s make 50 jobs/s.
 */
function figures(printers: TimedPrinter[], t0: number, heap0: number, peakHeap: number): Figures {
  const latencies: number[] = [];
  let last = t0;
  for (let i = 0; i < JOBS; i++) {
    const landing = printers.flatMap((p) => p.landings).find((l) => l.text.includes(tag(i)));
    if (!landing) throw new Error(`job ${i} never reached a printer`);
    latencies.push(landing.at - t0);
    last = Math.max(last, landing.at);
  }
  latencies.sort((a, b) => a - b);
  return {
    jobsPerSecond: JOBS / ((last - t0) / 1000),
    p50: pct(latencies, 50),
    p99: pct(latencies, 99),
    heapMb: (peakHeap - heap0) / 2 ** 20,
  };
}

function sampler() {
  let peak = process.memoryUsage().heapUsed;
  // The timer fires only when the event loop is free, so a peak inside one long synchronous
  // stretch can pass unseen. `stop` takes a last reading for what came after the final tick.
  const t = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 5);
  return {
    stop: () => {
      clearInterval(t);
      return Math.max(peak, process.memoryUsage().heapUsed);
    },
  };
}

/** Builds the jobs, then times `send` and samples the heap until it returns. */
async function measured(
  printers: TimedPrinter[],
  send: (jobs: PrintJob[]) => Promise<void>,
): Promise<Figures> {
  // Built before the heap baseline and the clock, so making the jobs counts in neither.
  const jobs = Array.from({ length: JOBS }, (_, i) => jobOf(i));
  // `gc` exists only when Node runs with --expose-gc; otherwise the baseline still holds whatever
  // garbage is there.
  (globalThis as { gc?: () => void }).gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  const mem = sampler();
  const t0 = performance.now();
  // `send` must not resolve before the papers are in, because `figures` reads the landings right
  // after it.
  await send(jobs);
  const peak = mem.stop();
  return figures(printers, t0, heap0, peak);
}

const netPrinter = (
  id: string,
  port: number,
  slip: (typeof SLIPS)[number],
  main: boolean,
): Printer => ({
  id,
  name: `Impressora ${id}`,
  target: { mode: "network", host: "127.0.0.1", port },
  slips: [slip],
  encoding: "cp860",
  openDrawer: false,
  main,
});

async function throughConnections(): Promise<Figures> {
  const cloud = await startCloud();
  const printers = await Promise.all(SLIPS.map(() => timedPrinter()));
  const profile: StoreProfile = {
    deviceToken: "pdt_sample_centro",
    apiUrl: cloud.origin,
    storePublicId: "sto_centro",
    storeName: "Centro",
    deviceName: "PC",
    printer: null,
  };
  // Fills the same profile object that `getProfiles` hands to the manager, so this comes before
  // `sync`. The first printer alone is the main one.
  writePrinters(
    profile,
    printers.map((p, i) => netPrinter(`p${i + 1}`, p.port, SLIPS[i] ?? "kitchen", i === 0)),
  );
  const manager = new ConnectionManager({
    getProfiles: () => [profile],
    onChange: () => {},
    log: () => {},
    appVersion: "bench",
    printJob: jobPrinter({ appVersion: "bench", transports: loopbackTransports }),
  });
  manager.sync();
  // The burst starts once the print socket is up, which leaves connecting out of the timing.
  while (!manager.statusOf(profile.deviceToken).connected)
    await new Promise((r) => setTimeout(r, 5));
  const result = await measured(printers, async (jobs) => {
    for (const job of jobs) cloud.print.push("sto_centro", job);
    // An ack closes a job whatever its status, so the failed ones are counted after the timing.
    while (cloud.print.acks.length < JOBS) await new Promise((r) => setTimeout(r, 2));
  });
  const failed = cloud.print.acks.filter((a) => a.status !== "printed").length;
  if (failed > 0) throw new Error(`${failed} jobs failed`);
  manager.dispose();
  await Promise.all(printers.map((p) => p.close()));
  await cloud.close();
  return result;
}

async function straightToPrinters(): Promise<Figures> {
  const printers = await Promise.all(SLIPS.map(() => timedPrinter()));
  const result = await measured(printers, async (jobs) => {
    // The three printers run in parallel while each takes its own jobs one at a time. The i % 3
    // === k filter gives printer k the same papers the connections route to it by slip.
    await Promise.all(
      printers.map(async (p, k) => {
        for (const job of jobs.filter((_, i) => i % 3 === k)) {
          const order = job.order;
          if (!order) continue;
          const bytes = buildReceipt(
            order,
            { ...job.printConfig, appVersion: "bench" },
            job.storeName,
            null,
            {
              encoding: "cp860",
            },
          );
          await printTcp("127.0.0.1", p.port, bytes, 2_000);
        }
      }),
    );
  });
  await Promise.all(printers.map((p) => p.close()));
  return result;
}

/**
 * One side after the other, as running together they would share one event loop and heap and blur
 * both figures.
 */
const ours = await throughConnections();
const peer = await straightToPrinters();
/**
 * Node gives maxRSS in kilobytes. It is the peak of the whole process, so it covers both sides
 * together.
 */
const rss = process.resourceUsage().maxRSS / 1024;
const row = (name: string, f: Figures) =>
  `${name.padEnd(26)} ${f.jobsPerSecond.toFixed(0).padStart(8)} ${f.p50.toFixed(1).padStart(9)} ${f.p99
    .toFixed(1)
    .padStart(9)} ${f.heapMb.toFixed(1).padStart(9)}`;
console.log(`${JOBS} jobs over ${SLIPS.length} loopback printers (one run)`);
console.log(
  `${"".padEnd(26)} ${"jobs/s".padStart(8)} ${"p50 ms".padStart(9)} ${"p99 ms".padStart(9)} ${"heap MB".padStart(9)}`,
);
console.log(row("print connections", ours));
console.log(row("straight to printers", peer));
// Above 1 is better for the connections in jobs/s, but worse in p50 and p99, which are times.
console.log(
  `ratio (connections/straight): jobs/s ${(ours.jobsPerSecond / peer.jobsPerSecond).toFixed(2)}, p50 ${(ours.p50 / peer.p50).toFixed(2)}, p99 ${(ours.p99 / peer.p99).toFixed(2)}`,
);
console.log(`peak RSS of the process (maxRSS): ${rss.toFixed(0)} MB`);
