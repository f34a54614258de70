// The store's own calendar: the cloud keeps business days in the store's zone, not in UTC, so a
// sale at 22:00 in São Paulo still falls on that evening's day.
import { DEFAULT_TIMEZONE, ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import type { FakeCloud } from "./server";

/** The store's zone, the default one when it has none. */
export function storeZone(cloud: FakeCloud, storePublicId: string | null | undefined): string {
  const zone = storePublicId ? cloud.state.stores.get(storePublicId)?.timezone : undefined;
  return typeof zone === "string" && zone !== "" ? zone : DEFAULT_TIMEZONE;
}

/** The store's local day ("YYYY-MM-DD") of an instant; "" for one that is not a time. */
export function storeDay(
  cloud: FakeCloud,
  storePublicId: string | null | undefined,
  at: string | number,
): string {
  const ms = typeof at === "number" ? at : Date.parse(at);
  if (Number.isNaN(ms)) return "";
  const { y, mo, d } = zonedYmd(ms, storeZone(cloud, storePublicId));
  return ymdKey(y, mo, d);
}
