import { t } from "../../i18n/t";

/** The sign-out question, preceded by the warning and a blank when changes still wait to go up. */
export function signOutQuestion(pending: number): string {
  const question = t("devices.signOutConfirm");
  return pending > 0
    ? `${t("devices.signOutPending", { count: pending })}\n\n${question}`
    : question;
}
