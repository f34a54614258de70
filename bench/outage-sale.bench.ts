// A counter sale the moment the internet drops, through the real "local:sale" handler, sync
// engine and cloud client, built by the host's own wiring (`host-wiring.ts`): with the cloud
// silent (its connections accepted and never answered, as behind a working router) beside the
// cloud refusing connections at once. Figures: from the sale's ask to its first slip handed to
// the printer, for the first sale after the drop and the next 20. Each side runs in its own
// process, sides alternated run by run (`BENCH_RUNS`, 4 by default), each with its peak memory.
import "./node-require";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import { registerChannels } from "../src/main/channels/register-channels";
import { uuidv7 } from "../src/main/ids/uuidv7";
import { benchHost } from "./host-wiring";
import { alternate, median, peak, reportSide, runSide, sideArgs } from "./side-runner";

const NEXT = 20;
/** Runs per side (`BENCH_RUNS`). */
const RUNS = Number(process.env.BENCH_RUNS) || 4;

/** A listener that takes every connection and never writes a byte. */
async function silentCloud(): Promise<{ port: number; close(): void }> {
  const held = new Set<Socket>();
  const server: Server = createServer((s) => {
    held.add(s);
    s.on("error", () => {});
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as { port: number }).port;
  return {
    port,
    close: () => {
      for (const s of held) s.destroy();
      server.close();
    },
  };
}

/** A loopback port nothing listens on: every connection is refused at once. */
async function refusingPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as { port: number }).port;
  await new Promise((r) => server.close(r));
  return port;
}

function sale(): { input: Record<string, unknown>; key: string; order: Order } {
  const id = uuidv7(Date.now());
  const item = { productPublicId: "p1", quantity: 1, unitPriceCents: 1200 };
  return {
    input: { storePublicId: "store_0", type: "counter", items: [item] },
    key: uuidv7(Date.now()),
    order: {
      publicId: id,
      storePublicId: "store_0",
      status: "confirmed",
      type: "counter",
      totalCents: 1200,
      currency: "BRL",
      createdAt: new Date().toISOString(),
      items: [item],
    } as unknown as Order,
  };
}

async function side(kind: "silent" | "refused"): Promise<void> {
  const silent = kind === "silent" ? await silentCloud() : null;
  const port = silent ? silent.port : await refusingPort();
  const dir = mkdtempSync(join(tmpdir(), `kordio-bench-outage-${kind}-`));
  let printedAt = 0;
  // Built as the root builds them: the session's cloud client from `hostCloudClient`, the engine
  // numbering offline sales through the store network's relay, the channels from `channelDeps`.
  // The slips are the store's own, made by the host's job builder; the printer takes them at once.
  const { db, engine, deps } = await benchHost({
    dir,
    cloud: { origin: `http://127.0.0.1:${port}`, token: "token" },
    seal: (t) => `E1:${t}`,
    unseal: (t) => t.slice(3),
    connections: {
      printLocal: async () => {
        if (printedAt === 0) printedAt = performance.now();
        return true;
      },
    },
    devices: { openDrawer: async () => ({ opened: true }) },
    prepare: (db) => {
      db.run("INSERT INTO stores (public_id, json) VALUES ('store_0', ?)", [
        JSON.stringify({ publicId: "store_0", name: "Loja", print: { enabled: true } }),
      ]);
      // The account's rights, as a pull leaves them: "local:sale" asks for the order right.
      db.kvSet("me", "profile", { permissions: ["order:write"] });
    },
  });
  const { handlers } = registerChannels(deps);
  const ms: number[] = [];
  for (let i = 0; i <= NEXT; i += 1) {
    const s = sale();
    printedAt = 0;
    const t0 = performance.now();
    await handlers["local:sale"](s.input, s.key, s.order);
    if (printedAt === 0) throw new Error("bench outage-sale: the sale printed no slip");
    ms.push(printedAt - t0);
  }
  reportSide(ms, { first: ms[0] ?? Number.NaN });
  engine.stop();
  db.close();
  silent?.close();
  rmSync(dir, { recursive: true, force: true });
  // The silent cloud's unanswered calls keep their own time-outs: nothing waits for them.
  process.exit(0);
}

async function main(): Promise<void> {
  const args = sideArgs();
  if (args) {
    await side(args[0] === "silent" ? "silent" : "refused");
    return;
  }
  const { a, b } = alternate(
    RUNS,
    () => runSide("silent", []),
    () => runSide("refused", []),
  );
  const firstA = median(a.map((r) => r.extra?.first ?? Number.NaN));
  const firstB = median(b.map((r) => r.extra?.first ?? Number.NaN));
  const nextA = median(a.flatMap((r) => r.ms.slice(1)));
  const nextB = median(b.flatMap((r) => r.ms.slice(1)));
  const worstA = Math.max(...a.flatMap((r) => r.ms.slice(1)));
  const worstB = Math.max(...b.flatMap((r) => r.ms.slice(1)));
  // Each run's ratios against the refused run beside it.
  const eachFirst = a
    .map((r, i) => ((r.extra?.first ?? Number.NaN) / (b[i]?.extra?.first ?? Number.NaN)).toFixed(2))
    .join(" ");
  const eachNext = a
    .map((r, i) => (median(r.ms.slice(1)) / median(b[i]?.ms.slice(1) ?? [])).toFixed(2))
    .join(" ");
  console.log(`sale to printed slip as the internet drops, ${RUNS} runs per side alternated`);
  console.log(
    "cloud      first sale ms   next 20 p50 / worst ms   peak MB\n" +
      `silent     ${firstA.toFixed(0).padStart(10)}   ${nextA.toFixed(1).padStart(10)} / ${worstA.toFixed(1).padEnd(8)}   ${peak(a).toFixed(0)}\n` +
      `refused    ${firstB.toFixed(0).padStart(10)}   ${nextB.toFixed(1).padStart(10)} / ${worstB.toFixed(1).padEnd(8)}   ${peak(b).toFixed(0)}\n` +
      `ratio      ${(firstA / firstB).toFixed(2).padStart(9)}×   ${(nextA / nextB).toFixed(2).padStart(9)}×\n` +
      `each run   ${eachFirst}   ${eachNext}`,
  );
}

await main();
