// A store change made on this PC ("local:storeUpdate": the store's copy rewritten and a queue
// item written) until it is durable, with 5,000 orders in the local database, against one atomic
// write and fsync of the same number of bytes: what the durability of the change costs beyond
// the disk itself.
import "./node-require";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { hostLocalDb, hostSyncEngine } from "../src/main/app/host-sync";
import { packOrderText } from "../src/main/local-db/order-text";
import { writeFileAtomicSync } from "../src/main/shell/atomic-file";
import { pct, ratio } from "./figures";

const ORDERS = 5_000;
const CHANGES = 60;

/**
 * Listening on port 0 lets the system pick a free port; once the server is closed nothing listens
 * there, so a connection to the returned number is refused at once instead of waiting on a
 * timeout.
 */
async function refusingPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as { port: number }).port;
  await new Promise((r) => server.close(r));
  return port;
}

const dir = mkdtempSync(join(tmpdir(), "kordio-bench-store-update-"));
const db = hostLocalDb({
  dir,
  log: () => {},
  windowsQuietMs: () => Infinity,
  peerRequests: () => 0,
});
await db.open();
db.run("INSERT INTO stores (public_id, json) VALUES ('store_0', ?)", [
  JSON.stringify({
    publicId: "store_0",
    name: "Loja",
    isOpen: true,
    timezone: "America/Sao_Paulo",
  }),
]);
const order = (i: number) =>
  JSON.stringify({
    publicId: `o${i}`,
    storePublicId: "store_0",
    status: "delivered",
    type: "delivery",
    totalCents: 4500,
    items: [{ name: "Pizza", quantity: 1, unitPriceCents: 4500 }],
    createdAt: new Date(Date.now() - i * 60_000).toISOString(),
  });
// Orders are spaced one minute apart going back from now, so 5,000 of them span about three and a
// half days. The created_at column and the packed JSON each compute their own time, so the two can
// differ by a few milliseconds.
db.runEach(
  "INSERT INTO orders (public_id, store_id, status, created_at, json) VALUES (?, 'store_0', 'delivered', ?, ?)",
  Array.from({ length: ORDERS }, (_, i) => [
    `o${i}`,
    new Date(Date.now() - i * 60_000).toISOString(),
    packOrderText(order(i)),
  ]),
);
db.flush();

const origin = `http://127.0.0.1:${await refusingPort()}`;
const client = createClient({ baseUrl: `${origin}/v1`, getToken: () => "token" });
const engine = hostSyncEngine({
  db,
  session: {
    current: () => ({ apiOrigin: origin }),
    api: () => client as never,
    operatorToken: () => null,
  },
  log: () => {},
  emit: () => {},
  // The two functions only have to undo each other: "abc" becomes "E1:abc", and slice(3) drops the
  // three-character prefix again.
  seal: (t) => `E1:${t}`,
  unseal: (t) => t.slice(3),
});

const changeMs: number[] = [];
const bytes: number[] = [];
for (let i = 0; i < CHANGES; i++) {
  // The journal may not exist yet; throwIfNoEntry: false then gives undefined instead of an
  // exception, and the size counts as 0. Both size reads stay outside the timed span.
  const before = statSync(db.journalPath, { throwIfNoEntry: false })?.size ?? 0;
  const t0 = performance.now();
  // Even rounds open the store and odd rounds close it, so after the first round each change
  // differs from the one before it.
  engine.storeUpdate(
    "store_0",
    { isOpen: i % 2 === 0, pause: { pausedUntil: null } },
    "sync.whatOpen",
  );
  changeMs.push(performance.now() - t0);
  const after = statSync(db.journalPath, { throwIfNoEntry: false })?.size ?? 0;
  // Growth is floored at 1, so a journal that stayed the same or shrank during the change still
  // gives a usable size: 4,096 before and 0 after counts as 1, not -4,096.
  bytes.push(Math.max(1, after - before));
}
/**
 * The median growth sets the size of the comparison write, so one unusual round does not decide
 * it.
 */
const size = Math.round(pct(bytes, 50));
const plain = join(dir, "plain.bin");
const payload = Buffer.alloc(size, 7);
const writeMs: number[] = [];
for (let i = 0; i < CHANGES; i++) {
  const t0 = performance.now();
  writeFileAtomicSync(plain, payload);
  writeMs.push(performance.now() - t0);
}
// The engine was given the database, so it stops before the database closes; the directory goes
// last because it holds the database's files and plain.bin.
engine.stop();
db.close();
rmSync(dir, { recursive: true, force: true });

const line = (name: string, xs: number[]) =>
  `${name.padEnd(44)} p50 ${pct(xs, 50).toFixed(2)} ms  p95 ${pct(xs, 95).toFixed(2)} ms`;
console.log(
  `store change until durable, ${ORDERS} orders stored, ${CHANGES} changes (${size} bytes each)`,
);
console.log(line("local:storeUpdate (store copy + queue item)", changeMs));
console.log(line(`one atomic write + fsync of ${size} bytes`, writeMs));
console.log(
  `store change / atomic write (p50)            ${ratio(pct(changeMs, 50), pct(writeMs, 50))}`,
);
console.log(`peak RSS ${(process.memoryUsage().rss / 1024 / 1024).toFixed(1)} MB`);
// Ends the process even if a timer or socket would still keep the event loop alive.
process.exit(0);
