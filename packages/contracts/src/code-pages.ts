// The single-byte code pages that thermal printers sold in Brazil print with, and what the
// number of ESC t names on each maker's printers.

export type CodePage =
  "cp437" | "cp850" | "cp858" | "cp860" | "cp863" | "windows-1252" | "latin-1" | "utf-8";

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

// ESC t n on each maker's printers; Elgin follows Bematech's numbers for the pages here, and
// Elgin's 1 is windows-1252 where Daruma's is Latin-1.
const TABLES: Record<PrinterMaker, Readonly<Record<number, CodePage>>> = {
  epson: { 0: "cp437", 2: "cp850", 3: "cp860", 4: "cp863", 16: "windows-1252", 19: "cp858" },
  bematech: { 1: "windows-1252", 2: "cp850", 3: "cp437", 4: "cp860", 5: "cp858", 8: "utf-8" },
  daruma: { 1: "latin-1", 2: "cp850", 3: "windows-1252", 4: "cp437" },
};

/**
 * The pages that ESC t n may name: one when the printer's maker is known, else every maker's
 * reading of n, in the order of the makers above. None for a number no maker here uses.
 */
export function pagesOfTable(n: number, maker: PrinterMaker | null): CodePage[] {
  const makers: PrinterMaker[] = maker ? [maker] : ["epson", "bematech", "daruma"];
  const pages: CodePage[] = [];
  for (const m of makers) {
    const page = TABLES[m][n];
    if (page && !pages.includes(page)) pages.push(page);
  }
  return pages;
}
