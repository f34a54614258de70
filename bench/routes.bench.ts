// The routes of a busy subscription day (20 routes of 30 stops, 100 unassigned) in headless
// Chromium from a production Vite build, beside a bare keyed list of the same stops: the first
// paint, the re-render after a move's answer (from the answer to the frame after its commit) and,
// ours only, the map's redraw on a route focus (click to the next frame); all against the 16 ms
// frame, with each side's JS heap peak after a forced collection. Then, in Node, the manifest of
// that day against a plain string build of the same rows without escaping.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { manifestHtml } from "../src/renderer/deliveries/rules/manifest";
import { textsFor } from "../src/renderer/foundation/i18n/t";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";
import { busyDay } from "./routes-page/day";

const PAGES = 3;
const ROUNDS = 15;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/routes-page");
const OUT = join(process.cwd(), "dist/bench/routes");

interface Side {
  paint: number[];
  move: number[];
  redraw: number[];
  heapMb: number;
}

async function measure(browser: Browser, url: string, withMap: boolean): Promise<Side> {
  const side: Side = { paint: [], move: [], redraw: [], heapMb: 0 };
  for (let p = 0; p < PAGES; p++) {
    const m = await openMeasuredPage(browser, url, () => window.routesBench?.ready() === true);
    side.paint.push((await m.page.evaluate(() => window.routesBench?.firstPaint)) ?? Number.NaN);
    await m.page.waitForTimeout(300);
    for (let r = 0; r < ROUNDS; r++) {
      side.move.push((await m.page.evaluate(() => window.routesBench?.move())) ?? Number.NaN);
      if (withMap) {
        side.redraw.push(
          (await m.page.evaluate(() => window.routesBench?.redraw?.())) ?? Number.NaN,
        );
      }
    }
    await m.heap();
    side.heapMb = Math.max(side.heapMb, m.peakMb());
    await m.close();
  }
  return side;
}

function manifests(): { ours: number[]; plain: number[]; bytes: number } {
  const day = busyDay();
  const texts = textsFor("pt");
  const input = { day, storeName: "Padaria", unit: "caixas", fullDate: "10/03/2026", texts };
  const plain = () =>
    day.routes
      .map(
        (r) =>
          `<section><h1>${r.name}</h1><table>${r.stops
            .map(
              (s, i) =>
                `<tr><td>${i + 1}</td><td>${s.customerName}<br>${s.addressLine}</td><td>${s.items
                  .map((it) => `${it.quantity} ${it.name}`)
                  .join("<br>")}</td><td>${s.eta ?? ""}</td><td>${s.payment}</td><td></td></tr>`,
            )
            .join("")}</table></section>`,
      )
      .join("");
  const ours: number[] = [];
  const base: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 60; i++) {
    let t = performance.now();
    bytes = manifestHtml(input).length;
    ours.push(performance.now() - t);
    t = performance.now();
    plain();
    base.push(performance.now() - t);
  }
  return { ours: ours.slice(10), plain: base.slice(10), bytes };
}

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  let ours: Side;
  let peer: Side;
  try {
    ours = await measure(browser, `${server.origin}/ours.html`, true);
    peer = await measure(browser, `${server.origin}/peer.html`, false);
  } finally {
    await browser.close();
    await server.close();
  }
  const row = (label: string, a: number[], b?: number[]) => {
    const m = pct(a, 50);
    const p95 = pct(a, 95);
    const vs = b
      ? `   peer ${pct(b, 50).toFixed(1)} / ${pct(b, 95).toFixed(1)} ms (${ratio(m, pct(b, 50))})`
      : "";
    console.log(
      `  ${label.padEnd(34)} median ${m.toFixed(1).padStart(6)} ms   p95 ${p95.toFixed(1).padStart(6)} ms   (${(p95 / FRAME_MS).toFixed(2)}× a frame)${vs}`,
    );
  };
  console.log(
    `20 routes × 30 stops, 100 unassigned; ${PAGES} pages, ${ROUNDS} moves each; production build`,
  );
  row("first paint", ours.paint, peer.paint);
  row("move answer → commit → next frame", ours.move, peer.move);
  row("focus → map redraw → next frame", ours.redraw);
  console.log(
    `  JS heap peak (after GC) ours ${ours.heapMb.toFixed(1)} MiB, peer ${peer.heapMb.toFixed(1)} MiB`,
  );
  const doc = manifests();
  console.log(
    `  manifest of the day (${(doc.bytes / 1024).toFixed(0)} KiB): median ${pct(doc.ours, 50).toFixed(2)} ms, plain rows ${pct(doc.plain, 50).toFixed(2)} ms (${ratio(pct(doc.ours, 50), pct(doc.plain, 50))})`,
  );
}

await main();
