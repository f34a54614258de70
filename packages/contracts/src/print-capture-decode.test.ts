/*
 * Builds printer jobs byte by byte and compares the text decoded from them with what the paper
 * would show. The expected text is exact, so a command read one byte too short leaks a character
 * and one read too long swallows a letter. Accented text is encoded with iconv-lite, which keeps
 * the expected bytes independent of the decoder's own tables. Tests go through
 * decodeCapturedBytes, except the last two, which drive CapturedBytesReader step by step, and one
 * that compares the tables directly.
 */
import iconv from "iconv-lite";
import { describe, expect, it } from "vitest";
import { type CodePage, highHalf } from "./code-pages";
import { CapturedBytesReader, decodeCapturedBytes } from "./print-capture";

// Captured tickets read as the printer prints them: every command skipped by its own length,
// the code table the ticket picks, and one line per line.

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const NUL = 0;

type Part = number | string | number[] | Uint8Array;
/**
 * Joins the parts into one job. A string gives one byte per character, and Uint8Array.from keeps
 * just the low eight bits, so strings here must stay within 0xFF; accented text has to go through
 * enc or a TextEncoder instead.
 */
const bytes = (...parts: Part[]): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((p) =>
      typeof p === "number"
        ? [p]
        : typeof p === "string"
          ? [...p].map((c) => c.charCodeAt(0))
          : [...p],
    ),
  );
/**
 * Encodes with iconv-lite's name for the page, which can differ from the decoder's own:
 * "windows1252" here, "windows-1252" there.
 */
const enc = (text: string, page: string): number[] => [...iconv.encode(text, page)];
/** Data bytes that would show or switch pages if read as text. */
const junk = (n: number): number[] =>
  Array.from({ length: n }, (_, k) => [0x40, ESC, 0x74, 0x10, 0x84, 0xa0, 0x0a, 0x50][k % 8] ?? 0);

