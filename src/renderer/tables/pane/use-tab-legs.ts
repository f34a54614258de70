import { useCallback, useEffect, useRef, useState } from "react";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { useApi } from "../../foundation/bridge/api-context";

// The shown tab's part payments, read again when the tab, its received money or the queue's
// pending count changes. An answer for a tab no longer shown is dropped.

interface TabLegs {
  legs: TabPaymentLeg[];
  /** Reads the legs now; resolves with them (an empty list for another tab by then). */
  reread(): Promise<TabPaymentLeg[]>;
  /** Takes legs already read, as a flow that wrote them gives them back. */
  put(legs: TabPaymentLeg[]): void;
}

export function useTabLegs(
  orderId: string | null,
  receivedCents: number,
  pending: number,
): TabLegs {
  const api = useApi();
  const [held, setHeld] = useState<{ id: string | null; legs: TabPaymentLeg[] }>({
    id: null,
    legs: [],
  });
  const wanted = useRef(orderId);
  wanted.current = orderId;

  const reread = useCallback(async () => {
    const id = wanted.current;
    if (!id) return [];
    const legs = await api.tabPayments(id);
    if (wanted.current !== id) return [];
    setHeld({ id, legs });
    return legs;
  }, [api]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: money received and queue moves are reasons to read again
  useEffect(() => {
    reread().catch(() => {});
  }, [reread, orderId, receivedCents, pending]);

  const put = useCallback((legs: TabPaymentLeg[]) => {
    const id = wanted.current;
    if (id) setHeld({ id, legs });
  }, []);
  return { legs: held.id === orderId && orderId ? held.legs : [], reread, put };
}
