import type { PointMethod } from "@kordio/contracts/card-terminal";
import type { PaymentMethod } from "@kordio/contracts/enums";
import type { IconName } from "../../foundation/icons";

// How a payment method shows on its button, on the counter and in every receive dialog: its
// icon, and its text cut into a label and a detail at the first " · " ("Card machine · credit").

const ICONS: Readonly<Record<PaymentMethod | PointMethod, IconName>> = {
  cash: "cash",
  card_on_delivery: "card",
  card_debit_on_delivery: "card",
  card_online: "card",
  card_debit_online: "card",
  point_credit: "card",
  point_debit: "card",
  pix_pos_on_delivery: "pix",
  pix_manual: "pix",
  pix_online: "pix",
  pix_on_delivery: "pix",
  point_pix: "pix",
  fiado: "user",
  invoice: "barcode",
};

/** The method's icon; a key this PC does not know shows cash. */
export function methodIcon(method: string): IconName {
  return Object.hasOwn(ICONS, method) ? ICONS[method as keyof typeof ICONS] : "cash";
}

const SEPARATOR = " · ";

/** A method text as a label and the detail after the first " · ", if any. */
export function methodParts(text: string): { label: string; detail: string | null } {
  const at = text.indexOf(SEPARATOR);
  if (at < 0) return { label: text, detail: null };
  return { label: text.slice(0, at), detail: text.slice(at + SEPARATOR.length) };
}
