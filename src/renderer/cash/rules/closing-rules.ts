// The first model's closing: the labels of its paper, what a count differs by, and which group's
// difference the dialog explains first.

import type { CashClosingLabels } from "@kordio/contracts/print-cash-closing";
import { t } from "../../foundation/i18n/t";
import type { RegisterSession } from "../records/cash-records";
import { cashMethodLabel } from "../records/method-labels";
import { originLabel } from "./day-rules";

export type CountGroup = "cash" | "card" | "pix";
export const COUNT_GROUPS: readonly CountGroup[] = ["cash", "card", "pix"];

/** The labels of the closing paper, in the current language; it has no by-store section. */
export function printLabels(): CashClosingLabels {
  return {
    title: t("caixa:print.title"),
    opened: t("caixa:print.opened"),
    closed: t("caixa:print.closed"),
    auto: t("caixa:print.auto"),
    openingFloat: t("caixa:print.openingFloat"),
    expectedCash: t("caixa:print.expectedCash"),
    countedCash: t("caixa:print.countedCash"),
    difference: t("caixa:print.difference"),
    notCounted: t("caixa:print.notCounted"),
    card: t("caixa:print.card"),
    pix: t("caixa:print.pix"),
    byMethod: t("caixa:print.byMethod"),
    note: t("caixa:print.note"),
    daySummary: t("caixa:print.daySummary"),
    sold: t("caixa:print.sold"),
    toReceive: t("caixa:print.toReceive"),
    onTheWay: t("caixa:print.onTheWay"),
    canceled: t("caixa:print.canceled"),
    awaitingPayment: t("caixa:print.awaitingPayment"),
    over: t("caixa:over"),
    short: t("caixa:short"),
    exact: t("caixa:exact"),
    authorizedBy: (name) => t("caixa:print.authorizedBy", { name }),
    methodLabel: cashMethodLabel,
    originLabel,
  };
}

/** Each group's difference in the cloud's answer: cash from the session, card and PIX by method. */
export function answeredDifferences(session: RegisterSession): Record<CountGroup, number | null> {
  const by = session.differenceByMethod ?? {};
  const of = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
  return { cash: of(session.differenceCents), card: of(by.card), pix: of(by.pix) };
}

/** The first group, cash then card then PIX, whose difference is not zero; null when all match. */
export function firstDiffering(diffs: Record<CountGroup, number | null>): CountGroup | null {
  return COUNT_GROUPS.find((g) => (diffs[g] ?? 0) !== 0) ?? null;
}

/** A justification the cloud takes: 3 characters or more once trimmed. */
export function reasonReady(reason: string): boolean {
  return reason.trim().length >= 3;
}
