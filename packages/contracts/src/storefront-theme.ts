// Storefront typography (font pairings) and the shape of the storefront theme table.
import type { StorefrontLogoSize, StorefrontPaletteKey } from "./storefront-palette";
import type { StorefrontSectionType } from "./storefront-sections";

export interface StorefrontFont {
  key: string;
  label: string;
  /** One line on when to choose it. */
  hint: string;
  /** CSS font stack of headings. */
  display: string;
  /** CSS font stack of body text. */
  body: string;
  /** Family query for the web-font service ("family=A:wght@400;700&family=B"). */
  googleFamilies: string;
  /** CSS letter-spacing of headings. */
  headingSpacing: string;
}

const SANS = "system-ui, -apple-system, 'Segoe UI', sans-serif";

export const STOREFRONT_FONTS = [
  {
    key: "varejo",
    label: "Varejo",
    hint: "Títulos condensados e fortes para ofertas",
    display: `'Roboto Condensed', ${SANS}`,
    body: `'Roboto', ${SANS}`,
    googleFamilies: "family=Roboto+Condensed:wght@500;700&family=Roboto:wght@400;500;700",
    headingSpacing: "0em",
  },
  {
    key: "neutra",
    label: "Neutra",
    hint: "Limpa e legível em qualquer tela",
    display: `'Inter', ${SANS}`,
    body: `'Inter', ${SANS}`,
    googleFamilies: "family=Inter:wght@400;500;600;700",
    headingSpacing: "-0.02em",
  },
  {
    key: "classica",
    label: "Clássica",
    hint: "Condensada e tradicional",
    display: `'Barlow Condensed', ${SANS}`,
    body: `'Barlow', ${SANS}`,
    googleFamilies: "family=Barlow+Condensed:wght@500;700&family=Barlow:wght@400;500;700",
    headingSpacing: "0em",
  },
  {
    key: "anuncio",
    label: "Anúncio",
    hint: "Direta, com cara de anúncio",
    display: `'Archivo', ${SANS}`,
    body: `'Archivo', ${SANS}`,
    googleFamilies: "family=Archivo:wght@400;500;700;800",
    headingSpacing: "-0.015em",
  },
  {
    key: "tecnica",
    label: "Técnica",
    hint: "Geométrica, para tecnologia",
    display: `'Sora', ${SANS}`,
    body: `'Manrope', ${SANS}`,
    googleFamilies: "family=Sora:wght@500;600;700&family=Manrope:wght@400;500;700",
    headingSpacing: "-0.03em",
  },
  {
    key: "impacto",
    label: "Impacto",
    hint: "Títulos altos e de impacto",
    display: `'Anton', ${SANS}`,
    body: `'Asap', ${SANS}`,
    googleFamilies: "family=Anton&family=Asap:wght@400;500;700",
    headingSpacing: "0.005em",
  },
] as const satisfies readonly StorefrontFont[];

export type StorefrontFontKey = (typeof STOREFRONT_FONTS)[number]["key"];

export const STOREFRONT_FONT_KEYS = STOREFRONT_FONTS.map((f) => f.key) as [
  StorefrontFontKey,
  ...StorefrontFontKey[],
];

/** An HSL triple, "h s% l%". */
export type HslTriple = string;

/** The optional personaliser of a storefront theme. */
export interface StorefrontThemePersonaliser {
  pages: readonly string[];
  allowedSectionTypes: readonly StorefrontSectionType[];
  lightPalette: Readonly<Record<StorefrontPaletteKey, HslTriple>>;
  darkPalette: Readonly<Record<StorefrontPaletteKey, HslTriple>>;
  logoSizes: readonly StorefrontLogoSize[];
  defaultLogoSize: StorefrontLogoSize;
}

/** One storefront theme of the web platform; this program only carries the shape. */
export interface StorefrontTheme {
  key: string;
  label: string;
  hint: string;
  appKey: string;
  shell: string;
  defaultFont: StorefrontFontKey;
  preset: string;
  webFont: boolean;
  serviceBar: boolean;
  precedence: number;
  personaliser?: StorefrontThemePersonaliser;
}
