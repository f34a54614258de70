import { EntryComingSoon } from "../foundation/rail/coming-soon";
import type { NfceStates } from "./use-nfce-states";

// Stand-ins of the board's screens until this area is built: each says so and does nothing else.

export function Scheduled(_props: { go: (screen: string) => void }) {
  return <EntryComingSoon entry="scheduled" />;
}

export function Kds() {
  return <EntryComingSoon entry="kds" />;
}

/** The auto-accept and auto-emit menu's place on the board toolbar, until it is built. */
export function AutoMenu(_props: { nfce: NfceStates }) {
  return null;
}
