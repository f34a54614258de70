/*
 * Lists what couriers or waiters are owed for a period, and lets the user tick people, pay them
 * and print their receipts. Two sets of filters live side by side: the fields on screen, and the
 * query they are copied into when the search button is pressed; loading, paying and the drawers
 * work from the query. The person filter is the exception and narrows the loaded rows at once.
 * Shown rows and selection give the footer figures, which hand the pay button its people and
 * total. After a payment or a change in the courier closing, the same query is loaded again.
 */
import {
  type PayeeKind,
  type SettlementRow,
  settlementRowsOf,
} from "@kordio/contracts/cash-settlements";
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { DateField } from "../../foundation/kit/date-field";
import { Segmented } from "../../foundation/kit/segmented";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import type { Cash2Register } from "../rules/cash2-records";
import { todayIn } from "../rules/cash2-rules";
import {
  mergePeople,
  type Person,
  periodText,
  registersOf,
  type SettleStatus,
  selectionAfterLoad,
  settleFoot,
  settlementLinesOf,
  shiftLabel,
  shownRows,
  sortShifts,
  toggleAll,
} from "../rules/settlement-rules";
import { AdjustmentsReport, PendingApprovals } from "./approvals";
import { Cash2CourierClosing } from "./closing";
import { DetailDrawer } from "./detail-drawer";
import { PayButton } from "./pay-button";
import styles from "./settlements.module.css";
import { useSettlementPrint } from "./use-settlement-print";

/**
 * The filters in force for the loaded rows, kept apart from the fields still being edited. The
 * load effect depends on the object's identity, so replace it rather than changing it in place.
 */
interface Query {
  from: string;
  to: string;
  status: SettleStatus;
  /**
   * The publicId of one shift, or "" for all shifts, in which case the request leaves
   * registerPublicId undefined.
   */
  shift: string;
  /** Grows with every search, so one with unchanged values still reloads. */
  n: number;
}

/** The people paid by the last payment, kept so their receipts stay printable from the tab. */
interface PaidRun {
  /**
   * The rows as they stood when paid. Receipts take just the person ids from them, because the
   * figures are read again before printing.
   */
  rows: readonly SettlementRow[];
  from: string;
  to: string;
  period: string;
}

