import type { TabPaymentLeg } from "../../../shared/channel-records";
import type { SalePayment } from "../../payments";
import type { ChargedTab, TabCharge } from "../charges/use-tab-charge";
import { isPlatformMethod } from "../rules/tab-charge";

// The two steps that put a tab's money where it belongs. Platform charges (card terminal, online
// PIX) always run first: when one is abandoned nothing else of the confirm is written, since
// the tab would otherwise show a part the customer never paid.

/** The part of `api` these steps use. */
interface TabLegsApi {
  tabPayments(orderId: string): Promise<TabPaymentLeg[]>;
  setTabPayments(orderId: string, legs: readonly TabPaymentLeg[]): Promise<void>;
}

export type Charger = Pick<TabCharge, "charge">;

/** A part leg as the dialog hands it. */
export type PartLeg = Omit<TabPaymentLeg, "server">;

/** Records parts of a tab: the tab's new legs, or null when a platform charge was not completed. */
export async function receiveParts(
  charger: Charger,
  api: TabLegsApi,
  order: ChargedTab,
  label: string,
  parts: readonly PartLeg[],
  serviceFeeCents: number,
): Promise<TabPaymentLeg[] | null> {
  const platform = parts.filter((part) => isPlatformMethod(part.method));
  const plain = parts.filter((part) => !isPlatformMethod(part.method));
  if (platform.length > 0) {
    const paid = await charger.charge(order, label, platform, serviceFeeCents);
    if (!paid) return null;
  }
  // After a platform charge these hold the cloud's new receipts for what it took.
  const legs = await api.tabPayments(order.publicId);
  const next = [...legs, ...plain];
  if (plain.length > 0) await api.setTabPayments(order.publicId, next);
  return next;
}

/** The close's payments: earlier legs then the plain payments of now; null when a charge failed. */
export async function chargeAndCollect(
  charger: Charger,
  api: Pick<TabLegsApi, "tabPayments">,
  order: ChargedTab,
  label: string,
  legs: readonly Pick<TabPaymentLeg, "method" | "amountCents">[],
  now: readonly SalePayment[],
  serviceFeeCents: number,
): Promise<SalePayment[] | null> {
  const platform = now.filter((payment) => isPlatformMethod(payment.method));
  let paid = legs;
  if (platform.length > 0) {
    if (!(await charger.charge(order, label, platform, serviceFeeCents))) return null;
    // What the platform took comes back as the cloud's receipts, so it is not repeated below.
    paid = await api.tabPayments(order.publicId);
  }
  return [
    ...paid.map((leg) => ({ method: leg.method, amountCents: leg.amountCents })),
    ...now
      .filter((payment) => !isPlatformMethod(payment.method))
      .map((payment) => ({ method: payment.method, amountCents: payment.amountCents })),
  ];
}
