// Permission keys, the default permissions of each role, and how roles turn into permissions.

import { Role } from "./enums";

/** The permission keys: an area and an action joined by a colon, as the cloud sends them. */
export const Permission = {
  ORDER_READ: "order:read",
  ORDER_WRITE: "order:write",
  ORDER_ACCEPT: "order:accept",
  ORDER_RECEIVE_PAYMENT: "order:receive_payment",
  ORDER_CANCEL: "order:cancel",
  ORDER_REFUND: "order:refund",
  ORDER_RETURN: "order:return",
  ORDER_PRICE_INFORMED: "order:price_informed",
  TABLE_READ: "table:read",
  TABLE_WRITE: "table:write",
  SUBSCRIPTION_READ: "subscription:read",
  SUBSCRIPTION_WRITE: "subscription:write",
  SUBSCRIPTION_MANAGE: "subscription:manage",
  COURIER_READ: "courier:read",
  COURIER_WRITE: "courier:write",
  DELIVERY_WRITE: "delivery:write",
  DELIVERY_ZONE_READ: "delivery_zone:read",
  DELIVERY_ZONE_WRITE: "delivery_zone:write",
  CASH_MANAGE: "cash:manage",
  CASH_READ: "cash:read",
  FIADO_READ: "fiado:read",
  FIADO_SETTLE: "fiado:settle",
  FIADO_MANAGE: "fiado:manage",
  FINANCE_READ: "finance:read",
  FINANCE_MANAGE: "finance:manage",
  FINANCE_RECONCILE: "finance:reconcile",
  CATALOG_READ: "catalog:read",
  CATALOG_WRITE: "catalog:write",
  INVENTORY_READ: "inventory:read",
  INVENTORY_ADJUST: "inventory:adjust",
  STOCK_LABELS: "stock:labels",
  CUSTOMER_READ: "customer:read",
  CUSTOMER_PRIVACY: "customer:privacy",
  CUSTOMER_WRITE: "customer:write",
  CUSTOMER_EXPORT: "customer:export",
  CUSTOMER_DELETE: "customer:delete",
  COUPON_READ: "coupon:read",
  COUPON_WRITE: "coupon:write",
  PROMOTION_READ: "promotion:read",
  PROMOTION_WRITE: "promotion:write",
  CAMPAIGN_READ: "campaign:read",
  CAMPAIGN_WRITE: "campaign:write",
  LOYALTY_READ: "loyalty:read",
  LOYALTY_MANAGE: "loyalty:manage",
  CONVERSATION_REPLY: "conversation:reply",
  WHATSAPP_READ: "whatsapp:read",
  WHATSAPP_WRITE: "whatsapp:write",
  REPORT_READ: "report:read",
  REPORT_MENU: "report:menu",
  REPORT_MARGIN: "report:margin",
  REPORT_CASH_FLOW: "report:cash_flow",
  REPORT_CASH_OPS: "report:cash_ops",
  TENANT_READ: "tenant:read",
  STORE_READ: "store:read",
  STORE_WRITE: "store:write",
  TEAM_READ: "team:read",
  WAITER_MANAGE: "waiter:manage",
  TENANT_WRITE: "tenant:write",
  TEAM_WRITE: "team:write",
  PLATFORM_ADMIN: "platform:admin",
} as const;

/**
 * Shares its name with the constant above, which TypeScript allows because types and values live
 * in separate namespaces. It is the union of the literal key texts, so a new entry in the object
 * widens it without a second edit. This rests on `as const`: without it the values would widen to
 * plain `string`, and a misspelt key in a role list would compile.
 */
export type Permission = (typeof Permission)[keyof typeof Permission];

/** Every permission key, in catalogue order. */
export const PERMISSIONS: readonly Permission[] = Object.values(Permission);

/**
 * Short alias for the role lists below; it is the same object, not a copy.
 */
const P = Permission;

/** The keys that the owner and the manager share. */
export const TENANT_FULL: readonly Permission[] = [
  P.TENANT_READ,
  P.STORE_READ,
  P.STORE_WRITE,
  P.CATALOG_READ,
  P.CATALOG_WRITE,
  P.INVENTORY_READ,
  P.INVENTORY_ADJUST,
  P.STOCK_LABELS,
  P.ORDER_READ,
  P.ORDER_WRITE,
  P.ORDER_ACCEPT,
  P.ORDER_RECEIVE_PAYMENT,
  P.ORDER_CANCEL,
  P.ORDER_REFUND,
  P.ORDER_RETURN,
  P.ORDER_PRICE_INFORMED,
  P.COURIER_READ,
  P.COURIER_WRITE,
  P.DELIVERY_WRITE,
  P.CUSTOMER_READ,
  P.CUSTOMER_PRIVACY,
  P.CUSTOMER_WRITE,
  P.CUSTOMER_DELETE,
  P.COUPON_READ,
  P.COUPON_WRITE,
  P.PROMOTION_READ,
  P.PROMOTION_WRITE,
  P.CAMPAIGN_READ,
  P.CAMPAIGN_WRITE,
  P.DELIVERY_ZONE_READ,
  P.DELIVERY_ZONE_WRITE,
  P.TABLE_READ,
  P.TABLE_WRITE,
  P.WHATSAPP_READ,
  P.WHATSAPP_WRITE,
  P.CONVERSATION_REPLY,
  P.REPORT_READ,
  P.TEAM_READ,
  P.WAITER_MANAGE,
  P.CASH_MANAGE,
  P.CASH_READ,
  P.FIADO_READ,
  P.FIADO_SETTLE,
  P.FIADO_MANAGE,
  P.LOYALTY_READ,
  P.LOYALTY_MANAGE,
  P.SUBSCRIPTION_READ,
  P.SUBSCRIPTION_WRITE,
  P.SUBSCRIPTION_MANAGE,
];

