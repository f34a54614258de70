// The catalogue of grantable permission keys, sorted into the groups an access profile shows.

import { Permission } from "./rbac";

/**
 * A group name used in GROUPS has to be in this union to compile, but the order of the groups
 * comes from the table, not from here.
 */
export type PermissionGroup =
  | "orders"
  | "delivery"
  | "cash"
  | "finance"
  | "menu"
  | "customers"
  | "service"
  | "reports"
  | "store";

/**
 * One flat row of the catalogue: the group is repeated on every key, so a reader can filter or
 * regroup without the nested table.
 */
export interface PermissionCatalogEntry {
  key: Permission;
  group: PermissionGroup;
}

const P = Permission;

/**
 * The single source of PERMISSION_CATALOG. flatMap keeps this order, so ORDER_READ comes first
 * with group "orders" and TEAM_WRITE last with group "store". The types check that a listed key
 * exists, not that every key is listed: a new Permission stays out until it is added here, and a
 * key put in two groups would appear twice.
 */
const GROUPS: ReadonlyArray<readonly [PermissionGroup, readonly Permission[]]> = [
  [
    "orders",
    [
      P.ORDER_READ,
      P.ORDER_WRITE,
      P.ORDER_ACCEPT,
      P.ORDER_RECEIVE_PAYMENT,
      P.ORDER_CANCEL,
      P.ORDER_REFUND,
      P.ORDER_RETURN,
      P.ORDER_PRICE_INFORMED,
      P.TABLE_READ,
      P.TABLE_WRITE,
      P.SUBSCRIPTION_READ,
      P.SUBSCRIPTION_WRITE,
      P.SUBSCRIPTION_MANAGE,
    ],
  ],
  [
    "delivery",
    [
      P.COURIER_READ,
      P.COURIER_WRITE,
      P.DELIVERY_WRITE,
      P.DELIVERY_ZONE_READ,
      P.DELIVERY_ZONE_WRITE,
    ],
  ],
  ["cash", [P.CASH_MANAGE, P.CASH_READ, P.FIADO_READ, P.FIADO_SETTLE, P.FIADO_MANAGE]],
  ["finance", [P.FINANCE_READ, P.FINANCE_MANAGE, P.FINANCE_RECONCILE]],
  ["menu", [P.CATALOG_READ, P.CATALOG_WRITE, P.INVENTORY_READ, P.INVENTORY_ADJUST, P.STOCK_LABELS]],
  [
    "customers",
    [
      P.CUSTOMER_READ,
      P.CUSTOMER_PRIVACY,
      P.CUSTOMER_WRITE,
      P.CUSTOMER_EXPORT,
      P.CUSTOMER_DELETE,
      P.COUPON_READ,
      P.COUPON_WRITE,
      P.PROMOTION_READ,
      P.PROMOTION_WRITE,
      P.CAMPAIGN_READ,
      P.CAMPAIGN_WRITE,
      P.LOYALTY_READ,
      P.LOYALTY_MANAGE,
    ],
  ],
  ["service", [P.CONVERSATION_REPLY, P.WHATSAPP_READ, P.WHATSAPP_WRITE]],
  [
    "reports",
    [P.REPORT_READ, P.REPORT_MENU, P.REPORT_MARGIN, P.REPORT_CASH_FLOW, P.REPORT_CASH_OPS],
  ],
  [
    "store",
    [
      P.TENANT_READ,
      P.STORE_READ,
      P.STORE_WRITE,
      P.TEAM_READ,
      P.WAITER_MANAGE,
      P.TENANT_WRITE,
      P.TEAM_WRITE,
    ],
  ],
];

/** What an access profile may grant: every key but "platform:admin", grouped, in table order. */
export const PERMISSION_CATALOG: readonly PermissionCatalogEntry[] = GROUPS.flatMap(
  ([group, keys]) => keys.map((key) => ({ key, group })),
);
