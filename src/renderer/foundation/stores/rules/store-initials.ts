import {
  INITIALS_COLORS,
  type InitialsColors,
  TRAVION_INITIALS_COLORS,
} from "../../look/initials-palettes";

// A store's face without a logo: its initials, in a colour that its id always picks.

/** A text's 32-bit hash: value × 31 + each UTF-16 code unit, kept unsigned. */
export function hashOf(text: string): number {
  let value = 0;
  for (let i = 0; i < text.length; i++) {
    value = (Math.imul(value, 31) + text.charCodeAt(i)) >>> 0;
  }
  return value;
}

/** The old look's colour of an id. */
export function colorOf(id: string): string {
  return INITIALS_COLORS[hashOf(id) % INITIALS_COLORS.length] ?? "#1d4ed8";
}

/** Background and text of an id's initials in a look (the new look when `newLook`). */
export function paletteFor(newLook: boolean, id: string): InitialsColors {
  if (!newLook) return { bg: colorOf(id), fg: "#ffffff" };
  const pick = TRAVION_INITIALS_COLORS[hashOf(id) % TRAVION_INITIALS_COLORS.length];
  return pick ?? { bg: "#ffd43b", fg: "#0f1b3d" };
}

/** Up to two upper-case letters: the first of each of the first two words, or a word's first two. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const [first, second] = words;
  if (first === undefined) return "?";
  const letters =
    second === undefined
      ? Array.from(first).slice(0, 2).join("")
      : `${Array.from(first)[0] ?? ""}${Array.from(second)[0] ?? ""}`;
  return letters.toUpperCase();
}
