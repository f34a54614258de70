import { useKordioOf } from "../../foundation/app-data/app-data-feed";
import { connectionPill, queuePill } from "./rules/pill-states";
import { StatusPill } from "./status-pill";

interface SyncPillsProps {
  onClick: () => void;
}

/** The connection, and the changes still waiting for the cloud when there are any. */
export function SyncPills({ onClick }: SyncPillsProps) {
  const { sync } = useKordioOf("sync");
  const queue = queuePill(sync);
  return (
    <>
      <StatusPill {...connectionPill(sync)} />
      {queue && <StatusPill {...queue} onClick={onClick} />}
    </>
  );
}
