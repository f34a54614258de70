/*
 * Shows a store's credit report grouped by one dimension, with the period's totals and the open
 * debt by age, and sends it to a sheet or a CSV file. The outer component checks the read right
 * before the inner one mounts its report hooks. Period and group come from filters shared with the
 * parent, while the choice of view stays here. View and shared group are first resolved to the
 * group in force; that one value then shapes the query, the select, the headings, the row labels
 * and the sheet, so they agree with each other.
 */
import type { FiadoAgeBucket, FiadoReport, FiadoReportView } from "@kordio/contracts/fiado-records";
import type { CloudStore } from "@kordio/contracts/order";
import { useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Button, Card, EmptyState, Segmented } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { StatCard } from "../look/stat-card";
import { buildFiadoSheetHtml, type FiadoSheetInput } from "../print/fiado-sheet";
import { useFiadoPrint } from "../print/use-fiado-print";
import { dateTime, periodLabel } from "../rules/period";
import { useDownloadCsv } from "./download-csv";
import { currencyOf } from "./fiado-entries-tab";
import { NoReadRight } from "./no-read-right";
import { PeriodPicker } from "./period-picker";
import {
  ENTRY_GROUPS,
  type FiadoReportFilters,
  groupLabel,
  RECEIPT_GROUPS,
  toQuery,
} from "./report-filters";
import styles from "./reports.module.css";
import { useReport } from "./use-report";

/**
 * Without `onPickAge` the age buckets are still drawn, but their buttons are disabled. With it, a
 * bucket can be picked when its count is above 0, and its code is what gets passed.
 */
interface FiadoOverviewTabProps {
  storeId: string;
  store: Readonly<CloudStore>;
  filters: FiadoReportFilters;
  setFilters: (filters: FiadoReportFilters) => void;
  onPickAge?: (bucket: string) => void;
}

/**
 * The order here is the order of the switch on screen.
 */
const VIEWS: readonly FiadoReportView[] = ["entries", "receipts", "customers"];

/** The group the overview reads: customers by age, else the shared group with "none" as month. */
export function groupInForce(view: FiadoReportView, groupBy: string): string {
  // The shared group is ignored here but not changed: with "week" shared, customers are read by
  // "age", and "week" is in force again on leaving this view.
  if (view === "customers") return "age";
  // The overview has no plain list to fall back on, so it needs a real dimension.
  return groupBy === "none" ? "month" : groupBy;
}

/** Each bucket's meter in whole percent of the largest total (a scale of at least 1). */
export function ageMeters(buckets: readonly FiadoAgeBucket[]): number[] {
  // The 1 keeps the division away from 0 / 0 when all totals are zero, and gives a valid scale for
  // an empty list. With totals 3000 and 1000 the scale is 3000, and the meters read 100 and 33.
  const scale = Math.max(1, ...buckets.map((b) => b.totalCents));
  return buckets.map((b) => Math.round((b.totalCents / scale) * 100));
}

/**
 * Age keys have their own texts, so the label from the report is not used for them; other groups
 * go through the same labels as the entries tab.
 */
function overviewGroupLabel(group: string, key: string, label: string): string {
  return group === "age" ? t(`fiado.age.${key}`) : groupLabel(group, key, label);
}

/**
 * Turns the report into the sheet's input without reading state or printing, so everything it
 * shows must be passed in. `group` has to be the one the report was asked with, since it names the
 * first column and labels the keys. `now` defaults to the moment of the call, which becomes the
 * printed time.
 */
function overviewSheet(
  report: FiadoReport,
  view: FiadoReportView,
  group: string,
  filters: FiadoReportFilters,
  storeName: string,
  cash: (cents: number) => string,
  now: string = new Date().toISOString(),
): FiadoSheetInput {
  // These four figures cover the report as a whole and are not sums of the rows above them, so
  // they need not add up to the total column.
  const totals = report.totals;
  return {
    title: t("fiado.tabs.report"),
    storeName,
    subtitle: `${periodLabel(filters.period)} · ${t(`fiado.r.view.${view}`)}`,
    columns: [
      { label: t(`fiado.r.group.${group}`) },
      { label: t("fiado.r.count"), right: true },
      { label: t("fiado.r.total"), right: true },
    ],
    rows: report.groups.map((g) => [
      overviewGroupLabel(group, g.key, g.label),
      String(g.count),
      cash(g.totalCents),
    ]),
    totals: [
      { label: t("fiado.r.launched"), value: cash(totals.launchedCents) },
      { label: t("fiado.r.received"), value: cash(totals.receivedCents) },
      { label: t("fiado.r.forgiven"), value: cash(totals.forgivenCents) },
      { label: t("fiado.open"), value: cash(totals.openCents) },
    ],
    printedAt: `${t("fiado.print.printedAt")} ${dateTime(now)}`,
  };
}

/** The period's totals, the age of the whole portfolio and the report by one dimension. */
export function FiadoOverviewTab(props: FiadoOverviewTabProps) {
  if (!useKordio().can("fiado:read")) return <NoReadRight />;
  // Mounted only with the right, so no report is requested without it and the hook order stays
  // fixed in both components.
  return <OverviewTab {...props} />;
}

