import { useSyncLists } from "../../src/renderer/settings/sync/use-sync-lists";
import { mountSide } from "./host";

// A bare keyed list of the same rows: the stored texts as they are, no labels, no badges.
function Bare() {
  const { log, queue } = useSyncLists("");
  return (
    <ul>
      {queue.map((item) => (
        <li key={item.id}>{item.label}</li>
      ))}
      {log.map((e) => (
        <li key={e.at}>
          {e.title} {e.detail}
        </li>
      ))}
    </ul>
  );
}

mountSide(<Bare />);
