import { createContext, type ReactNode, use, useRef } from "react";
import type { TabsSpot } from "../table-sale-target";

// Where the tabs screen reopens: one spot held in this window's memory for as long as the shell
// lives, never stored. The screen writes it on every change of store, view, table, tab or card;
// the receive hub and the register close preset it before the screen opens.

interface TabsSpots {
  /** The spot the next screen starts from, or null. */
  lastSpot(): TabsSpot | null;
  /** Replaces the spot; the next tabs screen opens there. */
  presetTabsSpot(spot: TabsSpot): void;
}

function spotsOf(held: { current: TabsSpot | null }): TabsSpots {
  return {
    lastSpot: () => held.current,
    presetTabsSpot: (spot) => {
      held.current = spot;
    },
  };
}

const TabsSpotsContext = createContext<TabsSpots | null>(null);

export function TabsSpotProvider({ children }: { children?: ReactNode }) {
  const held = useRef<TabsSpot | null>(null);
  const spots = useRef<TabsSpots | null>(null);
  spots.current ??= spotsOf(held);
  return <TabsSpotsContext value={spots.current}>{children}</TabsSpotsContext>;
}

/** The shell's spot memory; outside the shell (a screen mounted alone) a memory of its own. */
export function useTabsSpots(): TabsSpots {
  const shared = use(TabsSpotsContext);
  const own = useRef<TabsSpots | null>(null);
  if (shared) return shared;
  own.current ??= spotsOf({ current: null });
  return own.current;
}
