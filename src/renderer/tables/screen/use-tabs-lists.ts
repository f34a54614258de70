import { useEffect, useState } from "react";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { readTabCardList, readTables } from "../rules/table-answers";
import type { StoreTable, TabCardList } from "../rules/table-records";

// The shown store's tables and tab cards: the copies saved on this PC first, then the cloud's
// while online. Cloud failures change nothing; answers for a store no longer shown are dropped.

interface TabsLists {
  tables: StoreTable[] | null;
  cards: TabCardList | null;
  /** Replaces one table, as a cloud answer gives it back. */
  putTable(table: StoreTable): void;
  /** Applies a change to the held table list. */
  editTables(edit: (tables: StoreTable[]) => StoreTable[]): void;
}

/** `reloadKey` changes with the store's dine-in orders, so a change there reads the lists again. */
export function useTabsLists(
  storeId: string | null,
  online: boolean,
  reloadKey: string,
): TabsLists {
  const api = useApi();
  const sdk = useSdk();
  const [held, setHeld] = useState<{
    store: string | null;
    tables: StoreTable[] | null;
    cards: TabCardList | null;
  }>({ store: storeId, tables: null, cards: null });
  // A store change starts both lists from null before anything is read.
  const lists = held.store === storeId ? held : { store: storeId, tables: null, cards: null };

  // biome-ignore lint/correctness/useExhaustiveDependencies: reloadKey is the reason to read again
  useEffect(() => {
    if (!storeId) return;
    let live = true;
    const put = (
      patch: { tables?: StoreTable[]; cards?: TabCardList | null },
      onlyEmpty: boolean,
    ) =>
      setHeld((now) => {
        const base = now.store === storeId ? now : { store: storeId, tables: null, cards: null };
        return {
          store: storeId,
          tables:
            patch.tables !== undefined && (!onlyEmpty || base.tables === null)
              ? patch.tables
              : base.tables,
          cards:
            patch.cards !== undefined && (!onlyEmpty || base.cards === null)
              ? patch.cards
              : base.cards,
        };
      });
    api
      .counterData(storeId)
      .then((saved) => {
        if (!live) return;
        put({ tables: readTables(saved.tables), cards: readTabCardList(saved.tabCards) }, true);
      })
      .catch(() => {});
    if (online) {
      sdk.tabCards
        .list(storeId)
        .then((answer: unknown) => {
          const cards = readTabCardList(answer);
          if (live && cards) put({ cards }, false);
        })
        .catch(() => {});
      sdk.tables
        .list(storeId)
        .then((answer: unknown) => {
          if (live) put({ tables: readTables(answer) }, false);
        })
        .catch(() => {});
    }
    return () => {
      live = false;
    };
  }, [api, sdk, storeId, online, reloadKey]);

  const editTables = (edit: (tables: StoreTable[]) => StoreTable[]) =>
    setHeld((now) =>
      now.store === storeId && now.tables ? { ...now, tables: edit(now.tables) } : now,
    );
  return {
    tables: lists.tables,
    cards: lists.cards,
    putTable: (table) =>
      editTables((tables) => tables.map((one) => (one.publicId === table.publicId ? table : one))),
    editTables,
  };
}
