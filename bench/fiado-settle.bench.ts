// Two store-credit payment paths with no screen: the receive dialog's name or phone-digit filter
// over 5,000 accounts, one keystroke at a time, beside a plain filter-and-map of the same rows;
// and the settle receipt of 40 legs, each settling an order, built and split for the printer,
// beside a plain join of its lines. Medians of alternating rounds, with the heap each leaves.
import type { FiadoCustomer, FiadoSettleResult } from "../packages/contracts/src/fiado-records";
import {
  receivable,
  receiveFilter,
  receiveIndex,
} from "../src/renderer/credit/dialogs/dialog-rules";
import {
  buildFiadoReceiptDoc,
  fitToPrinter,
  printCtx,
} from "../src/renderer/credit/print/fiado-docs";
import { settleReceipt } from "../src/renderer/credit/settle/settle-rules";

/**
 * Node defines a global gc only when started with --expose-gc; without it the call does nothing,
 * and the heap figure printed at the end still counts uncollected garbage.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const ROUNDS = 15;
const ACCOUNTS = 5_000;
const LEGS = 40;
const FRAME_MS = 16;

/**
 * The phones run from 11910000000 to 11910034993, so all contain "910", and the balances cycle
 * from 100 to 999 cents, never zero.
 */
const rows: FiadoCustomer[] = Array.from({ length: ACCOUNTS }, (_, i) => ({
  publicId: `fcu${i}`,
  name: `Cliente ${i} ${["Lima", "Souza", "Reis", "Dias"][i % 4]}`,
  phone: `119${String(10_000_000 + i * 7).padStart(8, "0")}`,
  balanceCents: 100 + (i % 900),
}));
/**
 * The plain filter looks at names only: "l" and "li" match every "Cliente", "lim" keeps the 1,250
 * Limas, and "Cliente 4" keeps 1,111 names.
 */
const keystrokes = ["l", "li", "lim", "9", "91", "910", "Cliente 4"];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * Subtracts as bigint nanoseconds before converting to milliseconds, which keeps the precision.
 * The run must be synchronous, since a returned promise would not be awaited.
 */
const time = (run: () => unknown) => {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
};

function plainFilter(list: readonly FiadoCustomer[], q: string) {
  const query = q.toLowerCase();
  return list
    .filter((r) => (r.name ?? "").toLowerCase().includes(query))
    .map((r) => `${r.name} ${r.balanceCents}`);
}

const legs = Array.from({ length: LEGS }, (_, i) => ({
  method: i % 2 ? "pix_manual" : "cash",
  amountCents: 100 + i,
}));
/**
 * Answer i belongs to leg i, and each balance starts where the one before ended: 100,000 to
 * 99,900, then 99,900 to 99,800.
 */
const answers: FiadoSettleResult[] = legs.map((leg, i) => ({
  appliedCents: leg.amountCents,
  previousBalanceCents: 100_000 - i * 100,
  balanceCents: 100_000 - (i + 1) * 100,
  orders: [
    {
      publicId: `ord_${String(i).padStart(6, "0")}`,
      appliedCents: leg.amountCents,
      fullySettled: true,
    },
  ],
}));
const ctx = printCtx({ name: "Centro", currency: "BRL" });
const place = {
  customer: { name: "Ana Lima", phone: "11911112222", balanceCents: 100_000 },
  operator: "Bia",
  at: new Date(0).toISOString(),
  note: "",
  money: ctx.money,
};

const ours = { filter: [] as number[], receipt: [] as number[] };
const peer = { filter: [] as number[], receipt: [] as number[] };
/**
 * Built once outside the timed calls, so the filter figures leave out the cost of indexing.
 */
const shown = receiveIndex(receivable(rows));
let parts = 0;
for (let round = 0; round < ROUNDS; round++) {
  for (const q of keystrokes) {
    // Both sides map their matches to the same kind of label, so the times cover filtering plus
    // building strings.
    ours.filter.push(time(() => receiveFilter(shown, q).map((r) => `${r.name} ${r.balanceCents}`)));
    peer.filter.push(time(() => plainFilter(rows, q)));
  }
  ours.receipt.push(
    time(() => {
      parts = fitToPrinter(buildFiadoReceiptDoc(ctx, settleReceipt(legs, answers, place))).length;
    }),
  );
  peer.receipt.push(
    time(() =>
      legs.map((l, i) => `Pedido #${String(i).padStart(6, "0")} ${l.amountCents}`).join("\n"),
    ),
  );
}
gc();
/**
 * One figure for the whole process, holding both sides' data and samples, not a comparison between
 * them.
 */
const heapMb = process.memoryUsage().heapUsed / 2 ** 20;
const f = (n: number) => n.toFixed(3);
console.log(`receive filter, ${ACCOUNTS} accounts, one keystroke (frame ${FRAME_MS} ms):`);
console.log(
  `  ours ${f(median(ours.filter))} ms   plain filter-and-map ${f(median(peer.filter))} ms`,
);
console.log(`settle receipt of ${LEGS} legs and orders, built and split (${parts} part(s)):`);
console.log(`  ours ${f(median(ours.receipt))} ms   plain join ${f(median(peer.receipt))} ms`);
console.log(`heap after GC ${heapMb.toFixed(1)} MiB`);
