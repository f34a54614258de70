// The store's own calendar: the cloud keeps business days in the store's zone, not in UTC, so a
// sale at 22:00 in São Paulo still falls on that evening's day.
import { businessDayOf } from "@kordio/contracts/business-day";
import type { BusinessHours } from "@kordio/contracts/business-hours";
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

/**
 * The period the cloud numbers a store's orders in: the store's business day of the instant (its
 * opening hours, its zone: a night past midnight still counts to the day it opened), or one period
 * for ever where the store resets its numbers by hand.
 */
export function numberingPeriod(
  cloud: FakeCloud,
  storePublicId: string,
  at: string | number,
): string {
  const store = cloud.state.stores.get(storePublicId);
  if (store?.orderNumberReset === "manual") return "manual";
  const hours = (store?.businessHours ?? null) as BusinessHours | null;
  return businessDayOf(hours, storeZone(cloud, storePublicId), at);
}
