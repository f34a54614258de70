import { EntryComingSoon } from "../foundation/stand-in/coming-soon";

// Stand-ins of the cash register's pills and settings page until they are built: the pills draw
// nothing, and the page says it is not here yet.

export function Cash2Settings() {
  return <EntryComingSoon entry="cash" />;
}

export function CashPill(_props: { onClick: () => void }) {
  return null;
}

export function Cash2Pill() {
  return null;
}
