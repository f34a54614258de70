// Child of the kill test: commits one change after another, each a new row and a counter bump,
// makes each durable (a journal append, or now and then a whole save) and prints its number once
// that has returned. Whole saves also start by themselves as the small journal fills.
import { LocalDb } from "../../src/main/local-db/local-db";

const [dir, wasmPath] = process.argv.slice(2);
if (!dir || !wasmPath) throw new Error("usage: journal-loop-child <dir> <wasm>");

const FILLER = "x".repeat(1500);
const WHOLE_EVERY = 25;

async function main(dir: string, wasmPath: string): Promise<void> {
  const db = new LocalDb({
    dir,
    wasmPath,
    log: (line) => process.stderr.write(`${line}\n`),
    journalSaveBytes: 24 * 1024,
    // The saving process saves even this small database, as it does a store's big one.
    copyFromBytes: 0,
  });
  await db.open();
  // What the restart found: rows 1..n without a gap, and the counter at n (nothing applied
  // twice); anything else reports -1.
  const rows = db
    .all("SELECT json FROM kv WHERE ns = 'me'")
    .map((r) => (JSON.parse(String(r.json)) as { n: number }).n)
    .sort((a, b) => a - b);
  let n = rows.length;
  const whole = rows.every((v, at) => v === at + 1) && Number(db.meta("account") ?? 0) === n;
  process.stdout.write(`ready ${whole ? n : -1}\n`);
  for (;;) {
    n += 1;
    const k = n;
    db.tx(() => {
      db.kvSet("me", `k${k}`, { n: k, fill: FILLER });
      // Not idempotent: a record applied twice would leave the counter past the row count.
      db.run(
        `INSERT INTO meta (key, value) VALUES ('account', '1')
         ON CONFLICT (key) DO UPDATE SET value = CAST(value AS INTEGER) + 1`,
      );
    });
    if (k % WHOLE_EVERY === 0) db.saveWhole();
    else db.flush();
    process.stdout.write(`done ${k}\n`);
    await new Promise((r) => setImmediate(r));
  }
}

void main(dir, wasmPath);
