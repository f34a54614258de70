// A tab's part payment and its close through the host's "local:setTabPayments" and
// "local:closeBill" handlers and the sync engine offline, built by the host's own wiring
// (`host-wiring.ts`), with 5,000 and 20,000 orders stored, beside one atomic write and fsync of
// the same bytes. Each side runs in its own process, sides alternated run by run; each reports its
// peak memory. Figures: when the change is durable (its journal append returned) and when the
// channel answers.
import "./node-require";
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { registerChannels } from "../src/main/channels/register-channels";
import { encodeRecord } from "../src/main/local-db/journal-record";
import { LocalDb } from "../src/main/local-db/local-db";
import { packOrderText } from "../src/main/local-db/order-text";
import { writeFileAtomicSync } from "../src/main/shell/atomic-file";
import type { TabPaymentLeg } from "../src/shared/channel-records";
import { benchHost } from "./host-wiring";
import { realisticOrder } from "./realistic-orders";
import { allMs, alternate, median, pct, peak, reportSide, runSide, sideArgs } from "./side-runner";

const SIZES = [5_000, 20_000];
const TABS = 30;
const WARM = 5;
/** Runs per side (`BENCH_RUNS`). */
const RUNS = Number(process.env.BENCH_RUNS) || 3;

function tabOf(i: number): Order {
  const base = realisticOrder(800_000 + i, Date.now());
  return {
    ...base,
    publicId: `tab-${i}`,
    storePublicId: "store_0",
    type: "dine_in",
    status: "confirmed",
    tablePublicId: `table-${i % 12}`,
    tableLabel: String((i % 12) + 1),
    salesChannel: null,
    channelOrderId: null,
    address: null,
  } as Order;
}

const legsOf = (i: number): TabPaymentLeg[] => [
  { method: "cash", amountCents: 2000 + i, who: "Pedro", at: new Date().toISOString() },
];

function closeOf(tab: Order, i: number): Record<string, unknown> {
  return {
    payments: [
      { method: "cash", amountCents: 2000 + i },
      { method: "card_on_delivery", amountCents: Math.max(0, (tab.totalCents ?? 0) - 2000 - i) },
    ],
    serviceFeeCents: 0,
  };
}

/** The bytes each change must make durable, as the journal holds them. */
function partBytes(i: number): Buffer {
  return encodeRecord({
    seq: i + 1,
    ops: [
      [
        "INSERT OR REPLACE INTO kv (ns, key, json) VALUES ('tabpay', ?, ?)",
        [`tab-${i}`, JSON.stringify(legsOf(i))],
      ],
    ],
  });
}

function closeBytes(i: number): Buffer {
  const tab = tabOf(i);
  const closed = { ...tab, status: "delivered", completedAt: new Date().toISOString() };
  return encodeRecord({
    seq: i + 1,
    ops: [
      [
        "UPDATE orders SET status = ?, json = ?, pending = 1 WHERE public_id = ?",
        ["delivered", JSON.stringify(closed), tab.publicId],
      ],
      [
        "INSERT INTO queue VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', NULL, 0)",
        [
          `q-${i}`,
          i,
          "close_bill",
          "Mesa · Comanda 1",
          tab.publicId,
          JSON.stringify({ __op: null, input: closeOf(tab, i) }),
          tab.createdAt,
        ],
      ],
      ["DELETE FROM kv WHERE ns = 'tabpay' AND key = ?", [tab.publicId]],
    ],
  });
}

/** A store holding `n` orders, the open tabs among them, made in a process of its own. */
async function fill(n: number, dir: string): Promise<void> {
  const db = new LocalDb({ dir, log: () => {} });
  await db.open();
  db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    "store_0",
    JSON.stringify({ publicId: "store_0", name: "Bar do Centro", print: { enabled: false } }),
  ]);
  db.tx(() => {
    const put = (o: Order) =>
      db.run(
        "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, ?, ?, ?, ?)",
        [
          o.publicId,
          o.storePublicId ?? null,
          o.status,
          o.createdAt,
          packOrderText(JSON.stringify(o)),
        ],
      );
    for (let i = 0; i < n - WARM - TABS; i += 1) put(realisticOrder(i));
    for (let i = 0; i < WARM + TABS; i += 1) put(tabOf(i));
  });
  db.close();
  reportSide([]);
}

