import { useCallback, useEffect, useRef, useState } from "react";
import { useApi } from "../../foundation/bridge/api-context";

/** The local order id and the idempotency key of the sale being made, both from the host. */
export interface SaleIds {
  orderId: string;
  key: string;
}

/**
 * Two fresh ids at start (unless the sale taken up again brings its own) and after every sale. Until both arrive there are none, so nothing is
 * paid without them, and ids that went out with a sale that succeeded are never handed out again.
 */
export function useSaleIds(start: SaleIds | null = null): {
  ids: SaleIds | null;
  take: () => SaleIds | null;
  renew: () => void;
} {
  const api = useApi();
  const [ids, setIds] = useState<SaleIds | null>(start);
  const current = useRef<SaleIds | null>(start);
  const round = useRef(0);

  const renew = useCallback(() => {
    round.current += 1;
    const mine = round.current;
    current.current = null;
    setIds(null);
    Promise.all([api.newId(), api.newId()]).then(
      ([orderId, key]) => {
        if (mine !== round.current) return;
        current.current = { orderId, key };
        setIds(current.current);
      },
      () => {},
    );
  }, [api]);

  useEffect(() => {
    // A sale taken up again keeps the ids it had.
    if (current.current === null) renew();
    return () => {
      round.current += 1;
    };
  }, [renew]);

  return { ids, take: () => current.current, renew };
}