function OverviewTab({ storeId, store, filters, setFilters, onPickAge }: FiadoOverviewTabProps) {
  const toast = useToast();
  const print = useFiadoPrint();
  const downloadCsv = useDownloadCsv();
  // Kept out of the shared filters, so switching the view here does not alter what the parent
  // holds; a fresh mount starts at entries.
  const [view, setView] = useState<FiadoReportView>("entries");
  // Derived on each render and not written back. A shared "none" therefore stays "none" for the
  // parent while this tab groups by month.
  const group = groupInForce(view, filters.groupBy);
  // The fields after the spread win: `toQuery` works from the shared group, and `groupBy: group`
  // replaces it with the one in force, so a shared "none" is sent as "month". Putting the spread
  // last would undo this. The memo keeps the object stable between redraws.
  const query = useMemo(
    () => ({ ...toQuery(view, filters), view, groupBy: group }),
    [view, filters, group],
  );
  const { report } = useReport(storeId, query, false);
  const cash = (cents: number) => money(cents, currencyOf(store));
  // Customers have a single grouping, so their list is empty and the select is not drawn at all.
  const choices = view === "entries" ? ENTRY_GROUPS : view === "receipts" ? RECEIPT_GROUPS : [];
  // "none" is left out because `groupInForce` would turn it straight into "month". A group in
  // force that is not on this list, such as one chosen in another view, gets an extra option of
  // its own, so the select still shows it.
  const offered = choices.filter((choice) => choice !== "none");
  const period = periodLabel(filters.period);

  // Needs a loaded report and prints the groups on screen, whereas the CSV below sends the query
  // to the cloud again and can run before the report is there.
  const sheet = () => {
    if (!report) return;
    const html = buildFiadoSheetHtml(
      overviewSheet(report, view, group, filters, store.name ?? "", cash),
    );
    print.printFiadoSheet(html).catch(() => {});
  };
  const csv = () =>
    downloadCsv(storeId, query).catch((err: unknown) =>
      toast.error(errorMessage(err, t("fiado.print.failed"))),
    );
  // Same order and length as `ageBuckets`, since the buttons look up their meter by position.
  // Sorting or filtering one without the other would put a bar beside the wrong bucket.
  const meters = report ? ageMeters(report.ageBuckets) : [];

  return (
    <div className={styles.tab}>
      <div className={styles.bar}>
        <PeriodPicker
          value={filters.period}
          onChange={(next) => setFilters({ ...filters, period: next })}
        />
        <Segmented
          label={t("fiado.r.viewLabel")}
          value={view}
          onChange={setView}
          options={VIEWS.map((value) => ({ value, label: t(`fiado.r.view.${value}`) }))}
        />
        {offered.length > 0 && (
          <select
            className={styles.select}
            aria-label={t("fiado.r.groupBy")}
            value={group}
            onChange={(event) => setFilters({ ...filters, groupBy: event.target.value })}
          >
            {offered.map((choice) => (
              <option key={choice} value={choice}>
                {t("fiado.r.groupByX", { what: t(`fiado.r.group.${choice}`) })}
              </option>
            ))}
            {!(offered as readonly string[]).includes(group) && (
              <option value={group}>
                {t("fiado.r.groupByX", { what: t(`fiado.r.group.${group}`) })}
              </option>
            )}
          </select>
        )}
        <Button icon="printer" onClick={sheet}>
          {t("fiado.print.sheet")}
        </Button>
        <Button icon="down" onClick={() => void csv()}>
          {t("fiado.print.csv")}
        </Button>
      </div>

      {report?.totals && (
        <div className={styles.cards}>
          <StatCard
            look={styles}
            title={t("fiado.r.launched")}
            value={cash(report.totals.launchedCents)}
            sub={period}
          />
          <StatCard
            look={styles}
            title={t("fiado.r.received")}
            value={cash(report.totals.receivedCents)}
            sub={period}
            tone={styles.ok}
          />
          <StatCard
            look={styles}
            title={t("fiado.r.forgiven")}
            value={cash(report.totals.forgivenCents)}
            sub={t("fiado.r.reversedX", { value: cash(report.totals.reversedCents) })}
          />
          <StatCard
            look={styles}
            title={t("fiado.open")}
            value={cash(report.totals.openCents)}
            sub={tCount("fiado.debtors", report.totals.debtorCount)}
            tone={styles.warn}
          />
        </div>
      )}

      {report && report.ageBuckets.length > 0 && (
        <Card>
          <h3 className={styles.heading}>{t("fiado.r.ageTitle")}</h3>
          <div className={styles.ages}>
            {report.ageBuckets.map((bucket, i) => (
              <button
                key={bucket.bucket}
                type="button"
                className={
                  bucket.bucket === "90_plus" ? `${styles.age} ${styles.over}` : styles.age
                }
                disabled={!onPickAge || bucket.count === 0}
                onClick={() => onPickAge?.(bucket.bucket)}
              >
                <b>{t(`fiado.age.${bucket.bucket}`)}</b>
                <meter
                  className={styles.meter}
                  aria-label={t(`fiado.age.${bucket.bucket}`)}
                  min={0}
                  max={100}
                  value={meters[i] ?? 0}
                />
                <span className={styles.statSub}>{tCount("fiado.debtors", bucket.count)}</span>
                <span>{cash(bucket.totalCents)}</span>
              </button>
            ))}
          </div>
        </Card>
      )}

      <Card>
        <h3 className={styles.heading}>
          {t("fiado.r.groupByX", { what: t(`fiado.r.group.${group}`) })}
        </h3>
        {!report ? (
          <p className={styles.loading}>{t("common.loading")}</p>
        ) : report.groups.length === 0 ? (
          <EmptyState icon="list" title={t("fiado.r.empty")} />
        ) : (
          report.groups.map((g) => (
            <div key={g.key} className={styles.group}>
              <span className={styles.groupLabel}>{overviewGroupLabel(group, g.key, g.label)}</span>
              <span className={styles.groupCount}>{tCount("fiado.r.items", g.count)}</span>
              <b>{cash(g.totalCents)}</b>
            </div>
          ))
        )}
      </Card>
    </div>
  );
}
