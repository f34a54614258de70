/*
 * Checks that captured print jobs come back as the Portuguese text they were written from, even
 * when the slip is too short to make its code page obvious. Seeded generators build slips,
 * iconv-lite encodes them in a known page, and decodeCapturedBytes must recover the text, with or
 * without an ESC t command naming the page. Further down, portugueseScore and likeliestPage are
 * tested directly, so a changed weight shows up there by rule as well as in the share of slips
 * read right.
 */
import iconv from "iconv-lite";
import { describe, expect, it } from "vitest";
import { likeliestPage, portugueseScore } from "./code-page-guess";
import { decodeCapturedBytes } from "./print-capture";
import {
  SLIP_DESSERTS,
  SLIP_DISHES,
  SLIP_DRINKS,
  SLIP_EXTRAS,
  SLIP_NAMES,
  SLIP_NOTES,
  SLIP_PLACES,
  SLIP_SIZES,
  SLIP_SURNAMES,
} from "./testing/slip-words";

// Short kitchen slips, the hardest case for telling code pages apart: a line or two with one or
// two accents. Seeded, so a failure names the same slips every run.

const WORDS = [
  "Pão na chapa",
  "Caldo de feijão",
  "Frango à passarinho",
  "Paçoca de amendoim",
  "Pé de moleque",
  "Filé à parmegiana",
  "Pão de queijo",
  "Feijão tropeiro",
  "Açaí na tigela",
  "Coração de frango",
  "Suco de maracujá",
  "Limão",
  "Guaraná",
  "Água mineral",
  "Café com leite",
  "Açúcar",
  "Misto quente",
  "Camarão na moranga",
  "Purê de batata",
  "Baião de dois",
  "Linguiça",
  "Pêssego em calda",
  "Picolé",
  "Mamão",
  "Bobó de camarão",
  "Vatapá",
  "Acarajé",
  "Quindim",
  "Pinhão",
  "Jiló",
  "Sanduíche",
  "Hambúrguer",
  "Requeijão",
  "Manjericão",
  "Pirão",
  "Virado à paulista",
  "Salpicão",
  "Maçã",
  "Chá gelado",
  "Cuscuz",
  "Coxinha",
  "Pastel de palmito",
  "Torresmo",
  "Escondidinho",
  "Omelete",
  "Tapioca",
  "Canjica",
  "Pamonha",
  "Fraldinha",
  "Maionese",
  "Brigadeiro",
  "Pudim",
  "Strogonoff",
  "Parmegiana",
  "Calabresa",
  "Picanha",
  "Maniçoba",
  "Taxa de serviço 10%",
  "Chouriço",
  "Almoço executivo",
  "Pedaço de torta",
  "Tacacá",
  "Pão doce",
  "Caroço de açaí",
  "Terço de pizza",
];
/**
 * Repeated entries are deliberate weights for the draw, since each position is equally likely to
 * be picked.
 */
const NOTES = [
  "",
  "",
  "",
  " sem cebola",
  " com gelo",
  " bem passado",
  " pouco sal",
  " para viagem",
  " (mesa 4)",
  " - balcão",
  " sem açúcar",
  " extra",
  " à parte",
];
const PRICES = ["", "", " R$ 12,90", " R$ 8,00", " R$ 32,50"];

/**
 * A linear congruential generator: the same seed gives the same sequence, with values from 0 up to
 * but not including 1. Seed 0 gives 1013904223 / 2^32, about 0.236, first.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before >>> 0 cuts it to 32 bits; a
    // much larger multiplier would lose low digits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

/** 2 to 4 lines, in capitals or as written, with at least one letter beyond ASCII. */
function slips(seed: number, count: number): string[] {
  // Every choice draws from this one sequence, so adding, removing or moving a draw changes all
  // the slips after it.
  const next = random(seed);
  // next() stays below 1, so the index never reaches the list's length.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const out: string[] = [];
  while (out.length < count) {
    // Drawn once a slip, so its lines are either all in capitals or all as written.
    const capitals = next() < 0.5;
    const lines = Array.from({ length: 2 + Math.floor(next() * 3) }, () => {
      const line = `${1 + Math.floor(next() * 4)}x ${pick(WORDS)}${pick(NOTES)}${pick(PRICES)}`;
      return capitals ? line.toUpperCase() : line;
    });
    const text = lines.join("\n");
    // A slip of plain ASCII reads the same in all three pages and would prove nothing, so it is
    // thrown away and another drawn until the count is full.
    if (/[^\0-\x7f]/.test(text)) out.push(text);
  }
  return out;
}

