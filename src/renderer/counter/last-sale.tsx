// The last sale made on this PC, shared by the sale screens of the window. It lives as long as the
// window: a reload forgets it. Its reprint is in ./reprint-last, with the sale screens.

import { createContext, type ReactNode, useContext, useState } from "react";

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

const LastSaleContext = createContext<LastSaleRecord | null>(null);

export function LastSaleProvider({ children }: { children?: ReactNode }) {
  const [record] = useState(() => new LastSaleRecord());
  return <LastSaleContext value={record}>{children}</LastSaleContext>;
}

/** The window's record; outside a provider, one of the component's own. */
export function useLastSaleRecord(): LastSaleRecord {
  const shared = useContext(LastSaleContext);
  const [own] = useState(() => new LastSaleRecord());
  return shared ?? own;
}
