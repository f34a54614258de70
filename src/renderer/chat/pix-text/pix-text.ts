// The two texts a Pix charge sent from a conversation leaves in the thread: an introduction with
// the order code and the amount, then the BR Code alone in a message of its own.

export interface PixIntro {
  code: string | null;
  amount: string | null;
}

const BR_CODE = /^000201.*6304[0-9a-f]{4}$/i;

/** A copy-and-paste Pix code on its own (its checksum is not verified). */
export function isBrCode(text: string): boolean {
  const s = text.trim();
  return !/[\r\n]/.test(s) && BR_CODE.test(s) && s.toLowerCase().includes("br.gov.bcb.pix");
}

const CODE = /#([A-Z0-9]+(?:-[0-9]+)?)/;

export function pixIntro(text: string): PixIntro | null {
  if (!text.startsWith("PIX do ") && !text.startsWith("PIX da ")) return null;
  return { code: CODE.exec(text)?.[1] ?? null, amount: firstAmount(text) };
}

/** The first run between asterisks that ends its line (blanks only after it) and holds a digit. */
function firstAmount(text: string): string | null {
  const run = /\*([^*\n]*)\*/g;
  for (let m = run.exec(text); m !== null; m = run.exec(text)) {
    const after = text.slice(m.index + m[0].length);
    if (/^[ \t]*(?:\n|$)/.test(after) && /\d/.test(m[1] ?? "")) return m[1] ?? null;
    run.lastIndex = m.index + 1;
  }
  return null;
}
