import { readTabCardList } from "./table-answers";
import type { TabCardList } from "./table-records";

// A store's tab cards: the cloud's list online, the copy saved on this PC when the cloud fails
// or while offline (null when there is none).

export interface TabCardSources {
  list: (storeId: string) => Promise<unknown>;
  saved: (storeId: string) => Promise<unknown>;
}

export async function loadTabCards(
  storeId: string,
  online: boolean,
  sources: TabCardSources,
): Promise<TabCardList | null> {
  if (online) {
    try {
      const list = readTabCardList(await sources.list(storeId));
      if (list) return list;
    } catch {
      // The saved copy below.
    }
  }
  return readTabCardList(await sources.saved(storeId).catch(() => null));
}
