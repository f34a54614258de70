import { useMemo } from "react";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import type { TabCardSources } from "../rules/load-tab-cards";
import type { TableSources } from "../rules/load-tables";
import type { HoldCard } from "../rules/take-card";

// Where the pickers read tables and cards: the cloud through `sdk`, the copy of this PC through
// the host.

interface TableAndCardSources {
  tables: TableSources;
  cards: TabCardSources;
  hold: HoldCard;
}

export function useTableSources(): TableAndCardSources {
  const api = useApi();
  const sdk = useSdk();
  return useMemo(
    () => ({
      tables: {
        list: (storeId) => sdk.tables.list(storeId),
        saved: async (storeId) => (await api.counterData(storeId)).tables,
      },
      cards: {
        list: (storeId) => sdk.tabCards.list(storeId),
        saved: async (storeId) => (await api.counterData(storeId)).tabCards,
      },
      hold: (storeId, input) => sdk.tabCards.hold(storeId, input),
    }),
    [api, sdk],
  );
}
