import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the cash register's screens until they are built: the pills draw nothing, and the
// screens say they are not here yet.

export interface CashProps {
  go: (screen: string) => void;
  closeNow: number;
  onCloseHandled: () => void;
}

export function Cash(_props: CashProps) {
  return <EntryComingSoon entry="cash" />;
}

export function Cash2Settings() {
  return <EntryComingSoon entry="cash" />;
}

export function CashPill(_props: { onClick: () => void }) {
  return null;
}

export function Cash2Pill() {
  return null;
}
