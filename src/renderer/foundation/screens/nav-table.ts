/*
 * Holds the rail as plain data: one row per entry, with its icon, label, group, web panel path and
 * permission, plus lookups over those rows. The order of the array is itself the data, so moving a
 * row moves its entry. Nothing here decides whether an entry may be shown. screenAvailable does
 * that from stores, apps and orders, and reads NAV_ALWAYS to exempt ids from this PC's hidden
 * list. The keyboard letters are read from the key table once, when the module loads.
 */
import { Permission } from "@kordio/contracts/rbac";
import type { TextKey } from "../i18n/t";
import type { IconName } from "../icons/icon-paths";
import { navKeys } from "../keys/rules/global-keys";

// The rail's entries in rail order. An entry's id is also the screen it shows, except
// "ifood-chat" (the marketplace chat widget) and "settings" (the settings frame).

type NavId =
  | "chat"
  | "ifood-chat"
  | "orders"
  | "scheduled"
  | "subscriptions"
  | "kds"
  | "deliveries"
  | "history"
  | "counter"
  | "market"
  | "tabs"
  | "cash"
  | "fiado"
  | "settings";

/**
 * Rows of one group stand next to each other in NAV, so a new row belongs beside the others of its
 * group. "orders", "cash" and "settings" are entry ids as well, so a group name must not be taken
 * for an id.
 */
export type NavGroup = "orders" | "sell" | "cash" | "settings";

export interface NavRow {
  id: NavId;
  icon: IconName;
  label: TextKey;
  group: NavGroup;
  /** Where the placeholder's button leads in the web panel. */
  panel: string | null;
  /**
   * Carried as data only; nothing in this module checks it against a person's permissions.
   */
  permission: Permission;
}

const P = Permission;

/**
 * Only the id is unique. Panel paths repeat, for example "/pedidos" serves orders, scheduled and
 * kds, so a path cannot lead back to its row.
 */
export const NAV: readonly NavRow[] = [
  {
    id: "chat",
    icon: "navWhatsapp",
    label: "nav.chat",
    group: "orders",
    panel: "/atendimento",
    permission: P.ORDER_ACCEPT,
  },
  {
    id: "ifood-chat",
    icon: "navIfood",
    label: "nav.ifoodChat",
    group: "orders",
    panel: null,
    permission: P.ORDER_ACCEPT,
  },
  {
    id: "orders",
    icon: "navOrders",
    label: "nav.orders",
    group: "orders",
    panel: "/pedidos",
    permission: P.ORDER_READ,
  },
  {
    id: "scheduled",
    icon: "navScheduled",
    label: "nav.scheduled",
    group: "orders",
    panel: "/pedidos",
    permission: P.ORDER_READ,
  },
  {
    id: "subscriptions",
    icon: "navSubscriptions",
    label: "nav.subscriptions",
    group: "orders",
    panel: "/assinaturas",
    permission: P.SUBSCRIPTION_READ,
  },
  {
    id: "kds",
    icon: "navKitchen",
    label: "nav.kds",
    group: "orders",
    panel: "/pedidos",
    permission: P.ORDER_ACCEPT,
  },
  {
    id: "deliveries",
    icon: "navDelivery",
    label: "nav.deliveries",
    group: "orders",
    panel: "/entregadores",
    permission: P.ORDER_ACCEPT,
  },
  {
    id: "history",
    icon: "clock",
    label: "nav.history",
    group: "orders",
    panel: "/historico",
    permission: P.ORDER_READ,
  },
  {
    id: "counter",
    icon: "navCounter",
    label: "nav.counter",
    group: "sell",
    panel: "/pdv",
    permission: P.ORDER_ACCEPT,
  },
  {
    id: "market",
    icon: "barcode",
    label: "nav.market",
    group: "sell",
    panel: "/pdv",
    permission: P.ORDER_ACCEPT,
  },
  {
    id: "tabs",
    icon: "navTabs",
    label: "nav.tabs",
    group: "sell",
    panel: null,
    permission: P.ORDER_ACCEPT,
  },
  {
    id: "cash",
    icon: "navCash",
    label: "nav.cash",
    group: "cash",
    panel: "/caixa",
    permission: P.CASH_READ,
  },
  {
    id: "fiado",
    icon: "navFiado",
    label: "nav.fiado",
    group: "cash",
    panel: "/fiado",
    permission: P.FIADO_READ,
  },
  {
    id: "settings",
    icon: "gear",
    label: "nav.settings",
    group: "settings",
    panel: null,
    permission: P.ORDER_ACCEPT,
  },
];

/** The screens this PC cannot hide. */
export const NAV_ALWAYS: ReadonlySet<string> = new Set(["orders", "settings"]);

/** Each entry's keyboard letter, from the global key table. */
export const NAV_KEY: Readonly<Record<string, string>> = navKeys();

/** The row of an entry id, or null. */
export function navRow(id: string): NavRow | null {
  // Ids arrive as plain strings and may match no row, so find's undefined becomes null. With a
  // duplicate id the first row would win and the later one could not be reached.
  return NAV.find((row) => row.id === id) ?? null;
}
