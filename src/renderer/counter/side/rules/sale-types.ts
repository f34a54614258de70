// The side panel's rules: which offered sale types the type control shows, the type a sale
// keeps, whether the store serves on site, the heading's order text and the start hint.

import type { CloudStore, Order } from "@kordio/contracts/order";
import type { SaleType } from "../../rules/sale-input";
import type { CounterMode } from "../../screen/counter-form";

const EDITABLE: readonly string[] = ["counter", "pickup", "delivery", "scheduled"];

const channelsOf = (store: Readonly<CloudStore> | null) => store?.saleChannels ?? {};

/** The buttons of the type control, or none when it is not shown. */
export function shownTypes(
  offered: readonly SaleType[],
  mode: CounterMode,
  onTable: boolean,
  edited: Pick<Order, "type"> | null,
): SaleType[] {
  if (onTable || offered.length <= 1) return [];
  if (mode !== "edit") return [...offered];
  if (!edited || !EDITABLE.includes(edited.type)) return [];
  // An edited order never becomes a tab, though the tab still counts above.
  return offered.filter((type) => type !== "dine_in");
}

/** The type a sale keeps: its own while offered, else the first offered; null to keep it. */
export function keptType(
  type: SaleType,
  offered: readonly SaleType[],
  subscriptionSale: boolean,
): SaleType | null {
  if (subscriptionSale && type !== "pickup" && type !== "delivery") {
    return offered.find((t) => t === "pickup" || t === "delivery") ?? null;
  }
  if (offered.length === 0 || offered.includes(type)) return null;
  return offered[0] ?? null;
}

/** The store serves on site: its `onSite` channel is on, or it uses tab cards. */
export function servesOnSite(store: Readonly<CloudStore> | null): boolean {
  return channelsOf(store).onSite === true || store?.tableService?.tabMode === "cards";
}

const DEFAULT_LEAD_MINUTES = 30;

/** When the PC says to start: the hour less the store's lead minutes, as HH:MM, or null. */
export function startTime(hour: string, lead: number): string | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(hour);
  if (!match) return null;
  const day = 24 * 60;
  const at = (((Number(match[1]) * 60 + Number(match[2]) - lead) % day) + day) % day;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(at / 60))}:${pad(at % 60)}`;
}

/** Lead minutes as the hint shows them. */
export function leadOf(store: Readonly<CloudStore> | null): number {
  const lead = store?.scheduling?.leadMinutes;
  return typeof lead === "number" && lead >= 0 ? lead : DEFAULT_LEAD_MINUTES;
}
