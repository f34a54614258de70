import { LOOKS } from "./look-values";
import type { LookName } from "./roles";

// What the splash draws its text with, and which of a built style sheet's font files hold it: the
// main page asks for those files with its first request, so the splash's first layout finds them.

/** The splash's text: body at two weights, the brand in the display face. */
export const SPLASH_TYPE = [
  ["font-body", "400 14px"],
  ["font-body", "500 14px"],
  ["font-display", "700 26px"],
] as const;

/** The first family of a font stack, unquoted. */
function firstFamily(stack: string): string {
  return (stack.split(",")[0] ?? "").trim().replace(/^["']|["']$/g, "");
}

/** Whether a unicode-range ("U+??", "U+100-2BA", "U+131", …) holds the code point. */
function rangeHolds(range: string, point: number): boolean {
  return range.split(",").some((part) => {
    const m = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!m?.[1]) return false;
    const low = Number.parseInt(m[1].replace(/\?/g, "0"), 16);
    const high = Number.parseInt(m[2] ?? m[1].replace(/\?/g, "F"), 16);
    return point >= low && point <= high;
  });
}

function weightHolds(weights: string, weight: number): boolean {
  const [low, high = low] = weights.trim().split(/\s+/).map(Number);
  return low !== undefined && weight >= low && weight <= (high ?? low);
}

const field = (rule: string, name: string) =>
  new RegExp(`(?:^|;)\\s*${name}\\s*:\\s*([^;]+)`).exec(rule)?.[1]?.trim();

/**
 * The font files, as the style sheet names them, of the faces the splash's Latin text takes in a
 * look: per family and weight, the face whose range holds the Latin letters. A face without a
 * range holds every letter.
 */
export function splashFaceFiles(css: string, look: LookName): string[] {
  const faces = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, rule = ""]) => ({
    family: firstFamily(field(rule, "font-family") ?? ""),
    weight: field(rule, "font-weight") ?? "400",
    range: field(rule, "unicode-range") ?? "U+0-10FFFF",
    file: /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(field(rule, "src") ?? "")?.[1],
  }));
  const files = new Set<string>();
  for (const [role, type] of SPLASH_TYPE) {
    const family = firstFamily(LOOKS[look].light[role]);
    const weight = Number(type.split(" ")[0]);
    const face = faces.find(
      (f) => f.family === family && weightHolds(f.weight, weight) && rangeHolds(f.range, 0x61),
    );
    if (face?.file) files.add(face.file);
  }
  return [...files];
}
