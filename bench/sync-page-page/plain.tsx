/*
 * Draws the log and queue as `SyncRow`s in three groups, pending, sent and arrived, calling
 * `fmtSync` on their stored texts inside the render itself. The rows come from `useSyncLists` and
 * are grouped by `syncWindow`, so each render pays for the grouping and the formatting again.
 */
import { fmtSync } from "../../src/renderer/settings/rules/sync-labels";
import { syncWindow } from "../../src/renderer/settings/rules/sync-window";
import { TONE } from "../../src/renderer/settings/sync/sync-page";
import { SyncRow } from "../../src/renderer/settings/sync/sync-row";
import { useSyncLists } from "../../src/renderer/settings/sync/use-sync-lists";
import { mountSide } from "./host";

// The same rows with every label rendered again on every render, nothing kept between them.
function Plain() {
  const { log, queue } = useSyncLists("");
  // The same instant as `backAt` in the host's snapshot, written out because this component
  // doesn't read the snapshot.
  const view = syncWindow(log, queue, "2026-03-05T18:00:00.000Z");
  return (
    <ul>
      {view.pending.map((item) => (
        <SyncRow
          key={item.id}
          title={fmtSync(item.label)}
          detail=""
          badge={{ tone: "warn", label: "sync.waiting" }}
        />
      ))}
      {view.sent.map((e) => (
        <SyncRow
          key={e.at}
          title={fmtSync(e.title)}
          detail={fmtSync(e.detail)}
          badge={TONE[e.kind]}
        />
      ))}
      {view.arrived.map((e) => (
        <SyncRow
          key={e.at}
          title={fmtSync(e.title)}
          detail={fmtSync(e.detail)}
          badge={TONE[e.kind]}
        />
      ))}
    </ul>
  );
}

mountSide(<Plain />);
