import type { TabsSpot } from "../tables/table-sale-target";

// Stand-ins of the top bar's receive button and the receive hub until payments are built: they
// draw nothing, as the button does for a person who may not receive.

export function ReceiveButton() {
  return null;
}

export interface ReceiveHubProps {
  active: string;
  onOpenTabs: (spot: TabsSpot) => void;
  onOpenOrder: (orderId: string) => void;
}

export function ReceiveHub(_props: ReceiveHubProps) {
  return null;
}
