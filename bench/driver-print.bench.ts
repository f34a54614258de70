// A tall slip (80 items) from the HTML receipt to raster bytes through the warm off-screen
// browser, side by side with the same slip built as ESC/POS text, in one run.
import "./node-require";
import { readdirSync, readFileSync } from "node:fs";
import { buildReceiptHtml } from "@kordio/escpos/html-receipt";
import type { PrintConfig } from "@kordio/escpos/print-job";
import { buildReceipt } from "@kordio/escpos/receipt";
import type { ReceiptOrder } from "@kordio/escpos/receipt-order";
import { printDriverRaster } from "../src/main/printing/driver-printing";
import { findChromium } from "../src/main/shell/chromium";
import { ChromiumOffscreenRenderer } from "../src/main/shell/offscreen-renderer";
import { runCommand } from "../src/main/shell/run-command";

/**
 * Node defines this function only when started with --expose-gc. Without the flag the optional
 * call in measure does nothing, and the heap baseline still holds whatever garbage the warm-up
 * left.
 */
const gc = (globalThis as { gc?: () => void }).gc;

const NAMES = ["X-Burger", "X-Salada", "Batata frita grande", "Refrigerante lata", "Açaí 500 ml"];
/**
 * Quantities cycle through 1, 2 and 3, and prices climb by 10 cents a line, from 990 for the first
 * item to 1780 for the eightieth.
 */
const ITEMS = Array.from({ length: 80 }, (_, i) => ({
  name: `${NAMES[i % NAMES.length]} ${i + 1}`,
  quantity: 1 + (i % 3),
  unitPriceCents: 990 + i * 10,
  modifiers: i % 2 === 0 ? [{ name: "Extra queijo", priceCents: 200, quantity: 1 }] : [],
}));
/**
 * The 700 is the same amount as deliveryFeeCents in the order below, so the two have to change
 * together.
 */
const total = ITEMS.reduce((s, it) => s + it.quantity * it.unitPriceCents, 0) + 700;

const order: ReceiptOrder = {
  publicId: "ord-0193a1b2c3d4",
  shortNumber: "128",
  status: "confirmed",
  type: "delivery",
  createdAt: "2026-12-28T15:04:05.000Z",
  currency: "BRL",
  customerName: "Ana Souza",
  notes: "Endereço: Rua das Flores, 120 — Apto 31 — Centro — São Paulo/SP — CEP 01234-567",
  items: ITEMS,
  deliveryFeeCents: 700,
  totalCents: total,
  payments: [{ method: "cash", amountCents: total }],
};
const config: PrintConfig = {
  paperWidth: "80",
  showPrices: true,
  showPayments: true,
  showCustomer: true,
  footer: "Obrigado pela preferência!",
};

interface Figures {
  msPerSlip: number;
  runs: number;
  peakHeapMb: number;
  maxRssMb: number;
  bytes: number;
}

/**
 * Warm-up runs come before both the heap baseline and the clock, so first-call costs stay out of
 * the average. The heap is sampled once after each run, so memory freed before a run returns
 * doesn't show in the peak. Only the last run's byte count is kept.
 */
async function measure(run: () => Promise<number> | number, warm: number, runs: number) {
  for (let i = 0; i < warm; i++) await run();
  gc?.();
  const heap0 = process.memoryUsage().heapUsed;
  let peak = heap0;
  let bytes = 0;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) {
    bytes = await run();
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }
  const ms = performance.now() - t0;
  // maxRSS arrives in KiB and is the high-water mark of the whole process, not of this call: a
  // later measurement can never report less than an earlier one.
  return {
    msPerSlip: ms / runs,
    runs,
    peakHeapMb: (peak - heap0) / 1048576,
    maxRssMb: process.resourceUsage().maxRSS / 1024,
    bytes,
  } satisfies Figures;
}

/** Peak resident memory of this process's descendants (the browser), from /proc; 0 elsewhere. */
function childrenPeakMb(): number {
  try {
    const parents = new Map<number, number>();
    const peaks = new Map<number, number>();
    for (const entry of readdirSync("/proc")) {
      if (!/^\d+$/.test(entry)) continue;
      try {
        const status = readFileSync(`/proc/${entry}/status`, "utf8");
        const ppid = Number(/PPid:\s+(\d+)/.exec(status)?.[1] ?? 0);
        // VmHWM is given in kB. Kernel threads have no such line, so they count as 0.
        const hwm = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
        parents.set(Number(entry), ppid);
        peaks.set(Number(entry), hwm);
      } catch {
        // gone while reading
      }
    }
    // Climbs from a process to its parents until it meets this one. If the bench is 100, the
    // browser 200 and its child 300, then 300 leads to 200, then to 100, and counts. The climb
    // starts at the parent, so the bench itself is left out. It ends at an unlisted parent or at
    // 0, and the limit of 32 steps stops a loop that entries read at different moments could form.
    const isOurs = (pid: number): boolean => {
      for (let p = parents.get(pid), n = 0; p && n < 32; p = parents.get(p), n++) {
        if (p === process.pid) return true;
      }
      return false;
    };
    let kb = 0;
    for (const [pid, hwm] of peaks) if (isOurs(pid)) kb += hwm;
    return kb / 1024;
  } catch {
    return 0;
  }
}

const executable = await findChromium({ platform: "linux", env: process.env });
if (!executable) throw new Error("Chromium not found on PATH");
/**
 * getuid doesn't exist on Windows; the optional call then gives undefined, and isRoot is false.
 */
const renderer = new ChromiumOffscreenRenderer({
  executable,
  isRoot: process.getuid?.() === 0,
});
const env = { platform: "linux" as const, run: runCommand, renderer };

try {
  // The text slip is measured before the browser path because maxRSS never falls: in the other
  // order its figure would include the raster work.
  const escpos = await measure(
    () => buildReceipt(order, config, "Lanchonete Bom Sabor", null).length,
    200,
    2000,
  );
  // Building the HTML is inside the timed function, as building the text is for the other side.
  // The raster size is known only in the print callback, so it is carried out through size.
  const driver = await measure(
    async () => {
      let size = 0;
      const html = buildReceiptHtml(order, config, "Lanchonete Bom Sabor", null, null, null);
      await printDriverRaster(env, "bench", html, 80, async (_, bytes) => {
        size = bytes.length;
      });
      return size;
    },
    3,
    20,
  );
  // Read while the browser is still running: once its processes exit, their /proc entries are gone
  // and the sum would miss them.
  const browserMb = childrenPeakMb();
  const row = (who: string, f: Figures) =>
    `  ${who.padEnd(22)} ${f.msPerSlip.toFixed(3).padStart(10)} ms/slip (${f.runs} runs)   heap peak +${f.peakHeapMb.toFixed(1).padStart(5)} MB   maxRSS ${f.maxRssMb.toFixed(0)} MB   ${f.bytes} bytes`;
  console.log(`tall slip (${ITEMS.length} items, 80 mm)`);
  console.log(row("HTML -> raster (warm)", driver));
  console.log(row("ESC/POS text", escpos));
  console.log(
    `  browser processes peak RSS (per-process peaks summed, shared pages counted each time): ${browserMb.toFixed(0)} MB`,
  );
  console.log(`  ratio raster/text: ${(driver.msPerSlip / escpos.msPerSlip).toFixed(0)}x slower`);
} finally {
  await renderer.close();
}