describe("commands are skipped by their own length", () => {
  // Counts in the rows match their data exactly. GS v 0 declares 2 bytes by 3 rows, so 6 bytes
  // follow; ESC * in mode 33 has 4 columns of 3 bytes, so 12 follow; the CODE128 row declares 14
  // and "{BPED-0090-XYZ" has 14 characters. Parameters are often printable on purpose: in the GS P
  // row "p" and "<" belong to the command, and the "x" after them must show. A digit after ESC E
  // is a switch in one row and the start of a quantity in another, so that byte alone can't settle
  // its meaning.
  it.each<[string, Uint8Array, string]>([
    ["ESC 2 (default spacing) takes no byte", bytes(ESC, "2", "Negrito"), "Negrito"],
    ["ESC 3 n takes one, even a letter", bytes(ESC, "3", "P", "Pedido"), "Pedido"],
    ["ESC E n with a binary switch", bytes(ESC, "E", 1, "Negrito", ESC, "E", 0), "Negrito"],
    ["ESC E n with a digit switch", bytes(ESC, "E", "1", "Negrito", ESC, "E", "0"), "Negrito"],
    ["ESC E / ESC F of Bematech and Daruma", bytes(ESC, "E", "Negrito", ESC, "F", "!"), "Negrito!"],
    ["ESC 4 / ESC 5 italic without a switch", bytes(ESC, "4", "Obs", ESC, "5", ":"), "Obs:"],
    ["ESC 4 n italic with a switch", bytes(ESC, "4", 1, "Obs", ESC, "4", 0, ":"), "Obs:"],
    ["ESC M n and ESC ! n", bytes(ESC, "M", 0, ESC, "!", "8", "Total"), "Total"],
    ["ESC a n as a digit", bytes(ESC, "a", "1", "Centro"), "Centro"],
    ["ESC j n and ESC w n (Daruma)", bytes(ESC, "j", "1", ESC, "w", "1", "Mesa 4"), "Mesa 4"],
    ["ESC SI condensed (Bematech)", bytes(ESC, 0x0f, "Rua A", 0x12), "Rua A"],
    ["ESC $ nL nH", bytes(ESC, "$", "x", "y", "Preco"), "Preco"],
    ["ESC D tab stops up to their NUL", bytes(ESC, "D", 8, 16, 24, NUL, "Qtd\tItem"), "Qtd\tItem"],
    [
      "ESC & user characters with their data",
      bytes(ESC, "&", 3, "A", "B", 2, junk(6), 2, junk(6), "ok"),
      "ok",
    ],
    ["ESC * 24-dot image", bytes(ESC, "*", 33, 4, 0, junk(12), "Pedido 94"), "Pedido 94"],
    ["ESC * 8-dot image", bytes(ESC, "*", 0, 5, 0, junk(5), "Pedido 94"), "Pedido 94"],
    ["ESC * of Daruma (24-dot)", bytes(ESC, "*", "m", 2, 0, junk(6), "Pedido 94"), "Pedido 94"],
    ["ESC ( A beeper", bytes(ESC, "(", "A", 5, 0, "a", "d", 2, 2, 1, "Bip"), "Bip"],
    ["ESC p m t1 t2 drawer pulse", bytes(ESC, "p", 0, "<", "x", "Caixa"), "Caixa"],
    ["Daruma's ESC p n before a cut", bytes("Caixa", ESC, "p", 7, ESC, "m", "Fim"), "Caixa\nFim"],
    ["ESC W n of Bematech outside page mode", bytes(ESC, "W", 1, "Largo"), "Largo"],
    ["ESC W area in page mode", bytes(ESC, "L", ESC, "W", 0, 0, 0, 0, "P", 1, "x", 1, "ok"), "ok"],
    ["an unknown ESC takes its two bytes only", bytes(ESC, "~", "Mesa 5"), "Mesa 5"],
    ["GS P x y", bytes(GS, "P", "p", "<", "x", "Pedido"), "xPedido"],
    ["GS B n, GS ! n, GS L nL nH", bytes(GS, "B", 1, GS, "!", 0x11, GS, "L", "0", 0, "Big"), "Big"],
    ["GS v 0 raster", bytes(GS, "v", "0", 0, 2, 0, 3, 0, junk(6), "Pedido 94"), "Pedido 94"],
    ["GS * download", bytes(GS, "*", 1, 1, junk(8), GS, "/", 0, "Logo"), "Logo"],
    ["GS 8 L graphics", bytes(GS, "8", "L", 6, 0, 0, 0, "0", "p", junk(4), "ok"), "ok"],
    ["GS ( L graphics", bytes(GS, "(", "L", 6, 0, "0", "p", junk(4), "ok"), "ok"],
    [
      "GS ( k QR code with its URL",
      bytes(GS, "(", "k", 8, 0, "1", "P", "0", "https", GS, "(", "k", 3, 0, "1", "Q", "0", "ok"),
      "ok",
    ],
    ["GS k EAN-13 ending at NUL", bytes("a\n", GS, "k", 2, "7891234567895", NUL, "b"), "a\nb"],
    ["GS k CODE128 by length", bytes(GS, "k", 73, 14, "{BPED-0090-XYZ", "Total"), "Total"],
    [
      "GS k Q, Bematech's QR code",
      bytes(GS, "k", "Q", 2, 8, 0, 1, 8, 0, "http", NUL, "Total"),
      "Total",
    ],
    ["ESC 0x81, Daruma's QR code", bytes(ESC, 0x81, 0x1d, 0, 4, "M", junk(27), "Total"), "Total"],
    ["GS 0xF9 x n (Bematech mode)", bytes(GS, 0xf9, "5", "0", "Pedido"), "Pedido"],
    ["GS h, GS w, GS H, GS f", bytes(GS, "h", "<", GS, "w", 3, GS, "H", 2, GS, "f", 0, "ok"), "ok"],
    ["FS . and FS & (Kanji off, on)", bytes(FS, ".", "Pedido", FS, "&", FS, "."), "Pedido"],
    ["FS C n and FS ! n", bytes(FS, "C", "1", FS, "!", 0, "Pedido"), "Pedido"],
    ["FS p n m prints an NV image", bytes(FS, "p", 1, "0", "Logo"), "Logo"],
    ["FS q defines NV images", bytes(FS, "q", 1, 1, 0, 1, 0, junk(8), "ok"), "ok"],
    ["DLE EOT n and DLE DC4", bytes(DLE, 4, 1, DLE, 0x14, 1, 0, "x", "ok"), "ok"],
    [
      "GS Z and ESC Z, a 2D code with its data",
      bytes("Pedido\n", GS, "Z", 2, ESC, "Z", 3, "M", 6, 11, 0, "https://x.y", "Fim do cupom"),
      "Pedido\nFim do cupom",
    ],
    [
      "Diebold's ESC w cut and ESC & drawer",
      bytes("Total 9", ESC, "w", ESC, "&", "0", "<", "A", "Obrigado"),
      "Total 9\nObrigado",
    ],
    ["Elgin's ESC v drawer pulse", bytes("Caixa", ESC, "v", 120, "aberto"), "Caixaaberto"],
    [
      "Elgin's QR code, GS o and GS k 11",
      bytes("a\n", GS, "o", 0, 4, 0, 2, GS, "k", 11, "MA,https://x.y/p", NUL, "b"),
      "a\nb",
    ],
    ["ESC B n t beeper", bytes("Mesa", ESC, "B", 5, 1, " 4"), "Mesa 4"],
    [
      "Elgin's ESC E without a switch before a quantity",
      bytes(ESC, "E", "1X CALDO", ESC, "F", "\n", ESC, "E", "10 un", ESC, "F"),
      "1X CALDO\n10 un",
    ],
    [
      "Elgin's ESC d 1 / ESC d 0 double height keeps the line",
      bytes(ESC, "d", 1, "1X FRANGO", ESC, "d", 0, "\r\n", "Obs"),
      "1X FRANGO\nObs",
    ],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });
});

