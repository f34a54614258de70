import type { FiadoReportQuery } from "@kordio/contracts/fiado-records";
import { type BuiltKey, t } from "../../foundation/i18n/t";
import { toCents } from "../rules/money";

// The customers tab's filters and the report query made of them.

export const QUICK_FILTERS = ["all", "overdue", "never", "registered"] as const;
export type QuickFilter = (typeof QUICK_FILTERS)[number];

export const AGE_BUCKETS = ["0_30", "31_60", "61_90", "90_plus"] as const;
export const CUSTOMER_SORTS = ["balance", "oldest", "name", "lastPurchase", "lastPayment"] as const;

/** The customer filters as typed or picked; the empty text means not set. */
export interface CustomerFilters {
  quick: QuickFilter;
  /** The search after its wait. */
  q: string;
  ageBucket: string;
  /** Typed money texts. */
  min: string;
  max: string;
  /** "", "yes" or "no". */
  blocked: string;
  overLimit: boolean;
  online: string;
  hasAuthorized: string;
  /** "", "never" or "stale". */
  charged: string;
  /** Digits only. */
  chargedDays: string;
  sort: string;
}

export const EMPTY_CUSTOMER_FILTERS: Readonly<CustomerFilters> = Object.freeze({
  quick: "all",
  q: "",
  ageBucket: "",
  min: "",
  max: "",
  blocked: "",
  overLimit: false,
  online: "",
  hasAuthorized: "",
  charged: "",
  chargedDays: "15",
  sort: "balance",
});

export const SEARCH_WAIT_MS = 300;
const DEFAULT_CHARGED_DAYS = 15;

/** "yes" is true, "no" false, anything else not set. */
export function tri(value: string): boolean | null {
  if (value === "yes") return true;
  if (value === "no") return false;
  return null;
}

export function triOptions(yesKey: string, noKey: string) {
  return [
    { value: "yes", label: t(yesKey as BuiltKey) },
    { value: "no", label: t(noKey as BuiltKey) },
  ];
}

const STATUS_OF: Partial<Record<QuickFilter, string>> = {
  overdue: "overdue",
  registered: "all",
  never: "open",
};

/** The report query of the customer list; the client leaves out what is null. */
export function customerQuery(f: CustomerFilters): FiadoReportQuery {
  const charged = f.quick === "never" ? "never" : f.charged === "" ? null : f.charged;
  const days = Number(f.chargedDays);
  const q = f.q.trim();
  return {
    view: "customers",
    status: (STATUS_OF[f.quick] ?? null) as FiadoReportQuery["status"],
    charged: charged as FiadoReportQuery["charged"],
    chargedDays:
      f.charged === "stale"
        ? Number.isFinite(days) && days > 0
          ? days
          : DEFAULT_CHARGED_DAYS
        : null,
    q: q === "" ? null : q,
    ageBucket: (f.ageBucket === "" ? null : f.ageBucket) as FiadoReportQuery["ageBucket"],
    minCents: f.min === "" ? null : toCents(f.min),
    maxCents: f.max === "" ? null : toCents(f.max),
    blocked: tri(f.blocked),
    overLimit: f.overLimit ? true : null,
    onlineEnabled: tri(f.online),
    hasAuthorized: tri(f.hasAuthorized),
    sort: f.sort as FiadoReportQuery["sort"],
  };
}

const COUNTED = [
  "ageBucket",
  "min",
  "max",
  "blocked",
  "online",
  "hasAuthorized",
  "charged",
] as const;

/** The further filters in force; the quick filter, the search and the days never count. */
export function customerFilterCount(f: CustomerFilters): number {
  const fields = COUNTED.filter((field) => f[field] !== "").length;
  return fields + (f.overLimit ? 1 : 0) + (f.sort !== "balance" ? 1 : 0);
}

/** Whether anything narrows the list, for the empty list's words. */
export function narrowed(f: CustomerFilters): boolean {
  return customerFilterCount(f) > 0 || f.q !== "" || f.quick !== "all";
}

/** Filters back to empty with only this age bucket, as an age pick of the report leaves them. */
export function ageFilters(bucket: string): CustomerFilters {
  return { ...EMPTY_CUSTOMER_FILTERS, ageBucket: bucket };
}
