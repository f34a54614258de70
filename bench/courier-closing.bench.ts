// The courier closing drawer with a 150-delivery day, in headless Chromium: one tick (press to
// the first frame painted after it) and each keystroke in the handed-cash field (keydown to the
// first frame painted), against the 16 ms of a frame, beside a bare keyed React list of the same
// rows with a toggle each and one field; each side's JS heap is read after its runs. Then, in
// Node, building and splitting the day's receipt beside a plain join of its lines' texts.
import "./node-require";
import { join } from "node:path";
import type { CourierClosingRecord, CourierClosingView } from "@kordio/contracts/courier-closing";
import type { PrintLine } from "@kordio/contracts/print-document";
import { cashDocumentParts } from "../src/renderer/cash/rules/print-split";
import { closingReceipt } from "../src/renderer/cash/settlements/print/closing-receipt";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

/**
 * With an even count each side goes first on half of the pages, here two of four.
 */
const PAGES = 4;
/**
 * Presses rows 0 to 19 on each page, which gives 80 samples a side over four pages.
 */
const TICKS = 20;
/**
 * Typed one character at a time: 7 keys a page, 28 samples a side.
 */
const WORD = "1234,56";
const RUNS = 400;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/courier-closing-page");
const OUT = join(process.cwd(), "dist/bench/courier-closing");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

