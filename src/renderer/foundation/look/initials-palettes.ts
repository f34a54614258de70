// The colours of a store's initials where it has no logo: the look's own shades, picked by the
// store id so a store keeps its colour on every screen and every PC.

/** The new look's navy ink. */
export const INK = "#0f1b3d";

export interface InitialsColors {
  bg: string;
  fg: string;
}

/** Old look (and the operator cards of both looks): blue, teal, violet, pink, orange, indigo, green, amber; white text. */
export const INITIALS_COLORS: readonly string[] = [
  "#1d4ed8",
  "#0f766e",
  "#6d28d9",
  "#be185d",
  "#c2410c",
  "#4338ca",
  "#15803d",
  "#b45309",
];

/** New look: yellow, ink, white, light blue, mint and light salmon, each with its text colour. */
export const TRAVION_INITIALS_COLORS: readonly InitialsColors[] = [
  { bg: "#ffd43b", fg: INK },
  { bg: INK, fg: "#ffffff" },
  { bg: "#ffffff", fg: INK },
  { bg: "#bfdbfe", fg: INK },
  { bg: "#b8f0d8", fg: INK },
  { bg: "#ffc2b0", fg: INK },
];
