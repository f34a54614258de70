import type { MenuProduct } from "../../src/renderer/counter/rules/menu-product";
import type { ScanTiming as KeyTiming } from "../grocery-page/scan-api";

// What both pages offer the bench: a menu of n products (n from the page's address), and one
// keystroke in the search timed from the key to the first frame painted after it.

declare global {
  interface Window {
    kordioCounterSearchBench?: {
      ready(): boolean;
      /** Tiles or rows on the page now. */
      shown(): number;
      /** Sets the search text as one keystroke and times it. */
      type(query: string): Promise<KeyTiming>;
    };
  }
}

const WORDS = [
  "Pizza",
  "Pastel",
  "Frango",
  "Calabresa",
  "Catupiry",
  "Queijo",
  "Carne",
  "Bacon",
  "Suco",
  "Refrigerante",
  "Coxinha",
  "Esfiha",
  "Lanche",
  "Marmita",
  "Salada",
  "Torta",
  "Bolo",
  "Doce",
  "Cerveja",
  "Agua",
];

/** The page's product count, `?n=` of its address. */
export function productCount(): number {
  return Number(new URLSearchParams(location.search).get("n") ?? "5000");
}

/** Plain ASCII names, so a bare lower-case filter finds what the accent-blind search finds. */
export function productOf(n: number): MenuProduct {
  return {
    publicId: `p${n}`,
    name: `${WORDS[n % 20]} ${WORDS[(n * 7 + 3) % 20]} ${n}`,
    code: n + 1,
    priceCents: 500 + ((n * 37) % 5000),
    available: true,
    modifiers: [],
  };
}

// One keystroke is timed as one scan of the grocery bench: the commit, then the first paint.
export { type ScanTiming as KeyTiming, timed } from "../grocery-page/scan-api";

export function install(api: NonNullable<Window["kordioCounterSearchBench"]>): void {
  window.kordioCounterSearchBench = api;
}