async function drawer(): Promise<void> {
  // One built page serves both sides; the side parameter in its address chooses what it mounts.
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { pages: ["ours"] });
  const tick: Record<Side, number[]> = { ours: [], peer: [] };
  const key: Record<Side, number[]> = { ours: [], peer: [] };
  const heap: Record<Side, number> = { ours: 0, peer: 0 };
  // A failed timing or a lost key throws from deep in the loops, and the browser and server still
  // have to be closed.
  try {
    for (let p = 0; p < PAGES; p++) {
      // Alternating the order keeps warm-up and machine drift from falling on one side only. The
      // spread copies SIDES first because reverse works in place.
      for (const side of p % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[])) {
        const measured = await openMeasuredPage(
          browser,
          `${server.origin}/ours.html?side=${side}`,
          () => window.closingBench?.ready() === true,
        );
        const { page } = measured;
        for (let n = 0; n < TICKS; n++) {
          // A missing hook yields NaN, which lands among the samples instead of stopping the run.
          tick[side].push(
            await page.evaluate((i) => window.closingBench?.tick(i) ?? Number.NaN, n),
          );
        }
        const field = page.getByRole("textbox", { name: "Dinheiro entregue" });
        // Starts from an empty field, so the check after typing compares nothing but the typed
        // keys.
        await field.fill("");
        await field.focus();
        for (const ch of WORD) {
          // The timer has to be armed before the key is pressed, and its result is awaited before
          // the next key, so two keystrokes never share one measurement.
          await page.evaluate(() => window.cashBench?.arm());
          await page.keyboard.press(ch);
          const t = await page.evaluate(() => window.cashBench?.result());
          if (!t) throw new Error("no timing");
          key[side].push(t.paint);
        }
        // A field that drops or reformats characters would make its times meaningless, so its
        // final text must be exactly the word.
        if ((await field.inputValue()) !== WORD) throw new Error(`${side}: the field lost keys`);
        // The heap is read before the peak is taken and before the page closes. Across pages the
        // highest peak is kept, not the mean.
        await measured.heap();
        heap[side] = Math.max(heap[side], measured.peakMb());
        await measured.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const f2 = (n: number) => n.toFixed(2);
  console.log(
    `courier closing, 150 deliveries; ${PAGES} pages a side, ${TICKS} ticks and ${WORD.length} keystrokes a page, production build`,
  );
  console.log("                                closing drawer   bare list   ratio   vs 16 ms");
  for (const [label, xs, p] of [
    ["tick → paint, median", tick, 50],
    ["tick → paint, p95", tick, 95],
    ["cash key → paint, median", key, 50],
    ["cash key → paint, p95", key, 95],
  ] as const) {
    // Column a is the real drawer and b the bare list. The last column divides only a by the
    // frame, so 8 ms prints as 0.50.
    const a = pct(xs.ours, p);
    const b = pct(xs.peer, p);
    console.log(
      `  ${label.padEnd(30)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} of a frame`,
    );
  }
  console.log(
    `  ${"JS heap peak".padEnd(30)} ${f2(heap.ours).padStart(8)} MiB ${f2(heap.peer).padStart(8)} MiB   ${ratio(heap.ours, heap.peer)}`,
  );
}

/**
 * Times the receipt work on fixed data in plain Node, without a browser.
 */
function receipt(): void {
  const DAY = "2026-12-28";
  // The totals agree with the lines: 150 fees of 800 cents make 120,000, and 75 even lines of
  // 4,500 make the 337,500 of expected cash.
  const view: CourierClosingView = {
    name: "Ana",
    row: {
      count: 150,
      feesCents: 120_000,
      dailyCents: 3_000,
      goalCents: 0,
      guaranteeCents: 0,
      bonusCents: 0,
      discountCents: 0,
      advanceCents: 0,
      paidCents: 0,
    },
    lines: Array.from({ length: 150 }, (_, i) => ({
      deliveryPublicId: `dlv_${i}`,
      orderPublicId: `ord_${i}`,
      number: String(1_000 + i),
      at: `${DAY}T12:${String(i % 60).padStart(2, "0")}:00.000Z`,
      label: `Rua das Flores, ${i} — Centro`,
      feeCents: 800,
      adjusted: i % 17 === 0,
      receivedCents: i % 2 === 0 ? 4_500 : null,
      receivedMethod: i % 2 === 0 ? "cash" : null,
    })),
    entries: [],
    cashExpectedCents: 337_500,
    cardExpectedCents: 0,
    toPayCents: 123_000,
    previousBalanceCents: 0,
    closings: [],
  };
  // A closing that balances: every line's id is checked, the cash handed equals the cash expected,
  // and paying the full 123,000 leaves a balance of zero.
  const closing: CourierClosingRecord = {
    publicId: "ccl_1",
    createdAt: `${DAY}T22:00:00.000Z`,
    byLabel: "Dona",
    checkedDeliveryIds: view.lines.flatMap((l) => (l.deliveryPublicId ? [l.deliveryPublicId] : [])),
    deliveriesCount: 150,
    feesCents: 120_000,
    dailyCents: 3_000,
    bonusCents: 0,
    discountCents: 0,
    advanceCents: 0,
    paidBeforeCents: 0,
    previousBalanceCents: 0,
    paidNowCents: 123_000,
    balanceCents: 0,
    cashExpectedCents: 337_500,
    cashHandedCents: 337_500,
    cashDifferenceCents: 0,
    cardExpectedCents: 0,
    cardChecked: false,
    note: null,
  };
  const stores = [{ publicId: "s1", name: "Loja Centro" }];
  // Lines that are neither text nor a row become an empty string, so they still take up a line in
  // the joined text.
  const textOf = (l: PrintLine) =>
    l.type === "text" ? l.text : l.type === "row" ? `${l.left} ${l.right}` : "";
  // Returns one duration per run. There is no warm-up, so the first, slower runs are among the
  // samples, and the report uses the median. The callback must be synchronous, since a promise
  // would be timed only up to its creation.
  const time = (run: () => unknown) =>
    Array.from({ length: RUNS }, () => {
      const at = performance.now();
      run();
      return performance.now() - at;
    });
  // Built once outside the timers: it proves that a receipt comes out, gives the plain join its
  // lines and supplies the counts for the report.
  const paper = closingReceipt(closing, view, stores);
  if (!paper) throw new Error("no paper");
  const parts = cashDocumentParts(paper.doc);
  // Each run builds the document again, while the plain join below reuses finished lines. The
  // ratio therefore sets building and splitting against joining alone.
  const ours = time(() => {
    const built = closingReceipt(closing, view, stores);
    return built && cashDocumentParts(built.doc);
  });
  const plain = time(() => paper.doc.lines.map(textOf).join("\n"));
  const f = (n: number) => `${n.toFixed(3)} ms`;
  console.log(`closing receipt, 150 deliveries: build and split, ${RUNS} runs`);
  console.log(
    `  build+split ${f(pct(ours, 50))}, plain join ${f(pct(plain, 50))}, ${ratio(pct(ours, 50), pct(plain, 50))}; ${paper.doc.lines.length} lines → ${parts.length} parts`,
  );
}

// The receipt part is synchronous and ends before the browser starts, so the two measurements do
// not compete for the processor.
receipt();
await drawer();
// Node reports maxRSS in KiB, hence the single division. It covers this process, not the
// browser's.
console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