/** The host as it runs offline: each tab takes a part, then closes. */
async function ours(source: string, step: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-tab-"));
  cpSync(source, dir, { recursive: true });
  // Built as the root builds them: its engine numbering offline sales through the store
  // network's relay, its channels from `channelDeps`; a cashier at the register, and a drawer
  // that opens for the cash the tab takes.
  const { db, engine, deps } = await benchHost({
    dir,
    operators: {
      current: { membershipPublicId: "m1", name: "Ana", roles: ["cashier"], since: "x" },
    },
    devices: { openDrawer: async () => ({ opened: true }) },
  });
  engine.markOffline();
  const { handlers } = registerChannels(deps);
  let durableAt = 0;
  const flush = db.flush.bind(db);
  db.flush = () => {
    flush();
    durableAt = performance.now();
  };
  const durable: number[] = [];
  const answered: number[] = [];
  for (let i = 0; i < WARM + TABS; i += 1) {
    const tab = tabOf(i);
    const t0 = performance.now();
    if (step === "part") await handlers["local:setTabPayments"](tab.publicId, legsOf(i));
    else {
      await handlers["local:setTabPayments"](tab.publicId, legsOf(i));
      const t = performance.now();
      await handlers["local:closeBill"](tab.publicId, closeOf(tab, i), "Mesa · Comanda 1");
      const t1 = performance.now();
      await new Promise((r) => setImmediate(r));
      if (i >= WARM) {
        durable.push(durableAt - t);
        answered.push(t1 - t);
      }
      continue;
    }
    const t1 = performance.now();
    await new Promise((r) => setImmediate(r));
    if (i < WARM) continue;
    durable.push(durableAt - t0);
    answered.push(t1 - t0);
  }
  engine.stop();
  db.saveWhole();
  reportSide(durable, { answerMedian: median(answered), answerP99: pct(answered, 99) });
  db.close();
  rmSync(dir, { recursive: true, force: true });
}

function peer(step: string): void {
  const dir = mkdtempSync(join(tmpdir(), "kordio-bench-tab-peer-"));
  const path = join(dir, "tab.bin");
  const ms: number[] = [];
  for (let i = 0; i < WARM + TABS; i += 1) {
    const bytes = step === "part" ? partBytes(i) : closeBytes(i);
    const t0 = performance.now();
    writeFileAtomicSync(path, bytes, { mode: 0o600 });
    if (i >= WARM) ms.push(performance.now() - t0);
  }
  reportSide(ms, { bytes: (step === "part" ? partBytes(0) : closeBytes(0)).length });
  rmSync(dir, { recursive: true, force: true });
}

async function main(): Promise<void> {
  const side = sideArgs();
  if (side) {
    if (side[0] === "fill") await fill(Number(side[1]), String(side[2]));
    else if (side[0] === "ours") await ours(String(side[1]), String(side[2]));
    else peer(String(side[1]));
    return;
  }
  console.log(`offline tab part and close, ${TABS} tabs per run, ${RUNS} runs per side alternated`);
  console.log(
    "step    orders   durable p50/p99 ms   atomic write p50/p99 ms   ratio p50 (each run)   answer p50/p99 ms   peak MB ours | peer",
  );
  const work = mkdtempSync(join(tmpdir(), "kordio-bench-tab-data-"));
  for (const n of SIZES) {
    const source = join(work, `n${n}`);
    runSide("fill", [String(n), source]);
    for (const step of ["part", "close"]) {
      const { a, b } = alternate(
        RUNS,
        () => runSide("ours", [source, step]),
        () => runSide("peer", [step]),
      );
      const d = allMs(a);
      const w = allMs(b);
      const answer = median(a.map((r) => r.extra?.answerMedian ?? Number.NaN));
      const answer99 = Math.max(...a.map((r) => r.extra?.answerP99 ?? Number.NaN));
      // Each run's ratio against the peer run beside it.
      const each = a.map((r, i) => (median(r.ms) / median(b[i]?.ms ?? [])).toFixed(2)).join(" ");
      console.log(
        `${step.padEnd(6)}  ${String(n).padStart(6)}   ${median(d).toFixed(2).padStart(7)} / ${pct(d, 99).toFixed(2).padEnd(8)}  ${median(w).toFixed(2).padStart(9)} / ${pct(w, 99).toFixed(2).padEnd(12)}  ${(median(d) / median(w)).toFixed(2).padStart(6)}× (${each})   ${answer.toFixed(2).padStart(7)} / ${answer99.toFixed(2).padEnd(8)}  ${peak(a).toFixed(0).padStart(6)} | ${peak(b).toFixed(0)}`,
      );
    }
  }
  rmSync(work, { recursive: true, force: true });
}

await main();
