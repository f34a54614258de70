import type { FiadoHolderOption } from "@kordio/contracts/fiado-records";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";

// What the whose-account block says of each account a phone may buy on, and which one it picks
// by itself.

/** The wait after the last change of store or phone before the lookup goes out. */
export const WHOSE_LOOKUP_MS = 250;

/** The employee code's longest length. */
const CODE_MAX = 6;

/** The holder's name, or its phone in display form when the name is blank. */
export function holderNameOf(option: Pick<FiadoHolderOption, "holderName" | "holderPhone">) {
  return option.holderName?.trim() || phone(option.holderPhone);
}

/** The buyer's own name, or the phone in display form when none was typed. */
export function ownNameOf(ownName: string, phoneDigits: string): string {
  return ownName.trim() || phone(phoneDigits);
}

/** The second line of a holder's choice: the first of blocked, company cap, company, person. */
export function holderSubLine(option: FiadoHolderOption, currency: string): string {
  const name = holderNameOf(option);
  if (option.blocked) return t("fiado.whoseBlocked", { name });
  if (option.holderKind === "company") {
    const cap = option.dailyLimitCents ?? 0;
    if (cap > 0) {
      const left = Math.max(0, cap - (option.spentTodayCents ?? 0));
      return t("fiado.whoseCompanyLimitSub", { left: money(left, currency) });
    }
    return t("fiado.whoseCompanySub");
  }
  return t("fiado.whoseHolderSub", { name, balance: money(option.balanceCents ?? 0, currency) });
}

/**
 * The option chosen as soon as the answer arrives: the only one, when it is not blocked and the
 * phone owes nothing itself; else none.
 */
export function autoChoice(
  options: readonly FiadoHolderOption[],
  ownBalanceCents: number,
): FiadoHolderOption | null {
  const [only] = options;
  if (options.length !== 1 || !only || only.blocked || ownBalanceCents > 0) return null;
  return only;
}

/** A typed employee code with everything but digits dropped, at most six long. */
export function codeOf(typed: string): string {
  return typed.replace(/\D/g, "").slice(0, CODE_MAX);
}
