import { useMemo } from "react";
import { useKordio } from "../../foundation/app-data";
import { useCounterSession } from "../screen/counter-session";
import type { ParkedSale } from "./parked-sales";
import { useParkedSales } from "./use-parked-sales";

/** The parked sales of every store of the account, and their discard, for the drafts button. */
export interface Drafts {
  sales: readonly ParkedSale[];
  discard(id: string): void;
}

export function useDrafts(): Drafts {
  const { stores } = useKordio();
  const { parked } = useCounterSession();
  const ids = useMemo(() => stores.map((s) => s.publicId), [stores]);
  const sales = useParkedSales(ids);
  return useMemo(() => ({ sales, discard: (id: string) => parked.remove(id) }), [sales, parked]);
}
