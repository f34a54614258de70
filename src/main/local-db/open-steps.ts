import { readdirSync, unlinkSync } from "node:fs";
import { join } from "node:path";
import type { Database, SqlJsStatic } from "sql.js";
import { quarantineFile } from "../shell/atomic-file";
import { errorText } from "../shell/error-text";
import { applyRecord } from "./engine-setup";
import { readWithRoom, roomFor } from "./file-image";
import type { JournalFile } from "./journal";
import type { JournalRead, JournalRecord } from "./journal-record";
import { DB_FILE, JOURNAL_FILE } from "./schema";

// What an open does before the database takes requests: clear what a killed save left, load the
// file, replay the journal past it.

export interface OpenContext {
  log: (line: string) => void;
  now: () => Date;
}

/** The loaded file and the array the engine was handed as it. */
interface LoadedFile {
  db: Database;
  image: Uint8Array;
}

// A file that does not load is moved aside, never overwritten by the next save: it may hold
// offline sales that were not sent yet.
export async function loadFile(
  engine: SqlJsStatic,
  path: string,
  at: OpenContext,
): Promise<LoadedFile | null> {
  let bytes: Uint8Array;
  let image: Uint8Array;
  try {
    ({ file: bytes, image } = readWithRoom(path, roomFor));
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw err;
  }
  let db: Database | null = null;
  try {
    db = new engine.Database(bytes);
    db.exec("SELECT count(*) FROM sqlite_master");
    const check = db.exec("PRAGMA quick_check");
    const verdict = check[0]?.values[0]?.[0];
    if (verdict !== "ok") throw new Error(`verificação: ${String(verdict)}`);
    return { db, image };
  } catch (err) {
    db?.close();
    const movedTo = await quarantineFile(path, at.now());
    at.log(`Banco local ilegível (${errorText(err)}); guardado como ${movedTo}. Começando vazio.`);
    return null;
  }
}

// A save killed halfway leaves its temporary file behind; clear those so they cannot pile up.
export function removeStaleTemps(dir: string): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  const prefixes = [`.${DB_FILE}.`, `.${JOURNAL_FILE}.`];
  for (const name of names) {
    if (!name.endsWith(".tmp") || !prefixes.some((p) => name.startsWith(p))) continue;
    try {
      unlinkSync(join(dir, name));
    } catch {
      /* gone already */
    }
  }
}

/** What a replay applied, and the number of the last record the tables hold. */
export interface Replayed {
  applied: JournalRecord[];
  lastSeq: number;
  /** A record did not apply: the journal was moved aside, and only a whole save keeps the rest. */
  saveWhole: boolean;
}

/**
 * Applies the records newer than the file (`savedSeq`), in order, and opens the journal for
 * appends. A torn last record is dropped and logged; a journal that cannot be read at all is moved
 * aside and the file alone opens.
 */
export async function replayJournal(
  db: Database,
  journal: JournalFile,
  journalPath: string,
  savedSeq: number,
  at: OpenContext,
): Promise<Replayed> {
  let read: JournalRead;
  try {
    read = journal.read();
  } catch (err) {
    at.log(
      `Diário do banco local ilegível (${errorText(err)}); ${await moveAside(journalPath, at)}.`,
    );
    read = { records: [], goodBytes: 0, torn: null };
  }
  if (read.torn) {
    at.log(`Diário do banco local: último registro incompleto descartado (${read.torn}).`);
  }
  let lastSeq = savedSeq;
  let failed: string | null = null;
  const applied: JournalRecord[] = [];
  for (const record of read.records) {
    if (record.seq <= savedSeq) continue;
    try {
      applyRecord(db, record);
    } catch (err) {
      failed = `registro ${record.seq}: ${errorText(err)}`;
      break;
    }
    applied.push(record);
    lastSeq = record.seq;
  }
  const last = read.records.at(-1)?.seq ?? 0;
  if (!failed) {
    await journal.open(read.goodBytes);
    return { applied, lastSeq: Math.max(lastSeq, last), saveWhole: false };
  }
  // What was replayed lives in memory only now: keep the journal aside and save it whole.
  at.log(`Diário do banco local não se aplicou (${failed}); ${await moveAside(journalPath, at)}.`);
  await journal.open(0);
  return { applied: [], lastSeq, saveWhole: true };
}

async function moveAside(journalPath: string, at: OpenContext): Promise<string> {
  try {
    return `guardado como ${await quarantineFile(journalPath, at.now())}`;
  } catch (err) {
    return `não foi possível guardá-lo (${errorText(err)})`;
  }
}