/** The default permission list of each role, in the order the role grants them. */
export const ROLE_PERMISSIONS: Readonly<Record<Role, readonly Permission[]>> = {
  [Role.OWNER]: [
    ...TENANT_FULL,
    P.TENANT_WRITE,
    P.TEAM_WRITE,
    P.REPORT_MENU,
    P.REPORT_MARGIN,
    P.REPORT_CASH_FLOW,
    P.REPORT_CASH_OPS,
    P.FINANCE_READ,
    P.FINANCE_MANAGE,
    P.FINANCE_RECONCILE,
    P.CUSTOMER_EXPORT,
  ],
  [Role.MANAGER]: [...TENANT_FULL, P.REPORT_MENU, P.REPORT_CASH_OPS],
  [Role.CASHIER]: [
    P.ORDER_READ,
    P.ORDER_WRITE,
    P.ORDER_ACCEPT,
    P.ORDER_RECEIVE_PAYMENT,
    P.ORDER_CANCEL,
    P.ORDER_RETURN,
    P.ORDER_PRICE_INFORMED,
    P.CATALOG_READ,
    P.CUSTOMER_READ,
    P.STORE_READ,
    P.TABLE_READ,
    P.TABLE_WRITE,
    P.CASH_MANAGE,
    P.CASH_READ,
    P.FIADO_READ,
    P.FIADO_SETTLE,
    P.LOYALTY_READ,
    P.SUBSCRIPTION_READ,
    P.SUBSCRIPTION_WRITE,
    P.CONVERSATION_REPLY,
    P.WHATSAPP_READ,
    P.COURIER_READ,
    P.DELIVERY_WRITE,
  ],
  [Role.ATTENDANT]: [
    P.ORDER_READ,
    P.ORDER_WRITE,
    P.ORDER_ACCEPT,
    P.CATALOG_READ,
    P.CUSTOMER_READ,
    P.STORE_READ,
    P.TABLE_READ,
    P.TABLE_WRITE,
    P.LOYALTY_READ,
    P.CONVERSATION_REPLY,
    P.WHATSAPP_READ,
    P.COURIER_READ,
    P.DELIVERY_WRITE,
  ],
  [Role.KITCHEN]: [
    P.ORDER_READ,
    P.ORDER_WRITE,
    P.CATALOG_READ,
    P.INVENTORY_READ,
    P.STOCK_LABELS,
    P.STORE_READ,
  ],
  [Role.WAITER]: [
    P.ORDER_READ,
    P.ORDER_WRITE,
    P.CATALOG_READ,
    P.TABLE_READ,
    P.TABLE_WRITE,
    P.STORE_READ,
  ],
  [Role.COURIER]: [P.ORDER_READ, P.COURIER_READ, P.DELIVERY_WRITE, P.STORE_READ],
  [Role.PLATFORM_ADMIN]: [
    P.PLATFORM_ADMIN,
    P.TENANT_READ,
    P.TENANT_WRITE,
    P.STORE_READ,
    P.REPORT_READ,
    P.REPORT_MENU,
    P.REPORT_MARGIN,
    P.REPORT_CASH_FLOW,
    P.REPORT_CASH_OPS,
  ],
};

/**
 * Takes `unknown` because role values are checked here at run time, not trusted to their declared
 * type. A number, null or "Owner" with a capital gives the empty list, so a bad value adds nothing
 * and does not throw. The cast is needed because `Object.hasOwn` does not narrow the text to
 * `Role`. A known role returns the shared table array itself, so callers must only read it.
 */
function defaultsOf(role: unknown): readonly Permission[] {
  // Own keys only: a role text such as "constructor" must not reach the object's prototype.
  return typeof role === "string" && Object.hasOwn(ROLE_PERMISSIONS, role)
    ? ROLE_PERMISSIONS[role as Role]
    : [];
}

/**
 * The permissions that a person's roles grant by default, without repeats, in first-seen order;
 * with `isPlatformAdmin`, the platform administrator's list comes first. Values that are no role
 * (case included) add nothing.
 */
export function resolvePermissions(
  roles: readonly unknown[] | null | undefined,
  isPlatformAdmin = false,
): Permission[] {
  // The set does two jobs: adding a key again is ignored, and iteration follows first insertion. A
  // key granted by several roles therefore stays where the first one put it.
  const granted = new Set<Permission>();
  // Has to run before the roles loop to put the administrator's nine keys in front. With the
  // courier role as well, `store:read` is already present, so only `order:read`, `courier:read`
  // and `delivery:write` follow, 12 keys in all. The flag reads the same list that a
  // `platform_admin` entry in `roles` would.
  if (isPlatformAdmin) for (const key of ROLE_PERMISSIONS[Role.PLATFORM_ADMIN]) granted.add(key);
  // The run-time check covers more than the declared null and undefined: a bare text such as
  // "owner" also counts as no roles, instead of being walked letter by letter. The flag's keys, if
  // any, are kept in that case.
  for (const role of Array.isArray(roles) ? roles : []) {
    // Roles only ever add; none takes away what another granted. The order of the roles changes
    // the order of the result but not its content: cashier then owner gives 23 + 36 = 59 keys, and
    // owner then cashier gives the same 59 in the owner's order.
    for (const key of defaultsOf(role)) granted.add(key);
  }
  // Spreading builds a new array on each call, so a caller may sort or change its result without
  // altering the role tables or another caller's list.
  return [...granted];
}
