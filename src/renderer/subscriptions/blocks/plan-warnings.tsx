/*
 * Shows what stands in the way of a plan, taken from the editor's latest preview. Errors are only
 * listed, while going over capacity asks for a decision: move the start past the full day, or
 * accept it. Either answer goes back to the editor, which owns both values.
 */
import { addDays } from "@kordio/contracts/subscriptions";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Button } from "../../foundation/kit";
import type { PlanEditor } from "../preview/plan-editor";
import { issueText } from "../rules/texts";
import styles from "./blocks.module.css";

/** The plan's blocking issues, the capacity decision and the check's failure. */
export function PlanWarnings({ sale }: { sale: PlanEditor }) {
  // No preview yet means no issues, so nothing is listed during the first check.
  const issues = sale.preview?.issues ?? [];
  const errors = issues.filter((i) => i.severity === "error");
  // Found by its code and not its severity; only the first such issue gets the decision box.
  const over = issues.find((i) => i.code === "OVER_CAPACITY");
  // The issue's params are loosely typed, so the date is used only when it really is text.
  const overDate = typeof over?.params?.date === "string" ? over.params.date : null;
  return (
    <>
      {errors.map((issue, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: issues of one answer, in its order
        <p key={i} className={styles.bad}>
          <Icon name="alert" size={14} />
          {issueText(issue)}
        </p>
      ))}
      {over && (
        <div className={styles.warnBox}>
          <span className={styles.warnLine}>
            <Icon name="alert" size={16} />
            <span>{issueText(over)}</span>
          </span>
          {sale.acceptOver ? (
            <span className={styles.row}>
              <Badge tone="warn">{t("subs.sale.overKept")}</Badge>
              <button
                type="button"
                className={styles.link}
                onClick={() => sale.setAcceptOver(false)}
              >
                {t("subs.sale.overUndo")}
              </button>
            </span>
          ) : (
            <span className={styles.row}>
              <Button
                h={30}
                onClick={() => {
                  // The plan may begin the day after the full one: for 2026-03-10, notBefore
                  // becomes 2026-03-11. Later changes to the mode, weekdays or month days clear it
                  // again.
                  if (overDate) sale.setRepeat((r) => ({ ...r, notBefore: addDays(overDate, 1) }));
                }}
              >
                {t("subs.sale.overNext")}
              </Button>
              <Button h={30} kind="primary" onClick={() => sale.setAcceptOver(true)}>
                {t("subs.sale.overKeep")}
              </Button>
            </span>
          )}
        </div>
      )}
      {sale.previewError && (
        <p className={styles.bad}>
          <Icon name="alert" size={14} />
          {sale.previewError}
        </p>
      )}
    </>
  );
}
