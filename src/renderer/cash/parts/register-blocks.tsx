import { time } from "../../foundation/format/clock";
import { HIDDEN_VALUE, money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import type { Tone } from "../../foundation/kit/tones";
import type { Cash2HistoryEntry, Cash2OnTheRoad } from "../rules/cash2-records";
import { dayText, methodLabel } from "../rules/cash2-rules";
import { Cash2Alert } from "./cash2-blocks";
import styles from "./register-blocks.module.css";

/** The register's orders still out for delivery, and the money they carry. */
export function OnTheRoadLine({
  road,
  shown,
  tone = "warn",
}: {
  road: Cash2OnTheRoad | null | undefined;
  /**
   * False replaces the amounts with the hidden mark; the number of orders stays visible.
   */
  shown: boolean;
  tone?: Tone;
}) {
  if (!road || road.count <= 0) return null;
  const value = (cents: number) => (shown ? money(cents) : HIDDEN_VALUE);
  return (
    <Cash2Alert tone={tone} icon="moto">
      <b>{tCount("cash2.road.orders", road.count)}</b>
      {" · "}
      {t("cash2.road.cash", { value: value(road.cashCents) })}
      {road.otherCents > 0 && ` ${t("cash2.road.other", { value: value(road.otherCents) })}`}
    </Cash2Alert>
  );
}

/**
 * A change may lack its before or after amount; zero still prints as money.
 */
const dash = (cents: number | null | undefined) => (typeof cents === "number" ? money(cents) : "—");

/**
 * The kind forms the translation key, so a new kind needs a matching text, or its key is what
 * shows. The fallbacks use "||", so empty strings are replaced as well as missing values.
 */
function entryText(entry: Cash2HistoryEntry): string {
  const values = {
    by: entry.byLabel || t("cash2.history.someone"),
    order: entry.orderNumber || "—",
    other: entry.otherRegister || t("cash2.history.otherRegister"),
  };
  // This kind is worded by quantity, so it goes through tCount; a missing count is taken as 0.
  if (entry.kind === "pending_pulled") {
    return tCount("cash2.history.pending_pulled", entry.count ?? 0, values);
  }
  return t(`cash2.history.${entry.kind}`, values);
}

/** What was done to the register, in the order the cloud gives. */
export function RegisterHistory({
  entries,
}: {
  entries: readonly Cash2HistoryEntry[] | null | undefined;
}) {
  // No list means no section at all, whereas an empty list draws the section with its "empty"
  // text.
  if (!entries) return null;
  return (
    <section className={styles.card} aria-label={t("cash2.history.title")}>
      <h3 className={styles.title}>{t("cash2.history.title")}</h3>
      {entries.length === 0 ? (
        <p className={styles.empty}>{t("cash2.history.empty")}</p>
      ) : (
        <table className={styles.table}>
          <tbody>
            {entries.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id and never reorder
              <tr key={i}>
                <td className={styles.when}>{`${dayText(entry.at)} ${time(entry.at)}`}</td>
                <td>
                  <b>{entryText(entry)}</b>
                  {entry.onBehalfOf && (
                    <>
                      {" "}
                      <Badge tone="warn">
                        {t("cash2.history.onBehalf", { owner: entry.onBehalfOf })}
                      </Badge>
                    </>
                  )}
                  {(entry.changes ?? []).map((change) => (
                    <div key={change.method} className={styles.change}>
                      {t("cash2.history.change", {
                        method: methodLabel(change.method),
                        before: dash(change.beforeCents),
                        after: dash(change.afterCents),
                      })}
                    </div>
                  ))}
                  {entry.note && <div className={styles.note}>{`“${entry.note}”`}</div>}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
