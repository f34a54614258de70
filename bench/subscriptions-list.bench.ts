// The subscriptions screen with 2,000 subscriptions in headless Chromium, beside a plain React
// list of the same rows grouped by delivery day, every row drawn: opening it (mount to the first
// painted frame showing a row), clearing a search that showed none (Backspace to the paint), and
// a key that every row matches ("5": every phone holds one). A fresh page per side and round,
// sides alternated round by round; each side's JS heap peak is the largest used heap read on
// its pages after a collection.
import "./node-require";
import { join } from "node:path";
import { pct, ratio } from "./figures";
import { openBenchPages, openMeasuredPage } from "./page-serving";

const ROUNDS = 6;
const KEYS = 5;
const PAGE_SRC = join(process.cwd(), "bench/subscriptions-list-page");
const OUT = join(process.cwd(), "dist/bench/subscriptions-list");
const SIDES = ["ours", "peer"] as const;
type Side = (typeof SIDES)[number];
const FIGURES = ["open", "clear", "every row"] as const;
type Figure = (typeof FIGURES)[number];

const f2 = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const { browser, server } = await openBenchPages(PAGE_SRC, OUT);
  const ms: Record<Side, Record<Figure, number[]>> = {
    ours: { open: [], clear: [], "every row": [] },
    peer: { open: [], clear: [], "every row": [] },
  };
  const heapMb: Record<Side, number> = { ours: 0, peer: 0 };
  try {
    for (let r = 0; r < ROUNDS; r++) {
      for (const side of r % 2 === 0 ? SIDES : ([...SIDES].reverse() as Side[])) {
        const m = await openMeasuredPage(
          browser,
          `${server.origin}/${side}.html`,
          () => window.subsListBench !== undefined,
        );
        const { page } = m;
        await m.heap();
        const opened = await page.evaluate(() => window.subsListBench?.open());
        if (opened === undefined) throw new Error("no timing");
        ms[side].open.push(opened);
        const field = page.getByRole("searchbox", { name: "Buscar cliente, CNPJ ou telefone" });
        const press = async (key: string): Promise<number> => {
          await page.evaluate(() => window.subsBench?.arm());
          await page.keyboard.press(key);
          const t = await page.evaluate(() => window.subsBench?.result());
          if (!t) throw new Error("no timing");
          return t.paint;
        };
        const settle = () =>
          page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
        for (let k = 0; k < KEYS; k++) {
          await field.fill("zz");
          await settle();
          await field.focus();
          await press("Backspace");
          ms[side].clear.push(await press("Backspace"));
          await settle();
          ms[side]["every row"].push(await press("5"));
          await field.fill("");
          await settle();
        }
        await m.heap();
        heapMb[side] = Math.max(heapMb[side], m.peakMb());
        await m.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(
    `${ROUNDS} pages per side, sides alternated, production build, 2,000 subscriptions; machine shared with other test runs`,
  );
  console.log("                         screen      plain list   ratio");
  for (const figure of FIGURES) {
    for (const p of [50, 95]) {
      const a = pct(ms.ours[figure], p);
      const b = pct(ms.peer[figure], p);
      console.log(
        `  ${`${figure}, p${p}`.padEnd(18)} ${f2(a).padStart(9)} ms ${f2(b).padStart(9)} ms   ${ratio(a, b)}`,
      );
    }
  }
  console.log(
    `  JS heap peak       ${f2(heapMb.ours).padStart(8)} MiB ${f2(heapMb.peer).padStart(8)} MiB   ${ratio(heapMb.ours, heapMb.peer)}`,
  );
}

await main();
