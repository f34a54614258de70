// The subscriptions' state in the fake cloud and what both its route files share: the rights,
// the change the store's screens are told of, and the stores' calendar day.
import type { SubscriptionConfig } from "@kordio/contracts/subscriptions";
import { DEFAULT_TIMEZONE, ymdKey, zonedYmd } from "@kordio/contracts/zoned-time";
import { type FakeCloud, fail, type RouteContext } from "../server";
import type { Body } from "./record-body";

export interface Readiness {
  paymentOptions: { mode: string; issue: string | null }[];
  invoiceProviders: { provider: string; connected: boolean }[];
  invoiceProviderResolved: string | null;
}

export interface SubscriptionsArea {
  /** Every subscription of the tenant, created or seeded, by public id. */
  subscriptions: Map<string, Body>;
  /** By "store phone". */
  invoiceCustomers: Map<string, { customerName: string; openInvoiceMonth: string | null }>;
  configs: Map<string, SubscriptionConfig>;
  readiness: Map<string, Readiness>;
  /** Saved cards by "store phone". */
  savedCards: Map<string, Body[]>;
}

export const WRITE = "subscription:write";
export const READ = "subscription:read";

export function subscriptionsArea(cloud: FakeCloud): SubscriptionsArea {
  return cloud.area<SubscriptionsArea>("subscriptions", () => ({
    subscriptions: new Map(),
    invoiceCustomers: new Map(),
    configs: new Map(),
    readiness: new Map(),
    savedCards: new Map(),
  }));
}

/** The subscriptions created or changed through the routes, newest last. */
export function subscriptionsOf(cloud: FakeCloud): Body[] {
  return [...subscriptionsArea(cloud).subscriptions.values()];
}

/** Like the cloud, the person signed in must hold the right. */
export function refusedWithout(ctx: RouteContext, right: string) {
  const user = ctx.cloud.state.users.find((u) => u.publicId === ctx.auth?.userPublicId);
  return user?.permissions.includes(right)
    ? null
    : fail(403, "Sem permissão para esta ação de assinaturas", { code: "FORBIDDEN" });
}

export function changed(cloud: FakeCloud): void {
  cloud.realtime.push("store.changed", { topics: ["subscriptions"] }, cloud.state.tenant.publicId);
}

/** The stores' calendar day now. */
export function today(cloud: FakeCloud): string {
  const { y, mo, d } = zonedYmd(cloud.now(), DEFAULT_TIMEZONE);
  return ymdKey(y, mo, d);
}
