import { readTables } from "./table-answers";
import { counterTables } from "./table-picks";
import type { StoreTable } from "./table-records";

// The counter's tables: the cloud's list online, the copy saved on this PC when the cloud fails
// or while offline.

export interface TableSources {
  list: (storeId: string) => Promise<unknown>;
  saved: (storeId: string) => Promise<unknown[]>;
}

export async function loadTables(
  storeId: string,
  online: boolean,
  sources: TableSources,
): Promise<StoreTable[]> {
  const savedTables = async () => readTables(await sources.saved(storeId).catch(() => []));
  let tables: StoreTable[];
  if (online) {
    try {
      tables = readTables(await sources.list(storeId));
    } catch {
      tables = await savedTables();
    }
  } else {
    tables = await savedTables();
  }
  return counterTables(tables);
}
