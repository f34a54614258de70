// Storefront colours: the palette keys, logo sizes and the hex colour rule.
import { z } from "zod";

export const STOREFRONT_PALETTE_KEYS = ["bg", "ink", "nav", "footer"] as const;
export type StorefrontPaletteKey = (typeof STOREFRONT_PALETTE_KEYS)[number];

export const STOREFRONT_LOGO_SIZES = ["sm", "md", "lg"] as const;
export type StorefrontLogoSize = (typeof STOREFRONT_LOGO_SIZES)[number];

export const HEX_COLOR_MESSAGE = "cor em HEX de 6 dígitos (#1b2a44)";

/** "#" and six hexadecimal digits. */
export const hexColorSchema = z.string().regex(/^#[0-9a-fA-F]{6}$/, { error: HEX_COLOR_MESSAGE });

/** One palette: each of the four keys an optional hex colour. */
export const paletteColorsSchema = z.strictObject({
  bg: hexColorSchema.optional(),
  ink: hexColorSchema.optional(),
  nav: hexColorSchema.optional(),
  footer: hexColorSchema.optional(),
});

/** The storefront's light and dark palettes. */
export const storefrontPaletteSchema = z.strictObject({
  light: paletteColorsSchema.optional(),
  dark: paletteColorsSchema.optional(),
});

export const logoSizeSchema = z.enum(STOREFRONT_LOGO_SIZES);

export type StorefrontPalette = z.infer<typeof storefrontPaletteSchema>;
