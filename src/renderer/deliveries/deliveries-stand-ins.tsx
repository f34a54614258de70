import { Live, type LiveFocusRequest } from "./live/live-screen";

// Stand-in of the deliveries screen until its routes and regions tabs are built: the live view
// alone, as for a store without subscriptions.

export function Deliveries({ focusRequest }: { focusRequest: LiveFocusRequest | null }) {
  return <Live focusRequest={focusRequest} />;
}