// A size of 300 is 0x012C, sent low byte first as 44 and 1.
describe("sizes of 256 and more, read from two or four bytes", () => {
  // A store's logo 300 rows high and a long NFC-e QR code: a size read from its low byte alone
  // leaves most of their data to be read as text.
  const url = `https://www.sefaz.rs.gov.br/NFCE/NFCE-COM.aspx?p=${"4".repeat(44)}|2|1|1|${"A".repeat(200)}`;
  // The length counts the three bytes "1", "P" and "0" ahead of the data, hence the + 3: 300
  // characters give 303, sent as 47 and 1.
  const qrStore = (data: string) => {
    const n = data.length + 3;
    return bytes(GS, "(", "k", n & 0xff, n >> 8, "1", "P", "0", data);
  };
  // The width is in bytes, so the data is 48 × 300 = 14,400 bytes. A height read as 44 would skip
  // 2,112 of them and leave 12,288 to be read as text.
  const logo = bytes(GS, "v", "0", 0, 48, 0, 300 & 0xff, 300 >> 8, junk(48 * 300));
  // GS 8 L carries a four-byte length: 0x72, 0x11, 1, 0 is 70,002, the "0" and "p" of the other
  // graphics command being replaced by plain data here. FS q multiplies 1 × 300 by 8, which gives
  // its 2,400 bytes.
  it.each<[string, Uint8Array]>([
    ["GS v 0, a logo of 48 × 300", logo],
    ["GS ( k, a QR store of 300 bytes", qrStore(url.padEnd(300, "0").slice(0, 300))],
    ["ESC *, 300 columns of 24 dots", bytes(ESC, "*", 33, 300 & 0xff, 1, junk(900))],
    ["ESC *, 300 columns of 8 dots", bytes(ESC, "*", 1, 300 & 0xff, 1, junk(300))],
    ["GS Q 0, a column image of 2 × 300", bytes(GS, "Q", "0", 0, 2, 0, 44, 1, junk(600))],
    ["GS ( L, graphics of 300 bytes", bytes(GS, "(", "L", 46, 1, "0", "p", junk(300))],
    ["GS 8 L, graphics of 70,000 bytes", bytes(GS, "8", "L", 0x72, 0x11, 1, 0, junk(70_002))],
    ["ESC Z, a 2D code of 300 bytes", bytes(GS, "Z", 2, ESC, "Z", 3, "M", 6, 44, 1, junk(300))],
    ["ESC 0x81, Daruma's QR of 300 bytes", bytes(ESC, 0x81, 44, 1, junk(300))],
    ["GS k Q, Bematech's QR of 300 bytes", bytes(GS, "k", "Q", 2, 8, 0, 1, 47, 1, junk(300), NUL)],
    ["FS q, an NV image of 1 × 300", bytes(FS, "q", 1, 1, 0, 44, 1, junk(2400))],
    ["FS g 1, NV memory of 300 bytes", bytes(FS, "g", "1", 0, 0, 0, 0, 0, 44, 1, junk(300))],
    ["ESC (, a function of 300 bytes", bytes(ESC, "(", "B", 44, 1, junk(300))],
    ["FS (, a function of 300 bytes", bytes(FS, "(", "E", 44, 1, junk(300))],
  ])("%s", (_, block) => {
    // Text on both sides shows that the block ends exactly where it should: nothing of it leaks,
    // it adds no line of its own, and the "T" after it survives.
    expect(decodeCapturedBytes(bytes("Pedido 94\n", block, "Total R$ 10,00"))).toBe(
      "Pedido 94\nTotal R$ 10,00",
    );
  });
});

