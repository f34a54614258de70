import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the subscriptions screen and the order side until those parts are built.

export interface SubscriptionsProps {
  openRequest: { publicId: string; n: number } | null;
  go: (screen: string) => void;
  onNew: () => void;
}

export function Subscriptions(_props: SubscriptionsProps) {
  return <EntryComingSoon entry="subscriptions" />;
}
