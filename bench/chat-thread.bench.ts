// The conversation's bubbles of a long thread in headless Chromium, beside plain text rows of the
// same messages, every one drawn: opening the thread at its end (at 500, 5,000 and 50,000
// messages, for how the open grows with the thread), a poll adding one message (at 5,000), and a
// Pix charge arriving (its two messages, at 5,000 and 20,000), each from the change to the first
// frame painted after it; the charge until the frame that paints its card whole with its QR. A
// page per side and length, sides alternated page by page; each side's JS heap peak is the
// largest used heap read on its pages after a collection.
import "./node-require";
import { join } from "node:path";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const ROUNDS = 4;
const ADDS = 20;
const PIX = 12;
const FRAME_MS = 1000 / 60;
/** The lengths a thread is opened at; the adds and charges are timed at some of them. */
const LENGTHS = [500, 5_000, 20_000, 50_000] as const;
const ADDS_AT = 5_000;
const PIX_AT: readonly number[] = [5_000, 20_000];
const OPEN_AT: readonly number[] = [500, 5_000, 50_000];
const PAGE_SRC = join(process.cwd(), "bench/chat-thread-page");
const OUT = join(process.cwd(), "dist/bench/chat-thread");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

const f2 = (n: number) => n.toFixed(2);
const idOf = (i: number) => `m${String(i).padStart(6, "0")}`;
type BySide<T> = Record<Side, T>;
const bySide = <T>(make: () => T): BySide<T> => ({ ours: make(), peer: make() });

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const opens = new Map(LENGTHS.map((n) => [n as number, bySide<number[]>(() => [])]));
  const pixMs = new Map(PIX_AT.map((n) => [n, bySide<number[]>(() => [])]));
  const pixFrames = new Map(PIX_AT.map((n) => [n, bySide<number[]>(() => [])]));
  const paint = bySide<number[]>(() => []);
  const heapMb = bySide(() => 0);
  try {
    for (let r = 0; r < ROUNDS; r++) {
      for (const [l, n] of LENGTHS.entries()) {
        const order = (r + l) % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
        for (const side of order) {
          const page = await openMeasuredPage(
            browser,
            `${server.origin}/${side}.html?n=${n}`,
            () => window.chatBench?.ready() === true,
          );
          await page.heap();
          const opened = await page.page.evaluate(() => window.chatBench?.open());
          if (opened === undefined) throw new Error("no timing");
          opens.get(n)?.[side].push(opened);
          await page.heap();
          let next = n;
          if (n === ADDS_AT) {
            for (let i = 0; i < ADDS; i++) {
              const ms = await page.page.evaluate(() => window.chatBench?.add());
              if (ms === undefined) throw new Error("no timing");
              paint[side].push(ms);
              next += 1;
            }
          }
          if (PIX_AT.includes(n)) {
            for (let i = 0; i < PIX; i++) {
              // A text between charges, as a conversation has.
              await page.page.evaluate(() => window.chatBench?.add());
              const got = await page.page.evaluate(() => window.chatBench?.pix());
              if (!got) throw new Error("no timing");
              pixMs.get(n)?.[side].push(got.ms);
              pixFrames.get(n)?.[side].push(got.frames);
              next += 3;
            }
          }
          // The newest message is drawn, in view at the end.
          const last = idOf(next - 1);
          const seen = await page.page.evaluate((id) => {
            const el = document.querySelector(`[data-message-id="${id}"]`);
            const area = el?.closest<HTMLElement>("[style*=overflow]");
            if (!el || !area) return false;
            const a = area.getBoundingClientRect();
            const b = el.getBoundingClientRect();
            return b.bottom > a.top && b.top < a.bottom;
          }, last);
          if (!seen) throw new Error(`${side} does not show ${last} in view at ${n}`);
          await page.heap();
          heapMb[side] = Math.max(heapMb[side], page.peakMb());
          await page.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${ROUNDS} pages per side and length; ${ADDS} adds a page at ${ADDS_AT.toLocaleString("en")}, ${PIX} Pix charges a page at ${PIX_AT.map((n) => n.toLocaleString("en")).join(" and ")}; sides alternated, production build; machine shared with other test runs`,
  );
  console.log("                              Messages   plain rows   ratio");
  for (const n of LENGTHS) {
    const o = opens.get(n) as BySide<number[]>;
    const a = pct(o.ours, 50);
    const b = pct(o.peer, 50);
    console.log(
      `  open ${n.toLocaleString("en").padStart(6)}, median     ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}`,
    );
  }
  const [lo, mid, hi] = OPEN_AT.map((n) => pct((opens.get(n) as BySide<number[]>).ours, 50));
  const [plo, , phi] = OPEN_AT.map((n) => pct((opens.get(n) as BySide<number[]>).peer, 50));
  const per10 = (a: number, b: number, tens: number) => (b / a) ** (1 / tens);
  console.log(
    `  open growth per 10× messages: ${f2(per10(lo as number, hi as number, 2))}× (${f2(per10(lo as number, mid as number, 1))}× 500→5k, ${f2(per10(mid as number, hi as number, 1))}× 5k→50k); plain rows ${f2(per10(plo as number, phi as number, 2))}×`,
  );
  for (const [label, p] of [
    ["add → paint, median", 50],
    ["add → paint, p95", 95],
    ["add → paint, max", 100],
  ] as const) {
    const a = pct(paint.ours, p);
    const b = pct(paint.peer, p);
    console.log(
      `  ${label.padEnd(26)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} frames`,
    );
  }
  for (const n of PIX_AT) {
    const ms = pixMs.get(n) as BySide<number[]>;
    const fr = pixFrames.get(n) as BySide<number[]>;
    for (const [label, p] of [
      ["median", 50],
      ["p95", 95],
      ["max", 100],
    ] as const) {
      const a = pct(ms.ours, p);
      const b = pct(ms.peer, p);
      console.log(
        `  Pix at ${n.toLocaleString("en").padStart(6)} whole, ${label.padEnd(6)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(2)} frames of time, ${pct(fr.ours, p)} frames counted (plain ${pct(fr.peer, p)})`,
      );
    }
  }
  console.log(
    `  JS heap peak               ${f2(heapMb.ours).padStart(8)} MiB ${f2(heapMb.peer).padStart(8)} MiB   ${ratio(heapMb.ours, heapMb.peer)}`,
  );
}

await main();
