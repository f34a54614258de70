import type { LiveCourier } from "@kordio/contracts/order";
import type { ReactNode } from "react";
import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the deliveries area until it is built.

export function LiveProvider({ children }: { children?: ReactNode }) {
  return children;
}

const NO_ALERTS: readonly never[] = Object.freeze([]);

const NO_COURIERS: readonly LiveCourier[] = Object.freeze([]);

/** No live couriers while the area is not built. */
export function useLive(): { alerts: readonly unknown[]; couriers: readonly LiveCourier[] } {
  return { alerts: NO_ALERTS, couriers: NO_COURIERS };
}

export function Deliveries(_props: {
  focusRequest: { courierPublicId: string; n: number } | null;
}) {
  return <EntryComingSoon entry="deliveries" />;
}