/**
 * Like `slips`, over the longer lists: a size, a note or an extra on some lines, and a customer's
 * name and where to deliver on some slips.
 */
function namedSlips(seed: number, count: number): string[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const items = [...SLIP_DISHES, ...SLIP_DESSERTS, ...SLIP_DRINKS];
  const out: string[] = [];
  while (out.length < count) {
    const capitals = next() < 0.5;
    const lines = Array.from({ length: 1 + Math.floor(next() * 3) }, () => {
      const size = next() < 0.25 ? ` ${pick(SLIP_SIZES)}` : "";
      // One draw settles what follows the item: below 0.3 a note, below 0.5 an added extra, below
      // 0.6 a left-out one, else nothing. A roll of 0.45 gives " + " and an extra.
      const roll = next();
      const note =
        roll < 0.3
          ? pick(SLIP_NOTES)
          : roll < 0.5
            ? ` + ${pick(SLIP_EXTRAS)}`
            : roll < 0.6
              ? ` sem ${pick(SLIP_EXTRAS)}`
              : "";
      return `${1 + Math.floor(next() * 4)}x ${pick(items)}${size}${note}${pick(PRICES)}`;
    });
    if (next() < 0.4) lines.push(`Cliente: ${pick(SLIP_NAMES)} ${pick(SLIP_SURNAMES)}`);
    if (next() < 0.25) lines.push(`Entrega: ${pick(SLIP_PLACES)}`);
    // Capitals are applied after the customer and delivery lines are added, so those follow the
    // rest of the slip.
    const text = (capitals ? lines.map((l) => l.toUpperCase()) : lines).join("\n");
    if (/[^\0-\x7f]/.test(text)) out.push(text);
  }
  return out;
}

const ESC = 0x1b;

