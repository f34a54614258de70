import type { SalePreset } from "../../../counter";
import type { SaleType } from "../../../foundation/keys/rules/global-keys";
import type { TableSaleTarget } from "../../../tables";

// The one-shot requests the shell hands its pages. Each carries `n`, when the shell made it; a
// page acts on each `n` once, so a page mounted afresh that receives the last request again knows
// it is old.

interface ChatOpen {
  storeId: string;
  phone: string;
  name: string;
  text: string;
  n: number;
}

export interface Requests {
  editId: string | null;
  salePreset: SalePreset | null;
  tableSale: (TableSaleTarget & { n: number }) | null;
  saleStart: { type: SaleType; n: number } | null;
  tabsKey: number;
  chatOpen: ChatOpen | null;
  subStart: { n: number } | null;
  subOpen: { publicId: string; n: number } | null;
  liveFocus: { courierPublicId: string; n: number } | null;
}

export const NO_REQUESTS: Requests = {
  editId: null,
  salePreset: null,
  tableSale: null,
  saleStart: null,
  tabsKey: 0,
  chatOpen: null,
  subStart: null,
  subOpen: null,
  liveFocus: null,
};

/** A request's `n`: the time, but always later than the last one made, so two never tie. */
export function nextN(now: number, last: number): number {
  return now > last ? now : last + 1;
}
