/*
 * Shows the business day's sales by channel, for one store or several merged, and prints the same
 * report. The store pick gives a selection, an effect loads it, and `day` holds the result, with
 * null while there is none to show. The tick from the cash context makes the effect load again. On
 * screen the amounts follow the window's show toggle, while the printed document carries them in
 * full.
 */
import { buildDaySummaryDoc } from "@kordio/contracts/print-day-summary";
import { useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { HIDDEN_VALUE, money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { useCash2Reveal } from "../contexts/reveal";
import { useDayPrint } from "../print/use-day-print";
import { ALL, dayText } from "../rules/cash2-rules";
import {
  type DayReport,
  dayLabels,
  daySummaryOf,
  mergeDays,
  originLabel,
  storePaper,
} from "../rules/day-rules";
import styles from "./day-summary.module.css";

type Sdk = ReturnType<typeof useSdk>;

/** The selection's summaries merged, in store order; throws when any store's call fails. */
async function loadDay(sdk: Sdk, storeIds: readonly string[]): Promise<DayReport> {
  // The calls run in parallel, yet the results keep the order of `storeIds` whichever answers
  // first.
  const days = await Promise.all(
    storeIds.map(async (id) => {
      const day = daySummaryOf(await sdk.cashRegister.daySummary(id));
      // An unreadable answer fails the whole load, since skipping it would give a total that lacks
      // a store.
      if (!day) throw new Error("day summary unreadable");
      return day;
    }),
  );
  const [first, ...rest] = days;
  // An empty list of stores ends here, so mergeDays is given at least one day.
  if (!first) throw new Error("no store");
  return mergeDays([first, ...rest]);
}

/** The business day by sales channel, at the top of the registers tab. */
export function Cash2DaySummary() {
  const sdk = useSdk();
  const { stores } = useKordio();
  const { v2Stores, tick } = useCash2();
  const reveal = useCash2Reveal();
  const printDoc = useDayPrint();
  const guard = useLatestAnswer();
  // The order of `stores` carries over, and with it which store comes first: that one lends its
  // printer and paper when all are picked.
  const shownStores = useMemo(
    () => stores.filter((s) => v2Stores.includes(s.publicId)),
    [stores, v2Stores],
  );
  // Ids joined to a string compare by content, so a new `stores` array with the same ids does not
  // load the day again.
  const storeKey = shownStores.map((s) => s.publicId).join(",");
  // What the user asked for, null before any choice; `picked` is what applies.
  const [wanted, setWanted] = useState<string | null>(null);
  const [day, setDay] = useState<DayReport | null>(null);
  const [printing, setPrinting] = useState(false);

  // The pick falls back whenever it no longer fits: "all" needs two stores, an id must be there.
  const fits =
    wanted !== null &&
    (wanted === ALL ? shownStores.length >= 2 : shownStores.some((s) => s.publicId === wanted));
  // With a and b shown and b wanted, b is picked. If b leaves the list, a is picked as the only
  // store; `wanted` still holds b, so b is picked again once it returns.
  const picked = fits ? wanted : shownStores.length >= 2 ? ALL : (shownStores[0]?.publicId ?? null);
  // No pick gives an empty list, for which the effect loads nothing.
  const selection = useMemo(
    () => (picked === ALL ? shownStores.map((s) => s.publicId) : picked ? [picked] : []),
    [picked, shownStores],
  );
  const reference =
    picked === ALL ? shownStores[0] : shownStores.find((s) => s.publicId === picked);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every cash reload reads the day again
  useEffect(() => {
    // The ticket is taken before the early return, so a load still running for an earlier
    // selection goes stale even when there is nothing new to load.
    const ticket = guard.begin();
    // The card goes back to its loading text until the new answer arrives, also when only the tick
    // changed.
    setDay(null);
    if (selection.length === 0) return;
    // A failure leaves `day` null, so the loading text stays until a dependency changes and the
    // effect runs again.
    loadDay(sdk, selection).then(
      (next) => ticket() && setDay(next),
      () => {},
    );
  }, [sdk, guard, selection.join(","), storeKey, tick]);

  // This return stands after the hooks because React needs the same hooks to run on each render.
  if (shownStores.length === 0 || !reference) return null;
  const paper = storePaper(reference);
  // With `||` an empty currency falls back to the store's as well, not just a missing one.
  const currency = day?.currency || paper.currency;
  const shown = (cents: number) => (reveal.shown ? money(cents, currency) : HIDDEN_VALUE);

  const print = async () => {
    setPrinting(true);
    const loaded = day;
    const storeName =
      picked === ALL ? shownStores.map((s) => storePaper(s).name).join(" + ") : paper.name;
    await printDoc(reference.publicId, async () => {
      // A day already on screen is printed as it is, without another call. If none is there, the
      // print loads the selection itself, and a failure rejects this callback.
      const summary = loaded ?? (await loadDay(sdk, selection));
      return buildDaySummaryDoc({
        storeName,
        daySummary: summary,
        totalsByMethod: null,
        cash: null,
        labels: dayLabels(),
        paperMm: paper.paperMm,
        // The currency is taken from `summary` because `day` may still be null when the print
        // loaded its own copy.
        money: (cents) => money(cents, summary.currency || paper.currency),
      });
    });
    setPrinting(false);
  };

  // Just the channels are summed: 3000 and 5000 cents sold give 8000. Orders on the way, not
  // dispatched or canceled have their own rows below and are not added here.
  const soldCents = day?.channels.reduce((sum, c) => sum + c.soldCents, 0) ?? 0;
  const orders = day?.channels.reduce((sum, c) => sum + c.orders, 0) ?? 0;
  return (
    <section className={styles.card} aria-label={t("cash2.day.title")}>
      <div className={styles.head}>
        <div className={styles.titleLine}>
          <h3 className={styles.title}>{t("cash2.day.title")}</h3>
          {day && <span className={styles.day}>{dayText(day.businessDay)}</span>}
          {shownStores.length >= 2 && (
            <select
              className={styles.select}
              aria-label={t("cash2.day.store")}
              value={picked ?? ALL}
              onChange={(e) => setWanted(e.target.value)}
            >
              <option value={ALL}>{t("cash2.day.allStores")}</option>
              {shownStores.map((s) => (
                <option key={s.publicId} value={s.publicId}>
                  {s.name || s.publicId}
                </option>
              ))}
            </select>
          )}
        </div>
        <div className={styles.tools}>
          <Button kind="ghost" icon={reveal.shown ? "eyeoff" : "eye"} onClick={reveal.toggle}>
            {reveal.shown ? t("cash2.common.hideValues") : t("cash2.common.showValues")}
          </Button>
          <Button icon="printer" disabled={printing} onClick={() => void print()}>
            {t("cash2.day.print")}
          </Button>
        </div>
      </div>
      {!day ? (
        <div className={styles.muted}>{t("common.loading")}</div>
      ) : (
        <div className={styles.body}>
          <div className={styles.kpi}>
            <span className={styles.kpiLabel}>{t("cash2.day.sold")}</span>
            <span className={styles.kpiValue}>{shown(soldCents)}</span>
            <span className={styles.muted}>{tCount("cash2.day.orders", orders)}</span>
          </div>
          <table className={styles.table}>
            <thead>
              <tr>
                <th>{t("cash2.day.channel")}</th>
                <th className={styles.num}>{t("cash2.day.ordersCol")}</th>
                <th className={styles.num}>{t("cash2.day.soldCol")}</th>
                <th className={styles.num}>{t("cash2.day.withStore")}</th>
                <th className={styles.num}>{t("cash2.day.toReceive")}</th>
              </tr>
            </thead>
            <tbody>
              {day.channels.length === 0 ? (
                <tr>
                  <td colSpan={5} className={styles.muted}>
                    {t("cash2.day.none")}
                  </td>
                </tr>
              ) : (
                day.channels.map((c) => (
                  <tr key={c.origin}>
                    <td>{originLabel(c.origin)}</td>
                    <td className={styles.num}>{c.orders}</td>
                    <td className={styles.num}>{shown(c.soldCents)}</td>
                    <td className={styles.num}>{shown(c.withStoreCents)}</td>
                    <td className={styles.num}>{shown(c.toReceiveCents)}</td>
                  </tr>
                ))
              )}
            </tbody>
          </table>
          <dl className={styles.buckets}>
            <dt>{t("cash2.day.onTheWay", { count: day.onTheWay.orders })}</dt>
            <dd>{shown(day.onTheWay.totalCents)}</dd>
            <dt>{t("cash2.day.notDispatched", { count: day.notDispatched.orders })}</dt>
            <dd>{shown(day.notDispatched.totalCents)}</dd>
            <dt>{t("cash2.day.canceled", { count: day.canceled.orders })}</dt>
            <dd>{shown(day.canceled.totalCents)}</dd>
          </dl>
        </div>
      )}
    </section>
  );
}