describe("code pages", () => {
  // These letters exist in CP850, CP860 and windows-1252 but at different bytes: "Ã" is 0xC7, 0x8E
  // and 0xC3 in turn. A wrong page therefore gives wrong letters, not an error.
  const TEXT = "1X PÃO FRANCÊS\nÓLEO de soja\nÁgua mineral\nFeijão e Açaí\nSÃO JOÃO";
  // The dash and the curly quotes are in windows-1252 but not in CP850 or CP860, so only the
  // windows-1252 rows add this line.
  const DASH = "Café e pão – “sem açúcar”";
  // Box characters exist in the two DOS pages but not in windows-1252. Here the high bytes of the
  // frame outnumber those of the letters, so a guess has to cope with both kinds.
  const FRAMED = [
    `╔${"═".repeat(30)}╗`,
    `║ 2x Feijão tropeiro${" ".repeat(11)}║`,
    `║ 1x Pão de queijo${" ".repeat(13)}║`,
    `╚${"═".repeat(30)}╝`,
  ].join("\n");

  // The number after ESC t has no single meaning. Two rows send ESC t 3 with nothing else to tell
  // the maker, and one expects CP860, the other windows-1252; only the text bytes differ, so they
  // have to decide. Rows with an empty selection leave the page entirely to the guess.
  it.each<[string, string, number[], string]>([
    ["CP850 with no ESC t", TEXT, [], "cp850"],
    ["CP860 with no ESC t", TEXT, [], "cp860"],
    ["windows-1252 with no ESC t", `${TEXT}\n${DASH}`, [], "windows1252"],
    ["CP850 named by ESC t 2", TEXT, [ESC, "t".charCodeAt(0), 2], "cp850"],
    ["CP860 named by Epson's ESC t 3", TEXT, [ESC, 0x74, 3], "cp860"],
    ["windows-1252 named by Epson's ESC t 16", `${TEXT}\n${DASH}`, [ESC, 0x74, 16], "windows1252"],
    ["CP860 named by Bematech's ESC t 4", TEXT, [GS, 0xf9, 0x35, 0x30, ESC, 0x74, 4], "cp860"],
    ["CP860 named by ESC t 4 of an unknown maker", TEXT, [ESC, 0x74, 4], "cp860"],
    ["windows-1252 named by Daruma's ESC t 3", `${TEXT}\n${DASH}`, [ESC, 0x74, 3], "windows1252"],
    ["CP858 named by ESC t 19", TEXT, [ESC, 0x74, 19], "cp858"],
    ["CP850 in a drawn frame", FRAMED, [], "cp850"],
    ["CP860 in a drawn frame", FRAMED, [], "cp860"],
    ["windows-1252 with Nº and 1ª", "Pedido Nº 94 - 1ª via\nSeção: Padaria", [], "windows1252"],
  ])("%s", (_, text, select, page) => {
    expect(decodeCapturedBytes(bytes(ESC, "@", select, enc(text, page)))).toBe(text);
  });

  // "Ã" is 0xC7 in the first line and 0x8E in the second, so reading both lines with either page
  // would garble one of them.
  it("follows each ESC t where it stands, not one page for the job", () => {
    const job = bytes(ESC, 0x74, 2, enc("PÃO\n", "cp850"), ESC, 0x74, 3, enc("PÃO", "cp860"));
    expect(decodeCapturedBytes(job)).toBe("PÃO\nPÃO");
  });

  // Both jobs open with ESC t 1, and the bytes drawn after it tell which table is meant. In CP850,
  // 0xC4 is the line character while 0x95 is "ò", so a row of 0x95 makes sense only in the other
  // table.
  it.each<[string, Uint8Array, string]>([
    [
      "a rule of 0x95 under ESC t 1 is Epson's line, the text after it in its own table",
      bytes(ESC, 0x74, 1, Array(8).fill(0x95), "\n", ESC, 0x74, 2, enc("1x Maniçoba", "cp850")),
      "────────\n1x Maniçoba",
    ],
    [
      "a rule of 0xC4 and letters under ESC t 1 are HP's CP850",
      bytes(ESC, 0x74, 1, Array(8).fill(0xc4), "\n", enc("1x Pão de queijo", "cp850")),
      "────────\n1x Pão de queijo",
    ],
  ])("%s", (_, job, text) => {
    expect(decodeCapturedBytes(job)).toBe(text);
  });

  // If ESC t 2 still held after the reset, the CP860 "ã" (0x84) would come out as CP850's "ä". The
  // first line has already ended, so the reset doesn't remove it.
  it("guesses again after ESC @, which brings back the printer's own table", () => {
    const job = bytes(
      ESC,
      0x74,
      2,
      enc("ÓLEO\n", "cp850"),
      ESC,
      0x40,
      enc("Feijão e pão", "cp860"),
    );
    expect(decodeCapturedBytes(job)).toBe("ÓLEO\nFeijão e pão");
  });

  it("reads UTF-8 after FS ( C selects it, plain UTF-8, and UTF-8 sent after an ESC t", () => {
    // The length 2, 0 covers the last two bytes, so the text starts right after them.
    const fsUtf8 = [FS, 0x28, 0x43, 2, 0, 0x30, 2];
    expect(decodeCapturedBytes(bytes(fsUtf8, new TextEncoder().encode("Pão ação")))).toBe(
      "Pão ação",
    );
    expect(decodeCapturedBytes(bytes(new TextEncoder().encode("SÃO JOÃO – Café")))).toBe(
      "SÃO JOÃO – Café",
    );
    // ESC t 16 names windows-1252, where the UTF-8 bytes of "ã", 0xC3 0xA3, would show as "Ã£".
    // Bytes that form valid UTF-8 must win over the table named.
    const afterTable = bytes(ESC, 0x74, 16, new TextEncoder().encode("Feijão à moda"));
    expect(decodeCapturedBytes(afterTable)).toBe("Feijão à moda");
  });

  it("image data never switches the page of the text after it", () => {
    // The image is 3 bytes wide and 1 row high, and those 3 bytes spell ESC t 16. Were they
    // obeyed, the "ã" sent as 0x84 would turn into the low quote of windows-1252.
    const image = [GS, 0x76, 0x30, 0, 3, 0, 1, 0, ESC, 0x74, 16];
    expect(decodeCapturedBytes(bytes(ESC, 0x74, 3, image, enc("Feijão", "cp860")))).toBe("Feijão");
  });

  it("keeps the published tables", () => {
    // Just the upper 128 bytes are compared, as these pages share ASCII below 0x80. UTF-8 is left
    // out of the list because it has no table of single bytes.
    const high = Uint8Array.from(Array.from({ length: 128 }, (_, i) => 0x80 + i));
    const pages: [Exclude<CodePage, "utf-8">, string][] = [
      ["cp437", "cp437"],
      ["cp850", "cp850"],
      ["cp858", "cp858"],
      ["cp860", "cp860"],
      ["cp863", "cp863"],
      ["windows-1252", "windows1252"],
      ["latin-1", "latin1"],
    ];
    for (const [page, name] of pages) expect(highHalf(page)).toBe(iconv.decode(high, name));
  });
});

