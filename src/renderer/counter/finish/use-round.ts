// A round on an open tab: the tab's copy with the new items appended and its total raised, sent
// with the round's idempotency key; then the notice, the reset, and back to the table.

import type { Order } from "@kordio/contracts/order";
import { useCallback } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { cartTotal, itemsOf } from "../rules/cart-lines";
import { localItemsOf } from "../rules/local-order";
import type { FinishRecord } from "../screen/counter-screen";

/** The open tab's copy after the round; the items are named by the round's key to stay unique. */
function roundCopyOf(tab: Readonly<Order>, s: FinishRecord): Order {
  const added = localItemsOf(s.form.lines, `${tab.publicId}-${s.idemKey}`);
  return {
    ...tab,
    items: [...(tab.items ?? []), ...added],
    totalCents: (tab.totalCents ?? 0) + cartTotal(s.form.lines),
  };
}

export function useRound(): (s: FinishRecord) => Promise<void> {
  const api = useApi();
  const toast = useToast();
  return useCallback(
    async (s: FinishRecord) => {
      const tab = s.openTab;
      if (!tab) return;
      const round = { items: itemsOf(s.form.lines) };
      await api.appendRound(tab.publicId, [round, s.idemKey], roundCopyOf(tab, s));
      toast.ok(
        s.table
          ? t("tables.roundSent", { name: s.table.tabName })
          : t("counter.roundSent", { card: s.form.cardNumber }),
      );
      s.reset();
      if (s.table) s.onDone();
    },
    [api, toast],
  );
}
