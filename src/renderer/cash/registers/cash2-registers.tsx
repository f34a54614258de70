/*
 * Shows the registers of a period in two tables, open and closed, with filters, row actions and a
 * drawer for the picked row. The filters live in component state, and one effect turns them into a
 * pair of list calls after a short rest, dropping answers that a newer change has overtaken. The
 * closed list is filtered by the cloud, while the open one arrives whole and is narrowed by owner
 * on the screen. A correction saved in the drawer or a reload of the cash context runs the same
 * effect again.
 */
import { type KeyboardEvent, type MouseEvent, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { debounced } from "../../foundation/clock/debounced";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { DateField } from "../../foundation/kit/date-field";
import { Segmented } from "../../foundation/kit/segmented";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { Cash2DaySummary } from "../day/cash2-day-summary";
import { Cash2OldSessions } from "../old/cash2-old-sessions";
import { useCash2PrintById } from "../print/use-cash2-print";
import type { Cash2Register } from "../rules/cash2-records";
import { dayText, todayIn, whenText } from "../rules/cash2-rules";
import {
  type DayRange,
  forgottenHours,
  openOfOwner,
  ownersSeen,
  type PeriodChoice,
  periodFor,
} from "../rules/registers-rules";
import { BalanceBadge } from "./balance-badge";
import { RegisterDrawer } from "./register-drawer";
import styles from "./registers.module.css";

/** How long the filters rest before the lists are asked again. */
const LIST_WAIT_MS = 300;

/**
 * Keeps the entries of a list answer that have a string id, since rows use it as key and as the
 * value picked; an answer that is no array gives an empty list. From [{ publicId: "r1" }, null, {
 * name: "x" }] only the first stays. The other fields are not checked here.
 */
const registersOf = (answer: unknown): Cash2Register[] =>
  Array.isArray(answer)
    ? answer.filter(
        (r): r is Cash2Register =>
          typeof r === "object" && r !== null && typeof r.publicId === "string",
      )
    : [];

/**
 * Zero is a real amount and is shown as money; the dash is kept for a total that is null or
 * absent.
 */
const dash = (cents: number | null | undefined) => (typeof cents === "number" ? money(cents) : "—");

/** A row picks its register, unless the press was on one of its own links. */
function pickHandlers(pick: () => void) {
  // Spread onto the rows of both tables. The tabIndex lets a row take the focus, without which the
  // key handler would have nothing to act on when the row itself is chosen by keyboard.
  return {
    onClick: (event: MouseEvent) => {
      // Looks upward from the exact element pressed, so a press on something nested inside a
      // button counts as a press on that button.
      if ((event.target as HTMLElement).closest("button, a, input, select")) return;
      pick();
    },
    onKeyDown: (event: KeyboardEvent) => {
      // Key presses bubble up from the row's buttons. Acting only when the row itself has the
      // focus lets Enter on a button run that button without opening the drawer too.
      if (event.target !== event.currentTarget) return;
      if (event.key === "Enter" || event.key === " ") {
        // Space would otherwise scroll the page as well as pick the row.
        event.preventDefault();
        pick();
      }
    },
    tabIndex: 0,
  };
}

/** The cash screen's "registers" tab: every register of the second model, open and closed. */
export function Cash2Registers({ onReview }: { onReview: (registerPublicId: string) => void }) {
  const sdk = useSdk();
  const clock = useClock();
  const { scopeStores } = useKordio();
  const { tick } = useCash2();
  const printById = useCash2PrintById();
  // Each load takes a ticket here, and an answer whose ticket no longer holds is thrown away, so a
  // slow answer to old filters can't replace a newer one.
  const guard = useLatestAnswer();
  // Today follows the timezone of the first store in scope, not the computer's own calendar, and
  // the preset periods are counted back from it.
  const today = todayIn(scopeStores[0]?.timezone, clock.now());
  const [choice, setChoice] = useState<PeriodChoice>("7");
  // The initialiser runs on the first render only, with the same "7" that choice starts from; the
  // two must agree or the select would name a period other than the one loaded. On 2 October 2026
  // it gives 26 September to 2 October.
  const [period, setPeriod] = useState<DayRange>(() =>
    periodFor("7", today, { from: today, to: today }),
  );
  const [owner, setOwner] = useState("");
  const [divergentOnly, setDivergentOnly] = useState(false);
  const [mode, setMode] = useState<"new" | "old">("new");
  // Null means no answer yet and an empty list means an answer with nothing in it. The closed
  // table shows the loading text for null, and the open table shows no row at all.
  const [open, setOpen] = useState<Cash2Register[] | null>(null);
  const [closed, setClosed] = useState<Cash2Register[] | null>(null);
  const [owners, setOwners] = useState<readonly string[]>([]);
  // Only the id is held, and the drawer is given that id. Loading the lists again doesn't clear
  // it, so the drawer stays open even when a filter removes its row.
  const [picked, setPicked] = useState<string | null>(null);
  // The number itself is never shown; raising it after a saved correction makes the effect below
  // run again.
  const [reloads, setReloads] = useState(0);
  // The effect depends on these two strings and not on the period object, so choosing a period
  // with the same days creates a new object without asking the cloud again.
  const { from, to } = period;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a cash reload and a correction load again
  useEffect(() => {
    // Every filter change runs the cleanup and starts a new wait, so several quick changes end in
    // one pair of calls. The first load waits as well.
    const wait = debounced(clock, LIST_WAIT_MS, () => {
      const ticket = guard.begin();
      const ownerLabel = owner.trim();
      // A failed call counts as an empty list. Without this, one failure would reject Promise.all
      // and the other list would be lost with it.
      const failedEmpty = () => [] as Cash2Register[];
      // Both lists are set from one combined answer, so the two tables change together. The open
      // call carries no owner or period; a blank owner in the closed call goes as undefined, which
      // means no owner filter.
      Promise.all([
        sdk.cash2.list({ status: "open" }).then(registersOf, failedEmpty),
        sdk.cash2
          .list({
            status: "closed",
            from,
            to,
            ownerLabel: ownerLabel === "" ? undefined : ownerLabel,
            divergentOnly,
          })
          .then(registersOf, failedEmpty),
      ]).then(([openList, closedList]) => {
        if (!ticket()) return;
        setOpen(openList);
        setClosed(closedList);
        // Owners already seen are passed in with the new lists, because a closed list filtered to
        // one owner brings back no other name for the menu to offer.
        setOwners((seen) => ownersSeen(seen, [openList, closedList]));
      });
    });
    wait.poke();
    // Stopping the wait cancels a load that hasn't started, and dropping the guard disowns one
    // already under way. Both are needed, also when the tab goes away.
    return () => {
      wait.stop();
      guard.drop();
    };
  }, [sdk, clock, guard, from, to, owner, divergentOnly, tick, reloads]);

  const choose = (next: PeriodChoice) => {
    setChoice(next);
    // The updater form hands periodFor the range now held, including days just set in the date
    // fields, along with the new choice.
    setPeriod((kept) => periodFor(next, today, kept));
  };
  // Stays null until the first answer, so the "none open" row can't appear before the list is
  // known. A change of owner narrows the list at once, ahead of the delayed calls.
  const shownOpen = useMemo(() => (open ? openOfOwner(open, owner) : null), [open, owner]);
  // Wraps a row button's action so that its click doesn't travel on to the row and open the drawer
  // as well.
  const stop = (run: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    run();
  };

  // The old mode swaps both tables for the earlier sessions of the same period and hides the owner
  // and difference filters, which belong to the new lists. The mode isn't among the effect's
  // dependencies, so switching back shows the lists already held. A cleared date field is ignored,
  // so the period always keeps both ends.
  return (
    <div className={styles.tab}>
      <Cash2DaySummary />
      <div className={styles.controls}>
        <Segmented
          label={t("cash2.old.switch")}
          value={mode}
          onChange={setMode}
          options={[
            { value: "new", label: t("cash2.old.new") },
            { value: "old", label: t("cash2.old.old") },
          ]}
        />
        <label className={styles.control}>
          {t("cash2.list.period")}
          <select
            className={styles.select}
            value={choice}
            onChange={(e) => choose(e.target.value as PeriodChoice)}
          >
            <option value="today">{t("cash2.list.periodToday")}</option>
            <option value="7">{t("cash2.list.period7")}</option>
            <option value="30">{t("cash2.list.period30")}</option>
            <option value="custom">{t("cash2.list.periodCustom")}</option>
          </select>
        </label>
        {choice === "custom" && (
          <div className={styles.dates}>
            <DateField
              className={styles.date}
              aria-label={t("cash2.list.period")}
              value={from}
              max={to}
              onChange={(ymd) => ymd && setPeriod((p) => ({ ...p, from: ymd }))}
            />
            {t("cash2.list.to")}
            <DateField
              className={styles.date}
              aria-label={t("cash2.list.to")}
              value={to}
              min={from}
              onChange={(ymd) => ymd && setPeriod((p) => ({ ...p, to: ymd }))}
            />
          </div>
        )}
        {mode === "new" && (
          <>
            <label className={styles.control}>
              {t("cash2.list.owner")}
              <select
                className={styles.select}
                value={owner}
                onChange={(e) => setOwner(e.target.value)}
              >
                <option value="">{t("cash2.list.ownerPh")}</option>
                {owners.map((label) => (
                  <option key={label} value={label}>
                    {label}
                  </option>
                ))}
              </select>
            </label>
            <button
              type="button"
              className={styles.chip}
              aria-pressed={divergentOnly}
              onClick={() => setDivergentOnly((on) => !on)}
            >
              {divergentOnly && <Icon name="check" size={14} />}
              {t("cash2.list.divergent")}
            </button>
          </>
        )}
      </div>

      {mode === "old" ? (
        <Cash2OldSessions from={from} to={to} />
      ) : (
        <>
          <section className={styles.card} aria-label={t("cash2.list.opened")}>
            <h3 className={styles.cardTitle}>{t("cash2.list.opened")}</h3>
            <table className={styles.table}>
              <thead>
                <tr>
                  <th>{t("cash2.list.register")}</th>
                  <th>{t("cash2.list.owner")}</th>
                  <th>{t("cash2.list.openedAt")}</th>
                  <th className={styles.num}>{t("cash2.list.sales")}</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {shownOpen?.length === 0 && (
                  <tr>
                    <td colSpan={5} className={styles.empty}>
                      {t("cash2.list.noneOpen")}
                    </td>
                  </tr>
                )}
                {shownOpen?.map((r) => {
                  // Null means no warning is due, and the badge is left out; otherwise the hours
                  // go into its text, as in "Open for 19 h".
                  const hours = forgottenHours(r);
                  return (
                    <tr
                      key={r.publicId}
                      className={`${styles.pickable} ${picked === r.publicId ? styles.picked : ""}`}
                      {...pickHandlers(() => setPicked(r.publicId))}
                    >
                      <td>
                        <span className={styles.name}>{r.name}</span>
                        {hours !== null && (
                          <>
                            {" "}
                            <Badge tone="warn">{t("cash2.badge.forgotten", { hours })}</Badge>
                          </>
                        )}
                      </td>
                      <td>{r.ownerLabel}</td>
                      <td>{whenText(r.openedAt, clock.now())}</td>
                      <td className={styles.num}>{r.salesCount}</td>
                      <td className={styles.actions}>
                        <button
                          type="button"
                          className={styles.link}
                          onClick={stop(() => void printById(r.publicId))}
                        >
                          {t("cash2.list.summary")}
                        </button>
                        {" · "}
                        <button
                          type="button"
                          className={styles.link}
                          onClick={stop(() => onReview(r.publicId))}
                        >
                          {t("cash2.closeOther.action")}
                        </button>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </section>

          <section className={styles.card} aria-label={t("cash2.list.closed")}>
            <h3 className={styles.cardTitle}>{t("cash2.list.closed")}</h3>
            <table className={styles.table}>
              <thead>
                <tr>
                  <th>{t("cash2.list.date")}</th>
                  <th>{t("cash2.list.register")}</th>
                  <th>{t("cash2.list.owner")}</th>
                  <th className={styles.num}>{t("cash2.list.expected")}</th>
                  <th className={styles.num}>{t("cash2.list.counted")}</th>
                  <th className={styles.num}>{t("cash2.list.balance")}</th>
                  <th>{t("cash2.list.status")}</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {(closed === null || closed.length === 0) && (
                  <tr>
                    <td colSpan={8} className={styles.empty}>
                      {closed === null ? t("common.loading") : t("cash2.list.noneClosed")}
                    </td>
                  </tr>
                )}
                {closed?.map((r) => (
                  <tr
                    key={r.publicId}
                    className={`${styles.pickable} ${picked === r.publicId ? styles.picked : ""}`}
                    {...pickHandlers(() => setPicked(r.publicId))}
                  >
                    <td>{dayText(r.businessDay)}</td>
                    <td className={styles.name}>{r.name}</td>
                    <td>{r.ownerLabel}</td>
                    <td className={styles.num}>{dash(r.expectedTotalCents)}</td>
                    <td className={styles.num}>{dash(r.countedTotalCents)}</td>
                    <td className={styles.num}>
                      <BalanceBadge differenceCents={r.differenceCents} />
                    </td>
                    <td>
                      {r.reviewedAt ? (
                        <Badge tone="ok">{t("cash2.list.reviewed")}</Badge>
                      ) : (
                        <Badge tone="warn">{t("cash2.list.pending")}</Badge>
                      )}
                    </td>
                    <td className={styles.actions}>
                      <button
                        type="button"
                        className={styles.link}
                        onClick={stop(() => onReview(r.publicId))}
                      >
                        {t("cash2.review.open")}
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </section>
        </>
      )}

      {picked !== null && (
        <RegisterDrawer
          registerPublicId={picked}
          onClose={() => setPicked(null)}
          onSaved={() => setReloads((n) => n + 1)}
          onReview={onReview}
        />
      )}
    </div>
  );
}