describe("laid-out columns and resets", () => {
  // A horizontal move becomes one blank, whatever its distance: 0x40, 0x01 is 320 units and still
  // gives a single space. Without it the name and the price would run together. ESC @ clears what
  // the printer holds but hasn't printed, so text with no line end before it is lost while
  // finished lines stay.
  it.each<[string, Uint8Array, string]>([
    [
      "ESC $ sets a column apart",
      bytes("1x Feijão tropeiro", ESC, "$", 0x40, 0x01, "R$ 32,90"),
      "1x Feijão tropeiro R$ 32,90",
    ],
    [
      "ESC \\ sets a column apart",
      bytes("Total", ESC, "\\", 0x20, 0, "R$ 44,90"),
      "Total R$ 44,90",
    ],
    ["a blank already there stays one", bytes("Total ", ESC, "$", 0x40, 0, "R$ 1"), "Total R$ 1"],
    ["a position at the start of a line adds none", bytes(ESC, "$", 0x40, 0, "R$ 1"), "R$ 1"],
    ["a tab stays a tab", bytes("Qtd\tItem"), "Qtd\tItem"],
    [
      "ESC @ drops the line not yet printed",
      bytes("lixo sem fim de linha", ESC, "@", "Pedido 1"),
      "Pedido 1",
    ],
    [
      "random bytes before a ticket are dropped with its ESC @",
      bytes(0x07, "k#9", 0x85, ESC, "@", "Pedido 2\n"),
      "Pedido 2\n",
    ],
    ["a printed line stays at ESC @", bytes("Linha 1\n", ESC, "@", "Linha 2"), "Linha 1\nLinha 2"],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });
});

