// Column layout for fixed-width thermal paper. Lengths are UTF-16 units of the incoming text.

/** Characters per line: 32 on 58 mm paper, 48 on everything else. */
export function colsForPaper(paperWidth?: string | null): number {
  return paperWidth === "58" ? 32 : 48;
}

export function divider(width: number): string {
  return "-".repeat(Math.max(0, width));
}

/** One line with `left` at the left edge and `right` at the right edge. */
export function twoCols(left: string, right: string, width: number): string {
  const room = width - right.length - 1;
  const l = room <= 0 ? "" : left.length > room ? left.slice(0, room) : left;
  const gap = Math.max(1, width - l.length - right.length);
  return l + " ".repeat(gap) + right;
}

const BLANKS = /[\s\u00a0\u2007\u202f\u200a\u2009\u2002\u2003]+/u;

/** Word wrap; later lines get `indent` spaces and are that much narrower. Never empty. */
export function wrapText(text: string, width: number, indent = 0): string[] {
  const pad = " ".repeat(Math.max(0, indent));
  const firstRoom = Math.max(1, width);
  const laterRoom = Math.max(1, width - indent);
  const out: string[] = [];
  const room = (): number => (out.length === 0 ? firstRoom : laterRoom);
  for (const para of text.split("\n")) {
    const words = para.split(BLANKS).filter((w) => w.length > 0);
    if (words.length === 0) {
      out.push("");
      continue;
    }
    let cur = "";
    for (const word of words) {
      if (cur && cur.length + 1 + word.length <= room()) {
        cur += ` ${word}`;
        continue;
      }
      if (!cur && word.length <= room()) {
        cur = word;
        continue;
      }
      if (cur) out.push(cur);
      let rest = word;
      while (rest.length > room()) {
        const r = room();
        out.push(rest.slice(0, r));
        rest = rest.slice(r);
      }
      cur = rest;
    }
    if (cur) out.push(cur);
  }
  return out.map((l, i) => (i === 0 ? l : pad + l));
}
