// One journal record as bytes and back: its length, its checksum, and its statements with their
// values (long texts shared once within a record), and the read of a whole journal that stops at
// a torn tail.

import { crc32 } from "node:zlib";

/** The first bytes of every journal; a file without them is not ours to read. */
export const JOURNAL_MAGIC = Buffer.from("KORDIOJ1", "latin1");
const HEADER_BYTES = 8;
/** A record longer than this is taken as a damaged length field, not read. */
const MAX_RECORD_BYTES = 256 * 1024 * 1024;
/** A value bound to a statement's "?" mark. */
export type SqlParam = string | number | null | Uint8Array;

export type JournalOp = readonly [sql: string, params: readonly SqlParam[]];

export interface JournalRecord {
  seq: number;
  ops: JournalOp[];
}

export interface JournalRead {
  records: JournalRecord[];
  /** Bytes up to the end of the last whole record; a torn tail lies past it. */
  goodBytes: number;
  /** Why the tail was dropped, when it was. */
  torn: string | null;
}

/** A text made of pieces: literal texts and indexes into the record's shared texts (`x`). */
type JoinedText = { j: (string | number)[] };
type WireParam = string | number | null | { b: string } | JoinedText;

function toWire(p: SqlParam): WireParam {
  return p instanceof Uint8Array ? { b: Buffer.from(p).toString("base64") } : p;
}

function fromWire(p: WireParam, shared: readonly string[]): SqlParam {
  if (p === null || typeof p !== "object") return p;
  if ("b" in p) return new Uint8Array(Buffer.from(p.b, "base64"));
  if (!Array.isArray(p.j)) throw new Error("texto em partes sem forma");
  return p.j
    .map((piece) => {
      if (typeof piece === "string") return piece;
      const text = shared[piece];
      if (typeof text !== "string") throw new Error("texto em partes sem a parte comum");
      return text;
    })
    .join("");
}

/**
 * A text this long that recurs within one record is written there once: a sale's order goes in
 * its row, in its queue item and in the note of its request, and three copies were two thirds of
 * the bytes its fsync waits on.
 */
const SHARED_MIN_CHARS = 512;
/**
 * Records with more long texts than this are written whole: each text is looked for in every
 * other, and a pull's record of thousands of orders would pay that square on the event loop.
 */
const SHARED_MAX_TEXTS = 16;

/**
 * The record's long texts that recur, inside or equal to another of its texts, as the shared
 * texts and each op's values in the wire's form.
 */
function shareTexts(ops: readonly JournalOp[]): { x: string[]; o: [string, WireParam[]][] } {
  const long: string[] = [];
  for (const [, ps] of ops) {
    for (const p of ps) if (typeof p === "string" && p.length >= SHARED_MIN_CHARS) long.push(p);
  }
  const x: string[] = [];
  const o = ops.map(([sql, ps]) => [sql, ps.map(toWire)] as [string, WireParam[]]);
  if (long.length < 2 || long.length > SHARED_MAX_TEXTS) return { x, o };
  const at = new Map<string, number>();
  const share = (text: string): number => {
    let i = at.get(text);
    if (i === undefined) {
      i = x.push(text) - 1;
      at.set(text, i);
    }
    return i;
  };
  // Longest first: a text takes the longest shorter one it holds.
  const distinct = [...new Set(long)].sort((p, q) => q.length - p.length);
  const joined = new Map<string, JoinedText>();
  for (const text of distinct) {
    const inner = distinct.find((c) => c.length < text.length && text.includes(c));
    if (inner === undefined) continue;
    const i = share(inner);
    const pieces: (string | number)[] = [];
    text.split(inner).forEach((part, k) => {
      if (k > 0) pieces.push(i);
      if (part !== "") pieces.push(part);
    });
    joined.set(text, { j: pieces });
  }
  // The same long text given twice is shared too, unless it is made of pieces already.
  if (distinct.length < long.length) {
    const seen = new Set<string>();
    for (const text of long) {
      if (seen.has(text) && !joined.has(text)) share(text);
      seen.add(text);
    }
  }
  // A shared text's own value is the one copy.
  for (const [text, i] of at) joined.set(text, { j: [i] });
  if (x.length === 0) return { x, o };
  for (const op of o) {
    op[1] = op[1].map((p) => (typeof p === "string" ? (joined.get(p) ?? p) : p));
  }
  return { x, o };
}

