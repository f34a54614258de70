import { isOrderStatus } from "@kordio/contracts/order";
import { t } from "../i18n/t";

// The word of an order's status. The cloud may send a status this system does not name
// (a booked order reads "scheduled"); its word comes from the type of the same name, else the
// status stays unworded rather than showing a catalogue key.

/** The status's word, or null when there is none to show. */
export function orderStatusText(status: string | null | undefined): string | null {
  if (isOrderStatus(status)) return t(`app:status.${status}`);
  if (status === "scheduled") return t("app:orderType.scheduled");
  return null;
}
