// Reads a 1 MiB captured text job (a long ticket of Portuguese lines in CP860 with the usual
// commands between them) to its text, side by side with a plain decode of the same bytes by the
// platform's own TextDecoder, and times the longest slice the host's sliced read holds the
// event loop for.
import { decodeCapturedBytes } from "@kordio/contracts/print-capture";
import iconv from "iconv-lite";
import { readCapturedText } from "../src/main/print-capture/capture-text";
import { pct, ratio } from "./figures";

const LINES = [
  "1x Pão francês            R$ 0,90",
  "2x Feijão tropeiro       R$ 38,00",
  "Obs: entregar no portão dos fundos, não deixar com o porteiro",
  "1X ÓLEO DE SOJA 900ML     R$ 8,49",
];
const BOLD = [0x1b, 0x45, 1];
const PLAIN = [0x1b, 0x45, 0];

function job(size: number): Uint8Array {
  const out: number[] = [0x1b, 0x40, 0x1b, 0x74, 3];
  for (let k = 0; out.length < size - 100; k++) {
    if (k % 5 === 0) out.push(...BOLD);
    out.push(...iconv.encode(LINES[k % LINES.length] ?? "", "cp860"), 0x0a);
    if (k % 5 === 0) out.push(...PLAIN);
  }
  out.push(0x1d, 0x56, 0x42, 0);
  return Uint8Array.from(out);
}

const bytes = job(1024 * 1024);
const plain = new TextDecoder("latin1");
const ROUNDS = 30;
const ours: number[] = [];
const peer: number[] = [];
for (let i = 0; i < 5; i++) {
  decodeCapturedBytes(bytes);
  plain.decode(bytes);
}
for (let r = 0; r < ROUNDS; r++) {
  let t0 = performance.now();
  decodeCapturedBytes(bytes);
  ours.push(performance.now() - t0);
  t0 = performance.now();
  plain.decode(bytes);
  peer.push(performance.now() - t0);
}

// The longest time the sliced read keeps the event loop between two turns.
const slices: number[] = [];
for (let r = 0; r < 10; r++) {
  let last = performance.now();
  await readCapturedText(bytes, async () => {
    const now = performance.now();
    slices.push(now - last);
    await new Promise((resolve) => setImmediate(resolve));
    last = performance.now();
  });
  slices.push(performance.now() - last);
}

console.log(`capture read of a ${bytes.length}-byte text job, ${ROUNDS} runs a side`);
console.log(
  `  reader        p50 ${pct(ours, 50).toFixed(2)} ms   p99 ${pct(ours, 99).toFixed(2)} ms`,
);
console.log(
  `  TextDecoder   p50 ${pct(peer, 50).toFixed(2)} ms   p99 ${pct(peer, 99).toFixed(2)} ms`,
);
console.log(`  ratio reader/TextDecoder p50 ${ratio(pct(ours, 50), pct(peer, 50))}`);
console.log(
  `  sliced read: longest hold of the event loop ${Math.max(...slices).toFixed(2)} ms, p50 ${pct(slices, 50).toFixed(2)} ms`,
);
