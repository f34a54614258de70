import { t } from "../../../foundation/i18n/t";

// The hidden rail entries of this PC after a switch, and what a failed change says.

/** The hidden list with the id taken out (switched on) or added once (switched off). */
export function hiddenAfter(hidden: readonly string[], id: string, on: boolean): string[] {
  const rest = hidden.filter((h) => h !== id);
  return on ? rest : [...rest, id];
}

/** The pushed hidden list shows the change. */
export function reflects(hidden: readonly string[], id: string, on: boolean): boolean {
  return hidden.includes(id) !== on;
}

/** The toast of a refused change: the host's refusal in words, else the failure's own message. */
export function toggleFailure(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err);
  return message === "not-allowed" ? t("devices.navOnlyManager") : message;
}