// The same ESC t number appears under different pages: 3 goes with CP860 and windows-1252, 1 with
// CP850 and windows-1252. The number alone therefore cannot settle the page, and the text has to
// help decide.
describe("the code page of short slips", () => {
  // Each: the page the slip is written in, and the ESC t that names it (none: the guess).
  const CASES: [string, string, number[]][] = [
    ["CP860 with no ESC t", "cp860", []],
    ["CP850 with no ESC t", "cp850", []],
    ["windows-1252 with no ESC t", "windows1252", []],
    ["CP860 named by ESC t 3", "cp860", [ESC, 0x74, 3]],
    ["windows-1252 named by Daruma's ESC t 3", "windows1252", [ESC, 0x74, 3]],
    ["CP860 named by ESC t 4 (Bematech, Elgin)", "cp860", [ESC, 0x74, 4]],
    ["CP850 named by HP's ESC t 1", "cp850", [ESC, 0x74, 1]],
    ["windows-1252 named by Elgin's ESC t 1", "windows1252", [ESC, 0x74, 1]],
  ];

  /** The slips that do not read back as written. */
  function misread(texts: string[], page: string, select: number[]): string[] {
    const wrong: string[] = [];
    for (const text of texts) {
      // The job is ESC @ (printer reset), the optional page selection, the encoded text and a line
      // feed. iconv-lite writes "?" for a character the page lacks, so a word added to the lists
      // must exist in all three pages or its slips count as misread.
      const job = Uint8Array.from([ESC, 0x40, ...select, ...iconv.encode(text, page), 0x0a]);
      const read = decodeCapturedBytes(job);
      if (read !== `${text}\n`) wrong.push(`${JSON.stringify(text)} → ${JSON.stringify(read)}`);
    }
    return wrong;
  }

  it.each(CASES)("%s: at least 299 of 300 seeded slips read right", (_, page, select) => {
    // The seed depends only on the lengths of the selection and the page name, so CP860 and CP850
    // without ESC t are tried on the same slips, those of seed 865.
    const wrong = misread(slips(860 + select.length * 7 + page.length, 300), page, select);
    // One misread slip in 300 is tolerated; the second argument of expect lists the misread ones
    // when the test fails.
    expect(wrong.length, wrong.join("\n")).toBeLessThanOrEqual(1);
  });

  // The same over the longer lists of dishes, drinks, names and places, four seeds each.
  it("the longer lists hold at least 2,000 distinct words", () => {
    const entries = [
      ...SLIP_DISHES,
      ...SLIP_DESSERTS,
      ...SLIP_DRINKS,
      ...SLIP_EXTRAS,
      ...SLIP_SIZES,
      ...SLIP_NAMES,
      ...SLIP_SURNAMES,
      ...SLIP_PLACES,
    ];
    // Lower-casing keeps a word from counting twice for its capitals, and the filter drops empty
    // pieces and those made only of hyphens or apostrophes.
    const words = new Set(
      entries.flatMap((e) => e.toLowerCase().split(/[^\p{L}'-]+/u)).filter((w) => /\p{L}/u.test(w)),
    );
    expect(words.size).toBeGreaterThanOrEqual(2000);
  });

  // Eight cases times four seeds make 32 tests, each with its own name in the report.
  it.each(
    CASES.flatMap(([what, page, select]) =>
      [1, 2, 3, 4].map((seed) => [`${what}, seed ${seed}`, page, select, seed] as const),
    ),
  )(
    "%s: at least 299 of 300 slips of dishes, drinks and names read right",
    (_, page, select, seed) => {
      // The multiplier spreads the seeds apart (7919, 15838 and so on); the page plays no part, so
      // each case meets the same four sets of slips.
      const wrong = misread(namedSlips(seed * 7919, 300), page, [...select]);
      expect(wrong.length, wrong.join("\n")).toBeLessThanOrEqual(1);
    },
  );

  // Fixed slips allow no misreading, unlike the seeded runs. The "MANIÇOBA" slip appears both with
  // and without ESC t 1, and must read as windows-1252 either way.
  it.each<[string, string, number[]]>([
    ["3x Pão na chapa\n1X CALDO DE FEIJÃO", "cp860", [ESC, 0x74, 4]],
    ["1X FRANGO À PASSARINHO\n1x Coxinha", "cp860", [ESC, 0x74, 3]],
    ["1X PAÇOCA DE AMENDOIM\n2X COXINHA", "windows1252", []],
    ["1x Pé de moleque\n2x Coxinha", "windows1252", []],
    ["1X FILÉ À PARMEGIANA\n1X ARROZ", "cp850", []],
    ["2x Pão de queijo\n1x Café", "cp850", [ESC, 0x74, 1]],
    ["3X MANIÇOBA\nTAXA DE SERVIÇO 10%", "windows1252", []],
    ["3X MANIÇOBA\nTAXA DE SERVIÇO 10%", "windows1252", [ESC, 0x74, 1]],
    ["1X BAIÃO DE DOIS\n2X PÃOZINHO", "cp850", [ESC, 0x74, 1]],
    ["1X CHOPE ESCURO\nCLIENTE: JOÃO GUIMARÃES", "cp850", []],
    ["1x Prato feito\nCliente: Nélson Câmara", "windows1252", []],
  ])("%j in %s", (text, page, select) => {
    // No line feed is added here, so the decoded text must equal the original exactly.
    const job = Uint8Array.from([ESC, 0x40, ...select, ...iconv.encode(text, page)]);
    expect(decodeCapturedBytes(job)).toBe(text);
  });
});

// What each reading is worth: a Portuguese letter in a word 3, standing alone ("à", "é") 2, a
// sign between blanks 1, a misread letter, sign or control below zero. The weights set which
// reading of a short slip wins, so each rule is pinned by the text it is about.
describe("portugueseScore", () => {
  // Scores add up over the text: "Açaí" is 3 + 3, "vó é" is 3 + 2, and "Café – pão" is 3 + 1 + 3.
  // In the rows on where a line leans, the accented capital itself is not counted: "PÚ ab" has one
  // capital to two small letters, exactly twice, and keeps 3, while "PÚ abc" has three and falls
  // to 1.
  it.each<[string, string, number]>([
    ["ASCII counts nothing", "Pao de queijo 1x", 0],
    ["a letter in a word", "Feijão", 3],
    ["ç between a vowel and a, and í", "Açaí", 6],
    ["ç before a letter other than a, o, u", "açx", 1],
    ["ç after a consonant other than n, r, l", "Pçaa", -1],
    ["ç at a word's start", "ÇA", -1],
    ["ã before o", "ão", 3],
    ["ã before a letter other than o, e, s", "Sãx", 0],
    ["ã after a, e or o", "PAÃO", 0],
    ["ã after o in João, after e in leão", "JOÃO Leão", 6],
    ["a capital after a capital in a word of small letters", "NÚlson", -1],
    ["ã after a vowel and i", "BAIÃO", 3],
    ["ã after a consonant and i", "SERVIÃO", 2],
    ["ã before o and a letter other than s or z", "MANIÃOBA", -1],
    ["ã before o and s or z", "IRMÃOS PÃOZINHO", 6],
    ["words in capitals", "CORAÇÃO", 4],
    ["a small letter inside capitals", "CORAçÃO", -8],
    ["a small letter at the end of capitals", "BOBã", -1],
    ["à inside a word", "FEIJÀO", -1],
    ["À starting a word", "ÀS 20H", 3],
    ["a capital after a small letter", "pÃo", -1],
    ["a capital after a small letter, before one", "mÃe", -1],
    ["small letters between capitals", "MãE", -5],
    ["a capital starts a word", "Água", 3],
    ["a capital inside a word on a line of small letters", "1x PÚ de moleque", 1],
    ["the same on a line of capitals", "1X PÚ DE MOLEQUE", 3],
    ["a capital inside a word of small letters", "pÉ de moleque", -1],
    ["à standing alone", "frango à passarinho", 2],
    ["À standing alone", "FRANGO À PASSARINHO", 2],
    ["ó standing alone is no word", "x ó y", 0],
    ["a word and a lone é", "vó é", 5],
    ["each line on its own", "açaí\nAÇAÍ", 12],
    ["a run of one letter is a rule", "éé", 0],
    ["a run of box lines is a rule", "──", 2],
    ["a box line alone", "│", 0],
    ["a box line by a letter", "a│", -3],
    ["º after a digit", "1º andar", 2],
    ["º after n", "nº 5", 2],
    ["º before a letter", "a ºb", -2],
    ["º between blanks", "a º b", 0],
    ["a dash between blanks", "Café – pão", 7],
    ["a dash inside a word", "a–b", -3],
    ["a C1 control", "a\u0085b", -6],
    ["a character the page lacks", "a\ufffd", -6],
    ["another letter alone", "Ñ", -1],
    ["another letter in a word", "aÑb", -2],
    ["another sign alone", "±", -1],
    ["another sign by a letter", "a±", -3],
    ["a capital after the word's first letter", "aBã", -1],
    ["a small letter before a capital, at a word's start", "ãO", -5],
    ["a small letter between a small letter and a capital", "aãO", -4],
    ["ç after n", "lança", 3],
    ["õ before a letter other than o, e, s", "põx", 0],
    ["ª after a digit", "1ª via", 2],
    ["° after a digit", "30° C", 2],
    ["º at the start of the text", "ºx", -2],
    ["a dash by one letter", "a– b", 1],
    ["a full block alone", "■", 0],
    ["the first C1 control", "a\u0080b", -6],
    ["the last C1 control", "a\u009fb", -6],
    // Case is looked at no further than 16 letters either side of the accent.
    ["a capital 16 letters after", `ã${"a".repeat(15)}Z`, 0],
    ["a capital 17 letters before", `aZ${"a".repeat(15)}ã`, 0],
    // Where a line leans: small letters more than twice its capitals.
    ["a line of twice as many small letters as capitals", "PÚ ab", 3],
    ["a line of more than twice", "PÚ abc", 1],
    ["the same with z", "PÚ xyz", 1],
    ["A counts as a capital", "PÚ Aabc", 3],
    ["Z counts as a capital", "PÚ Zabc", 3],
  ])("%s: %j scores %i", (_, text, score) => {
    expect(portugueseScore(text)).toBe(score);
  });
});

describe("likeliestPage", () => {
  // The names likeliestPage uses for its pages are also valid encoding names for iconv-lite, so
  // one string serves both.
  const pao = (page: string) => Uint8Array.from(iconv.encode("Pão de queijo", page));
  // Candidate order matters only on a tie: the byte 0x41 is a plain "A" in both pages and scores
  // nothing, so the first listed wins. A single candidate is returned even though these bytes were
  // written in another page.
  it.each<[string, Uint8Array, ("cp860" | "cp850" | "windows-1252")[], string]>([
    ["the second of two candidates", pao("cp850"), ["cp860", "cp850"], "cp850"],
    ["the last of three", pao("windows-1252"), ["cp860", "cp850", "windows-1252"], "windows-1252"],
    ["the first on a tie", Uint8Array.from([0x41]), ["cp850", "cp860"], "cp850"],
    ["the only candidate, unread", pao("cp850"), ["windows-1252"], "windows-1252"],
  ])("picks %s", (_, input, candidates, page) => {
    expect(likeliestPage(input, candidates)).toBe(page);
  });
});
