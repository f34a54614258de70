// Child of the kill test: rewrites the whole content under a new generation and saves it, over
// and over, until it is killed. Prints each generation once its save has returned.
import { LocalDb } from "../../src/main/local-db/local-db";

const [dir, wasmPath] = process.argv.slice(2);
if (!dir || !wasmPath) throw new Error("usage: save-loop-child <dir> <wasm>");

const ROWS = 40;
const FILLER = "x".repeat(8000);

async function main(dir: string, wasmPath: string): Promise<void> {
  const db = new LocalDb({ dir, wasmPath, log: (line) => process.stderr.write(`${line}\n`) });
  await db.open();
  let gen = Number(db.meta("account") ?? "0");
  process.stdout.write(`ready ${gen}\n`);
  for (;;) {
    gen += 1;
    const g = gen;
    db.tx(() => {
      db.run("DELETE FROM kv");
      for (let i = 0; i < ROWS; i += 1) db.kvSet("me", `k${i}`, { gen: g, fill: FILLER });
      db.setMeta("account", String(g));
    });
    db.flush();
    process.stdout.write(`saved ${g}\n`);
    await new Promise((r) => setImmediate(r));
  }
}

void main(dir, wasmPath);