describe("Star's own commands", () => {
  it.each<[string, Uint8Array, string]>([
    [
      "ESC GS t n picks Star's table; ESC GS a n aligns",
      bytes(ESC, GS, "t", 4, ESC, GS, "a", 1, "S", 0xc7, "O JO", 0xc7, "O"),
      "SÃO JOÃO",
    ],
    ["ESC GS t 32 is windows-1252", bytes(ESC, GS, "t", 32, "MANI", 0xc7, "OBA"), "MANIÇOBA"],
    [
      "ESC i n1 n2 sets the size, it cuts nothing",
      bytes(ESC, GS, "a", 0, ESC, "i", 1, 1, "Pedido 1234", ESC, "i", 0, 0, "\r\nx"),
      "Pedido 1234\nx",
    ],
    [
      "a QR code by ESC GS y",
      bytes(
        ...[ESC, GS, "y", "S", "0", 2, ESC, GS, "y", "S", "2", 6, ESC, GS, "y", "S", "1", 1],
        ...[ESC, GS, "y", "D", "1", 0, 13, 0, "https://x.y/1", ESC, GS, "y", "P", "\n\rTotal"],
      ),
      "Total",
    ],
    [
      "a PDF417 by ESC GS x, and ESC GS ETX around the document",
      bytes(
        ...[ESC, GS, 3, 3, 0, 0, ESC, GS, "x", "S", "0", 2, 0, 0, ESC, GS, "x", "S", "1", 2],
        ...[ESC, GS, "x", "D", 13, 0, "https://x.y/1", ESC, GS, "x", "P", "Total"],
        ...[ESC, GS, 3, 4, 0, 0],
      ),
      "Total",
    ],
    [
      "a barcode by ESC b up to RS",
      bytes(ESC, GS, "a", 1, ESC, "b", 3, 1, 2, 60, "7891234567895", 0x1e, "Total"),
      "Total",
    ],
    ["ESC BEL n1 n2 and BEL open the drawer", bytes(ESC, 7, 20, 20, 7, "Caixa"), "Caixa"],
    ["ESC RS a n", bytes(ESC, 0x1e, "a", 0, "Mesa 4"), "Mesa 4"],
    ["ESC h n and ESC _ n", bytes(ESC, GS, "a", 0, ESC, "h", 1, ESC, "_", 1, "Total"), "Total"],
    [
      "ESC d n is Star's cut",
      bytes(ESC, GS, "a", 0, "Pedido", ESC, "d", 3, "Mesa 4"),
      "Pedido\nMesa 4",
    ],
    ["CAN after ESC @ prints nothing", bytes(ESC, "@", 0x18, "Pedido"), "Pedido"],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });
});

describe("what prints nothing", () => {
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];
  // A job can stop in the middle of a letter. Dropping the last byte of "ç" leaves 0xC3, which
  // must not show as "Ã" after valid UTF-8. "Total € 5" takes 11 bytes, so slice(0, 12) keeps it
  // whole and the two bytes of the next "€" are the broken part. In the last row 0xC3 is followed
  // by "O" earlier on, which is not valid UTF-8, so the same final byte is a real letter.
  it.each<[string, Uint8Array, string]>([
    [
      "ESC # # QPIX n before a QR code",
      bytes("Pague com Pix\n", ESC, "##QPIX", 5, GS, "(k", 3, 0, "1Q0", "Total"),
      "Pague com Pix\nTotal",
    ],
    [
      "the first byte of a UTF-8 letter the connection closed inside",
      bytes(utf8("Bolo de coração\nCoxinha de frango ç").slice(0, -1)),
      "Bolo de coração\nCoxinha de frango ",
    ],
    [
      "two of a letter's three bytes, after FS ( C",
      bytes(FS, "(C", 2, 0, "0", 2, utf8("Total € 5").slice(0, 12), utf8("€").slice(0, 2)),
      "Total € 5",
    ],
    [
      "but not a windows-1252 letter that ends the job",
      bytes("PEDIDO 12 - BALC", 0xc3, "O\nP", 0xc3),
      "PEDIDO 12 - BALCÃO\nPÃ",
    ],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });
});

