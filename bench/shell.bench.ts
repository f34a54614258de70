// Switching screens in the shell, and what a snapshot push costs it, in headless Chromium beside
// a bare React page with the same fourteen rail buttons and one placeholder page at a time, each
// area's page in its own chunk as the shell's screens are, fetched before the presses on both.
// Presses: a rail button's click to the first frame painted after it. Pushes: a 500-order
// snapshot with one order changed, to its commit, and the named components that rendered (the
// rail and the top bar must not). Both pages come from one production Vite build (left
// unminified, so the components keep their names); sides alternate page by page; each side's
// JS heap peak is read after a forced collection.
import "./node-require";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { pct, ratio } from "./figures";
import { openBenchPages, openLoopbackPage } from "./page-serving";

const PAGES = 6;
const PRESSES = 40;
const PUSHES = 60;
const ROUND = ["Caixa", "Fiado", "Cozinha", "Histórico", "Mesas", "Pedidos"];
const PAGE_SRC = join(process.cwd(), "bench/shell-page");
const OUT = join(process.cwd(), "dist/bench/shell");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];

interface PageRun {
  pressPaint: number[];
  pressCommit: number[];
  pushCommit: number[];
  /** How many pushes rendered each component. */
  rendered: Map<string, number>;
  heapPeakMb: number;
}

async function runPage(browser: Browser, url: string): Promise<PageRun> {
  const { context, page } = await openLoopbackPage(browser, url, {
    viewport: { width: 1366, height: 768 },
    locale: "pt-BR",
  });
  await page.waitForFunction(() => window.kordioShellBench?.ready() === true);
  const cdp = await context.newCDPSession(page);
  let heapPeakMb = 0;
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    heapPeakMb = Math.max(heapPeakMb, usedSize / 1024 / 1024);
  };
  const run: PageRun = {
    pressPaint: [],
    pressCommit: [],
    pushCommit: [],
    rendered: new Map(),
    heapPeakMb: 0,
  };
  for (let i = 0; i < PRESSES; i++) {
    const label = ROUND[i % ROUND.length] ?? "Pedidos";
    const t = await page.evaluate((l) => window.kordioShellBench?.press(l), label);
    if (!t) throw new Error("press gave nothing");
    run.pressPaint.push(t.paint);
    run.pressCommit.push(t.commit);
  }
  await heap();
  // The pushes land on the board's place, as a store sees them most.
  await page.evaluate(() => window.kordioShellBench?.press("Pedidos"));
  for (let i = 0; i < PUSHES; i++) {
    const r = await page.evaluate((seq) => window.kordioShellBench?.push(seq), i);
    if (!r) throw new Error("push gave nothing");
    run.pushCommit.push(r.commit);
    for (const name of new Set(r.rendered))
      run.rendered.set(name, (run.rendered.get(name) ?? 0) + 1);
  }
  await heap();
  run.heapPeakMb = heapPeakMb;
  await context.close();
  return run;
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT, { minify: false });
  const runs: Record<Side, PageRun[]> = { ours: [], peer: [] };
  try {
    for (let i = 0; i < PAGES; i++) {
      const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order)
        runs[side].push(await runPage(browser, `${server.origin}/${side}.html`));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const all = (side: Side, key: "pressPaint" | "pressCommit" | "pushCommit") =>
    runs[side].flatMap((r) => r[key]);
  const row = (label: string, key: "pressPaint" | "pressCommit" | "pushCommit", p: number) => {
    const a = pct(all("ours", key), p);
    const b = pct(all("peer", key), p);
    console.log(
      `  ${label.padEnd(30)} ${f2(a).padStart(8)} ms ${f2(b).padStart(12)} ms   ${ratio(a, b)}`,
    );
  };
  console.log(
    `${PRESSES} rail presses and ${PUSHES} one-order pushes (500 orders) per page, ${PAGES} pages per side, production build`,
  );
  console.log("                                    shell     bare React page   ratio");
  row("press → commit, median", "pressCommit", 50);
  row("press → first paint, median", "pressPaint", 50);
  row("press → first paint, p95", "pressPaint", 95);
  row("push → commit, median", "pushCommit", 50);
  row("push → commit, p95", "pushCommit", 95);
  const peak = (side: Side) => Math.max(...runs[side].map((r) => r.heapPeakMb));
  console.log(
    `  JS heap peak (after GC)        ${f2(peak("ours")).padStart(8)} MiB ${f2(peak("peer")).padStart(11)} MiB   ${ratio(peak("ours"), peak("peer"))}`,
  );
  const pushes = PUSHES * PAGES;
  for (const side of SIDES) {
    const totals = new Map<string, number>();
    for (const r of runs[side])
      for (const [n, c] of r.rendered) totals.set(n, (totals.get(n) ?? 0) + c);
    const list = [...totals].sort((a, b) => b[1] - a[1]).map(([n, c]) => `${n} ${c}/${pushes}`);
    console.log(`  rendered on a push (${side}): ${list.join(", ") || "nothing"}`);
  }
  for (const name of ["RailView", "RailColumn", "TopBar", "ShellFrame", "ComingSoon"]) {
    const c = runs.ours.reduce((n, r) => n + (r.rendered.get(name) ?? 0), 0);
    console.log(`  ${name} rendered on ${c} of ${pushes} pushes`);
  }
  console.log(`bench process peak RSS ${Math.round(process.resourceUsage().maxRSS / 1024)} MiB`);
}

await main();
