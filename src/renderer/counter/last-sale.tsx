// The last sale made on this PC, shared by the sale screens of the window. It lives as long as the
// window: a reload forgets it. Its reprint is in ./reprint-last, with the sale screens.

import { useState } from "react";
import { useWindowKeep } from "../foundation/chunks/window-keep";

export interface LastSale {
  orderId: string;
  label: string;
}

export class LastSaleRecord {
  private sale: LastSale | null = null;
  private readonly listeners = new Set<() => void>();

  get(): LastSale | null {
    return this.sale;
  }

  remember(sale: LastSale): void {
    this.sale = sale;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/** The window's record, made on first use and kept by the window; outside one, the component's own. */
export function useLastSaleRecord(): LastSaleRecord {
  const keep = useWindowKeep();
  const kept = keep?.get("counter.lastSale", () => new LastSaleRecord()) ?? null;
  const [own] = useState(() => (kept ? null : new LastSaleRecord()));
  return kept ?? (own as LastSaleRecord);
}
