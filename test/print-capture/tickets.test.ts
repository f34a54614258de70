/*
 * Sends recorded and hand-built tickets through the real capture port and compares every place
 * their content ends up: archive, preview, upload and paper copy. `capturing` starts a manager and
 * waits for its port, `print` sends the bytes, and `expectCaptured` checks the results against the
 * expected text. `jobOf` works out separately which bytes of a stream belong to the ticket itself.
 * By default the cloud answers "ignored", so each ticket also gets a paper copy, and the tests
 * take the arrival of that copy as the sign that a ticket is done. The last group feeds this
 * system's own receipts back in.
 */
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { decodeCapturedBytes } from "@kordio/contracts/print-capture";
import { buildTicket } from "@kordio/escpos/counter-ticket";
import { buildPrintDoc } from "@kordio/escpos/print-doc";
import type { PrintJob } from "@kordio/escpos/print-job";
import { buildReceipt } from "@kordio/escpos/receipt";
import { decodeEscPos } from "@kordio/escpos/testing/decode";
import { burgerOrder } from "@kordio/escpos/testing/orders";
import iconv from "iconv-lite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { StoreProfile } from "../../src/main/config/store-profile";
import { previewOf } from "../../src/main/print-capture/capture-text";
import { buildCopyDoc } from "../../src/main/print-capture/copy-document";
import { PrintCaptureManager } from "../../src/main/print-capture/print-capture-manager";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { captureArea, printCaptureRoutes } from "../fake-cloud/routes/print-capture";
import { freeLoopbackPort } from "../helpers/free-port";

// Tickets that other point-of-sale programs print, made by five outside encoders, Star mode too, in
// CP850, CP858, CP860 and windows-1252 (test/fixtures/capture, with the lines each was made from), and
// this system's own paper, sent to the real capture port over TCP on loopback: what is archived,
// previewed, uploaded and copied on paper is exactly the text that was encoded.

const FIXTURES = join(__dirname, "..", "fixtures", "capture");
/**
 * The lines of each fixture by its file name without the extension.
 */
const EXPECTED = JSON.parse(readFileSync(join(FIXTURES, "expected.json"), "utf8")) as Record<
  string,
  string[]
>;
/**
 * A fixture without an entry gets an empty text here and does not fail yet; the first test
 * compares both sets of names and catches it.
 */
const TICKETS = readdirSync(FIXTURES)
  .filter((n) => n.endsWith(".bin"))
  .map((n) => {
    const name = n.slice(0, -4);
    return {
      name,
      bytes: new Uint8Array(readFileSync(join(FIXTURES, n))),
      text: (EXPECTED[name] ?? []).join("\n"),
    };
  });

let cloud: FakeCloud;
let dataDir: string;
const managers: PrintCaptureManager[] = [];

beforeAll(async () => {
  cloud = await startCloud({ routes: [printCaptureRoutes] });
});
afterAll(() => cloud.close());
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "kordio-capture-tickets-"));
  const area = captureArea(cloud);
  // Emptied in place, since the area belongs to the cloud that all tests share.
  area.uploads.length = 0;
  area.orders.clear();
  // The cloud reads none of them, so each gets its text copy on paper too.
  area.nextStatus = "ignored";
});
afterEach(async () => {
  for (const m of managers.splice(0)) m.dispose();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * Starts a manager for one store with real timers but a fixed clock, and returns once its port is
 * open.
 */
async function capturing() {
  const profile: StoreProfile = {
    deviceToken: "pdt_sample_centro",
    apiUrl: cloud.origin,
    storePublicId: "sto_centro",
    storeName: "Centro",
    deviceName: "PC",
    printer: { mode: "network", host: "127.0.0.1", port: 1 },
    // The system's pick: 9100 and its fallbacks are shared by every run on this machine.
    printCapture: { enabled: true, port: await freeLoopbackPort() },
  };
  const copies: PrintJob[] = [];
  const said: string[] = [];
  const manager = new PrintCaptureManager({
    getProfiles: () => [profile],
    printLocal: async (_id, job) => {
      copies.push(job);
      return true;
    },
    onChange: () => {},
    log: (line) => said.push(line),
    installId: () => "install-1",
    dataDir,
    // The time never moves, so when two tickets have different `receivedAt` values the difference
    // was made by the manager and not by time passing.
    now: () => new Date("2026-12-28T12:00:00.000Z"),
  });
  managers.push(manager);
  manager.sync();
  // `port` is read only after this wait; before listening it could still be empty.
  await vi.waitFor(() => expect(manager.stateOf("sto_centro").listening).toBe(true));
  const port = manager.stateOf("sto_centro").port ?? 0;
  return { manager, copies, port, said };
}

/** Sends the parts on one connection, pausing between them, and closes it after `holdMs`. */
function print(port: number, parts: Uint8Array[], pauseMs = 0, holdMs = 0): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", async () => {
      // Parts go out strictly in order, and the pause comes before each part but the first. Even a
      // pause of 0 waits for a timer, so parts are written one by one.
      for (const [k, part] of parts.entries()) {
        if (k > 0) await new Promise((r) => setTimeout(r, pauseMs));
        socket.write(part);
      }
      setTimeout(() => socket.end(), holdMs);
    });
    socket.on("close", () => resolve());
    socket.on("error", reject);
  });
}

