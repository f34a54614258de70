import { useEffect, useState } from "react";
import type { QueueItem, SyncLogEntry } from "../../../shared/records/sync";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";

const READ_EVERY_MS = 3000;

interface SyncLists {
  log: SyncLogEntry[];
  queue: QueueItem[];
}

/**
 * The host's sync log and send queue, read now and every 3 s; `restartOn` changing reads at once
 * and starts the timer over. A failed read keeps the last list; answers after unmount are dropped.
 */
export function useSyncLists(restartOn: string): SyncLists {
  const api = useApi();
  const clock = useClock();
  const [log, setLog] = useState<SyncLogEntry[]>([]);
  const [queue, setQueue] = useState<QueueItem[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: restartOn only restarts the reads
  useEffect(() => {
    let live = true;
    const read = () => {
      api.syncLog().then(
        (rows) => live && setLog(rows),
        () => {},
      );
      api.syncQueue().then(
        (rows) => live && setQueue(rows),
        () => {},
      );
    };
    read();
    const handle = clock.setInterval(read, READ_EVERY_MS);
    return () => {
      live = false;
      clock.clearInterval(handle);
    };
  }, [api, clock, restartOn]);

  return { log, queue };
}
