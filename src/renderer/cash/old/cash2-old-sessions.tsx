/*
 * Asks the SDK for sessions store by store, turns the answers into rows with the helpers from the
 * rules folder and merges them into one table. The effect refills the list whenever the period or
 * the set of stores changes, and a ticket from the shared guard decides whether a finished load
 * may still be stored. Clicking a row, or pressing Enter or Space on it, puts that row in state,
 * which opens the drawer with its details.
 */
import { type KeyboardEvent, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useSdk } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { useLatestAnswer } from "../../foundation/latest";
import { useCash2 } from "../contexts/cash2-context";
import { BalanceBadge } from "../registers/balance-badge";
import { dayText } from "../rules/cash2-rules";
import { dayRange, newestFirst, type OldSessionRow, rowsOf } from "../rules/old-sessions-rules";
import { OldSessionDrawer } from "./old-session-drawer";
import styles from "./old-sessions.module.css";

/**
 * Zero is a number, so it prints as an amount; the dash is kept for null and undefined.
 */
const dash = (cents: number | null | undefined) => (typeof cents === "number" ? money(cents) : "—");

/** The first model's sessions of the stores now on the second, read only, for the tab's period. */
export function Cash2OldSessions({ from, to }: { from: string; to: string }) {
  // The drawer gets the picked row object itself rather than an index, so it doesn't depend on the
  // list while that reloads.
  const sdk = useSdk();
  const { stores } = useKordio();
  const { v2Stores } = useCash2();
  const guard = useLatestAnswer();
  const shownStores = useMemo(
    () => stores.filter((s) => v2Stores.includes(s.publicId)),
    [stores, v2Stores],
  );
  // The effect depends on this string instead of the array, so a new array holding the same ids in
  // the same order doesn't start another load. With two stores "a" and "b" the key is "a,b".
  const storeKey = shownStores.map((s) => s.publicId).join(",");
  const [rows, setRows] = useState<OldSessionRow[] | null>(null);
  const [picked, setPicked] = useState<OldSessionRow | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the store list is followed by its ids
  useEffect(() => {
    const ticket = guard.begin();
    // Null stands for loading and an empty array for a finished load without sessions; the table
    // words the two differently.
    setRows(null);
    const range = dayRange(from, to);
    // A rejected request becomes an empty list for its store, so one failure doesn't reject the
    // whole Promise.all and the other stores' rows still show. With no stores it resolves at once
    // to an empty list.
    Promise.all(
      shownStores.map((store) =>
        sdk.cashRegister.listSessions(store.publicId, range).then(
          (answer) => rowsOf(answer, store.publicId, store.name ?? store.publicId),
          () => [] as OldSessionRow[],
        ),
      ),
    ).then((lists) => ticket() && setRows(newestFirst(lists)));
  }, [sdk, guard, from, to, storeKey]);

  const withStore = shownStores.length >= 2;
  // Must match the number of header cells, because the loading and empty row spans them all: six
  // fixed columns, plus the store column when two or more stores are shown.
  const columns = withStore ? 7 : 6;
  return (
    <div className={styles.wrap}>
      <p className={styles.hint}>{t("cash2.old.hint")}</p>
      <section className={styles.card} aria-label={t("cash2.old.old")}>
        <table className={styles.table}>
          <thead>
            <tr>
              <th>{t("cash2.list.date")}</th>
              {withStore && <th>{t("cash2.old.store")}</th>}
              <th>{t("cash2.old.span")}</th>
              <th>{t("cash2.old.by")}</th>
              <th className={styles.num}>{t("cash2.old.expected")}</th>
              <th className={styles.num}>{t("cash2.old.counted")}</th>
              <th className={styles.num}>{t("cash2.list.balance")}</th>
            </tr>
          </thead>
          <tbody>
            {(rows === null || rows.length === 0) && (
              <tr>
                <td colSpan={columns} className={styles.muted}>
                  {rows === null ? t("common.loading") : t("cash2.old.none")}
                </td>
              </tr>
            )}
            {rows?.map((row) => (
              <tr
                key={`${row.storePublicId}:${row.publicId}`}
                className={styles.pickable}
                tabIndex={0}
                onClick={() => setPicked(row)}
                onKeyDown={(event: KeyboardEvent) => {
                  if (event.key === "Enter" || event.key === " ") {
                    // Keeps Space from scrolling the page while a row has focus.
                    event.preventDefault();
                    setPicked(row);
                  }
                }}
              >
                <td>{dayText(row.businessDay || row.openedAt)}</td>
                {withStore && <td>{row.storeName}</td>}
                <td>
                  {`${time(row.openedAt)} → ${row.closedAt ? time(row.closedAt) : t("cash2.drawer.now")}`}
                  {row.status === "open" && (
                    <>
                      {" "}
                      <Badge tone="ok">{t("cash2.badge.open")}</Badge>
                    </>
                  )}
                  {(row.auto || row.autoClosed) && (
                    <>
                      {" "}
                      <Badge tone="neu">{t("cash2.old.auto")}</Badge>
                    </>
                  )}
                </td>
                <td>{row.openedByEmail || "—"}</td>
                <td className={styles.num}>{dash(row.expectedCashCents)}</td>
                <td className={styles.num}>{dash(row.countedCashCents)}</td>
                <td className={styles.num}>
                  <BalanceBadge differenceCents={row.differenceCents} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
      {picked && <OldSessionDrawer row={picked} onClose={() => setPicked(null)} />}
    </div>
  );
}