/** One record as bytes: payload length and CRC-32, both little-endian, then the JSON payload. */
export function encodeRecord(record: JournalRecord): Buffer {
  const { x, o } = shareTexts(record.ops);
  const payload = Buffer.from(
    JSON.stringify(x.length > 0 ? { s: record.seq, x, o } : { s: record.seq, o }),
  );
  const head = Buffer.alloc(HEADER_BYTES);
  head.writeUInt32LE(payload.length, 0);
  head.writeUInt32LE(crc32(payload), 4);
  return Buffer.concat([head, payload]);
}

// Records written before texts were shared have no `x` and read as they always did.
function decodePayload(payload: Buffer): JournalRecord {
  const v = JSON.parse(payload.toString()) as { s: unknown; x?: unknown; o: unknown };
  if (!Number.isSafeInteger(v.s) || !Array.isArray(v.o)) throw new Error("registro sem forma");
  const shared = v.x === undefined ? [] : v.x;
  if (!Array.isArray(shared) || !shared.every((t) => typeof t === "string")) {
    throw new Error("registro sem forma");
  }
  const ops = (v.o as [string, WireParam[]][]).map(
    ([sql, ps]) => [String(sql), (ps ?? []).map((p) => fromWire(p, shared))] as const,
  );
  return { seq: v.s as number, ops };
}

/**
 * Reads every whole record of a journal's bytes. Throws when the bytes are not a journal at all
 * (no magic); a bad length or checksum ends the read there and is reported as a torn tail.
 */
export function decodeJournal(bytes: Buffer): JournalRead {
  if (bytes.length === 0) return { records: [], goodBytes: 0, torn: null };
  if (bytes.length < JOURNAL_MAGIC.length || !bytes.subarray(0, 8).equals(JOURNAL_MAGIC)) {
    throw new Error("não é um diário do banco local");
  }
  const records: JournalRecord[] = [];
  let at = JOURNAL_MAGIC.length;
  let lastSeq = 0;
  while (at < bytes.length) {
    // The room after the last record: zeros to the end. A record is never empty.
    if (bytes[at] === 0 && isZero(bytes, at)) return { records, goodBytes: at, torn: null };
    if (bytes.length - at < HEADER_BYTES) {
      return { records, goodBytes: at, torn: "cabeçalho incompleto" };
    }
    const length = bytes.readUInt32LE(at);
    const sum = bytes.readUInt32LE(at + 4);
    const end = at + HEADER_BYTES + length;
    if (length === 0 || length > MAX_RECORD_BYTES || end > bytes.length) {
      return { records, goodBytes: at, torn: "tamanho inválido" };
    }
    const payload = bytes.subarray(at + HEADER_BYTES, end);
    if (crc32(payload) !== sum) return { records, goodBytes: at, torn: "soma de verificação" };
    let record: JournalRecord;
    try {
      record = decodePayload(payload);
    } catch {
      return { records, goodBytes: at, torn: "registro ilegível" };
    }
    if (record.seq <= lastSeq) return { records, goodBytes: at, torn: "sequência fora de ordem" };
    lastSeq = record.seq;
    records.push(record);
    at = end;
  }
  return { records, goodBytes: at, torn: null };
}

function isZero(bytes: Buffer, from: number): boolean {
  for (let i = from; i < bytes.length; i += 1) if (bytes[i] !== 0) return false;
  return true;
}
