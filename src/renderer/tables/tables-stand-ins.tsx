import type { ReactNode } from "react";
import { EntryComingSoon } from "../foundation/rail/coming-soon";
import type { TabsSpot } from "./table-sale-target";

// Stand-ins of the tables screen and its waiter calls until this area is built.

export function Tabs() {
  return <EntryComingSoon entry="tabs" />;
}

/** Holds no waiter calls yet. */
export function WaiterCallsProvider({ children }: { children?: ReactNode }) {
  return children;
}

/** Would set the spot the next tabs screen opens at. */
export function presetTabsSpot(_spot: TabsSpot): void {}
