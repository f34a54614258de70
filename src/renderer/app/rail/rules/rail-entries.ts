import { Permission } from "@kordio/contracts/rbac";
import { NAV, type NavGroup, type NavRow } from "../../../foundation/screens/nav-table";

// Which rail entries show, where the rail moves a shell whose lit entry went away, and where the
// group headings fall.

export interface RailInput {
  can: (permission: Permission) => boolean;
  available: (screen: string) => boolean;
  /** At least one settings tab is open to the person. */
  settingsOpen: boolean;
  /** The marketplace chat widget is loaded. */
  ifoodReady: boolean;
}

/** The permissions count as known once the account's profile grants either of these. */
export function permissionsKnown(can: (permission: Permission) => boolean): boolean {
  return can(Permission.STORE_READ) || can(Permission.ORDER_READ);
}

/** The entries the rail shows, in rail order; all of them until the permissions are known. */
export function shownEntries(input: RailInput): readonly NavRow[] {
  if (!permissionsKnown(input.can)) return NAV;
  return NAV.filter((row) => {
    if (row.id === "settings") return input.settingsOpen;
    if (row.id === "ifood-chat" && !input.ifoodReady) return false;
    return input.available(row.id) && input.can(row.permission);
  });
}

/** The entry to move to when the lit one is not shown, or null to stay. */
export function moveTarget(
  shown: readonly NavRow[],
  lit: string,
  known: boolean,
): NavRow["id"] | null {
  if (!known || shown.some((row) => row.id === lit)) return null;
  return shown.find((row) => row.id !== "ifood-chat")?.id ?? null;
}

export type RailItem =
  { kind: "heading"; group: NavGroup; first: boolean } | { kind: "entry"; row: NavRow };

/** The shown entries with a heading before the first and at each change of group. */
export function railItems(shown: readonly NavRow[]): RailItem[] {
  const items: RailItem[] = [];
  let group: NavGroup | null = null;
  for (const row of shown) {
    if (row.group !== group) {
      items.push({ kind: "heading", group: row.group, first: group === null });
      group = row.group;
    }
    items.push({ kind: "entry", row });
  }
  return items;
}
