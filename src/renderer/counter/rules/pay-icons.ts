// The icon the counter's method grid draws for each payment method.

import type { IconName } from "../../foundation/icons";

const PAY_ICON: Readonly<Record<string, IconName>> = {
  cash: "cash",
  card_on_delivery: "card",
  card_debit_on_delivery: "card",
  pix_manual: "pix",
  pix_online: "pix",
  fiado: "user",
  pix_pos_on_delivery: "pix",
  card_online: "card",
  card_debit_online: "card",
  pix_on_delivery: "pix",
  invoice: "barcode",
};

/** The method's icon; the card-terminal methods and unknown keys have none and show cash. */
export function payIconOf(method: string): IconName {
  return Object.hasOwn(PAY_ICON, method) ? (PAY_ICON[method] as IconName) : "cash";
}
