import { t } from "../../foundation/i18n/t";
import type { PlanEditor } from "../preview/plan-editor";

/** Why the store does not deliver on a weekday, or null when it does (or the rules don't say). */
export function dayOffReason(
  editor: Pick<PlanEditor, "config" | "closedReasons">,
  weekday: number,
): string | null {
  const rule = editor.config?.days.find((d) => d.weekday === weekday);
  if (!rule || rule.delivers) return null;
  return editor.closedReasons[weekday] ?? t("subs.sale.dayNoDelivery");
}
