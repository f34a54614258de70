// The marketplace chat's bubble over the shell, in headless Chromium, with 5,000 orders in scope:
// - a snapshot push with one order changed, to its first frame painted, against the 16 ms of one
//   frame, beside the same push through a build whose bubble has constant state (the floor), with
//   how often the bubble and the rail's badges rendered per push (the complaint count is memoised
//   on the orders list, the badges redraw only when a badge changes);
// - a closed title from the widget's page to the frame painted with its rebuilt clip (after the
//   400 ms the bubble waits before shrinking), and whether the frame was ever resized.
// Both builds come from one page source (left unminified, so the components keep their names);
// sides alternate page by page; each side's JS heap peak is read after a forced collection.
import "./node-require";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { chromium } from "playwright-core";
import type { Plugin } from "vite";
import { findChromium } from "../src/main/shell/chromium";
import { pct, ratio } from "./figures";
import { buildBenchPages, openMeasuredPage, serveStatic } from "./page-serving";

const PAGES = 4;
const PUSHES = 40;
const TITLES = 20;
const FRAME_MS = 16;
const PAGE_SRC = join(process.cwd(), "bench/chat-bubble-page");
const OUT = join(process.cwd(), "dist/bench/chat-bubble");
const SIDES = ["ours", "floor"] as const;
type Side = (typeof SIDES)[number];
const WATCHED = ["IfoodChatBubble", "RailView", "NavBadge"];

// The widget's page: it posts back, as its title, whatever the bench hands it.
const CHAT_PAGE = `<!doctype html><html><head><title>chat</title></head><body><script>
addEventListener("message", (e) => {
  if (e.data && typeof e.data.bench === "string")
    parent.postMessage({ source: "kordio-ifood-chat", title: e.data.bench }, location.origin);
});
</script></body></html>`;

/** Builds the floor with the constant-state bubble in place of the real one. */
function constantBubble(): Plugin {
  return {
    name: "constant-bubble",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./ifood-chat-bubble" && importer?.endsWith("src/renderer/chat/index.ts"))
        return join(PAGE_SRC, "constant-bubble.tsx");
      return null;
    },
  };
}

interface PageRun {
  paint: number[];
  commit: number[];
  rendered: Map<string, number>;
  title: number[];
  resizes: number;
  heapMb: number;
}

async function runPage(browser: Browser, url: string, titles: boolean): Promise<PageRun> {
  const page = await openMeasuredPage(
    browser,
    url,
    () => window.kordioBubbleBench?.ready() === true,
  );
  const run: PageRun = {
    paint: [],
    commit: [],
    rendered: new Map(),
    title: [],
    resizes: 0,
    heapMb: 0,
  };
  try {
    // Pressed once, as a cashier would: the widget counts as used, so its areas show.
    await page.page.getByRole("navigation").getByRole("button", { name: "Chat iFood" }).click();
    for (let i = 0; i < PUSHES; i++) {
      const r = await page.page.evaluate((seq) => window.kordioBubbleBench?.push(seq), i);
      if (!r) throw new Error("push gave nothing");
      run.paint.push(r.paint);
      run.commit.push(r.commit);
      for (const name of new Set(r.rendered))
        if (WATCHED.includes(name)) run.rendered.set(name, (run.rendered.get(name) ?? 0) + 1);
      if (i % 10 === 9) await page.heap();
    }
    if (titles) {
      for (let i = 0; i < TITLES; i++) {
        const areas =
          i % 2
            ? [[380, 560, 360, 540]]
            : [
                [400, 600, 380, 560],
                [80, 80, 60, 60],
              ];
        const r = await page.page.evaluate((a) => window.kordioBubbleBench?.title(a), areas);
        if (!r) throw new Error("title gave nothing");
        run.title.push(r.paint);
        run.resizes = r.resizes;
      }
    }
    await page.heap();
    run.heapMb = page.peakMb();
    return run;
  } finally {
    await page.close();
  }
}

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  await buildBenchPages(PAGE_SRC, join(OUT, "ours"), { pages: ["ours"], minify: false });
  await buildBenchPages(PAGE_SRC, join(OUT, "floor"), {
    pages: ["ours"],
    minify: false,
    plugins: [constantBubble()],
  });
  for (const side of SIDES) writeFileSync(join(OUT, side, "chat.html"), CHAT_PAGE);
  const server = await serveStatic(OUT);
  const executablePath = await findChromium({ platform: "linux", env: process.env });
  if (!executablePath) throw new Error("Chromium not found on PATH");
  const browser = await chromium.launch({ executablePath, headless: true });
  const paint: Record<Side, number[]> = { ours: [], floor: [] };
  const commit: Record<Side, number[]> = { ours: [], floor: [] };
  const heap: Record<Side, number> = { ours: 0, floor: 0 };
  const rendered: Record<Side, Map<string, number>> = { ours: new Map(), floor: new Map() };
  const title: number[] = [];
  let resizes = 0;
  try {
    for (let i = 0; i < PAGES; i++) {
      const order = i % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[]);
      for (const side of order) {
        const run = await runPage(browser, `${server.origin}/${side}/ours.html`, side === "ours");
        paint[side].push(...run.paint);
        commit[side].push(...run.commit);
        heap[side] = Math.max(heap[side], run.heapMb);
        for (const [name, n] of run.rendered)
          rendered[side].set(name, (rendered[side].get(name) ?? 0) + n);
        title.push(...run.title);
        resizes = Math.max(resizes, run.resizes);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const pushes = PAGES * PUSHES;
  console.log(`5,000 orders in scope, ${PUSHES} pushes per page, ${PAGES} pages per side`);
  console.log("                        with bubble   constant bubble   ratio   vs 16 ms");
  for (const [label, xs, p] of [
    ["push → paint, median", paint, 50],
    ["push → paint, p95", paint, 95],
    ["push → commit, median", commit, 50],
  ] as const) {
    const a = pct(xs.ours, p);
    const b = pct(xs.floor, p);
    console.log(
      `  ${label.padEnd(22)} ${f2(a).padStart(8)} ms ${f2(b).padStart(13)} ms   ${ratio(a, b)}   ${(a / FRAME_MS).toFixed(1)} frames`,
    );
  }
  for (const name of WATCHED)
    console.log(
      `  ${name} rendered in ${rendered.ours.get(name) ?? 0} of ${pushes} pushes (floor ${rendered.floor.get(name) ?? 0})`,
    );
  console.log(
    `  JS heap peak (after GC) ${f2(heap.ours)} MiB   floor ${f2(heap.floor)} MiB   ${ratio(heap.ours, heap.floor)}`,
  );
  console.log(
    `title → clip painted (less the 400 ms wait): median ${f2(pct(title, 50))} ms, p95 ${f2(pct(title, 95))} ms; frame resized ${resizes} time(s)`,
  );
}

await main();
