/*
 * Draws a store's credit entries or receipts for a period, with filters, totals, a list and three
 * ways to take them out: thermal print, sheet and CSV. An outer component checks the read right,
 * and the inner one holds the report hooks. The filters belong to the parent: a control hands up a
 * whole new filter object, the query is derived from it, and the report that comes back feeds the
 * totals, the filter choices, the list and the printed papers. The view decides which groups,
 * filters and cards appear. Amounts are handled in cents and turned into text at the point of
 * display.
 */
import type { FiadoReportEntry } from "@kordio/contracts/fiado-records";
import type { CloudStore } from "@kordio/contracts/order";
import { memo, useCallback, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import {
  Badge,
  Button,
  Card,
  EmptyState,
  MenuItem,
  Popover,
  type WindowRow,
  WindowRows,
} from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { buildFiadoListDoc, type PrintStore, printCtx } from "../print/fiado-docs";
import { buildFiadoSheetHtml } from "../print/fiado-sheet";
import { useFiadoPrint } from "../print/use-fiado-print";
import { dateTime, dayHeader, periodLabel } from "../rules/period";
import { AmountField } from "./amount-field";
import { useDownloadCsv } from "./download-csv";
import { FilterSelect } from "./filter-select";
import { NoReadRight } from "./no-read-right";
import { PeriodPicker } from "./period-picker";
import {
  activeFilterCount,
  daySections,
  ENTRY_GROUPS,
  ENTRY_STATUSES,
  emptyReportFilters,
  type FiadoReportFilters,
  groupLabel,
  ORIGINS,
  RECEIPT_GROUPS,
  type ReportView,
  statusOf,
  toQuery,
} from "./report-filters";
import { MINUS, methodName, rowLabel, sheetInput, thermalListInput } from "./report-prints";
import { byMethod, reportTotal, signedCents, stillOpen } from "./report-totals";
import styles from "./reports.module.css";
import { useReport } from "./use-report";

/**
 * The tab keeps no copy of the filters. `setFilters` replaces the whole object, so a caller must
 * store what it receives and pass it back for a control to show its new value.
 */
interface FiadoEntriesTabProps {
  storeId: string;
  store: Readonly<CloudStore>;
  view: ReportView;
  filters: FiadoReportFilters;
  setFilters: (filters: FiadoReportFilters) => void;
  onOpenCustomer: (customerPublicId: string) => void;
}

/** The store's currency; "BRL" when it names none. */
export function currencyOf(store: Readonly<CloudStore>): string {
  // Read as unknown because the value is checked at run time: a missing, empty or non-string
  // currency gives "BRL", while other text goes through unchecked to the money formatter.
  const currency = (store as { currency?: unknown }).currency;
  return typeof currency === "string" && currency !== "" ? currency : "BRL";
}

/**
 * A filter choice has just the origin's code, so the code serves as both the key and the label
 * given to `groupLabel`.
 */
function originLabel(origin: string): string {
  return groupLabel("origin", origin, origin);
}

/** The sales or receipts of a period: filters, totals, the list by day or group, and its papers. */
export function FiadoEntriesTab(props: FiadoEntriesTabProps) {
  // The tab guards its own reads: the cloud refuses them without the right anyway.
  if (!useKordio().can("fiado:read")) return <NoReadRight />;
  // A separate component, so the hooks below mount only with the right. Calling them here after
  // the early return would change the number of hooks between renders when the right comes or
  // goes, which React does not allow.
  return <EntriesTab {...props} />;
}

function EntriesTab(props: FiadoEntriesTabProps) {
  const { storeId, store, view, filters, setFilters } = props;
  const toast = useToast();
  const print = useFiadoPrint();
  const downloadCsv = useDownloadCsv();
  // Opening the panel is local state: it changes neither the filters nor the query.
  const [moreOpen, setMoreOpen] = useState(false);
  // The same object is kept until the view or a filter changes, so opening the panel or other
  // redraws do not hand `useReport` a new query. The CSV download uses it too, and so asks with
  // the filters shown on screen.
  const query = useMemo(() => toQuery(view, filters), [view, filters]);
  const { report } = useReport(storeId, query, true);
  const currency = currencyOf(store);
  // Kept stable because it is a dependency of the list's memo and a prop of the memoised rows. A
  // new function on each render would rebuild every row description, even when just the filter
  // panel opened.
  const cash = useCallback((cents: number) => money(cents, currency), [currency]);
  // Merges into the filters of this render. Two calls from one event would both start from the
  // same object and the second would undo the first, so fields that change together belong in one
  // patch, such as `change({ min, max })`.
  const change = (patch: Partial<FiadoReportFilters>) => setFilters({ ...filters, ...patch });
  // Drives the filter button: above 0 it shows the number and stays highlighted even with the
  // panel closed, so filters in force are not overlooked.
  const count = activeFilterCount(filters, view);
  const entries = view === "entries";
  // Empty until a report is there, so the cards show a total of zero and 0 items while the list
  // says it is loading. The cards add up these rows, whereas a grouped list shows the counts and
  // totals that came in `report.groups`.
  const rows = report?.entries ?? [];

  // Does nothing before a report has arrived, since the paper is made from the loaded report and
  // not from a fresh request.
  const printThermal = async () => {
    if (!report) return;
    // The context's own money formatter goes into the list input, so amounts in the rows match
    // those the document builder writes from the same context. The screen and the sheet use `cash`
    // instead.
    const ctx = printCtx(store as PrintStore);
    const doc = buildFiadoListDoc(
      ctx,
      thermalListInput(view, filters, report, { money: ctx.money }),
    );
    try {
      // "device" means that every part was taken by a device. If even one part was not, the road
      // is "local" and the message says so, though earlier parts may already be out on the device.
      const road = await print.printFiadoDoc(storeId, doc);
      if (road === "device") toast.ok(t("fiado.print.sent"));
      else toast.info(t("fiado.print.local"));
    } catch (err) {
      // A refusing cloud does not end up here, because `printFiadoDoc` turns it into a local
      // print. What arrives is a failure of that local print.
      toast.error(errorMessage(err, t("fiado.print.failed")));
    }
  };
  // Built from the loaded report like the thermal list, but as a finished HTML page that goes
  // straight to this computer, with no device tried.
  const printSheet = () => {
    if (!report) return;
    const html = buildFiadoSheetHtml(
      sheetInput(view, filters, report, store.name ?? "", { money: cash }),
    );
    print.printFiadoSheet(html).catch(() => {});
  };
  // Asks the cloud again instead of using the loaded rows, so it also works while the report is
  // still loading. The failure is caught here, which is why the menu can drop the promise with
  // `void`.
  const csv = () =>
    downloadCsv(storeId, query).catch((err: unknown) =>
      toast.error(errorMessage(err, t("fiado.print.failed"))),
    );

  // The offered groups differ by view, but the chosen one is shared. Without the extra option in
  // the select, a group from outside this list would leave the control with no option matching its
  // value.
  const groups = entries ? ENTRY_GROUPS : RECEIPT_GROUPS;
  // Turns codes into select options, keeping the code as the value that reaches the query and
  // using `label` for the visible text alone.
  const options = (values: readonly string[], label: (v: string) => string) =>
    values.map((value) => ({ value, label: label(value) }));
  // Worked out from the rows on screen, so the split by method follows the same filters as the
  // total beside it. An empty result is drawn as a dash.
  const methods = report ? byMethod(rows) : [];

  return (
    <div className={styles.tab}>
      <div className={styles.bar}>
        <PeriodPicker value={filters.period} onChange={(period) => change({ period })} />
        <input
          type="search"
          className={styles.search}
          placeholder={t("fiado.search")}
          aria-label={t("fiado.search")}
          value={filters.q}
          onChange={(event) => change({ q: event.target.value })}
        />
        <Button
          icon="filter"
          kind={moreOpen || count > 0 ? "primary" : "outline"}
          aria-expanded={moreOpen}
          onClick={() => setMoreOpen((open) => !open)}
        >
          {count > 0 ? t("fiado.f.moreN", { n: count }) : t("fiado.f.more")}
        </Button>
        <select
          className={styles.select}
          aria-label={t("fiado.r.groupBy")}
          value={filters.groupBy}
          onChange={(event) => change({ groupBy: event.target.value })}
        >
          {groups.map((group) => (
            <option key={group} value={group}>
              {group === "none"
                ? t("fiado.r.noGroup")
                : t("fiado.r.groupByX", { what: t(`fiado.r.group.${group}`) })}
            </option>
          ))}
          {!(groups as readonly string[]).includes(filters.groupBy) && (
            // A group the other tab offers stays in force here, and is sent.
            <option value={filters.groupBy}>
              {t("fiado.r.groupByX", { what: t(`fiado.r.group.${filters.groupBy}`) })}
            </option>
          )}
        </select>
        <Popover
          align="right"
          width={280}
          label={t("fiado.print.button")}
          trigger={(open, toggle) => (
            <Button icon="printer" aria-haspopup="menu" aria-expanded={open} onClick={toggle}>
              {t("fiado.print.button")}
            </Button>
          )}
        >
          {(close) => (
            <>
              <MenuItem
                icon="printer"
                sub={t("fiado.print.thermalSub")}
                onClick={() => {
                  // The menu closes before the work starts, so it does not stay open while the
                  // devices are being tried. `printThermal` reports a failed print itself, so
                  // nothing waits on the promise.
                  close();
                  void printThermal();
                }}
              >
                {t("fiado.print.thermal")}
              </MenuItem>
              <MenuItem
                icon="receipt"
                sub={t("fiado.print.sheetSub")}
                onClick={() => {
                  close();
                  printSheet();
                }}
              >
                {t("fiado.print.sheet")}
              </MenuItem>
              <MenuItem
                icon="down"
                sub={t("fiado.print.csvSub")}
                onClick={() => {
                  close();
                  void csv();
                }}
              >
                {t("fiado.print.csv")}
              </MenuItem>
            </>
          )}
        </Popover>
      </div>

      {moreOpen && (
        <Card className={styles.more}>
          {entries ? (
            <>
              <FilterSelect
                label={t("fiado.f.kind")}
                value={filters.origin}
                onChange={(origin) => change({ origin })}
                options={options(ORIGINS, originLabel)}
              />
              <FilterSelect
                label={t("fiado.f.status")}
                value={filters.entryStatus}
                onChange={(entryStatus) => change({ entryStatus })}
                options={options(ENTRY_STATUSES, (s) => t(`fiado.f.statuses.${s}`))}
              />
              <FilterSelect
                label={t("fiado.f.takenBy")}
                value={filters.takenBy}
                onChange={(takenBy) => change({ takenBy })}
                options={[
                  { value: "*", label: t("fiado.f.anyAuthorized") },
                  ...options(report?.takers ?? [], (name) => name),
                ]}
              />
            </>
          ) : (
            <FilterSelect
              label={t("fiado.method")}
              value={filters.method}
              onChange={(method) => change({ method })}
              options={options(report?.methods ?? [], (m) => methodName(m))}
            />
          )}
          <FilterSelect
            label={t("fiado.f.operator")}
            value={filters.operator}
            onChange={(operator) => change({ operator })}
            options={options(report?.operators ?? [], (name) => name)}
          />
          <AmountField
            label={t("fiado.f.min")}
            value={filters.min}
            onChange={(min) => change({ min })}
          />
          <AmountField
            label={t("fiado.f.max")}
            value={filters.max}
            onChange={(max) => change({ max })}
          />
          <Button
            kind="ghost"
            onClick={() =>
              setFilters({
                ...emptyReportFilters(filters.period.preset),
                period: filters.period,
                groupBy: filters.groupBy,
              })
            }
          >
            {t("fiado.f.clear")}
          </Button>
        </Card>
      )}

      <div className={styles.cards}>
        <div className={styles.stat}>
          <span className={styles.statTitle}>
            {t(entries ? "fiado.r.launched" : "fiado.r.received")}
          </span>
          <span className={styles.statValue}>{cash(reportTotal(view, rows))}</span>
          <span className={styles.statSub}>{tCount("fiado.r.items", rows.length)}</span>
        </div>
        {entries ? (
          <div className={styles.stat}>
            <span className={styles.statTitle}>{t("fiado.r.stillOpen")}</span>
            <span className={`${styles.statValue} ${styles.warn}`}>{cash(stillOpen(rows))}</span>
            <span className={styles.statSub}>{t("fiado.r.stillOpenSub")}</span>
          </div>
        ) : (
          <div className={styles.stat}>
            <span className={styles.statTitle}>{t("fiado.r.byMethod")}</span>
            <div className={styles.methods}>
              {methods.length === 0
                ? "—"
                : methods.map((m) => (
                    <span key={m.method} className={styles.method}>
                      <span>{methodName(m.method)}</span>
                      <b>{cash(m.cents)}</b>
                    </span>
                  ))}
            </div>
          </div>
        )}
      </div>

      <Card>
        {!report ? (
          <p className={styles.loading}>{t("common.loading")}</p>
        ) : rows.length === 0 ? (
          <EmptyState icon="list" title={t("fiado.r.empty")} sub={periodLabel(filters.period)} />
        ) : filters.groupBy !== "none" ? (
          <div>
            {report.groups.map((group) => (
              <div key={group.key} className={styles.group}>
                <span className={styles.groupLabel}>
                  {groupLabel(filters.groupBy, group.key, group.label)}
                </span>
                <span className={styles.groupCount}>{tCount("fiado.r.items", group.count)}</span>
                <b>{cash(group.totalCents)}</b>
              </div>
            ))}
          </div>
        ) : (
          <EntryList rows={rows} view={view} cash={cash} onOpen={props.onOpenCustomer} />
        )}
      </Card>
    </div>
  );
}

/**
 * Puts the sign in front of the whole formatted amount by formatting the absolute value: -1250
 * becomes `MINUS` followed by `cash(1250)`. Zero and positive amounts carry no sign.
 */
function signedMoney(cents: number, cash: (cents: number) => string): string {
  return cents < 0 ? `${MINUS}${cash(-cents)}` : cash(cents);
}

/** An entry's row before it is drawn: time, name over its label, badge and amount. */
const ENTRY_ESTIMATE_PX = 50;

/**
 * `rows`, `cash` and `onOpen` are compared by identity in the list's memo, so a caller should pass
 * the same references while nothing has changed.
 */
interface EntryListProps {
  rows: readonly FiadoReportEntry[];
  view: ReportView;
  cash: (cents: number) => string;
  onOpen: (customerPublicId: string) => void;
}

/**
 * The rows by day as one run of rows, each day's head a row of its own: a long period draws only
 * the rows in view, and a row works out its texts only when drawn.
 */
function EntryList({ rows, view, cash, onOpen }: EntryListProps) {
  // Flattens the days into one array, because the window needs a single run of rows: two days with
  // 3 and 2 entries give 2 heads + 5 entries = 7 rows. The memo spares that work on redraws that
  // leave its inputs alone.
  const listRows = useMemo(
    () =>
      daySections(rows).flatMap((section, n): WindowRow[] => {
        // The first entry's id joins the day's time, so two heads with the same time still differ.
        // The "head-" prefix then keeps a head's key apart from the entry keys, which are bare
        // ids.
        const key = `${section.at}-${section.rows[0]?.publicId}`;
        return [
          {
            key: `head-${key}`,
            node: (
              <h3
                key={`head-${key}`}
                className={n === 0 ? styles.dayHead : `${styles.dayHead} ${styles.laterDay}`}
              >
                <span>{dayHeader(section.at)}</span>
                <span>{signedMoney(section.totalCents, cash)}</span>
              </h3>
            ),
          },
          ...section.rows.map((row) => ({
            key: row.publicId,
            node: <EntryRow key={row.publicId} row={row} view={view} cash={cash} onOpen={onOpen} />,
          })),
        ];
      }),
    [rows, view, cash, onOpen],
  );
  return (
    <WindowRows rows={listRows} estimate={ENTRY_ESTIMATE_PX} gap={4} className={styles.list} />
  );
}

interface EntryRowProps {
  row: FiadoReportEntry;
  view: ReportView;
  cash: (cents: number) => string;
  onOpen: (customerPublicId: string) => void;
}

/**
 * The memo compares props by identity: when the list is rebuilt around the same entry object and
 * the same callbacks, the row is not drawn again. The time shown is the `dateTime` text without
 * its first six characters, as the day has its own head above.
 */
const EntryRow = memo(function EntryRow({ row, view, cash, onOpen }: EntryRowProps) {
  // Receipts have no status, so they show the payment method as their badge instead. For entries,
  // "warning" maps to the badge tone "warn", "ok" stays as it is and other tones become neutral.
  const status = view === "entries" ? statusOf(row, undefined, cash) : null;
  // The direction comes from the sign of `signedCents`, not from `amountCents`, which is printed
  // as it stands with `MINUS` in front. The sign therefore depends on the view as well as the row.
  const credit = signedCents(view, row) < 0;
  // An entry with no customer id cannot be opened: the button is disabled, and the check in its
  // click handler also narrows the id to a value that `onOpen` accepts.
  const id = row.customerPublicId;
  // The operator is added only when there is one, so the label does not end in a loose separator.
  const what = rowLabel(row) + (row.operator ? ` · ${row.operator}` : "");
  return (
    <button
      type="button"
      className={row.reversed ? `${styles.row} ${styles.reversed}` : styles.row}
      disabled={!id}
      onClick={() => id && onOpen(id)}
    >
      <span className={styles.time}>{dateTime(row.at).slice(6)}</span>
      <span className={styles.who}>
        <span className={styles.name}>
          {row.customerName || row.customerPhone || t("fiado.noName")}
        </span>
        <span className={styles.what}>{what}</span>
      </span>
      {view === "receipts" && row.method && <Badge tone="neu">{methodName(row.method)}</Badge>}
      {status && (
        <Badge tone={status.tone === "warning" ? "warn" : status.tone === "ok" ? "ok" : "neu"}>
          {status.text}
        </Badge>
      )}
      <span className={`${styles.amount}${credit ? ` ${styles.ok}` : ""}`}>
        {credit ? `${MINUS}${cash(row.amountCents)}` : cash(row.amountCents)}
      </span>
    </button>
  );
});