/**
 * Byte arrays are compared and looked up as base64 text, because two arrays with equal contents
 * are still different objects.
 */
const base64 = (b: Uint8Array) => Buffer.from(b).toString("base64");

/**
 * The bytes of a ticket's job: from its first command after its resets up to its cut, without
 * the line ends, reset or drawer pulse some encoders send after it, which belong to no ticket.
 */
function jobOf(b: Uint8Array): Uint8Array {
  // Skips any mix of leading resets and clears: for 1B 40 18 1B 40 followed by text, `start` ends
  // at 5.
  let start = 0;
  // ESC @, and the CAN some send after it to clear the buffer.
  for (;;) {
    if (b[start] === 0x1b && b[start + 1] === 0x40) start += 2;
    else if (b[start] === 0x18) start += 1;
    else break;
  }
  let end = b.length;
  // Each pair holds the full length of the command and the byte that follows its ESC.
  const tails: [number, number][] = [
    [2, 0x40], // ESC @
    [3, 0x76], // ESC v n: Elgin's drawer
    [5, 0x26], // ESC & m t1 t2: Diebold's drawer
    [5, 0x70], // ESC p m t1 t2
  ];
  // Repeats until a whole pass removes nothing, because line ends and commands can alternate. For
  // a cut followed by LF, ESC @, LF, the first pass takes the last LF and ESC @, the second takes
  // the other LF, and the third finds nothing and stops at the cut.
  for (let before = -1; before !== end; ) {
    before = end;
    while (end > 0 && (b[end - 1] === 0x0a || b[end - 1] === 0x0d)) end--;
    for (const [n, second] of tails) {
      // A drawer pulse names its pin first: 0, 1, "0" or "1".
      const pin = n < 5 || [0, 1, 0x30, 0x31].includes(b[end - n + 2] ?? -1);
      if (b[end - n] === 0x1b && b[end - n + 1] === second && pin) end -= n;
    }
  }
  // A view on the same memory, not a copy; callers only read it.
  return b.subarray(start, end);
}

/** The archive's decoded texts by the bytes archived beside them. */
async function archive(): Promise<Map<string, string>> {
  const dir = join(dataDir, "print-capture", "sto_centro");
  const names = (await readdir(dir)).sort();
  // Keyed by the bytes as base64, so a test can look up the text for the exact job it sent without
  // knowing the file name.
  const texts = new Map<string, string>();
  for (const n of names.filter((x) => x.endsWith(".bin"))) {
    const bytes = new Uint8Array(await readFile(join(dir, n)));
    texts.set(base64(bytes), await readFile(join(dir, `${n.slice(0, -4)}.txt`), "utf8"));
  }
  // Holds only if every `.bin` has its `.txt`, nothing else lies in the folder and no two archived
  // jobs have the same bytes. Tests that print a ticket twice therefore do not call this.
  expect(names).toHaveLength(texts.size * 2);
  return texts;
}

