import type { TextKey } from "../../../foundation/i18n/t";
import { NAV, type NavRow } from "../../../foundation/screens/nav-table";
import { SETTINGS_TABS } from "../../settings-frame/rules/settings-tabs";

// What the shell knows of each screen id: its lit rail entry, its own title, whether its page is
// full-bleed, and whether it picks its own store.

/** The tabs of the settings frame. */
export const SETTINGS_IDS: ReadonlySet<string> = new Set(SETTINGS_TABS.map((tab) => tab.id));

/** Pages with no margin that never scroll as a whole. */
export const FLUSH: ReadonlySet<string> = new Set([
  "orders",
  "kds",
  "chat",
  "deliveries",
  "subscriptions",
  "counter",
  "counter-schedule",
  "counter-edit",
  "counter-table",
  "tabs",
  "market",
  ...SETTINGS_IDS,
]);

/** Screens that work on one store and leave the store switcher out. */
export const OWN_STORE: ReadonlySet<string> = new Set([
  "counter",
  "counter-schedule",
  "counter-edit",
  "counter-table",
  "market",
  "tabs",
]);

/** The screens with a title of their own. */
const TITLES: Readonly<Record<string, TextKey>> = {
  "counter-schedule": "counter.scheduleNav",
  "counter-edit": "counter.editNav",
  tabs: "tabs.pageTitle",
  "counter-table": "tabs.pageTitle",
  market: "market.pageTitle",
  deliveries: "live.title",
  kds: "kds.title",
  fiado: "fiado.title",
  history: "hist.title",
  cash: "app:cash.title",
};

/** The rail entry lit for a screen. */
export function litEntry(screen: string): string {
  if (screen === "counter-schedule" || screen === "counter-edit") return "counter";
  if (screen === "counter-table") return "tabs";
  if (SETTINGS_IDS.has(screen)) return "settings";
  return screen;
}

/** The `NAV` row a screen's title and placeholder come from: the lit entry's, else "orders". */
export function rowOf(screen: string): NavRow {
  const lit = litEntry(screen);
  const orders = NAV.find((row) => row.id === "orders") as NavRow;
  return NAV.find((row) => row.id === lit) ?? orders;
}

/** The title key of a screen: its own, else its row's label. */
export function titleKeyOf(screen: string): TextKey {
  return TITLES[screen] ?? rowOf(screen).label;
}
