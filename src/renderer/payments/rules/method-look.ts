import type { IconName } from "../../foundation/icons";

// How a payment method shows on its button: its icon, and its text cut into a label and a
// detail at the first " · " ("Card machine · credit").

const ICONS: Readonly<Record<string, IconName>> = {
  cash: "cash",
  card_on_delivery: "card",
  card_debit_on_delivery: "card",
  point_credit: "card",
  point_debit: "card",
  pix_pos_on_delivery: "pix",
  pix_manual: "pix",
  pix_on_delivery: "pix",
  point_pix: "pix",
  fiado: "user",
};

/** The method's icon; cash for the online methods, invoice and any unknown key. */
export function methodIcon(method: string): IconName {
  return Object.hasOwn(ICONS, method) ? (ICONS[method] as IconName) : "cash";
}

const SEPARATOR = " · ";

/** A method text as a label and the detail after the first " · ", if any. */
export function methodParts(text: string): { label: string; detail: string | null } {
  const at = text.indexOf(SEPARATOR);
  if (at < 0) return { label: text, detail: null };
  return { label: text.slice(0, at), detail: text.slice(at + SEPARATOR.length) };
}