/**
 * Checks everything captured since the test began, not just the latest batch, so `tickets` must
 * list all those sent so far.
 */
async function expectCaptured(
  manager: PrintCaptureManager,
  copies: PrintJob[],
  tickets: { bytes: Uint8Array; text: string }[],
) {
  const area = captureArea(cloud);
  await vi.waitFor(() => expect(copies).toHaveLength(tickets.length), { timeout: 10_000 });
  // Clients print at the same time and finish in any order, so both sides are sorted before
  // comparing.
  expect(area.uploads.map((u) => u.rawBase64).sort()).toEqual(
    tickets.map((t) => base64(jobOf(t.bytes))).sort(),
  );
  const archived = await archive();
  for (const t of tickets) expect(archived.get(base64(jobOf(t.bytes)))).toBe(t.text);
  const previews = manager.stateOf("sto_centro").captures.map((c) => c.preview);
  // The state keeps at most ten captures, so with more tickets only the newest previews can be
  // checked, each against the whole list.
  expect(previews).toHaveLength(Math.min(10, tickets.length));
  const expected = tickets.map((t) => previewOf(t.text));
  for (const p of previews) expect(expected).toContain(p);
  // Documents are compared as sorted JSON text, for the same reason of order.
  const docs = (list: unknown[]) => list.map((d) => JSON.stringify(d)).sort();
  expect(docs(copies.map((c) => c.document))).toEqual(
    docs(tickets.map((t) => buildCopyDoc(t.text, "80"))),
  );
}

