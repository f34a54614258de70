import { EntryComingSoon } from "../foundation/rail/coming-soon";
import type { TabsSpot } from "./table-sale-target";

// Stand-ins of the tables screen until this area is built.

export function Tabs() {
  return <EntryComingSoon entry="tabs" />;
}

/** Would set the spot the next tabs screen opens at. */
export function presetTabsSpot(_spot: TabsSpot): void {}
