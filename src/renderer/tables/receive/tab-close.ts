/*
 * Carries a confirmed payment of one tab from the dialog to its end, for a part or for the whole
 * bill. Both paths hand platform charges to the receive steps first and take null from them as a
 * charge not completed. Closing then turns the collected payments into one host call and returns
 * an outcome that tells the caller whether to end the dialog; failures of the charge or the host
 * call on that path become toasts, not rejections.
 */
import type { Order } from "@kordio/contracts/order";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import type { Api } from "../../foundation/bridge/api";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import type { ToastApi } from "../../foundation/kit/toasts";
import type { FiadoBuyer, LoyaltyPick } from "../../payments";
import { buildPayments, type PaymentEntry } from "../../payments";
import {
  type ClosedBill,
  changeOf,
  closeInputOf,
  distinctMethods,
  sumCents,
} from "../rules/close-bill-input";
import type { TabBill } from "../rules/tab-bill";
import { type Charger, chargeAndCollect, type PartLeg, receiveParts } from "./tab-receive-steps";

// Receiving one tab: a part kept on this PC (or charged on the platform), or everything, which
// closes the tab through the host, stored and queued before it answers.

export interface TabCloseEnv {
  api: Api;
  charger: Charger;
  toast: Pick<ToastApi, "ok" | "error" | "info">;
  tableOnly: boolean;
}

interface TabAtHand {
  order: Order;
  title: string;
  place: string;
  bill: TabBill;
  /**
   * Legs read before the confirm; after a platform charge `chargeAndCollect` reads them again
   * instead of using these.
   */
  legs: readonly TabPaymentLeg[];
}

export function closeFailedText(tableOnly: boolean): string {
  return tableOnly ? t("tables.tableOnly.closeFailed") : t("tabs.closeFailed");
}

/** A part of one tab: the tab's new legs (null when a platform charge was not completed). */
export async function receiveTabPart(
  env: TabCloseEnv,
  tab: TabAtHand,
  parts: readonly PartLeg[],
): Promise<{ legs: TabPaymentLeg[] | null; text: string }> {
  const legs = await receiveParts(
    env.charger,
    env.api,
    tab.order,
    tab.title,
    parts,
    tab.bill.feeCents,
  );
  // An empty list is truthy, so only null, a charge not completed, falls through to the still-open
  // text.
  if (legs) {
    const currency = tab.order.currency || "BRL";
    const text = t("tabs.partDone", { value: money(sumCents(parts), currency) });
    env.toast.ok(text);
    return { legs, text };
  }
  const text = t("tabCharge.stillOpen");
  env.toast.info(text);
  return { legs, text };
}

type CloseOutcome =
  { kind: "closed"; summary: ClosedBill } | { kind: "stillOpen" } | { kind: "failed" };

/** Everything of one tab: charges first, then one "local:closeBill". */
export async function closeTab(
  env: TabCloseEnv,
  tab: TabAtHand,
  entries: readonly PaymentEntry[],
  buyer: FiadoBuyer | null,
  taxId: string | null,
  loyalty: LoyaltyPick | null,
): Promise<CloseOutcome> {
  const { order, bill } = tab;
  const now = buildPayments(entries, bill.dueCents, false);
  let payments: Awaited<ReturnType<typeof chargeAndCollect>>;
  try {
    payments = await chargeAndCollect(
      env.charger,
      env.api,
      order,
      tab.title,
      tab.legs,
      now,
      bill.feeCents,
    );
  } catch (err) {
    env.toast.error(errorMessage(err, closeFailedText(env.tableOnly)));
    return { kind: "failed" };
  }
  if (!payments) {
    env.toast.info(t("tabCharge.stillOpen"));
    return { kind: "stillOpen" };
  }
  // `payments` holds the tab's earlier legs too, so the close carries everything paid, not just
  // this confirm.
  const input = closeInputOf(payments, bill.feeCents, { buyer, taxId, loyalty });
  try {
    // The success toast and the summary wait for this call, so neither shows a tab as closed when
    // the host refused it.
    await env.api.closeBill(order.publicId, { ...input }, tab.title);
  } catch (err) {
    env.toast.error(errorMessage(err, closeFailedText(env.tableOnly)));
    return { kind: "failed" };
  }
  env.toast.ok(
    buyer
      ? t("tables.closedFiado", { name: tab.title, customer: buyer.name })
      : t("tables.closed", { name: tab.title }),
  );
  // Received counts all the legs, while change comes from this confirm's entries: earlier cash
  // 1000, a terminal 2000 and cash 500 now give 3500 received.
  return {
    kind: "closed",
    summary: {
      name: tab.title,
      card: order.tabCardNumber ?? null,
      orderIds: [order.publicId],
      place: tab.place,
      receivedCents: sumCents(payments),
      changeCents: changeOf(entries, bill.dueCents),
      methods: distinctMethods(payments),
      currency: order.currency || "BRL",
    },
  };
}
