// Every icon the screens draw, by name: the inner drawing of a stroke-only icon on a 24-unit grid.

import { ACTION_ICON_PATHS } from "./icon-paths-actions";
import { NAV_ICON_PATHS } from "./icon-paths-nav";
import { THING_ICON_PATHS } from "./icon-paths-things";

export const ICON_PATHS = {
  ...NAV_ICON_PATHS,
  ...ACTION_ICON_PATHS,
  ...THING_ICON_PATHS,
} as const;

export type IconName = keyof typeof ICON_PATHS;

/** The drawing of a name, or null for a name that is not in the table. */
export function iconPath(name: string): string | null {
  return Object.hasOwn(ICON_PATHS, name) ? ICON_PATHS[name as IconName] : null;
}
