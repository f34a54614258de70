import type { CloudStore } from "@kordio/contracts/order";
import { createContext, useContext } from "react";
import type { CashSummary } from "../records/cash-records";

// What the first cash model's screens read: each store's open session and totals.

export interface CashContext {
  /** The scope stores that run the cash app, in scope order. */
  stores: readonly Readonly<CloudStore>[];
  /** A store whose last load failed has no entry. */
  summaries: Readonly<Record<string, CashSummary>>;
  /** A load has finished; never goes back. */
  loaded: boolean;
  canRead: boolean;
  canManage: boolean;
  /** Loads every summary again; nothing while the context is not enabled. */
  reload(): void;
}

export const CashCtx = createContext<CashContext | null>(null);

export function useCash(): CashContext {
  const value = useContext(CashCtx);
  if (!value) throw new Error("useCash fora do CashProvider");
  return value;
}
