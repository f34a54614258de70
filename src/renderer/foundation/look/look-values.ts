/*
 * Holds the colours, shadows and font stacks of both looks, picked through `LOOKS` by look first
 * and then theme. `applyLook` writes the picked values to the root element as custom properties.
 * The splash code reads font roles from the light theme only, which suits dark too because both
 * themes of a look spread the same font constant. Text and background colours must stay in #rrggbb
 * form and keep 4.5:1 contrast, as the look values test parses and measures them.
 */
import type { LookName, RoleValues, Theme } from "./roles";

/**
 * The first family of a stack matters most: `splashFaceFiles` takes the text before the first
 * comma, strips the quotes and needs an exact match with a font-face family. Put another name
 * first and the bundled variable font is no longer found for the splash.
 */
const NEW_FONTS = {
  "font-body": '"Instrument Sans Variable", "Instrument Sans", system-ui, sans-serif',
  "font-display": '"Bricolage Grotesque Variable", "Bricolage Grotesque", system-ui, sans-serif',
  "font-mono": '"Spline Sans Mono", ui-monospace, monospace',
} as const;

/**
 * Poppins backs up Outfit when the browser draws, but the splash file search looks for the display
 * face under Outfit alone.
 */
const OLD_FONTS = {
  "font-body": "Poppins, system-ui, sans-serif",
  "font-display": "Outfit, Poppins, system-ui, sans-serif",
  "font-mono": "ui-monospace, monospace",
} as const;

/**
 * Shared by the light theme's text, primary and hard shadow and by the dark theme's text on
 * yellow, so changing it shifts contrast in both themes.
 */
const INK = "#0f1b3d";

// Cool grey page, white surfaces, navy ink as text and primary, yellow accent, hard ink shadow.
const NEW_LIGHT: RoleValues = {
  page: "#eef1f6",
  rail: "#e3e8f1",
  surface: "#ffffff",
  raised: "#f7f9fc",
  border: "#c3ccdb",
  text: INK,
  muted: "#4a5670",
  strong: "#060d24",
  soft: "#56627c",
  shadow: `3px 3px 0 ${INK}`,
  primary: INK,
  "primary-pale": "#ffe27a",
  "on-primary": "#ffffff",
  "on-tone": "#ffffff",
  ok: "#0a7543",
  "ok-pale": "#dcf5e8",
  warn: "#845400",
  "warn-pale": "#fff1cc",
  dng: "#bb2129",
  "dng-pale": "#fde4e4",
  info: "#1d5bb8",
  "info-pale": "#e0ecff",
  neu: "#4a5670",
  "neu-pale": "#e6eaf1",
  vio: "#6a3cc2",
  "vio-pale": "#efe7ff",
  ...NEW_FONTS,
};

// Deep navy surfaces, light text, the yellow as primary.
const NEW_DARK: RoleValues = {
  page: "#0b1226",
  rail: "#0e1730",
  surface: "#131d38",
  raised: "#1a2646",
  border: "#2f3e66",
  text: "#e8edf7",
  muted: "#a9b4cc",
  strong: "#ffffff",
  soft: "#98a5c0",
  shadow: "3px 3px 0 #000814",
  primary: "#ffd43b",
  "primary-pale": "#363115",
  "on-primary": INK,
  "on-tone": "#0b1226",
  ok: "#4ade80",
  "ok-pale": "#11331f",
  warn: "#fbbf24",
  "warn-pale": "#3a2c0c",
  dng: "#f87171",
  "dng-pale": "#3d1519",
  info: "#6aaefc",
  "info-pale": "#132a4d",
  neu: "#a9b4cc",
  "neu-pale": "#1f2a46",
  vio: "#c4a5ff",
  "vio-pale": "#2b1f4d",
  ...NEW_FONTS,
};

// Near-black blue surfaces, light text, the brand orange as primary.
const OLD_DARK: RoleValues = {
  page: "#0b0f1a",
  rail: "#0f1422",
  surface: "#141a2a",
  raised: "#1b2336",
  border: "#2b3652",
  text: "#e6e9f0",
  muted: "#a3acc0",
  strong: "#ffffff",
  soft: "#939db3",
  shadow: "0 10px 30px rgba(0, 0, 0, 0.5)",
  primary: "#f97316",
  "primary-pale": "#3a2213",
  "on-primary": "#111827",
  "on-tone": "#0b0f1a",
  ok: "#34d399",
  "ok-pale": "#0f3027",
  warn: "#fbbf24",
  "warn-pale": "#382a0d",
  dng: "#f87171",
  "dng-pale": "#3b1519",
  info: "#60a5fa",
  "info-pale": "#14284a",
  neu: "#a3acc0",
  "neu-pale": "#222b40",
  vio: "#c4a5ff",
  "vio-pale": "#2a1f4a",
  ...OLD_FONTS,
};

// The light variant keeps the orange, a shade deeper so text in it stays readable on white.
const OLD_LIGHT: RoleValues = {
  page: "#f3f4f7",
  rail: "#ffffff",
  surface: "#ffffff",
  raised: "#f8f9fb",
  border: "#d3d8e2",
  text: "#1b2130",
  muted: "#525b6d",
  strong: "#0b0f1a",
  soft: "#5a6375",
  shadow: "0 6px 18px rgba(17, 24, 39, 0.12)",
  primary: "#c2410c",
  "primary-pale": "#ffeddc",
  "on-primary": "#ffffff",
  "on-tone": "#ffffff",
  ok: "#047a52",
  "ok-pale": "#d9f5ea",
  warn: "#8a5300",
  "warn-pale": "#fdf0cf",
  dng: "#c0262d",
  "dng-pale": "#fde3e3",
  info: "#1d5fc0",
  "info-pale": "#e1ecfd",
  neu: "#525b6d",
  "neu-pale": "#e8ebf0",
  vio: "#6b3fc4",
  "vio-pale": "#eee6ff",
  ...OLD_FONTS,
};

/** Every look in every theme. */
export const LOOKS: Readonly<Record<LookName, Readonly<Record<Theme, RoleValues>>>> = {
  new: { light: NEW_LIGHT, dark: NEW_DARK },
  old: { light: OLD_LIGHT, dark: OLD_DARK },
};
