// The single-byte code pages that thermal printers sold in Brazil print with, and what the
// number of ESC t names on each maker's printers.

export type CodePage =
  | "cp437"
  | "cp850"
  | "cp858"
  | "cp860"
  | "cp863"
  | "katakana"
  | "windows-1252"
  | "latin-1"
  | "utf-8";

// Characters of the bytes 0x80 to 0xFF, in byte order; U+FFFD where the page defines none.
const HIGH: Record<Exclude<CodePage, "latin-1" | "utf-8">, string> = {
  cp437:
    "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0",
  cp850:
    "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈıÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0",
  cp858:
    "ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0",
  cp860:
    "ÇüéâãàÁçêÊèÍÔìÃÂÉÀÈôõòÚùÌÕÜ¢£Ù₧ÓáíóúñÑªº¿Ò¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0",
  cp863:
    "ÇüéâÂà¶çêëèïî‗À§ÉÈÊôËÏûù¤ÔÜ¢£ÙÛƒ¦´óú¨¸³¯Î⌐¬½¼¾«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0",
  // Epson's table 1: half-width katakana, with line and block pieces where the others have letters.
  katakana:
    "▁▂▃▄▅▆▇█▏▎▍▌▋▊▉┼┴┬┤├▔─│▕┌┐└┘╭╮╰╯ ｡｢｣､･ｦｧｨｩｪｫｬｭｮｯｰｱｲｳｴｵｶｷｸｹｺｻｼｽｾｿﾀﾁﾂﾃﾄﾅﾆﾇﾈﾉﾊﾋﾌﾍﾎﾏﾐﾑﾒﾓﾔﾕﾖﾗﾘﾙﾚﾛﾜﾝﾞﾟ═╞╪╡◢◣◥◤♠♥♦♣●○╱╲╳円年月日時分秒〒市区町村人▒\u00a0",
  "windows-1252":
    "€\ufffd‚ƒ„…†‡ˆ‰Š‹Œ\ufffdŽ\ufffd\ufffd‘’“”•–—˜™š›œ\ufffdžŸ\u00a0¡¢£¤¥¦§¨©ª«¬\u00ad®¯°±²³´µ¶·¸¹º»¼½¾¿ÀÁÂÃÄÅÆÇÈÉÊËÌÍÎÏÐÑÒÓÔÕÖ×ØÙÚÛÜÝÞßàáâãäåæçèéêëìíîïðñòóôõö÷øùúûüýþÿ",
};

/** The characters of the bytes 0x80 to 0xFF of a single-byte page; byte b is at index b − 0x80. */
export function highHalf(page: Exclude<CodePage, "utf-8">): string {
  if (page === "latin-1")
    return String.fromCharCode(...Array.from({ length: 128 }, (_, i) => 0x80 + i));
  return HIGH[page];
}

export type PrinterMaker = "epson" | "bematech" | "daruma";

// ESC t n on each family's printers; Elgin and the makers that follow its profile (Sweda,
// Dataregis, Perto) use Bematech's numbers for the pages here, and Elgin's 1 is windows-1252
// where Daruma's is Latin-1. HP's numbers are its own and send no command of their own.
type Family = PrinterMaker | "hp";
const TABLES: Record<Family, Readonly<Record<number, CodePage>>> = {
  epson: {
    0: "cp437",
    1: "katakana",
    2: "cp850",
    3: "cp860",
    4: "cp863",
    16: "windows-1252",
    19: "cp858",
  },
  bematech: { 1: "windows-1252", 2: "cp850", 3: "cp437", 4: "cp860", 5: "cp858", 8: "utf-8" },
  daruma: { 1: "latin-1", 2: "cp850", 3: "windows-1252", 4: "cp437" },
  hp: { 0: "cp437", 1: "cp850", 3: "cp860", 6: "cp858", 8: "windows-1252" },
};

// What a number most often means on a Portuguese ticket when the family is not known: 3 is
// Epson's CP860, 4 the CP860 of Bematech and of the Elgin family, 1 HP's CP850. A reading
// that looks no less Portuguese than another goes to this page.
const PORTUGUESE_FIRST: Readonly<Record<number, CodePage>> = { 1: "cp850", 3: "cp860", 4: "cp860" };

/** What Star's ESC GS t n names. */
const STAR: Readonly<Record<number, CodePage>> = {
  0: "cp437",
  1: "cp437",
  3: "cp437",
  4: "cp858",
  6: "cp860",
  8: "cp863",
  32: "windows-1252",
};

/** Table numbers from this one on are Star's ESC GS t n, less this number. */
export const STAR_TABLE = 0x100;

/**
 * The pages that ESC t n may name: one when the printer's maker is known, else every family's
 * reading of n, the page it most often means on Portuguese tickets first. None for a number no
 * family here uses.
 */
export function pagesOfTable(n: number, maker: PrinterMaker | null): CodePage[] {
  if (n >= STAR_TABLE) {
    const star = STAR[n - STAR_TABLE];
    return star ? [star] : [];
  }
  const families: Family[] = maker ? [maker] : ["epson", "bematech", "daruma", "hp"];
  const pages: CodePage[] = [];
  for (const f of families) {
    const page = TABLES[f][n];
    if (page && !pages.includes(page)) pages.push(page);
  }
  const first = PORTUGUESE_FIRST[n];
  if (maker || !first || !pages.includes(first)) return pages;
  return [first, ...pages.filter((p) => p !== first)];
}
