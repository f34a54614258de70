// Child of the queue kill test: makes queue items one after another until it is killed, and
// prints each item's number once `enqueue` has returned.
import { LocalDb } from "../../src/main/local-db/local-db";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import type { SyncCloud } from "../../src/main/sync-engine/sync-types";

const [dir, wasmPath] = process.argv.slice(2);
if (!dir || !wasmPath) throw new Error("usage: enqueue-loop-child <dir> <wasm>");

async function main(dir: string, wasmPath: string): Promise<void> {
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const db = new LocalDb({ dir, wasmPath, log });
  await db.open();
  const engine = new SyncEngine({
    db,
    // No session: the flush never sends, so every item stays queued.
    session: {
      current: () => null,
      api: () => ({}) as SyncCloud,
      operatorToken: () => "op-token",
    },
    log,
    emit: () => {},
    seal: (plain) => `E1:${Buffer.from(plain).toString("base64")}`,
    unseal: (sealed) => Buffer.from(sealed.slice(3), "base64").toString(),
  });
  let n = engine.queue().length;
  process.stdout.write(`ready ${n}\n`);
  for (;;) {
    n += 1;
    engine.enqueue("store_update", `item ${n}`, null, { storeId: "sto_1", patch: { n } });
    process.stdout.write(`queued ${n}\n`);
    await new Promise((r) => setImmediate(r));
  }
}

void main(dir, wasmPath);
