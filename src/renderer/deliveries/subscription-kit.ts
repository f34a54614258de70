import type { CloudStore } from "@kordio/contracts/order";
import { createContext, useContext } from "react";

// What the routes and regions take of customer subscriptions: which stores sell them, their
// reload signal and their date words. That area sits on this area's row, so the app hands them
// in, as it hands in the board's order desk.

export interface SubscriptionKit {
  /** The scope stores that sell subscriptions, in scope order (a hook). */
  useStores(): readonly Readonly<CloudStore>[];
  /** Calls `reload` a moment after a subscription changed; stops on unmount (a hook). */
  useRealtime(reload: () => void): void;
  /** The routes' and regions' safety reload period. */
  safetyMs: number;
  ymdDate(day: string): Date;
  weekdayName(weekday: number, style?: "long" | "short"): string;
  dayMonthOf(day: string): string;
  fullDateOf(day: string): string;
}

export const SubscriptionKitContext = createContext<SubscriptionKit | null>(null);

export function useSubscriptionKit(): SubscriptionKit {
  const kit = useContext(SubscriptionKitContext);
  if (!kit) throw new Error("useSubscriptionKit fora do SubscriptionKitContext");
  return kit;
}