describe("status requests print nothing", () => {
  // Both requests contain a printable letter, so skipping just the control byte would leave "q0"
  // or "r" behind the total.
  it.each<[string, Uint8Array, string]>([
    ["DC2 q n", bytes("Total", 0x12, "q", "0", "\n"), "Total\n"],
    ["GS r n", bytes("Total", GS, "r", 1, "\n"), "Total\n"],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });
});

describe("line endings", () => {
  // CR LF and LF CR are each one line end, while two of the same byte are two. A feed closes the
  // line once however far it moves the paper: ESC d 3 after "a" gives one line break, and only a
  // further line end adds a blank line. ESC d 0 closes a line too, unless an ESC d 1 before it
  // opened double height; then the pair just wraps words, and ESC @ cancels that pairing. Barcodes
  // and image bands use up their own line end, so they leave no blank line.
  it.each<[string, Uint8Array, string]>([
    ["CR LF", bytes("a\r\nb\r\n\r\nc"), "a\nb\n\nc"],
    ["LF CR", bytes("a\n\rb\n\r\n\rc"), "a\nb\n\nc"],
    ["LF", bytes("a\nb\n\nc"), "a\nb\n\nc"],
    ["a lone CR", bytes("a\rb\r\rc"), "a\nb\n\nc"],
    ["a feed command prints the line", bytes("a", ESC, "d", 3, "b", ESC, "J", 0), "a\nb\n"],
    ["a line end after a feed is a blank line", bytes("a", ESC, "d", 3, "\nb"), "a\n\nb"],
    ["a line end after a cut is a blank line", bytes("a", GS, "V", 0, "\nb"), "a\n\nb"],
    [
      "ESC d 0 ends a line and feeds nothing",
      bytes("Pedido 803", ESC, "d", 0, "1x Tacaca", ESC, "d", 0, "Total", ESC, "d", 0),
      "Pedido 803\n1x Tacaca\nTotal\n",
    ],
    [
      "ESC d 1 before an ESC d 0 is Elgin's double height around words on one line",
      bytes("a\r\n", ESC, "d", 1, "1X FRANGO", ESC, "d", 0, " GRANDE\r\n", ESC, "d", 0, "b"),
      "a\n1X FRANGO GRANDE\nb",
    ],
    [
      "ESC @ forgets a double height left on",
      bytes(ESC, "d", 1, "x", ESC, "@", "Mesa 4", ESC, "d", 0, "Total"),
      "Mesa 4\nTotal",
    ],
    [
      "a barcode takes the line its line end closes",
      bytes("a\n\r", GS, "k", 2, "7891234567895", NUL, "\n\r", "b"),
      "a\nb",
    ],
    [
      "an image band per line",
      bytes(ESC, "*", 0, 1, 0, 0xff, "\n", ESC, "*", 0, 1, 0, 1, "\nb"),
      "b",
    ],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });
});

