/*
 * Chooses the single text that keeps a plan from going ahead. The checks run in a fixed order,
 * from the store's rules down to the capacity choice, and an earlier cause hides the later ones.
 */
import { t } from "../../foundation/i18n/t";
import { issueText } from "../rules/texts";
import type { PlanEditor } from "./plan-editor";

type ProblemInput = Pick<
  PlanEditor,
  "config" | "repeat" | "checking" | "previewError" | "preview" | "acceptOver"
>;

function noDayChosen(repeat: PlanEditor["repeat"]): boolean {
  if (repeat.preset !== "custom") return repeat.weekday === null;
  if (repeat.customMode === "monthDays") return repeat.monthDays.length === 0;
  if (repeat.customMode === "dates") return repeat.dates.length === 0;
  return repeat.weekdays.length === 0;
}

/** The first text that blocks the plan, or null when it may go ahead. */
export function planProblem(editor: ProblemInput): string | null {
  if (!editor.config) return editor.previewError ?? t("subs.sale.loadingRules");
  // Comes before the `checking` test, so a plan without a day asks for one even while a check
  // runs.
  if (noDayChosen(editor.repeat)) return t("subs.sale.needDay");
  if (editor.checking) return t("subs.sale.checking");
  if (editor.previewError) return editor.previewError;
  const preview = editor.preview;
  if (!preview) return t("subs.sale.checking");
  if (preview.paymentIssue) return preview.paymentIssue;
  const error = preview.issues.find((i) => i.severity === "error");
  if (error) return issueText(error);
  // A capacity warning blocks only until it is accepted.
  if (!editor.acceptOver && preview.issues.some((i) => i.code === "OVER_CAPACITY")) {
    return t("subs.sale.decideCapacity");
  }
  return null;
}
