import type {
  FiadoCustomerDetail,
  FiadoEvent,
  FiadoLinkAvailability,
  FiadoPaymentLink,
} from "@kordio/contracts/fiado-records";
import { useCallback, useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";

// An account page's data: the account with its open items, its events and its payment links,
// loaded together, and whether the store takes payments online.

interface AccountData {
  detail: FiadoCustomerDetail | null;
  events: readonly FiadoEvent[] | null;
  links: readonly FiadoPaymentLink[];
  avail: FiadoLinkAvailability;
  /** Loads the three again; only the newest load's answers apply. */
  load(): Promise<void>;
  /** Puts a saved event at the head of the timeline, without a reload. */
  prepend(event: FiadoEvent): void;
}

const NO_LINKS: readonly FiadoPaymentLink[] = [];
const UNAVAILABLE: FiadoLinkAvailability = { pix: false, card: false };

export function useAccountData(storeId: string, customerPublicId: string): AccountData {
  const sdk = useSdk();
  const toast = useToast();
  const guard = useLatestAnswer();
  const [detail, setDetail] = useState<FiadoCustomerDetail | null>(null);
  const [events, setEvents] = useState<readonly FiadoEvent[] | null>(null);
  const [links, setLinks] = useState<readonly FiadoPaymentLink[]>(NO_LINKS);
  const [avail, setAvail] = useState<FiadoLinkAvailability>(UNAVAILABLE);

  const load = useCallback(async () => {
    const ticket = guard.begin();
    try {
      const [account, timeline, linkList] = await Promise.all([
        sdk.fiado.getCustomer(storeId, customerPublicId),
        sdk.fiado.timeline(storeId, customerPublicId),
        // A links list that fails counts as none; the rest of the page still loads.
        sdk.fiado.paymentLinks(storeId, customerPublicId).catch(() => NO_LINKS),
      ]);
      if (!ticket()) return;
      setDetail(account as FiadoCustomerDetail);
      setEvents((timeline as FiadoEvent[] | null) ?? []);
      setLinks((linkList as FiadoPaymentLink[] | null) ?? NO_LINKS);
    } catch (err) {
      if (ticket()) toast.error(errorMessage(err, t("fiado.loadFailed")));
    }
  }, [sdk, toast, guard, storeId, customerPublicId]);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    let live = true;
    setAvail(UNAVAILABLE);
    sdk.fiado.paymentLinkAvailability(storeId).then(
      (answer) => {
        const a = (answer ?? {}) as Partial<FiadoLinkAvailability>;
        if (live) setAvail({ pix: a.pix === true, card: a.card === true });
      },
      // Without an answer the store offers no link.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [sdk, storeId]);

  const prepend = useCallback(
    (event: FiadoEvent) => setEvents((was) => [event, ...(was ?? [])]),
    [],
  );

  return { detail, events, links, avail, load, prepend };
}
