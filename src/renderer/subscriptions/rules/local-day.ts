import { zonedYmd } from "@kordio/contracts/zoned-time";
import { storeZone } from "../../foundation/format/store-zone";

const pad = (n: number) => String(n).padStart(2, "0");

/** The store's calendar day of an instant, as "YYYY-MM-DD": the subscription screens' today. */
export function localYmd(instant: number | Date): string {
  const d = zonedYmd(instant, storeZone());
  return `${d.y}-${pad(d.mo)}-${pad(d.d)}`;
}