/** One tab of settlements: what the store owes each courier or waiter in a period, and paying it. */
export function Cash2Settlements({ kind }: { kind: PayeeKind }) {
  const sdk = useSdk();
  const toast = useToast();
  const clock = useClock();
  const { scopeStores } = useKordio();
  const { canManage } = useCash2();
  const printer = useSettlementPrint();
  // Rows and shifts have a guard each because their loads run independently: a new shift list must
  // not make a pending answer for the rows look stale.
  const rowsGuard = useLatestAnswer();
  const shiftsGuard = useLatestAnswer();
  // Worked out once on mount, in the time zone of the first store in scope, so the default dates
  // stay put when midnight passes while the tab is open.
  const [today] = useState(() => todayIn(scopeStores[0]?.timezone, clock.now()));
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const [person, setPerson] = useState("");
  const [status, setStatus] = useState<SettleStatus>("unpaid");
  const [shift, setShift] = useState("");
  const [query, setQuery] = useState<Query>({
    from: today,
    to: today,
    status: "unpaid",
    shift: "",
    n: 0,
  });
  // Null means still loading; an empty array means nothing was found or the load failed. The table
  // shows a different line for null than for empty.
  const [rows, setRows] = useState<SettlementRow[] | null>(null);
  const [shifts, setShifts] = useState<Cash2Register[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  const [detailId, setDetailId] = useState<string | null>(null);
  // Choices for the person filter, merged from one load to the next instead of replaced.
  const [people, setPeople] = useState<readonly Person[]>([]);
  const [lastPaid, setLastPaid] = useState<PaidRun | null>(null);
  const courier = kind === "courier";

  useEffect(() => {
    const ticket = rowsGuard.begin();
    // Takes the earlier query's figures off the table while the new answer is on its way, since
    // the period in use has already changed.
    setRows(null);
    sdk.cash2
      .settlements({
        kind,
        from: query.from,
        to: query.to,
        status: query.status,
        registerPublicId: query.shift === "" ? undefined : query.shift,
      })
      .then(
        (answer) => {
          // Checked before any state is touched: without it, a slow reply to an earlier search
          // could overwrite the rows and selection of a later one.
          if (!ticket()) return;
          const list = settlementRowsOf(answer);
          setRows(list);
          // The selection is replaced on every accepted load, so ticks made by hand do not survive
          // a search or a reload.
          setSelected(selectionAfterLoad(list, query.status));
          setPeople((known) => mergePeople(known, list));
        },
        (err: unknown) => {
          if (!ticket()) return;
          // Ends the loading state; left at null, the table would show its loading line for good
          // after a failure.
          setRows([]);
          toast.error(errorMessage(err, t("cash2.common.loadError")));
        },
      );
  }, [sdk, toast, rowsGuard, kind, query]);

  // The shift choices follow the date fields at once, without a search.
  useEffect(() => {
    // Waiters have no shift filter, so their tab never asks for registers and the list stays
    // empty.
    if (!courier) return;
    const ticket = shiftsGuard.begin();
    // A failed read counts as an empty list and raises no message; the effect below then puts a
    // chosen shift back to "".
    sdk.cash2
      .list({ from, to })
      .then(registersOf, () => [] as Cash2Register[])
      .then((list) => {
        if (ticket()) setShifts(sortShifts(list));
      });
  }, [sdk, shiftsGuard, courier, from, to]);

  // A shift picked for one pair of dates may be gone after the dates change. If its id stayed, the
  // select would have no option for it, yet the next search would still send it.
  useEffect(() => {
    if (shift !== "" && !shifts.some((r) => r.publicId === shift)) setShift("");
  }, [shifts, shift]);

  // Repeats the query in force and leaves unsearched edits alone. If the table shows Monday and
  // the fields already say Tuesday, a reload after paying reads Monday again; search is what moves
  // the fields into the query.
  const reload = useCallback(() => setQuery((q) => ({ ...q, n: q.n + 1 })), []);
  const search = () => setQuery((q) => ({ from, to, status, shift, n: q.n + 1 }));
  // The person filter acts here without a request. The footer is then computed from the rows that
  // remain, so shown has to come before foot.
  const shown = useMemo(() => shownRows(rows ?? [], person), [rows, person]);
  const foot = useMemo(() => settleFoot(shown, selected), [shown, selected]);
  const period = periodText(query.from, query.to);
  // Looked up among all loaded rows, not just the shown ones. It is null while rows are null, so
  // the waiter's drawer goes away during a reload and returns if the person is still listed,
  // because detailId is kept. The courier closing depends on detailId alone and so stays open
  // through the reloads its own saves cause.
  const detailRow = rows?.find((r) => r.personPublicId === detailId) ?? null;

  const toggle = useCallback((personPublicId: string) => {
    setSelected((was) => {
      // Works on a copy so React sees a new set. The delete call returns false when the id was
      // absent, and only then is it added: from {a, b}, toggling b gives {a} and toggling c gives
      // {a, b, c}.
      const next = new Set(was);
      if (!next.delete(personPublicId)) next.add(personPublicId);
      return next;
    });
  }, []);

  /** One receipt per paid person, one after the other, each read afresh from the cloud. */
  const printReceipts = async (run: PaidRun) => {
    for (const paid of run.rows) {
      const id = paid.personPublicId;
      let found: { row: SettlementRow | undefined; lines: ReturnType<typeof settlementLinesOf> };
      try {
        // Both answers are needed before a receipt is printed. The status is "all" because someone
        // just paid may no longer be listed as unpaid, and the dates come from the run, so a later
        // search cannot change them.
        const [rowAnswer, linesAnswer] = await Promise.all([
          sdk.cash2.settlements({
            kind,
            from: run.from,
            to: run.to,
            status: "all",
            personPublicId: id,
          }),
          sdk.cash2.settlementDetail({ kind, from: run.from, to: run.to, personPublicId: id }),
        ]);
        found = {
          row: settlementRowsOf(rowAnswer).find((r) => r.personPublicId === id),
          lines: settlementLinesOf(linesAnswer),
        };
      } catch (err) {
        // The run stops here; saying so, rather than printing nothing in silence.
        toast.error(errorMessage(err, t("cash2.print.failed")));
        // People earlier in the run have already been handed to the printer; this person and those
        // after get no receipt. Pressing the receipt button starts the run again from its first
        // person.
        return;
      }
      // A person missing from the fresh answer is skipped without a message and the loop goes on.
      // Awaiting the receipt holds back the next person's reads until this one is done.
      if (found.row) await printer.receipt(kind, run.period, found.row, found.lines);
    }
  };

  const onPaid = () => {
    // The toast action below uses this object directly, because lastPaid in the current render
    // still holds the earlier run.
    const run: PaidRun = { rows: foot.chosen, from: query.from, to: query.to, period };
    setLastPaid(run);
    reload();
    toast.ok(t("cash2.settle.paidOk"), {
      label: t("cash2.settle.printReceipt"),
      onClick: () => void printReceipts(run),
    });
  };

  // Width of the loading or empty line: couriers have two received columns where waiters have one
  // total. It must change together with the header cells.
  const columns = courier ? 10 : 9;
  // The two date fields bound each other and ignore an emptied value. Paying needs canManage and
  // at least one chosen person. A payment with an unsure outcome just reloads the rows and leaves
  // lastPaid as it was, so the receipt button keeps to the last confirmed run.
  return (
    <div className={styles.tab}>
      {courier && <PendingApprovals onChanged={reload} />}
      <div className={styles.filters}>
        <label className={styles.control}>
          {t("cash2.settle.from")}
          <DateField
            className={styles.date}
            value={from}
            max={to}
            onChange={(ymd) => ymd && setFrom(ymd)}
          />
        </label>
        <label className={styles.control}>
          {t("cash2.settle.to")}
          <DateField
            className={styles.date}
            value={to}
            min={from}
            onChange={(ymd) => ymd && setTo(ymd)}
          />
        </label>
        <label className={styles.control}>
          {t(`cash2.settle.person.${kind}`)}
          <select
            className={styles.select}
            value={person}
            onChange={(e) => setPerson(e.target.value)}
          >
            <option value="">{t("cash2.settle.personPh")}</option>
            {people.map((p) => (
              <option key={p.personPublicId} value={p.personPublicId}>
                {p.name}
              </option>
            ))}
          </select>
        </label>
        <div className={styles.control}>
          {t("cash2.settle.status")}
          <Segmented<SettleStatus>
            label={t("cash2.settle.status")}
            value={status}
            onChange={setStatus}
            options={[
              { value: "unpaid", label: t("cash2.settle.unpaid") },
              { value: "paid", label: t("cash2.settle.paid") },
            ]}
          />
        </div>
        {courier && (
          <label className={styles.control}>
            {t("cash2.settle.shift")}
            <select
              className={styles.select}
              value={shift}
              onChange={(e) => setShift(e.target.value)}
            >
              <option value="">{t("cash2.settle.shiftAll")}</option>
              {shifts.map((r) => (
                <option key={r.publicId} value={r.publicId}>
                  {shiftLabel(r, clock.now())}
                </option>
              ))}
            </select>
          </label>
        )}
        <Button kind="primary" onClick={search}>
          {t("cash2.settle.search")}
        </Button>
        <Button
          icon="printer"
          disabled={shown.length === 0}
          onClick={() => void printer.list(kind, period, shown)}
        >
          {t("cash2.settle.print")}
        </Button>
        {lastPaid && (
          <Button icon="printer" kind="ghost" onClick={() => void printReceipts(lastPaid)}>
            {t("cash2.settle.printReceipt")}
          </Button>
        )}
      </div>

      <section className={styles.card} aria-label={t(`cash2.tabs.${kind}s`)}>
        <table className={styles.table}>
          <thead>
            <tr>
              <th className={styles.check}>
                <input
                  type="checkbox"
                  aria-label={t("cash2.settle.selectAll")}
                  checked={foot.allSelected}
                  disabled={foot.payable.length === 0}
                  onChange={() => setSelected(toggleAll(foot))}
                />
              </th>
              <th>{t(`cash2.settle.person.${kind}`)}</th>
              <th className={styles.num}>{t(`cash2.settle.count.${kind}`)}</th>
              <th className={styles.num}>{t(`cash2.settle.fees.${kind}`)}</th>
              <th className={styles.num}>{t("cash2.settle.daily")}</th>
              {courier ? (
                <>
                  <th className={styles.num}>{t("cash2.settle.receivedCash")}</th>
                  <th className={styles.num}>{t("cash2.settle.receivedOther")}</th>
                </>
              ) : (
                <th className={styles.num}>{t("cash2.settle.total")}</th>
              )}
              <th className={styles.num}>{t(`cash2.settle.paidCol.${kind}`)}</th>
              <th className={styles.num}>{t("cash2.settle.balance")}</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {(rows === null || shown.length === 0) && (
              <tr>
                <td colSpan={columns} className={styles.empty}>
                  {rows === null ? t("common.loading") : t("cash2.settle.none")}
                </td>
              </tr>
            )}
            {shown.map((r) => (
              <SettleRowView
                key={r.personPublicId}
                kind={kind}
                row={r}
                checked={selected.has(r.personPublicId)}
                onToggle={toggle}
                onOpen={setDetailId}
              />
            ))}
          </tbody>
        </table>
      </section>

      <div className={styles.foot}>
        <span className={styles.footCount}>
          {tCount("cash2.settle.selected", foot.chosen.length)}
        </span>
        <span className={styles.footTotal}>
          {t("cash2.settle.balance")}
          <strong>{money(foot.total)}</strong>
        </span>
        <PayButton
          kind={kind}
          from={query.from}
          to={query.to}
          people={foot.chosen.map((r) => r.personPublicId)}
          total={foot.total}
          disabled={foot.chosen.length === 0 || !canManage}
          onPaid={onPaid}
          onUnsure={reload}
        />
      </div>

      {courier && <AdjustmentsReport from={query.from} to={query.to} />}

      {courier && detailId !== null && (
        <Cash2CourierClosing
          personPublicId={detailId}
          day={query.to}
          onChanged={reload}
          onClose={() => setDetailId(null)}
        />
      )}
      {!courier && detailRow && (
        <DetailDrawer
          kind={kind}
          row={detailRow}
          from={query.from}
          to={query.to}
          shift={query.shift}
          onPrint={(lines) => void printer.receipt(kind, period, detailRow, lines)}
          onClose={() => setDetailId(null)}
        />
      )}
    </div>
  );
}

interface SettleRowProps {
  kind: PayeeKind;
  row: SettlementRow;
  checked: boolean;
  /**
   * Takes the id as an argument so that one stable function can serve all rows; a new closure per
   * row would defeat the memo.
   */
  onToggle: (personPublicId: string) => void;
  onOpen: (personPublicId: string) => void;
}

/** One person's row: a selection change repaints only its checkbox, never its figures. */
const SettleRowView = memo(function SettleRowView({
  kind,
  row: r,
  checked,
  onToggle,
  onOpen,
}: SettleRowProps) {
  // A balance of 1500 cents gives a live checkbox; 0 or -200 gives a disabled one, drawn unticked
  // even if the id is in the selection.
  const payable = r.balanceCents > 0;
  return (
    <tr>
      <td className={styles.check}>
        <input
          type="checkbox"
          aria-label={r.name}
          checked={payable && checked}
          disabled={!payable}
          onChange={() => onToggle(r.personPublicId)}
        />
      </td>
      <RowFigures kind={kind} row={r} onOpen={onOpen} />
    </tr>
  );
});

/**
 * Split from the row without checked and onToggle, so a tick leaves these props equal and memo
 * skips the figures. That holds as long as row and onOpen keep their identity between renders.
 */
const RowFigures = memo(function RowFigures({
  kind,
  row: r,
  onOpen,
}: Omit<SettleRowProps, "checked" | "onToggle">) {
  // The small line under the daily amount. With dailyCents 5000 and dailyCount 2 it counts shifts
  // when dailyMode is "shift" and uses the daily wording otherwise; with dailyCents 0 or no
  // numeric count there is no line.
  const dailyLine =
    r.dailyCents > 0 && typeof r.dailyCount === "number"
      ? r.dailyMode === "shift"
        ? tCount("cash2.settle.shiftCount", r.dailyCount)
        : tCount("cash2.settle.dailyCount", r.dailyCount)
      : null;
  // The badge marks a person with a daily amount but a count of 0, who would otherwise look like
  // an empty row. Amounts absent from the row print as zero, and an advance is shown whenever it
  // is not zero, negative ones included.
  return (
    <>
      <td>
        <span className={styles.name}>{r.name}</span>
        {r.count === 0 && r.dailyCents > 0 && (
          <>
            {" "}
            <Badge tone="info">{t("cash2.settle.dailyOpen")}</Badge>
          </>
        )}
      </td>
      <td className={styles.num}>{r.count}</td>
      <td className={styles.num}>{money(r.feesCents)}</td>
      <td className={styles.num}>
        {money(r.dailyCents)}
        {dailyLine && <span className={styles.sub}>{dailyLine}</span>}
      </td>
      {kind === "courier" ? (
        <>
          <td className={styles.num}>{money(r.receivedCashCents ?? 0)}</td>
          <td className={styles.num}>{money(r.receivedOtherCents ?? 0)}</td>
        </>
      ) : (
        <td className={styles.num}>{money(r.totalCents ?? 0)}</td>
      )}
      <td className={styles.num}>
        {money(r.paidCents)}
        {r.advanceCents !== 0 && (
          <span className={styles.sub}>
            {t("cash2.closing.advanceShort", { amount: money(r.advanceCents) })}
          </span>
        )}
      </td>
      <td className={styles.num}>
        <strong>{money(r.balanceCents)}</strong>
      </td>
      <td className={styles.actions}>
        <button type="button" className={styles.link} onClick={() => onOpen(r.personPublicId)}>
          {kind === "courier" ? t("cash2.closing.open") : t("cash2.settle.details")}
        </button>
      </td>
    </>
  );
});
