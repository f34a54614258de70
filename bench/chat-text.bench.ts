// The conversation screens' text work on the main thread: WhatsApp marks read from fuzzed texts
// dense with "*_~`" beside a plain line split, a poll merged into long threads beside
// concatenate-and-sort, and the size of the offline copy at its caps against a 5 MB quota.
import { mergeMessages } from "../src/renderer/chat/rules/message-list";
import { parseWaText } from "../src/renderer/chat/rules/wa-marks";
import type { ChatMessage } from "../src/shared/records/conversation";
import { pct, ratio } from "./figures";

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const ALPHABET = "abcdefghij ção*_~`*_~ \n12";
function fuzz(length: number, seed: number): string {
  const next = rng(seed);
  let out = "";
  while (out.length < length) out += ALPHABET[Math.floor(next() * ALPHABET.length)];
  return out;
}

function time(run: () => unknown, rounds: number): number[] {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return samples;
}

console.log("WaText parse (ms per text; the frame is 16 ms)");
const medians: number[] = [];
for (const size of [4_000, 10_000]) {
  const texts = Array.from({ length: 20 }, (_, i) => fuzz(size, i + 1));
  // One warm-up pass, so the compiler's first runs are not counted as the parse's.
  for (const text of texts) parseWaText(text);
  let k = 0;
  const marks = time(() => parseWaText(texts[k++ % texts.length] ?? ""), 60);
  k = 0;
  const split = time(() => (texts[k++ % texts.length] ?? "").split("\n"), 60);
  medians.push(pct(marks, 50));
  console.log(
    `  ${size} chars: p50 ${pct(marks, 50).toFixed(2)}, p95 ${pct(marks, 95).toFixed(2)}, max ${Math.max(...marks).toFixed(2)}; line split p50 ${pct(split, 50).toFixed(3)}`,
  );
}
console.log(
  `  growth 4,000 → 10,000 chars: ${ratio(medians[1] ?? 0, medians[0] ?? 1)} (2.5× is linear)`,
);

const message = (i: number): ChatMessage => ({
  id: `m${String(i).padStart(6, "0")}`,
  text: `mensagem ${i} com um texto de tamanho comum para uma conversa`,
  role: i % 3 === 0 ? "operator" : "customer",
  createdAt: new Date(Date.UTC(2026, 2, 5, 8, 0, 0) + i * 20_000).toISOString(),
});

console.log("mergeMessages of a 50-message poll (ms)");
for (const size of [500, 5_000]) {
  const shown = Array.from({ length: size }, (_, i) => message(i));
  const poll = Array.from({ length: 50 }, (_, i) => message(size - 40 + i));
  const merge = time(() => mergeMessages(shown, poll), 40);
  const naive = time(
    () => [...shown, ...poll].sort((a, b) => a.createdAt.localeCompare(b.createdAt)),
    40,
  );
  console.log(
    `  into ${size}: p50 ${pct(merge, 50).toFixed(2)}, p95 ${pct(merge, 95).toFixed(2)}; concatenate-and-sort p50 ${pct(naive, 50).toFixed(2)} (it keeps duplicates)`,
  );
}

// The copy at its caps: 60 threads of 50 messages, in the UTF-16 storage counts.
const thread = (id: number) =>
  JSON.stringify({
    conversation: {
      id: `cnv_${id}`,
      customerName: "Cliente Exemplo",
      customerPhone: "5511987654321",
    },
    messages: Array.from({ length: 50 }, (_, i) => message(i)),
    orders: [],
    hasMore: true,
  });
const copyChars = Array.from({ length: 60 }, (_, i) => thread(i).length).reduce((a, b) => a + b, 0);
const quotaChars = (5 * 1024 * 1024) / 2;
console.log(
  `offline copy at 60 × 50: ${(copyChars / 1024).toFixed(0)} K chars, ${((copyChars / quotaChars) * 100).toFixed(0)} % of a 5 MB quota`,
);
