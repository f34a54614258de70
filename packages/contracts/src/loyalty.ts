// The loyalty (cashback) programme's app key and earning test, and the label design fonts.

/** Installed-app key of the store's loyalty programme. */
export const LOYALTY_APP_KEY = "fidelidade";

/** A store's loyalty settings, as far as these rules read them. */
export interface LoyaltyConfig {
  /** Sales channels on which purchases earn. */
  earnChannels: readonly string[];
  /** Base earning rate in basis points. */
  percentBp: number;
  rules?: readonly { active: boolean; percentBp: number }[] | null;
}

function positive(v: unknown): boolean {
  return typeof v === "number" && v > 0;
}

/** Whether the configuration can earn anything at all; the caller also checks the sale's channel. */
export function loyaltyEarnsAnything(cfg: LoyaltyConfig | null | undefined): boolean {
  if (!cfg || !Array.isArray(cfg.earnChannels) || cfg.earnChannels.length === 0) return false;
  if (positive(cfg.percentBp)) return true;
  const rules = Array.isArray(cfg.rules) ? cfg.rules : [];
  return rules.some((rule) => rule?.active === true && positive(rule.percentBp));
}

export interface LabelFont {
  id: string;
  name: string;
}

/** Fonts a label design may use, in menu order. */
export const LABEL_FONTS: readonly LabelFont[] = [
  { id: "inter", name: "Inter" },
  { id: "barlow-condensed", name: "Barlow Condensed" },
  { id: "oswald", name: "Oswald" },
  { id: "montserrat", name: "Montserrat" },
  { id: "roboto-slab", name: "Roboto Slab" },
  { id: "playfair", name: "Playfair Display" },
  { id: "merriweather", name: "Merriweather" },
  { id: "caveat", name: "Caveat" },
];