describe("tickets of other point-of-sale programs on the capture port", () => {
  it("has a fixture with its lines for each encoder, profile and code page", () => {
    // Fails in both directions: for a fixture without its lines and for lines without a fixture.
    expect(TICKETS.map((t) => t.name).sort()).toEqual(Object.keys(EXPECTED).sort());
    expect(TICKETS.length).toBeGreaterThanOrEqual(25);
  });

  it("archives, previews, uploads and copies every ticket exactly, ten clients at once", async () => {
    const { manager, copies, port } = await capturing();
    // Ten is also as many previews as the state keeps, so this first batch has all of its previews
    // checked. The rest then go out together.
    const ten = TICKETS.slice(0, 10);
    await Promise.all(ten.map((t) => print(port, [t.bytes])));
    await expectCaptured(manager, copies, ten);
    const rest = TICKETS.slice(10);
    await Promise.all(rest.map((t) => print(port, [t.bytes])));
    // Uploads and copies of the first ten are still there, so the full list is expected, not
    // `rest`.
    await expectCaptured(manager, copies, TICKETS);
  });

  it("keeps a ticket whole across a pause of 3 s on a connection left open", async () => {
    const { manager, copies, port } = await capturing();
    const ticket = TICKETS.find((t) => t.name.startsWith("rpe-")) ?? TICKETS[0];
    if (!ticket) throw new Error("no fixture");
    // Past the logo and the first lines of text, well before the cut.
    const at = Math.floor(ticket.bytes.length / 2);
    // The halves are 3 s apart in real time, and the connection stays open another 500 ms after
    // the second, so the pause must not be taken for the end of the ticket.
    await print(port, [ticket.bytes.subarray(0, at), ticket.bytes.subarray(at)], 3_000, 500);
    await expectCaptured(manager, copies, [ticket]);
  });

  it("uploads two copies of a ticket on one connection with the same bytes, and logs no tail", async () => {
    const { manager, copies, port, said } = await capturing();
    const prefixes = ["nes-cp860", "ntp-epson-cp860", "rpe-tm-t20-cp860"];
    // Star's tickets end at Star's cut.
    prefixes.push("rpe-star-tsp650ii-cp860", "rpe-star-sm-l200-cp858", "ntp-star-cp860");
    for (const prefix of prefixes) {
      const ticket = TICKETS.find((t) => t.name === prefix);
      if (!ticket) throw new Error(`no fixture ${prefix}`);
      // The manager's `printLocal` pushes into this same array, so it is emptied and not replaced
      // between tickets.
      copies.length = 0;
      const area = captureArea(cloud);
      area.uploads.length = 0;
      // The second copy follows on the same connection, so whatever the encoder sends after the
      // first cut lands in front of it. Equal uploads show that these bytes were given to neither
      // ticket.
      await print(port, [ticket.bytes, ticket.bytes]);
      await vi.waitFor(() => expect(copies).toHaveLength(2), { timeout: 10_000 });
      expect(area.uploads.map((u) => u.rawBase64)).toEqual([
        base64(jobOf(ticket.bytes)),
        base64(jobOf(ticket.bytes)),
      ]);
    }
    // `said` is never emptied in the loop, so this covers all six tickets.
    expect(said.filter((l) => l.includes("sem texto útil"))).toEqual([]);
    // Six tickets printed twice make 12 captures, of which the state keeps ten.
    expect(manager.stateOf("sto_centro").captures).toHaveLength(10);
  });

  // Covers one command with two meanings: ESC d 0 ends a line in the first ticket, but in the
  // second it closes a stretch opened by ESC d 1 and must not break the line.
  it("reads lines ended by ESC d 0 line by line, and Elgin's double height on one line", async () => {
    const { copies, port } = await capturing();
    const cp860 = (text: string) => [...iconv.encode(text, "cp860")];
    const endLine = [0x1b, 0x64, 0];
    const cut = [0x1d, 0x56, 0x01];
    const lines = ["Pedido 803 - balcão", "1x Tacacá grande R$ 25,00", "1x Maniçoba R$ 30,00"];
    // No line feed is sent at all; ESC d 0 is the only thing that separates the three lines.
    const byEscD0 = Uint8Array.from([
      ...[0x1b, 0x40, 0x1b, 0x74, 3],
      ...lines.flatMap((l) => [...cp860(l), ...endLine]),
      ...cut,
    ]);
    // Elgin's ESC d 1 … ESC d 0 around the words printed double height.
    const elgin = Uint8Array.from([
      ...[0x1b, 0x74, 3, ...cp860("Pedido 804 - balcão\r\n"), 0x1b, 0x64, 1],
      ...[...cp860("1X FRANGO"), ...endLine, ...cp860(" À PASSARINHO\r\nTotal: R$ 42,00\r\n")],
      ...cut,
    ]);
    await Promise.all([print(port, [byEscD0]), print(port, [elgin])]);
    await vi.waitFor(() => expect(copies).toHaveLength(2), { timeout: 10_000 });
    const archived = await archive();
    expect(archived.get(base64(jobOf(byEscD0)))).toBe(lines.join("\n"));
    // Looked up by the bytes as sent: this ticket has no reset in front and nothing after its cut,
    // so all of it is the job.
    expect(archived.get(base64(elgin))).toBe(
      "Pedido 804 - balcão\n1X FRANGO À PASSARINHO\nTotal: R$ 42,00",
    );
  });

  it("reads rules drawn in Epson's table 1 as rules, and prints them as rules", async () => {
    const { copies, port } = await capturing();
    // Switches to table 1, sends 48 line characters and a line feed, then goes back to table 2 for
    // the text that follows.
    const rule = [0x1b, 0x74, 1, ...Array(48).fill(0x95), 0x0a, 0x1b, 0x74, 2];
    const ticket = Uint8Array.from([
      ...[0x1b, 0x40, 0x1b, 0x74, 2, ...iconv.encode("Pedido 805 - balcão\n", "cp850")],
      ...rule,
      ...iconv.encode("1x Pão de queijo R$ 6,00\n", "cp850"),
      ...rule,
      ...[0x1d, 0x56, 0x01],
    ]);
    await print(port, [ticket]);
    await vi.waitFor(() => expect(copies).toHaveLength(1), { timeout: 10_000 });
    const line = "─".repeat(48);
    const text = ["Pedido 805 - balcão", line, "1x Pão de queijo R$ 6,00", line].join("\n");
    // Byte 0x95 has to be read by the table in force at that point. In CP850, the table of the
    // text around it, the same byte is "ò", so a missed switch would give a row of 48 of them; the
    // check on the document below looks for that letter too.
    expect((await archive()).get(base64(jobOf(ticket)))).toBe(text);
    expect(copies[0]?.document).toEqual(buildCopyDoc(text, "80"));
    // Each rule a divider of the paper copy, none a line of characters.
    expect(JSON.stringify(copies[0]?.document)).not.toMatch(/[─ò]/);
  });

  it("uploads the same bytes for copies whose program asks the printer's state after each cut", async () => {
    const { copies, port } = await capturing();
    const ticket = TICKETS.find((t) => t.name === "rpe-tm-t20-cp860");
    if (!ticket) throw new Error("no fixture");
    const area = captureArea(cloud);
    area.uploads.length = 0;
    // GS r 1, DC2 q 0 and DLE EOT 1, as the printer's paper and drawer state is asked.
    const ask = Uint8Array.from([0x1d, 0x72, 1, 0x12, 0x71, 0x30, 0x10, 0x04, 1]);
    // The first query falls between the two tickets and the second after the last cut. If either
    // were counted as ticket bytes, the uploads would differ or a third job would appear.
    await print(port, [ticket.bytes, ask, ticket.bytes, ask]);
    await vi.waitFor(() => expect(copies).toHaveLength(2), { timeout: 10_000 });
    expect(area.uploads.map((u) => u.rawBase64)).toEqual([
      base64(jobOf(ticket.bytes)),
      base64(jobOf(ticket.bytes)),
    ]);
  });

  it("stamps a connection's tickets in their order, and a copy with its ticket's time", async () => {
    const { copies, port } = await capturing();
    const area = captureArea(cloud);
    area.uploads.length = 0;
    // Replaces the usual "ignored", so no ticket here needs a paper copy and the test waits for
    // uploads instead.
    area.nextStatus = "order_created";
    const cut = [0x1d, 0x56, 0x01];
    // A large ticket first: read in slices, it is still ahead of the small one after it.
    const big = Uint8Array.from([
      ...Buffer.from("Pedido 21 - balcao\n"),
      ...Buffer.from("1x Prato feito de frango R$ 32,90\n".repeat(4_000)),
      ...cut,
    ]);
    // Built with neither a reset nor a tail, so the bytes sent are exactly the bytes expected in
    // the upload.
    const small = (n: number) =>
      Uint8Array.from([...Buffer.from(`Pedido ${n} - balcao\n1x Coxinha R$ 8,00\n`), ...cut]);
    // Four jobs on one connection, with ticket 22 sent twice in a row.
    await print(port, [big, small(22), small(22), small(23)]);
    await vi.waitFor(() => expect(area.uploads).toHaveLength(4), { timeout: 10_000 });
    // Finds uploads by their content, so the order in which they reached the cloud does not
    // matter.
    const at = (b: Uint8Array) =>
      area.uploads.filter((u) => u.rawBase64 === base64(b)).map((u) => u.receivedAt);
    const [tBig, t22, t23] = [at(big), at(small(22)), at(small(23))];
    expect([tBig.length, t22.length, t23.length]).toEqual([1, 2, 1]);
    // Both copies carry the time of the first, which lets the cloud see them as one ticket.
    expect(t22[0]).toBe(t22[1]);
    // The stamps compare correctly as text if they share one ISO format. The test clock stands
    // still, so the strict order shows that the manager moves each new ticket's stamp past the one
    // before.
    expect(String(tBig[0]) < String(t22[0]) && String(t22[0]) < String(t23[0])).toBe(true);
    // Three orders: the copy is the same ticket to the cloud, and needs no paper.
    expect(area.orders.size).toBe(3);
    expect(copies).toHaveLength(0);
  });

  it("uploads each ticket with the table the program named once for the connection", async () => {
    const { copies, port } = await capturing();
    const area = captureArea(cloud);
    area.uploads.length = 0;
    const slip = (n: number) =>
      iconv.encode(`Pedido ${n} - balcão\n1x Pão na chapa R$ 8,00\n2x Café R$ 5,00\n`, "cp860");
    const cut = [0x1d, 0x56, 0x01];
    // The reset and the table come once, ahead of both slips, and neither slip names a table
    // itself.
    await print(port, [
      Uint8Array.from([0x1b, 0x40, 0x1b, 0x74, 3]),
      slip(12),
      Uint8Array.from(cut),
      slip(13),
      Uint8Array.from(cut),
    ]);
    await vi.waitFor(() => expect(copies).toHaveLength(2), { timeout: 10_000 });
    const uploaded = area.uploads.map((u) => new Uint8Array(Buffer.from(u.rawBase64, "base64")));
    // Each upload is expected to start with ESC t 3, also the second, where the program never sent
    // it. The reset is left out, as it belongs to no ticket.
    const sent = [12, 13].map((n) => Uint8Array.from([0x1b, 0x74, 3, ...slip(n), ...cut]));
    expect(uploaded.map(base64).sort()).toEqual(sent.map(base64).sort());
    // Each upload read alone, as a printer or the cloud would read it.
    expect(uploaded.map(decodeCapturedBytes).sort()).toEqual(
      [12, 13].map((n) => `Pedido ${n} - balcão\n1x Pão na chapa R$ 8,00\n2x Café R$ 5,00\n`),
    );
  });
});

