// The rail: its entries, which screens exist on this PC, the badges, folding and the placeholder.

export {
  NAV,
  NAV_ALWAYS,
  NAV_KEY,
  type NavGroup,
  type NavId,
  type NavRow,
  navRow,
} from "../../foundation/screens/nav-table";
export { useScreenAvailable } from "../../foundation/screens/use-screen-available";
export { ComingSoon, type ComingSoonProps, EntryComingSoon } from "./coming-soon";
export { NavBadge } from "./nav-badge";
export { RailColumn, type RailColumnProps } from "./rail-column";
export { RailNav, type RailNavProps } from "./rail-nav";
export { railFolded } from "./rules/rail-fold";
