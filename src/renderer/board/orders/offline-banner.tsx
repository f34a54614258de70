/*
 * Shows the offline notice on the board, with the minutes since the connection dropped, the number
 * of pending items and a button to see them. The time comes in as `now`, so the minutes move only
 * when the caller renders again.
 */
import type { SyncState } from "../../../shared/records/local-snapshot";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { BoardBanner } from "./board-banner";

const MINUTE_MS = 60_000;

/** Whole minutes offline, rounded, never below 1 (also right after the drop). */
function offlineMinutes(offlineSince: string | null, now: number): number {
  const since = Date.parse(offlineSince ?? "");
  // A null or unreadable start time cannot be subtracted, so it counts as 1 minute.
  if (Number.isNaN(since)) return 1;
  // 20 seconds round to 0 and are lifted to 1, 80 seconds give 1 and 90 give 2. A start later than
  // `now` also ends at 1.
  return Math.max(1, Math.round((now - since) / MINUTE_MS));
}

export function OfflineBanner({
  sync,
  now,
  onSeePending,
}: {
  sync: SyncState;
  now: number;
  onSeePending: () => void;
}) {
  return (
    <BoardBanner
      tone="warn"
      icon="wifioff"
      role="status"
      title={t("offline.title", { min: offlineMinutes(sync.offlineSince, now) })}
      body={t("offline.body", { count: sync.pending })}
      actions={
        <Button kind="outline" h={32} onClick={onSeePending}>
          {t("offline.seePending")}
        </Button>
      }
    />
  );
}
