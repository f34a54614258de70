/*
 * Tests the journal on real files in a temporary directory: which bytes count as whole records,
 * how the zeroed room behind them is used, when background syncs run, and how a trim shares the
 * file with appends. Records are built with `encodeRecord`, or by hand when the payload must be
 * malformed, then written by `JournalFile` or joined straight into a buffer. Results are mostly
 * judged by decoding the bytes again, not by asking the journal object. A journal has to be opened
 * before its first append, with the number of good bytes to keep, 0 for a new one.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32 } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { JournalFile } from "./journal";
import { decodeJournal, encodeRecord, JOURNAL_MAGIC, type JournalOp } from "./journal-record";

let dir: string;
let path: string;

/**
 * The number stands in the payload twice, as `s` and as the bound value, so a record's size
 * depends on its digits: 54 bytes for 1 to 9, 56 for 10 to 99, 58 for 100 to 999. The offsets
 * below count on records 1, 2 and 3 being equally long.
 */
const rec = (seq: number) => encodeRecord({ seq, ops: [["INSERT INTO t VALUES (?)", [seq]]] });
/** A record of any payload text, with a right length and checksum. */
const raw = (payload: string) => {
  const body = Buffer.from(payload);
  const head = Buffer.alloc(8);
  // The length counts bytes of the encoded body, not characters. With both header fields right,
  // the decoder gets past its length and checksum checks and any refusal comes from the payload
  // itself.
  head.writeUInt32LE(body.length, 0);
  head.writeUInt32LE(crc32(body), 4);
  return Buffer.concat([head, body]);
};
/**
 * Decodes the file afresh from the path, even while a journal has it open. A torn tail just
 * shortens this list, so tests that care about one check `torn` as well.
 */
const seqsOnDisk = () => decodeJournal(readFileSync(path)).records.map((r) => r.seq);

