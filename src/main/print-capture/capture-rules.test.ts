/*
 * Pins down the capture path from raw printer bytes to the copy document: reading and classifying
 * text, deciding what follows a send, pruning and timing retries, building the copy, and splitting
 * a connection's byte stream into tickets. The decision tests pass plain values and a fixed clock,
 * so they need no network and no waiting. The collector tests push chunks and compare what the
 * callback received, moving fake time forward where a pause matters.
 */
import { buildPrintDoc } from "@kordio/escpos/print-doc";
import { afterEach, describe, expect, it, vi } from "vitest";
import { systemTimers } from "../printing/print-timers";
import { CaptureCollector, IDLE_FLUSH_MS, MAX_JOB_BYTES } from "./capture-collector";
import {
  type CaptureQueueEntry,
  type CaptureSendResult,
  decideAfterSend,
  nextRetryAt,
  pruneQueue,
  retryKeeps,
  sendConfirmed,
} from "./capture-decisions";
import { capturedText, classifyCapture } from "./capture-text";
import { buildCopyDoc, buildCopyJob, COPY_FOOTER } from "./copy-document";

/**
 * Latin-1 turns each character into one byte, so text and raw command bytes can be mixed in one
 * job without changing its length.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...Buffer.from(p, "latin1")] : p)));

const SLIP = [
  "PEDIDO 4521 - BALCAO",
  "1x X-Salada especial   R$ 25,00",
  "Cliente: Joana Prado",
].join("\n");

describe("captured text", () => {
  it("drops commands, NULs and the trailing cut", () => {
    // The job holds a reset, a NUL inside a word, two NULs after the number, a line end and a cut
    // with its two parameter bytes. The NUL must vanish without leaving a blank, or "Pedido" would
    // come out as two words.
    const job = bytes([0x1b, 0x40], "Pe", [0], "dido 12", [0, 0], "\r\n", [0x1d, 0x56, 66, 0]);
    expect(capturedText(job)).toBe("Pedido 12");
  });

  it("knows its own text copy printed on this PC's paper and captured back", () => {
    // Goes the whole way round: slip to copy document, document to printer bytes, bytes back to
    // text. The footer has to survive all of it, including the layout for the narrow paper, for
    // the copy to be recognised.
    const paper = buildPrintDoc(buildCopyDoc(SLIP, "58"));
    expect(classifyCapture(capturedText(paper))).toBe("own_paper");
  });

  // The first text has only two letters or digits, since dashes and equals signs do not count
  // towards the minimum of 20. In the last one the 22 digits pass that minimum by themselves, so
  // the answer has to come from the footer and not from the length check that runs first.
  it.each([
    ["dashes and one short number", "--------\n========\n12", "too_short"],
    ["a real slip", SLIP, "send"],
    ["the slip with the copy footer", `${SLIP}\n${COPY_FOOTER}`, "own_paper"],
    ["the copy footer itself, padded", `   ${COPY_FOOTER}   \n1234567890123456789012`, "own_paper"],
  ])("%s", (_n, text, expected) => {
    expect(classifyCapture(text)).toBe(expected);
  });
});

const ok = (status: string): CaptureSendResult => ({
  kind: "ok",
  result: { status, receiptPublicId: null, orderPublicId: null, error: null },
});
const http = (status: number): CaptureSendResult => ({
  kind: "http",
  status,
  error: `HTTP ${status}`,
});
const network: CaptureSendResult = { kind: "network", error: "ECONNREFUSED" };

describe("decisions", () => {
  // The columns after the result are `printCopy`, `queue` and `keeps`. The last two agree in each
  // row, so a result that puts a capture in the queue also keeps it there on a retry. A refusal
  // such as 401 or 403 prints the copy but is not tried again, whereas 429, 502, 503 and a network
  // failure are.
  it.each([
    ["order_created", ok("order_created"), false, false, false],
    ["duplicate", ok("duplicate"), false, false, false],
    ["cancellation", ok("cancellation"), true, false, false],
    ["ignored", ok("ignored"), true, false, false],
    ["failed", ok("failed"), true, false, false],
    ["HTTP 403", http(403), true, false, false],
    ["HTTP 401", http(401), true, false, false],
    ["HTTP 502", http(502), true, true, true],
    ["HTTP 503", http(503), true, true, true],
    ["HTTP 429", http(429), true, true, true],
    ["network", network, true, true, true],
  ])("%s", (_n, result, printCopy, queue, keeps) => {
    expect(decideAfterSend(result)).toEqual({ printCopy, queue });
    expect(retryKeeps(result)).toBe(keeps);
  });

  // The clock is passed as 0, so the expected value is the wait itself. The wait doubles from
  // 60,000 ms: two attempts give 120,000, and five would give 960,000, which the ceiling brings
  // down to 900,000. The row with 5,000 attempts shows that the ceiling still holds where plain
  // doubling would overflow to Infinity.
  it.each([
    [0, 60_000],
    [1, 60_000],
    [2, 120_000],
    [5, 900_000],
    [30, 900_000],
    [5_000, 900_000],
  ])("waits after %s attempts end at %s", (attempts, at) =>
    expect(nextRetryAt(attempts, 0)).toBe(at),
  );

  it("prunes by age and keeps the newest 200", () => {
    const now = Date.parse("2026-12-28T12:00:00.000Z");
    const entry = (i: number, ageMs: number): CaptureQueueEntry => ({
      id: `e${i}`,
      storePublicId: "s",
      rawBase64: "",
      receivedAt: new Date(now - ageMs).toISOString(),
      alreadyPrinted: false,
      attempts: 0,
      nextAt: 0,
    });
    // The first entry is one millisecond over three days old (259,200,000 ms) and goes. The third
    // is dropped because its date cannot be parsed, so its age is unknown.
    const aged = [entry(1, 259_200_001), entry(2, 1_000), { ...entry(3, 0), receivedAt: "nope" }];
    expect(pruneQueue(aged, now).map((e) => e.id)).toEqual(["e2"]);
    // These entries share one `receivedAt`, so their place in the list decides: with 205 of them
    // the first five go, leaving e6 to e205.
    const many = Array.from({ length: 205 }, (_, i) => entry(i + 1, 0));
    const kept = pruneQueue(many, now);
    expect([kept.length, kept[0]?.id, kept.at(-1)?.id]).toEqual([200, "e6", "e205"]);
  });
});

describe("sendConfirmed", () => {
  // The columns are the answers, the number of requests and the waits between them. A wait comes
  // only before another request, so three failures give two waits, and the third failure is
  // returned as it is. A definite answer, even a 403, ends the loop at once.
  it.each([
    ["network then duplicate", [network, ok("duplicate")], 2, [3_000]],
    ["three network failures", [network, network, network], 3, [3_000, 10_000]],
    ["order_created", [ok("order_created")], 1, []],
    ["HTTP 403", [http(403)], 1, []],
  ])("%s", async (_n, answers, requests, waits) => {
    // The copy is needed because `shift` empties the array, and the final check still reads the
    // last of `answers`.
    const queue = [...answers];
    let sent = 0;
    const slept: number[] = [];
    const last = await sendConfirmed(
      async () => {
        sent += 1;
        return queue.shift() ?? network;
      },
      async (ms) => void slept.push(ms),
    );
    expect([sent, slept, last]).toEqual([requests, waits, answers.at(-1)]);
  });
});

describe("copy document", () => {
  it("turns headings, dividers and price lines into document lines, ending with the footer", () => {
    const text = [
      "        PIZZARIA BOA",
      "-".repeat(14),
      "2x Calabresa        R$ 80,00",
      "─".repeat(48),
      "═".repeat(48),
    ].join("\n");
    // Five source lines become seven document lines: a closing divider and the footer are added.
    // The leading blanks make the heading centred, and the wide gap splits the item from its
    // price.
    const doc = buildCopyDoc(text, "58");
    expect(doc.paperWidth).toBe("58");
    expect(doc.lines).toEqual([
      { type: "text", text: "PIZZARIA BOA", align: "center" },
      { type: "divider" },
      { type: "row", left: "2x Calabresa", right: "R$ 80,00" },
      { type: "divider" },
      { type: "divider" },
      { type: "divider" },
      { type: "text", text: COPY_FOOTER, align: "center", size: "small" },
    ]);
  });

  it("keeps at most 300 lines of at most 1,000 characters and says it cut", () => {
    // The source has 601 lines, and its first is 1,050 characters long, so both limits are hit in
    // one document. The note about the cut still appears just once.
    const text = ["x".repeat(1_050), ...Array.from({ length: 600 }, (_, i) => `linha ${i}`)].join(
      "\n",
    );
    const lines = buildCopyDoc(text, "80").lines;
    expect(lines).toHaveLength(300);
    const texts = lines.map((l) => ("text" in l ? l.text : "left" in l ? l.left : ""));
    expect(Math.max(...texts.map((t) => t.length))).toBe(1_000);
    expect(texts.filter((t) => t === "… (texto cortado)")).toHaveLength(1);
  });

  it("copies a captured megabyte whose lines hold long inner runs of blanks", () => {
    // Each line: a word, 100,000 no-break spaces (Latin-1 0xA0 reads so), a price.
    const line = `Pastel${"\u00a0".repeat(100_000)}R$ 9,00`;
    const lines = buildCopyDoc(Array.from({ length: 10 }, () => line).join("\n"), "80").lines;
    expect(lines.slice(0, 10)).toEqual(
      Array.from({ length: 10 }, () => ({ type: "row", left: "Pastel", right: "R$ 9,00" })),
    );
  });

  it("makes a document job without order or slip", () => {
    const j = buildCopyJob("Loja", SLIP, "80", () => "0190-id");
    expect(j).toMatchObject({ kind: "document", slip: "", jobPublicId: "capture:0190-id" });
    expect(j.order).toBeUndefined();
  });
});

describe("CaptureCollector", () => {
  // Several tests install fake timers, directly or through `collect`; left in place they would
  // freeze time for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it("hands over a pause's worth of chunks once and nothing on an empty flush", () => {
    vi.useFakeTimers();
    const got: string[] = [];
    const c = new CaptureCollector((b) => got.push(Buffer.from(b).toString()), systemTimers, 20);
    c.push(Buffer.from("abc"));
    c.push(Buffer.from("def"));
    vi.advanceTimersByTime(20);
    c.push(Buffer.from("xyz"));
    // The explicit flush hands over "xyz" before its pause ends. The second flush and the 100 ms
    // that follow must add nothing, so a pending timer cannot deliver the same bytes twice.
    c.flush();
    c.flush();
    vi.advanceTimersByTime(100);
    expect(got).toEqual(["abcdef", "xyz"]);
  });

  it("hands over the first 1 MiB of a job at once and refuses what follows", () => {
    const sizes: number[] = [];
    // The pause of 60 s keeps the timer out of this test, so only size can trigger the hand-over.
    // Two chunks of 600 KiB make 1,200 KiB: the first 1,024 go out within the second push, which
    // answers false, and the remaining 176 are not delivered by the later flush either.
    const c = new CaptureCollector((b) => sizes.push(b.length), systemTimers, 60_000);
    expect(c.push(new Uint8Array(600 * 1024))).toBe(true);
    expect(sizes).toEqual([]);
    expect(c.push(new Uint8Array(600 * 1024))).toBe(false);
    expect(sizes).toEqual([MAX_JOB_BYTES]);
    c.flush();
    expect(sizes).toHaveLength(1);
  });

  const HEAD = "PEDIDO 94 - LANCHONETE DO PORTO\n";
  const TAIL = "1x Prato feito de frango R$ 32,90\n";
  const CUT = [0x1d, 0x56, 0x01];
  // After the reset comes a raster image two bytes wide and two rows high, so its last four bytes
  // are picture data. The first three of those spell a cut, which only a reader that honours the
  // image's length will skip.
  const LOGO = [0x1b, 0x40, 0x1d, 0x76, 0x30, 0, 2, 0, 2, 0, 0x1d, 0x56, 0x00, 0xff];

  function collect() {
    vi.useFakeTimers();
    const got: string[] = [];
    const c = new CaptureCollector(
      (b) => got.push(Buffer.from(b).toString("latin1")),
      systemTimers,
      IDLE_FLUSH_MS,
      MAX_JOB_BYTES,
    );
    return { c, got };
  }
  const latin1 = (b: Uint8Array) => Buffer.from(b).toString("latin1");

  // The third column lists what was handed over without a flush or a pause, so a ticket that has
  // no cut yet is absent: in the first row the second HEAD stays held. Where settings carry over,
  // the expected bytes begin with commands the later ticket never sent. In the row with a setting
  // changed inside a ticket, table 2 is replaced by 16, and the next ticket gets kanji, table and
  // mode in that order, not the order in which they arrived.
  it.each<[string, Array<string | number[]>, string[]]>([
    ["a cut ends the ticket at once", [HEAD, TAIL, CUT, HEAD], [HEAD + TAIL + latin1(bytes(CUT))]],
    [
      "a cut split between two chunks",
      [HEAD, [0x1d], [0x56, 0x01], TAIL],
      [HEAD + latin1(bytes(CUT))],
    ],
    ["a cut's bytes inside image data cut nothing", [LOGO, HEAD, TAIL], []],
    [
      "a cut before any text starts no ticket",
      [CUT, HEAD, TAIL, CUT],
      [HEAD + TAIL + latin1(bytes(CUT))],
    ],
    [
      "two copies with a line end after each cut give the same bytes",
      [[0x1b, 0x61, 1], HEAD, CUT, "\n\r", [0x1b, 0x61, 1], HEAD, CUT, "\n\r"],
      [latin1(bytes([0x1b, 0x61, 1], HEAD, CUT)), latin1(bytes([0x1b, 0x61, 1], HEAD, CUT))],
    ],
    [
      "a reset after the cut of a ticket that starts without one changes no copy",
      [[0x1b, 0x74, 3], HEAD, CUT, [0x1b, 0x40], [0x1b, 0x74, 3], HEAD, CUT, [0x1b, 0x40]],
      [latin1(bytes([0x1b, 0x74, 3], HEAD, CUT)), latin1(bytes([0x1b, 0x74, 3], HEAD, CUT))],
    ],
    [
      "feeds, a pulse and a reset after a cut belong to no ticket",
      [HEAD, CUT, [0x1b, 0x64, 3, 0x1b, 0x70, 0, 25, 250, 0x1b, 0x40], HEAD, CUT],
      [HEAD + latin1(bytes(CUT)), HEAD + latin1(bytes(CUT))],
    ],
    [
      "a status request after the cut starts no ticket: GS r, DC2 q, DLE EOT, ESC u, GS a",
      [
        [0x1b, 0x74, 3],
        HEAD,
        CUT,
        [0x1d, 0x72, 1, 0x12, 0x71, 0x30, 0x10, 0x04, 1, 0x1b, 0x75, 0, 0x1d, 0x61, 0],
        [0x1b, 0x74, 3],
        HEAD,
        CUT,
      ],
      [latin1(bytes([0x1b, 0x74, 3], HEAD, CUT)), latin1(bytes([0x1b, 0x74, 3], HEAD, CUT))],
    ],
    [
      "Star's ESC d n cuts once Star's own commands were seen",
      [[0x1b, 0x1d, 0x61, 1], HEAD, [0x1b, 0x64, 3], [0x1b, 0x1d, 0x61, 1], HEAD, [0x1b, 0x64, 3]],
      [
        latin1(bytes([0x1b, 0x1d, 0x61, 1], HEAD, [0x1b, 0x64, 3])),
        latin1(bytes([0x1b, 0x1d, 0x61, 1], HEAD, [0x1b, 0x64, 3])),
      ],
    ],
    [
      "a table, size and mode named once per connection go before each later ticket",
      [[0x1b, 0x40, 0x1b, 0x74, 4, 0x1d, 0x21, 0x11], HEAD, CUT, HEAD, CUT],
      [
        latin1(bytes([0x1b, 0x74, 4, 0x1d, 0x21, 0x11], HEAD, CUT)),
        latin1(bytes([0x1b, 0x74, 4, 0x1d, 0x21, 0x11], HEAD, CUT)),
      ],
    ],
    [
      "a setting changed inside a ticket goes before the next, in the order a printer takes them",
      [HEAD, [0x1b, 0x21, 8, 0x1c, 0x26, 0x1b, 0x74, 2, 0x1b, 0x74, 16], CUT, TAIL, CUT],
      [
        HEAD + latin1(bytes([0x1b, 0x21, 8, 0x1c, 0x26, 0x1b, 0x74, 2, 0x1b, 0x74, 16], CUT)),
        latin1(bytes([0x1c, 0x26, 0x1b, 0x74, 16, 0x1b, 0x21, 8], TAIL, CUT)),
      ],
    ],
    [
      "a size set back to its start value leaves nothing before the next copy",
      [
        [0x1b, 0x74, 2, 0x1d, 0x21, 0x11],
        HEAD,
        [0x1d, 0x21, 0, 0x1b, 0x21, 0],
        TAIL,
        CUT,
        [0x1b, 0x74, 2, 0x1d, 0x21, 0x11],
        HEAD,
        [0x1d, 0x21, 0, 0x1b, 0x21, 0],
        TAIL,
        CUT,
      ],
      [
        latin1(
          bytes([0x1b, 0x74, 2, 0x1d, 0x21, 0x11], HEAD, [0x1d, 0x21, 0, 0x1b, 0x21, 0], TAIL, CUT),
        ),
        latin1(
          bytes([0x1b, 0x74, 2, 0x1d, 0x21, 0x11], HEAD, [0x1d, 0x21, 0, 0x1b, 0x21, 0], TAIL, CUT),
        ),
      ],
    ],
    [
      "Star's table named once goes before the next ticket too",
      [[0x1b, 0x1d, 0x74, 32], HEAD, [0x1b, 0x64, 3], HEAD, [0x1b, 0x64, 3]],
      [
        latin1(bytes([0x1b, 0x1d, 0x74, 32], HEAD, [0x1b, 0x64, 3])),
        latin1(bytes([0x1b, 0x1d, 0x74, 32], HEAD, [0x1b, 0x64, 3])),
      ],
    ],
    [
      "after ESC @ the printer's own settings hold, and nothing goes before the ticket",
      [[0x1b, 0x74, 4], HEAD, CUT, [0x1b, 0x40], HEAD, CUT, HEAD, [0x1b, 0x40], TAIL, CUT],
      [
        latin1(bytes([0x1b, 0x74, 4], HEAD, CUT)),
        latin1(bytes(HEAD, CUT)),
        latin1(bytes(HEAD, [0x1b, 0x40], TAIL, CUT)),
      ],
    ],
  ])("%s", (_, chunks, handed) => {
    const { c, got } = collect();
    // Each array is its own push, so a command split across two of them works only if the
    // collector keeps its place between calls.
    for (const chunk of chunks) c.push(bytes(chunk));
    expect(got).toEqual(handed);
  });

  it("reads no image data as text when a pause falls inside an image", () => {
    const { c, got } = collect();
    // The header takes 8 bytes and the picture 40, each the code of the letter A. The first push
    // ends 12 bytes into the picture, and a reader that started afresh after the pause would take
    // the other 28 for text.
    const image = [0x1d, 0x76, 0x30, 0, 40, 0, 1, 0, ...Array.from({ length: 40 }, () => 0x41)];
    c.push(bytes(HEAD, image.slice(0, 20)));
    vi.advanceTimersByTime(IDLE_FLUSH_MS);
    expect(got).toEqual([HEAD]);
    c.push(bytes(image.slice(20)));
    vi.advanceTimersByTime(IDLE_FLUSH_MS * 2);
    expect(got).toHaveLength(1);
    c.push(bytes(TAIL));
    vi.advanceTimersByTime(IDLE_FLUSH_MS);
    // The image's first 20 bytes were held back from the first hand-over and lead the second, so
    // the picture arrives whole.
    expect(got).toEqual([HEAD, latin1(bytes(image, TAIL))]);
  });

  it("keeps a ticket whole across a pause of 3 s on a connection left open", () => {
    const { c, got } = collect();
    c.push(bytes(HEAD));
    // Passes only while `IDLE_FLUSH_MS` is longer than these 3 s.
    vi.advanceTimersByTime(3_000);
    c.push(bytes(TAIL));
    vi.advanceTimersByTime(IDLE_FLUSH_MS);
    expect(got).toEqual([HEAD + TAIL]);
  });

  it("holds a part without text across a long pause, and drops a tail without text quietly", () => {
    const { c, got } = collect();
    c.push(bytes(LOGO));
    vi.advanceTimersByTime(IDLE_FLUSH_MS * 3);
    expect(got).toEqual([]);
    c.push(bytes(HEAD, TAIL));
    vi.advanceTimersByTime(IDLE_FLUSH_MS);
    // The slice removes the reset at the front, which is not part of what is handed over, while
    // the image before the text is.
    expect(got).toEqual([latin1(bytes(LOGO.slice(2), HEAD, TAIL))]);
    // A drawer pulse after a ticket has no text, so the pause holds it and the flush then discards
    // it.
    c.push(bytes([0x1b, 0x70, 0, 25, 250]));
    vi.advanceTimersByTime(IDLE_FLUSH_MS);
    expect(got).toHaveLength(1);
    c.flush();
    expect(got).toHaveLength(1);
  });

  it("hands over bytes without text that follow no ticket, to be told apart", () => {
    const { c, got } = collect();
    // Unlike the pulse above, these bytes follow no ticket, so the flush must deliver them
    // although they hold no text.
    c.push(bytes([0x1b, 0x40, 0x10, 0x04, 0x01]));
    c.flush();
    expect(got).toHaveLength(1);
  });
});
