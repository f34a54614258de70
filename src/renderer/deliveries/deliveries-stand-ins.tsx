import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the deliveries area until it is built.

export function Deliveries(_props: {
  focusRequest: { courierPublicId: string; n: number } | null;
}) {
  return <EntryComingSoon entry="deliveries" />;
}
