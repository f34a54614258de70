import { useKordio } from "../../foundation/app-data/kordio-provider";
import { connectionPill, queuePill } from "./rules/pill-states";
import { StatusPill } from "./status-pill";

interface SyncPillsProps {
  onClick: () => void;
}

/** The connection, and the changes still waiting for the cloud when there are any. */
export function SyncPills({ onClick }: SyncPillsProps) {
  const { sync } = useKordio();
  const queue = queuePill(sync);
  return (
    <>
      <StatusPill {...connectionPill(sync)} />
      {queue && <StatusPill {...queue} onClick={onClick} />}
    </>
  );
}
