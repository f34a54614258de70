import { EntryComingSoon } from "../foundation/rail/coming-soon";

// Stand-ins of the board's screens until this area is built: each says so and does nothing else.

export function Scheduled(_props: { go: (screen: string) => void }) {
  return <EntryComingSoon entry="scheduled" />;
}