describe("the walk", () => {
  const cp860 = (text: string) => enc(text, "cp860");
  // Marks the job as this maker's ahead of an ESC t, whose number then has to be read from that
  // maker's list.
  const BEMATECH: Part[] = [GS, 0xf9, "5", "0"];
  // A QR command with a declared length of zero: it identifies the maker and has no data to skip.
  const DARUMA: Part[] = [ESC, 0x81, 0, 0];
  // The C1 row works only as Latin-1: in windows-1252 the bytes 0x85, 0x9F and 0x80 would show as
  // "…", "Ÿ" and "€". In page mode ESC W takes eight bytes, outside it one, so a page mode that
  // outlived ESC @ would swallow "Largo". Rows that change tables repeatedly check that each run
  // keeps its own page and the runs stay in order, and that ESC @ can drop a line whose pieces
  // were read in different tables.
  it.each<[string, Uint8Array, string]>([
    ["controls and DEL print nothing, a tab stays", bytes("a", 7, NUL, 0x7f, 0x1f, "\tb"), "a\tb"],
    [
      "C1 controls a Latin-1 reading gives print nothing",
      bytes(...DARUMA, ESC, "t", 1, 0x85, "Caf", 0xe9, 0x9f, " ok", 0x80),
      "Café ok",
    ],
    ["a position then a blank gives one blank", bytes("Total", ESC, "$", 0, 0, " R$"), "Total R$"],
    [
      "a position then a tab keeps the tab alone",
      bytes("Total", ESC, "$", 0, 0, "\tR$"),
      "Total\tR$",
    ],
    ["a tab then a position adds no blank", bytes("Total\t", ESC, "$", 0, 0, "R$"), "Total\tR$"],
    [
      "ESC @ ends page mode, so ESC W is Bematech's again",
      bytes(ESC, "L", ESC, "@", ESC, "W", 1, "Largo"),
      "Largo",
    ],
    [
      "ESC @ drops only the unprinted part of a run of text",
      bytes("Linha 1\nlixo", ESC, "@", "Linha 2"),
      "Linha 1\nLinha 2",
    ],
    [
      "ESC @ drops an unprinted line in another table",
      bytes("Linha 1\n", ESC, "t", 3, cp860("lixo ção"), ESC, "@", "Linha 2"),
      "Linha 1\nLinha 2",
    ],
    [
      "a table named twice reads both runs in its page",
      bytes(ESC, "t", 3, cp860("Pão\n"), ESC, "t", 16, "x\n", ESC, "t", 3, cp860("Feijão")),
      "Pão\nx\nFeijão",
    ],
    [
      "UTF-8 after FS ( C beside a guessed CP860 line",
      bytes(cp860("Café\n"), FS, "(", "C", 2, 0, "0", 2, [...new TextEncoder().encode("Pão")]),
      "Café\nPão",
    ],
    [
      "Bematech's ESC t 8 (UTF-8) on bytes that are not UTF-8 is guessed",
      bytes(...BEMATECH, ESC, "t", 8, enc("Pão de queijo", "cp850")),
      "Pão de queijo",
    ],
    [
      "a table named three times after a guessed line",
      bytes(
        "Mesa 4\n",
        ESC,
        "t",
        3,
        cp860("Pão\n"),
        ESC,
        "t",
        16,
        "x\n",
        ESC,
        "t",
        3,
        cp860("Feijão\n"),
        ESC,
        "t",
        16,
        "y\n",
        ESC,
        "t",
        3,
        cp860("Açaí"),
      ),
      "Mesa 4\nPão\nx\nFeijão\ny\nAçaí",
    ],
    [
      "ESC @ drops an unprinted line that spans two tables",
      bytes("Linha 1\n", ESC, "t", 3, "ab", ESC, "t", 16, "cd", ESC, "@", "Linha 2"),
      "Linha 1\nLinha 2",
    ],
    [
      "UTF-8 after an ESC t beside a guessed CP860 line",
      bytes(cp860("Café\n"), ESC, "t", 16, [...new TextEncoder().encode("Pão")]),
      "Café\nPão",
    ],
    ["ESC t with a number no printer uses is guessed", bytes(ESC, "t", 99, cp860("Açaí")), "Açaí"],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });

  it("reads the same a byte at a time as in one go, and says when it is done", () => {
    // Mixes a table choice, an image, a position and a cut, so that single steps meet commands as
    // well as text. The image is 1 byte by 2 rows, so "ab" is its data and must not show.
    const job = bytes(
      ESC,
      "@",
      ESC,
      "t",
      3,
      cp860("Pão\r\n"),
      GS,
      "v",
      "0",
      0,
      1,
      0,
      2,
      0,
      "ab",
      "Total",
      ESC,
      "$",
      0,
      0,
      "9,90\n",
      GS,
      "V",
      "A",
      3,
    );
    const reader = new CapturedBytesReader(job);
    // Starts at 1 because the call that returns true ends the loop without being counted.
    let steps = 1;
    while (!reader.step(1)) steps++;
    // A command is walked whole, text a byte a step.
    expect(steps).toBeGreaterThan(10);
    // A further step after the end must still answer true and leave the text unchanged.
    expect(reader.step(1)).toBe(true);
    // The position before "9,90" gives the blank, and the cut adds no line because the line before
    // it has already ended.
    expect(reader.text()).toBe("Pão\nTotal 9,90\n");
    expect(reader.text()).toBe(decodeCapturedBytes(job));
  });

  it("ends the job at a command that runs past the end", () => {
    // The image claims 9 × 9 = 81 bytes but only the 5 of "Total" follow. They count as image
    // data, so they must neither print nor keep the reader waiting.
    const reader = new CapturedBytesReader(bytes("Pedido", GS, "v", "0", 0, 9, 0, 9, 0, "Total"));
    // Three of the six letters are read here, so work remains; the next call gets through the rest
    // and the unfinished command.
    expect(reader.step(3)).toBe(false);
    expect(reader.step(7)).toBe(true);
    expect(reader.text()).toBe("Pedido");
  });
});
