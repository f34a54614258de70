// The inbox's main-thread work: building the list of 5 stores × 1,000 conversations after a
// provider change and at each search keystroke (against the 16 ms frame), merging a poll into
// 2,000 messages and a jump page 5,000 messages back, and ten texts through the send queue beside
// ten bare sends (the queue reloads the thread after each).
import type { CloudStore } from "@kordio/contracts/order";
import { allRows, countsOf, shownRows } from "../src/renderer/chat/rules/inbox-rows";
import { mergeMessages } from "../src/renderer/chat/rules/message-list";
import { SendQueue } from "../src/renderer/chat/send-queue";
import type { ChatMessage, Conversation } from "../src/shared/records/conversation";
import { pct, ratio } from "./figures";

/**
 * Returns one sample in milliseconds per round. `run` is not awaited, so only synchronous work is
 * measured.
 */
function time(run: () => unknown, rounds: number): number[] {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    // The subtraction happens on bigint nanoseconds, and only the small difference becomes a
    // number, so no precision is lost to the size of the clock value.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return samples;
}

/**
 * The time step interleaves the stores with no ties: conversation 0 of store 4 lies 244 s after
 * the base time and conversation 1 of store 0 lies 305 s after it. Sorting by time therefore has
 * to mix all five lists.
 */
const row = (store: number, i: number): Conversation => ({
  id: `c${store}_${i}`,
  customerName: `Cliente ${i} da loja ${store}`,
  customerPhone: `55119${String(store)}${String(i).padStart(7, "0")}`,
  customerAvatarUrl: null,
  status: i % 5 === 0 ? "bot_paused" : "active",
  needsAttention: i % 17 === 0,
  pausedReason: null,
  aiResumesAt: null,
  unread: i % 7 === 0,
  archived: false,
  aiExcluded: false,
  aiResettable: false,
  lastMessageAt: new Date(Date.UTC(2026, 2, 5, 8) + (i * 5 + store) * 61_000).toISOString(),
  lastMessagePreview: { role: "customer", text: "Oi, tudo bem?" },
  ordersCount: 0,
});

const stores = Array.from({ length: 5 }, (_, s) => ({
  publicId: `s${s}`,
  name: `Loja ${s}`,
})) as CloudStore[];
const lists: Record<string, Conversation[]> = {};
for (let s = 0; s < 5; s++) lists[`s${s}`] = Array.from({ length: 1_000 }, (_, i) => row(s, i));

const build = (search: string) => {
  const rows = allRows(stores, lists);
  const counts = countsOf(rows, 0);
  return { shown: shownRows(rows, null, search), counts };
};
// Five untimed builds let the code warm up before the samples are taken.
for (let i = 0; i < 5; i++) build("");
const change = time(() => build(""), 40);
/**
 * Built once outside the timer, so the keystroke samples cover only the search over existing rows.
 * The 80 rounds use each of the eight search texts ten times.
 */
const rows = allRows(stores, lists);
const keys = ["m", "ma", "mar", "mari", "maria", "9", "98", "987"];
let k = 0;
const keystroke = time(() => shownRows(rows, null, keys[k++ % keys.length] ?? ""), 80);
console.log("Inbox list of 5 stores × 1,000 conversations (ms; the frame is 16 ms)");
console.log(
  `  after a provider change (sort, counts, filter): p50 ${pct(change, 50).toFixed(2)}, p95 ${pct(change, 95).toFixed(2)}`,
);
console.log(
  `  a search keystroke over the built rows: p50 ${pct(keystroke, 50).toFixed(2)}, p95 ${pct(keystroke, 95).toFixed(2)}`,
);

/**
 * Zero-padded ids sort as text in the same order as their numbers, and the creation times rise
 * with them.
 */
const message = (i: number): ChatMessage => ({
  id: `m${String(i).padStart(6, "0")}`,
  text: `mensagem ${i} de uma conversa comum`,
  role: i % 3 === 0 ? "operator" : "customer",
  createdAt: new Date(Date.UTC(2026, 2, 5, 8) + i * 20_000).toISOString(),
});
/**
 * Holds messages 5,000 to 6,999, the newest 2,000 of the thread.
 */
const shown2000 = Array.from({ length: 2_000 }, (_, i) => message(5_000 + i));
/**
 * Covers 6,990 to 7,039: ten messages already shown and 40 new ones, so the merge meets both
 * duplicates and additions.
 */
const poll = Array.from({ length: 50 }, (_, i) => message(6_990 + i));
const pollMerge = time(() => mergeMessages(shown2000, poll), 40);
// A hit 5,000 messages back: the page runs from 20 before it to the newest.
const jumpPage = Array.from({ length: 5_021 }, (_, i) => message(1_979 + i));
/**
 * The hit is message 1,999, so the page starts at 1,979 and ends at 6,999. All 2,000 shown
 * messages are also in it, making this merge a full overlap.
 */
const jumpMerge = time(() => mergeMessages(jumpPage, shown2000), 20);
console.log("Thread merges (ms)");
console.log(
  `  a 50-message poll into 2,000: p50 ${pct(pollMerge, 50).toFixed(2)}, p95 ${pct(pollMerge, 95).toFixed(2)}`,
);
console.log(
  `  a jump page of ${jumpPage.length} messages into 2,000: p50 ${pct(jumpMerge, 50).toFixed(2)}, p95 ${pct(jumpMerge, 95).toFixed(2)}`,
);

// Ten texts, each cloud trip 20 ms and each thread reload 20 ms, as on a store's connection.
const TRIP_MS = 20;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * All ten texts are added to one conversation without waiting between them, then the clock stops
 * once the queue reports idle. Each send resolves true after one trip, so no failure path is
 * timed.
 */
async function queued(): Promise<number> {
  const queue = new SendQueue({
    send: async () => {
      await wait(TRIP_MS);
      return true;
    },
    failed: () => {},
    notDelivered: () => {},
    afterSent: () => wait(TRIP_MS).then(() => {}),
  });
  const start = performance.now();
  for (let i = 0; i < 10; i++) queue.add({ id: "c", storeId: "s" }, `texto ${i}`);
  await queue.idle();
  return performance.now() - start;
}
/**
 * Awaiting inside the loop keeps the trips one after another, which gives a floor of about 10 × 20
 * = 200 ms.
 */
async function bare(): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < 10; i++) await wait(TRIP_MS);
  return performance.now() - start;
}
/**
 * The two runs are awaited in turn, so their timers never compete.
 */
const q = await queued();
const b = await bare();
console.log("Ten texts through the send queue (ms to the last one sent)");
console.log(
  `  queue ${q.toFixed(0)} against ten bare sends ${b.toFixed(0)} (${ratio(q, b)}; the per-text thread reload is the difference)`,
);