describe("this system's own paper captured back", () => {
  // A fixed zone keeps the times on the papers from depending on the machine that runs the test.
  const tz = "America/Sao_Paulo";
  // The names are full of accents in both cases, so a wrong code page would show in the text.
  const order = burgerOrder({
    shortNumber: "94",
    customerName: "José Antônio Conceição",
    items: [
      { name: "Pão francês", quantity: 6, unitPriceCents: 90 },
      { name: "Feijão tropeiro", quantity: 1, unitPriceCents: 3800 },
      { name: "ÓLEO DE SOJA", quantity: 1, unitPriceCents: 849 },
      { name: "Água mineral", quantity: 2, unitPriceCents: 300 },
    ],
  });
  // One paper from each builder, in both widths, with a barcode on the label.
  const papers = [
    buildReceipt(order, { paperWidth: "80", showPrices: true }, "Padaria São João", null, {
      timeZone: tz,
      openDrawer: true,
    }),
    buildTicket(order, { paperWidth: "58" }, "Padaria São João", { timeZone: tz }, "TR1ABCDEFG"),
    buildPrintDoc({
      title: "Etiqueta",
      paperWidth: "80",
      lines: [
        { type: "text", text: "AÇÚCAR CRISTAL 1KG", bold: true, size: "big", align: "center" },
        { type: "row", left: "Preço", right: "R$ 5,49" },
        { type: "barcode", value: "7891234567895" },
        { type: "text", text: "Válido até amanhã" },
      ],
    }),
  ];

  /** What the paper shows, by the builders' own reader: a code takes the line it ends. */
  function printed(bytes: Uint8Array): string {
    const lines: string[] = [];
    // Set by a code or an image and cleared by the next line. If that line is empty it is only the
    // code's own line end and is left out, while a line with text is kept: after the label's
    // barcode, "Válido até amanhã" stays.
    let afterCode = false;
    for (const p of decodeEscPos(bytes)) {
      if (p.kind === "qr" || p.kind === "ean13" || p.kind === "raster") afterCode = true;
      if (p.kind !== "line") continue;
      if (!(afterCode && p.text === "")) lines.push(p.text.replace(/[ \t]+$/, ""));
      afterCode = false;
    }
    // Blank lines at the top and any blank space at the end are dropped, so the result compares
    // with the archived text.
    return lines.join("\n").replace(/^\n+/, "").trimEnd();
  }

  it("reads every receipt as it prints", async () => {
    const { manager, copies, port } = await capturing();
    const tickets = papers.map((bytes) => ({ bytes, text: printed(bytes) }));
    // Makes sure the builders' reader did find text; otherwise two empty texts could agree and the
    // test would prove nothing.
    expect(tickets[0]?.text).toContain("Pão francês");
    await Promise.all(tickets.map((t) => print(port, [t.bytes])));
    await expectCaptured(manager, copies, tickets);
  });
});
