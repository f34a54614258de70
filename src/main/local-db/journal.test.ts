import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodeJournal, encodeRecord, JOURNAL_MAGIC, JournalFile } from "./journal";

let dir: string;
let path: string;

const rec = (seq: number) => encodeRecord({ seq, ops: [["INSERT INTO t VALUES (?)", [seq]]] });
const seqsOnDisk = () => decodeJournal(readFileSync(path)).records.map((r) => r.seq);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-journal-"));
  path = join(dir, "j");
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the journal's room after its records", () => {
  it("takes appends without growing the file, and reads back whole with nothing torn", async () => {
    const journal = new JournalFile(path, 4096);
    await journal.open(0);
    const size = statSync(path).size;
    expect(size).toBe(JOURNAL_MAGIC.length + 4096);
    journal.append(Buffer.concat([rec(1), rec(2)]));
    journal.append(rec(3));
    expect(statSync(path).size).toBe(size);
    expect(decodeJournal(readFileSync(path))).toMatchObject({ torn: null });
    expect(seqsOnDisk()).toEqual([1, 2, 3]);
    // Past the room the file grows, as a journal without one does.
    journal.append(Buffer.concat(Array.from({ length: 120 }, (_, i) => rec(4 + i))));
    expect(statSync(path).size).toBeGreaterThan(size);
    expect(seqsOnDisk()).toHaveLength(123);
    journal.close();
  });

  it("writes the room again once half of it is filled, so appends keep landing in written room", async () => {
    const journal = new JournalFile(path, 4096);
    await journal.open(0);
    const sizes = new Set<number>();
    for (let seq = 1; seq <= 300; seq += 1) {
      journal.append(rec(seq));
      const ahead = statSync(path).size - journal.bytes;
      expect(ahead).toBeGreaterThanOrEqual(2048);
      expect(ahead).toBeLessThanOrEqual(4096);
      sizes.add(statSync(path).size);
    }
    // About 14 KB of records: the file grew a few times by half a room, not at every append.
    expect(sizes.size).toBeLessThan(10);
    expect(decodeJournal(readFileSync(path))).toMatchObject({ torn: null });
    expect(seqsOnDisk()).toHaveLength(300);
    journal.close();
  });

  it.each([
    ["zeros only", Buffer.alloc(0), null],
    ["a record cut short", rec(3).subarray(0, 11), "soma de verificação"],
    ["a length without its checksum", rec(3).subarray(0, 3), "soma de verificação"],
  ] as const)("reads records followed by the room and %s", (_how, cut, torn) => {
    const room = Buffer.alloc(rec(3).length);
    cut.copy(room);
    const read = decodeJournal(Buffer.concat([JOURNAL_MAGIC, rec(1), rec(2), room]));
    expect(read.records.map((r) => r.seq)).toEqual([1, 2]);
    expect(read.torn).toBe(torn);
    expect(read.goodBytes).toBe(JOURNAL_MAGIC.length + rec(1).length + rec(2).length);
  });

  it.each([
    ["a header cut short by the file's end", rec(3).subarray(0, 5), "cabeçalho incompleto"],
    ["a record cut short by the file's end", rec(3).subarray(0, 11), "tamanho inválido"],
    // A later record behind it is not read either: the order is broken from there on.
    [
      "a record repeating the last one's number",
      Buffer.concat([rec(2), rec(4)]),
      "sequência fora de ordem",
    ],
    ["a record older than the last", Buffer.concat([rec(1), rec(4)]), "sequência fora de ordem"],
  ] as const)("reads the records before %s, and no further", (_how, tail, torn) => {
    const read = decodeJournal(Buffer.concat([JOURNAL_MAGIC, rec(1), rec(2), tail]));
    expect(read.records.map((r) => r.seq)).toEqual([1, 2]);
    expect(read.torn).toBe(torn);
    expect(read.goodBytes).toBe(JOURNAL_MAGIC.length + rec(1).length + rec(2).length);
  });

  it("opens over a torn tail with zeros in its place, so the next append reads whole", async () => {
    writeFileSync(path, Buffer.concat([JOURNAL_MAGIC, rec(1), rec(2).subarray(0, 15)]));
    const journal = new JournalFile(path, 16);
    const read = journal.read();
    await journal.open(read.goodBytes);
    journal.append(rec(2));
    expect(decodeJournal(readFileSync(path))).toMatchObject({ torn: null });
    expect(seqsOnDisk()).toEqual([1, 2]);
    journal.close();
  });
});

describe("the journal's trim after a whole save", () => {
  it("keeps the records the saved file lacks, and the appends made while it was on its way", async () => {
    const journal = new JournalFile(path, 4096);
    await journal.open(0);
    journal.append(Buffer.concat([rec(1), rec(2)]));
    const mark = journal.bytes;
    journal.append(rec(3));
    const trim = journal.trimFrom(mark);
    // While the new file is written, sales go on into the old one.
    journal.append(rec(4));
    expect(seqsOnDisk()).toEqual([1, 2, 3, 4]);
    expect(await trim).toBe(true);
    expect(seqsOnDisk()).toEqual([3, 4]);
    const size = statSync(path).size;
    journal.append(rec(5));
    expect(seqsOnDisk()).toEqual([3, 4, 5]);
    // The new file came with its own room.
    expect(statSync(path).size).toBe(size);
    expect(readdirSync(dir)).toEqual(["j"]);
    journal.close();
  });

  it.each([
    ["emptied", (j: JournalFile) => j.reset(), [] as number[]],
    ["closed", (j: JournalFile) => j.close(), [1, 2]],
  ] as const)(
    "gives way to a journal %s meanwhile, leaving no file of its own",
    async (_how, overtake, left) => {
      const journal = new JournalFile(path, 64);
      await journal.open(0);
      journal.append(Buffer.concat([rec(1), rec(2)]));
      const trim = journal.trimFrom(JOURNAL_MAGIC.length + rec(1).length);
      overtake(journal);
      expect(await trim).toBe(false);
      expect(seqsOnDisk()).toEqual(left);
      expect(readdirSync(dir)).toEqual(["j"]);
      journal.close();
    },
  );
});
