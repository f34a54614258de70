/*
 * Lets the counter choose a table by search, by marking and confirming, or by a double press. The
 * outer component turns the app's orders into a map of open tabs by table; the view joins that map
 * with the tables, works out each state and draws the groups. A mark stays inside the view, and
 * the caller hears of a table only when it is picked. Enter, the confirm button and the double
 * press all end in the same pick function.
 */
import { type KeyboardEvent, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { SecHead } from "../new-tab/sec-head";
import {
  enterPick,
  openTabsOf,
  type TableChoice,
  tableLabelOf,
  tablesForQuery,
} from "../rules/table-picks";
import type { StoreTable } from "../rules/table-records";
import { type TableState, type TabOrder, tableStateOf } from "../rules/table-tiles";
import { SearchField } from "./search-field";
import css from "./table-pick-body.module.css";
import { TablePickTile } from "./table-pick-tile";

// The counter's table chooser: search, the tables by state, a press to mark and a second to
// pick, and a bar that confirms the marked table.

interface TablePickBodyProps {
  storeId: string;
  tables: readonly StoreTable[];
  /**
   * The caller's current choice, highlighted until a press marks another table.
   */
  value: TableChoice | null;
  onPick: (choice: TableChoice) => void;
}

/** Reads the open tabs of the snapshot; the view below takes them as data. */
export function TablePickBody(props: TablePickBodyProps) {
  const { allOrders } = useKordio();
  // The map is rebuilt only when the orders or the store change, not on each render.
  const openTabs = useMemo(() => openTabsOf(allOrders, props.storeId), [allOrders, props.storeId]);
  return <TablePickView {...props} openTabs={openTabs} />;
}

interface TablePickViewProps extends TablePickBodyProps {
  /**
   * Keyed by the table's publicId; a table without open tabs may simply be absent.
   */
  openTabs: ReadonlyMap<string, readonly TabOrder[]>;
}

interface Shown {
  table: StoreTable;
  tabs: readonly TabOrder[];
  state: TableState;
}

/**
 * Stands in for a missing map entry, so the code below can read a length without checking for
 * undefined.
 */
const NO_TABS: readonly TabOrder[] = [];
/**
 * Passes on just the id and label, so seats, status and other fields of the record do not travel
 * to the caller.
 */
const choiceOf = (table: StoreTable): TableChoice => ({
  publicId: table.publicId,
  label: table.label,
});

export function TablePickView({ tables, value, onPick, openTabs }: TablePickViewProps) {
  const clock = useClock();
  // Read once per render, so the ages on all tiles are measured from the same moment.
  const now = clock.now();
  const [query, setQuery] = useState("");
  // Holds the record as it was when pressed. Typing a search does not clear it, so the bar can
  // still confirm a marked table that the search has hidden.
  const [marked, setMarked] = useState<StoreTable | null>(null);
  // Decides only whether a search is on, and spaces alone count as none. The two lookup helpers
  // receive the query as typed.
  const q = query.trim().toLowerCase();
  const shown: Shown[] = tablesForQuery(tables, query).map((table) => {
    const tabs = openTabs.get(table.publicId) ?? NO_TABS;
    return { table, tabs, state: tableStateOf(table, tabs) };
  });
  const pick = (table: StoreTable) => onPick(choiceOf(table));
  // A fresh mark wins over the caller's value: with value t5 and a press on t15, only t15 is
  // highlighted. With neither, null matches no table.
  const selectedId = marked?.publicId ?? value?.publicId ?? null;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Keeps Enter from also submitting a form that may surround the field.
    event.preventDefault();
    // Searches the full list and gives a table only when the query settles on one: "5" picks table
    // 5 even though 15 and 25 also contain it. Without a result, Enter does nothing.
    const table = enterPick(tables, query);
    if (table) pick(table);
  };

  // During a search the matches form one untitled group whatever their state, so a reserved table
  // can appear beside a free one. Otherwise they are split by state, with "use" and "bill"
  // together because a new tab joins the others in both cases. For the test's tables this gives 5
  // and Varanda free, 15 seated and 25 reserved. Groups without rows are dropped when drawn.
  const sections: Array<{ key: string; title: string | null; hint?: string; rows: Shown[] }> = q
    ? [{ key: "found", title: null, rows: shown }]
    : [
        {
          key: "free",
          title: t("counter.dest.secFree"),
          rows: shown.filter((s) => s.state === "free"),
        },
        {
          key: "busy",
          title: t("counter.dest.secBusy"),
          hint: t("counter.dest.secBusyHint"),
          rows: shown.filter((s) => s.state === "use" || s.state === "bill"),
        },
        {
          key: "reserved",
          title: t("counter.dest.secReserved"),
          rows: shown.filter((s) => s.state === "reserved"),
        },
      ];

  // Looked up in the full map, not in the filtered rows, so the bar tells joining from a free
  // table even when a search hides the marked one.
  const markedTabs = marked ? (openTabs.get(marked.publicId) ?? NO_TABS) : NO_TABS;
  // The two hints exclude each other: no rows at all gives the no-match text, while the no-free
  // text needs rows and an empty search, since a search that finds only seated tables says nothing
  // about the rest.
  return (
    <div className={css.body}>
      <SearchField
        label={t("counter.dest.search")}
        value={query}
        onChange={setQuery}
        onKeyDown={onKeyDown}
        autoFocus
      />
      {shown.length === 0 ? <p className={css.hint}>{t("counter.dest.noneFound")}</p> : null}
      {!q && shown.length > 0 && !shown.some((s) => s.state === "free") ? (
        <p className={css.hint}>{t("counter.dest.noFree")}</p>
      ) : null}
      {sections
        .filter((section) => section.rows.length > 0)
        .map((section) => (
          <section key={section.key} className={css.section}>
            {section.title ? (
              <SecHead title={section.title} n={section.rows.length} hint={section.hint} />
            ) : null}
            <div className={css.tiles}>
              {section.rows.map((row) => (
                <TablePickTile
                  key={row.table.publicId}
                  table={row.table}
                  tabs={row.tabs}
                  state={row.state}
                  now={now}
                  selected={row.table.publicId === selectedId}
                  onMark={setMarked}
                  onPick={pick}
                />
              ))}
            </div>
          </section>
        ))}
      <div className={css.bar}>
        {marked ? (
          <>
            <span className={css.barText}>
              <strong>{t("counter.dest.marked", { table: tableLabelOf(marked.label) })}</strong>
              <small className={css.small}>
                {markedTabs.length > 0
                  ? t("counter.dest.markedJoin")
                  : t("counter.dest.markedFree")}
              </small>
            </span>
            <Button kind="success" onClick={() => pick(marked)}>
              {t("counter.dest.confirm", { table: tableLabelOf(marked.label) })}
            </Button>
          </>
        ) : (
          <small className={css.small}>{t("counter.dest.tapToMark")}</small>
        )}
      </div>
    </div>
  );
}
