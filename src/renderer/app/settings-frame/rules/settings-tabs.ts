import { Permission } from "@kordio/contracts/rbac";
import type { TextKey } from "../../../foundation/i18n/t";
import type { IconName } from "../../../foundation/icons/icon-paths";
import { permissionsKnown } from "../../rail/rules/rail-entries";

// The tabs of the settings frame, in their order, and who may open each.

type SettingsTabId = "store" | "printing" | "devices" | "sync" | "thispc" | "cash2settings";

export interface SettingsTab {
  id: SettingsTabId;
  icon: IconName;
  label: TextKey;
  permission: Permission;
  /** A second right that opens the tab too. */
  orWith?: Permission;
}

const P = Permission;

export const SETTINGS_TABS: readonly SettingsTab[] = [
  { id: "store", icon: "setStore", label: "nav.store", permission: P.STORE_WRITE },
  // Whoever is at the register sees the print queue and reprints; the printers stay with managers.
  {
    id: "printing",
    icon: "setPrinter",
    label: "nav.printing",
    permission: P.ORDER_ACCEPT,
    orWith: P.STORE_WRITE,
  },
  { id: "devices", icon: "setDevices", label: "nav.devices", permission: P.STORE_WRITE },
  // The queue pill tells the person at the register that a change needs him: he reads why here;
  // sending it again or dropping it stays with managers.
  {
    id: "sync",
    icon: "setSync",
    label: "nav.sync",
    permission: P.ORDER_ACCEPT,
    orWith: P.STORE_WRITE,
  },
  { id: "thispc", icon: "setPc", label: "devices.pcTitle", permission: P.ORDER_ACCEPT },
  { id: "cash2settings", icon: "navCash", label: "cash2.settings.nav", permission: P.STORE_WRITE },
];

/** The tabs the person may open, in table order. */
export function allowedTabs(
  can: (permission: Permission) => boolean,
  cashierSeesSettings: boolean,
): readonly SettingsTab[] {
  const known = permissionsKnown(can);
  const cashier = cashierSeesSettings && can(P.CASH_MANAGE);
  return SETTINGS_TABS.filter((tab) => {
    // The cashier's exception never reaches the register's settings: they change everybody's money.
    if (tab.id === "cash2settings") return known && can(P.STORE_WRITE);
    return (
      !known || can(tab.permission) || (tab.orWith !== undefined && can(tab.orWith)) || cashier
    );
  });
}

/** The tab the frame shows: the active screen's when allowed, else the first allowed. */
export function currentTab(
  allowed: readonly SettingsTab[],
  active: string,
): SettingsTab | undefined {
  return allowed.find((tab) => tab.id === active) ?? allowed[0];
}
