import type { FiadoCustomer, FiadoPaymentLink } from "@kordio/contracts/fiado-records";
import { useCallback, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useFiadoRealtime } from "../rules/use-fiado-realtime";

// The payment link the settle dialog shows, kept fresh on each store-credit notice until it is
// paid. A paid link is handled once: its mark is set before anything is awaited, so a second
// notice, or a run overlapping the first, does nothing for it.

interface LinkWatch {
  link: FiadoPaymentLink | null;
  hold: (link: FiadoPaymentLink) => void;
}

export function useLinkWatch(
  storeId: string,
  customerId: string,
  onPaid: (link: FiadoPaymentLink, fresh: () => Promise<FiadoCustomer | null>) => Promise<void>,
): LinkWatch {
  const sdk = useSdk();
  const [link, setLink] = useState<FiadoPaymentLink | null>(null);
  const held = useRef<FiadoPaymentLink | null>(null);
  const handled = useRef(new Set<string>());
  const paid = useRef(onPaid);
  paid.current = onPaid;

  const hold = useCallback((next: FiadoPaymentLink) => {
    held.current = next;
    setLink(next);
  }, []);

  useFiadoRealtime(() => {
    const asked = held.current;
    if (!asked) return;
    void (async () => {
      let list: FiadoPaymentLink[];
      try {
        list = ((await sdk.fiado.paymentLinks(storeId, customerId)) ?? []) as FiadoPaymentLink[];
      } catch {
        return;
      }
      const fresh = list.find((l) => l.publicId === asked.publicId);
      if (!fresh || held.current?.publicId !== fresh.publicId) return;
      hold(fresh);
      if (fresh.status !== "paid" || handled.current.has(fresh.publicId)) return;
      handled.current.add(fresh.publicId);
      const account = async () => {
        try {
          const answer = (await sdk.fiado.getCustomer(storeId, customerId)) as {
            customer?: FiadoCustomer;
          } | null;
          return answer?.customer ?? null;
        } catch {
          return null;
        }
      };
      await paid.current(fresh, account);
    })();
  });

  return { link, hold };
}