beforeEach(() => {
  // Each test has a directory of its own, which lets the trim tests demand that "j" is the only
  // entry left.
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
    // The 120 records take 6 × 54 + 90 × 56 + 24 × 58 = 6756 bytes, more than the 3934 left of the
    // room after the first three.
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
      // Written zeros between the end of the records and the end of the file. It may fall to half
      // the room, 2048, and no lower once an append returns.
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
    // The room is exactly one record long, 54 bytes. A cut header that still names its payload of
    // 46 therefore ends right at the buffer's end and passes the length check, and the zeros that
    // replace the rest fail the checksum. Without a cut, the zeros are plain room and nothing is
    // torn.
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
    ["a record whose checksum holds but is not text", raw("{not json"), "registro ilegível"],
    ["a record without its number", raw('{"s":"3","o":[]}'), "registro ilegível"],
    ["a record without its statements", raw('{"s":3,"o":"x"}'), "registro ilegível"],
  ] as const)("reads the records before %s, and no further", (_how, tail, torn) => {
    const read = decodeJournal(Buffer.concat([JOURNAL_MAGIC, rec(1), rec(2), tail]));
    expect(read.records.map((r) => r.seq)).toEqual([1, 2]);
    expect(read.torn).toBe(torn);
    // 8 + 54 + 54 = 116: the good bytes end before the bad record, whatever lies in it or after
    // it.
    expect(read.goodBytes).toBe(JOURNAL_MAGIC.length + rec(1).length + rec(2).length);
  });

  it.each([
    ["nothing at all", Buffer.alloc(0), [], 0],
    ["its mark alone", Buffer.from("KORDIOJ1"), [], 8],
    // The mark as files already on disk carry it, and records up to the file's end.
    [
      "records to its end",
      Buffer.concat([Buffer.from("KORDIOJ1"), rec(1), rec(2)]),
      [1, 2],
      8 + 2 * rec(1).length,
    ],
  ] as const)("reads a journal of %s whole, with nothing torn", (_how, bytes, seqs, goodBytes) => {
    // Empty bytes are answered before the mark is looked for, hence 0 good bytes; the mark alone
    // gives 8.
    const read = decodeJournal(bytes);
    expect(read).toEqual({
      records: seqs.map((seq) => expect.objectContaining({ seq })),
      goodBytes,
      torn: null,
    });
  });

  it("reads on past a record whose length starts with a zero byte, as a length of 256 does", () => {
    const filler = (n: number) =>
      encodeRecord({ seq: 1, ops: [["INSERT INTO t VALUES (?)", ["x".repeat(n)]]] });
    // The payload around an empty text is 47 bytes, so a filler of 209 makes it exactly 256,
    // stored little-endian as 0, 1, 0, 0. The zero first byte makes the decoder look for room, and
    // the 1 behind it must turn that down.
    const base = filler(0).length - 8;
    const long = filler(256 - base);
    expect(long[0]).toBe(0);
    const read = decodeJournal(Buffer.concat([JOURNAL_MAGIC, long, rec(2)]));
    expect(read.records.map((r) => r.seq)).toEqual([1, 2]);
    expect(read.torn).toBeNull();
  });

  it("gives back every kind of value a statement was bound to", () => {
    const op: JournalOp = [
      "INSERT INTO t VALUES (?, ?, ?, ?, ?)",
      [7, 0.5, "x", null, new Uint8Array([0, 255])],
    ];
    const read = decodeJournal(Buffer.concat([JOURNAL_MAGIC, encodeRecord({ seq: 1, ops: [op] })]));
    expect(read.records[0]?.ops).toEqual([op]);
  });

  it("writes a long text once however often the record holds it, and gives back every value as it was", () => {
    const order = JSON.stringify({
      publicId: "o1",
      items: ["Pão de queijo", "Café"],
      notes: "n".repeat(2000),
    });
    // Parsing and writing the order again yields the same text, so it sits unescaped inside this
    // payload and the note below. That lets the encoder cut both around the one shared copy.
    const payload = JSON.stringify({
      __op: null,
      input: { items: [] },
      localOrder: JSON.parse(order),
    });
    const note = JSON.stringify({ input: { items: [] }, localOrder: JSON.parse(order) });
    const ops: JournalOp[] = [
      ["INSERT INTO orders VALUES (?, ?)", ["o1", order]],
      ["INSERT INTO queue VALUES (?, ?)", ["q1", payload]],
      ["INSERT INTO asked_sales VALUES (?, ?, ?)", ["k1", note, note]],
      ["INSERT INTO t VALUES (?, ?)", ["short", 3]],
    ];
    const bytes = encodeRecord({ seq: 1, ops });
    // Splitting gives one part more than there are occurrences, so this counts the copies of the
    // long text. The order is held by its row, the queue item and both notes, four times in all.
    expect(bytes.toString().split("n".repeat(2000)).length - 1).toBe(1);
    expect(bytes.length).toBeLessThan(order.length * 1.5);
    const read = decodeJournal(Buffer.concat([JOURNAL_MAGIC, bytes]));
    expect(read.records[0]?.ops).toEqual(ops);
  });

  it.each([
    ["names a shared text it lacks", '{"s":1,"x":[],"o":[["q",[{"j":[0]}]]]}'],
    ["has its shared texts in no list", '{"s":1,"x":"a","o":[["q",[{"j":["a"]}]]]}'],
  ])("ends the read at a record that %s, as at any unreadable one", (_how, text) => {
    // Only the first "1" is replaced, which is the record number. As number 2 it follows record 1
    // properly, so the sequence check could not be what ends the read.
    const read = decodeJournal(Buffer.concat([JOURNAL_MAGIC, rec(1), raw(text.replace("1", "2"))]));
    expect(read.records.map((r) => r.seq)).toEqual([1]);
    expect(read.torn).toBe("registro ilegível");
  });

  it("opens over a torn tail with zeros in its place, so the next append reads whole", async () => {
    // Only 15 bytes of the second record are there: its header and 7 of the 46 payload bytes. The
    // read ends at 62, and opening there puts the next append where the torn record began.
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

describe("the journal file", () => {
  it("syncs off the event loop what was written while its last sync ran, by one more sync and not one per append", async () => {
    const journal = new JournalFile(path, 0);
    await journal.open(0);
    // The loop never yields to the event loop, so the first sync cannot be seen to end before all
    // 50 appends are written.
    for (let seq = 1; seq <= 50; seq += 1) journal.append(rec(seq), false);
    await journal.whenSynced();
    // The first append's sync, then one for the 49 written while it ran.
    expect(journal.backgroundSyncs).toBe(2);
    // `syncs` leaves out the background ones, which `backgroundSyncs` counts.
    expect(journal.counts).toEqual({ appends: 50, syncs: 0 });
    journal.append(rec(51), false);
    await journal.whenSynced();
    expect(journal.backgroundSyncs).toBe(3);
    expect(seqsOnDisk()).toHaveLength(51);
    journal.close();
  });

  it("starts one sync off the event loop per pause: appends soon after a sync ended share the next", async () => {
    const journal = new JournalFile(path, 0);
    await journal.open(0);
    journal.append(rec(1), false);
    await journal.whenSynced();
    expect(journal.backgroundSyncs).toBe(1);
    // The first of these found no sync running, and used to start its own at once.
    for (let seq = 2; seq <= 4; seq += 1) journal.append(rec(seq), false);
    await journal.whenSynced();
    expect(journal.backgroundSyncs).toBe(2);
    expect(seqsOnDisk()).toEqual([1, 2, 3, 4]);
    journal.close();
  });

  it("keeps no file handle open past its use, however often it is reopened, emptied and trimmed", async () => {
    // Needs a system with `/proc`. Listing the directory may itself take a handle, but it does so
    // in both counts and drops out of the difference.
    const handles = () => readdirSync("/proc/self/fd").length;
    const journal = new JournalFile(path, 64);
    const before = handles();
    for (let i = 0; i < 40; i += 1) {
      await journal.open(journal.bytes);
      journal.append(rec(i + 1));
      expect(await journal.trimFrom(JOURNAL_MAGIC.length)).toBe(true);
      journal.reset();
    }
    journal.close();
    // A few may belong to other work of this process meanwhile; one per round would be 40 or more.
    expect(handles() - before).toBeLessThan(10);
  });
});

describe("the journal's trim after a whole save", () => {
  it("keeps the records the saved file lacks, and the appends made while it was on its way", async () => {
    const journal = new JournalFile(path, 4096);
    await journal.open(0);
    journal.append(Buffer.concat([rec(1), rec(2)]));
    const mark = journal.bytes;
    journal.append(rec(3));
    // Not awaited on purpose: the next append and read run before the trim can finish, so the path
    // must still show the old file with all four records.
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
      // False tells the caller that the trim did not take effect. The closed journal keeps records
      // 1 and 2 although the mark lay after record 1, and the emptied one does not get record 2
      // back.
      expect(await trim).toBe(false);
      expect(seqsOnDisk()).toEqual(left);
      expect(readdirSync(dir)).toEqual(["j"]);
      // In the "closed" case this is the second close, so closing twice must not throw.
      journal.close();
    },
  );
});
