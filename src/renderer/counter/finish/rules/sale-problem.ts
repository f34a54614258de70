// The checks a counter sale must pass before it goes, in the order the cashier meets them: the
// first that fails names what is missing, in the words the notice shows.

import { hasName, isPhoneComplete } from "../../../foundation/customers/rules/customer-checks";
import { money } from "../../../foundation/format/money";
import { reaisToCents } from "../../../foundation/format/money-input";
import { isValidCpfCnpj, normalizeTaxId } from "../../../foundation/format/tax-id";
import { t } from "../../../foundation/i18n/t";
import { type PaymentEntry, paidCentsOf } from "../../../payments";
import type { SaleType } from "../../rules/sale-input";
import { instantOf } from "../../schedule/rules/schedule-grid";
import { zoneOf } from "../../schedule/rules/schedule-hours";
import type { CounterMode, SchedPay } from "../../screen/counter-form";

/** The screen's state at the moment finishing starts, as far as the checks go. */
export interface CheckState {
  lineCount: number;
  mode: CounterMode;
  subscriptionSale: boolean;
  type: SaleType;
  /** A table round: the open order its table had when the counter opened, or null. */
  tableRound: { openOrderId: string | null } | null;
  /** The open tab a round goes to, or null. */
  openTab: { publicId: string } | null;
  /** The tab card number as digits, empty for none. */
  cardNumber: string;
  /** The store only lets a card out with the table the guest sits at. */
  cardTableRequired: boolean;
  cardTable: { publicId: string } | null;
  tableOnly: boolean;
  phoneDigits: string;
  name: string;
  online: boolean;
  address: string;
  /** A new address taken from a picked suggestion (not a saved one). */
  pickedNew: boolean;
  addressNumber: string;
  feeManual: string | null;
  quoting: boolean;
  needsNeighborhood: boolean;
  quote: { deliverable: boolean } | null;
  hasFiado: boolean;
  scheduled: boolean;
  /** The tax id as typed, masked or not. */
  cpf: string;
  toCashier: boolean;
  /** YYYY-MM-DD and HH:MM on the store's wall clock; empty when not chosen. */
  day: string;
  hour: string;
  timezone: string | null;
  /** The store has a schedule grid and the chosen time is not on it. */
  offGrid: boolean;
  schedPay: SchedPay;
  deposit: string;
  totalCents: number;
  payments: readonly PaymentEntry[];
  leavesOpen: boolean;
  currency: string;
}

/** The checks of the other roads, which decide on their own when they apply. */
interface OtherChecks {
  edit?: () => string | null;
  subscription?: () => string | null;
}

const customerOk = (s: CheckState) => isPhoneComplete(s.phoneDigits) && hasName(s.name);

function tabProblem(s: CheckState): string | null {
  const round = s.tableRound;
  if (s.type === "dine_in" && !round && Number(s.cardNumber || "0") === 0) {
    return t("counter.needCard");
  }
  if (s.type === "dine_in" && s.cardTableRequired && !round && !s.openTab && !s.cardTable) {
    return t("counter.needTable");
  }
  if (round?.openOrderId && s.openTab?.publicId !== round.openOrderId) {
    return s.tableOnly ? t("tables.tableOnly.gone") : t("tables.tabGone");
  }
  return null;
}

function deliveryProblem(s: CheckState): string | null {
  if (s.type !== "delivery") return null;
  if (!s.online) return t("counter.deliveryNeedsNet");
  if (!customerOk(s)) return t("counter.needPhoneName");
  if (s.address.trim() === "") return t("counter.needAddress");
  if (s.pickedNew && s.addressNumber.trim() === "") return t("counter.needNumber");
  if (s.feeManual !== null && s.feeManual.trim() !== "") return null;
  if (s.quoting) return t("counter.quoting");
  if (s.needsNeighborhood) return t("counter.needNeighborhood");
  if (!s.quote) return t("counter.needFee");
  if (!s.quote.deliverable) return t("counter.outOfRange");
  return null;
}

function scheduleProblem(s: CheckState, now: number): string | null {
  if (s.day === "" || s.hour === "") return t("counter.needWhen");
  const at = instantOf(s.day, s.hour, zoneOf(s.timezone));
  if (at === null) return t("counter.needWhen");
  if (at.getTime() <= now) return t("counter.whenPast");
  if (s.offGrid) return t("counter.offGrid");
  if (s.schedPay === "deposit") {
    const deposit = reaisToCents(s.deposit);
    if (deposit <= 0 || deposit >= s.totalCents) return t("counter.depositInvalid");
    return null;
  }
  return s.payments.length === 0 ? t("counter.needMethod") : null;
}

function paymentProblem(s: CheckState): string | null {
  if (s.payments.length === 0) return t("counter.needMethod");
  const paid = paidCentsOf(s.payments);
  if (paid < s.totalCents) {
    return t("counter.notCovered", { amount: money(s.totalCents - paid, s.currency) });
  }
  if (paid > s.totalCents && !s.payments.some((entry) => entry.method === "cash")) {
    return t("counter.changeCashOnly");
  }
  return null;
}

/** The message of the first failing check at `now` (ms), or null when the sale may go. */
export function saleProblem(s: CheckState, now: number, other: OtherChecks = {}): string | null {
  if (s.lineCount === 0) return t("counter.empty");
  if (s.mode === "edit") return other.edit?.() ?? null;
  if (s.subscriptionSale) return other.subscription?.() ?? null;
  const tab = tabProblem(s);
  if (tab) return tab;
  if (s.type === "pickup" && !customerOk(s)) return t("counter.needPhoneName");
  if (s.phoneDigits !== "" && !isPhoneComplete(s.phoneDigits)) return t("counter.phoneIncomplete");
  const delivery = deliveryProblem(s);
  if (delivery) return delivery;
  if ((s.hasFiado || s.scheduled) && !customerOk(s)) return t("counter.needPhoneName");
  const cpf = normalizeTaxId(s.cpf);
  if (cpf !== "" && !isValidCpfCnpj(cpf)) return t("counter.cpfInvalid");
  if (s.type === "dine_in" || s.toCashier) return null;
  if (s.scheduled) return scheduleProblem(s, now);
  if (s.leavesOpen) return null;
  return paymentProblem(s);
}
