import type { ReactNode } from "react";
import { EntryComingSoon } from "../foundation/rail/coming-soon";

// Stand-ins of the deliveries area until it is built.

export function LiveProvider({ children }: { children?: ReactNode }) {
  return children;
}

const NO_ALERTS: readonly never[] = Object.freeze([]);

export function useLive(): { alerts: readonly unknown[] } {
  return { alerts: NO_ALERTS };
}

export function Deliveries(_props: {
  focusRequest: { courierPublicId: string; n: number } | null;
}) {
  return <EntryComingSoon entry="deliveries" />;
}
