// The foot of the sale panel: what the finish button says and draws, and the hint under it.

import { t } from "../../../foundation/i18n/t";
import type { IconName } from "../../../foundation/icons";
import type { CounterMode } from "../../screen/counter-form";

export interface FinishCase {
  subscriptionSale: boolean;
  mode: CounterMode;
  type: string;
  /** An open tab takes the round. */
  openTab: boolean;
  /** The table round's tab name, or null outside a table round. */
  tableRound: string | null;
  cardNumber: string;
  tableOnly: boolean;
  /** The test box is ticked. */
  testSale: boolean;
  scheduled: boolean;
  toCashier: boolean;
  newLook: boolean;
}

interface FinishLook {
  text: string;
  icon: IconName;
  /** Only a plain sale says that it prints. */
  tooltip: string | null;
}

function finishText(c: FinishCase): string {
  if (c.mode === "edit") return t("counter.saveEdit");
  if (c.type === "dine_in") {
    if (c.openTab && c.tableRound !== null) return t("tables.sendRound", { name: c.tableRound });
    if (c.openTab) return t("counter.sendRound", { card: c.cardNumber });
    return c.tableOnly ? t("tables.tableOnly.openSale") : t("counter.openTab");
  }
  if (c.testSale) return t("counter.finishTestNoPrint");
  if (c.scheduled) return t("counter.scheduleAndPrint");
  if (c.toCashier) return t("counter.sendToCashier");
  return c.newLook ? t("counter.finishShort") : t("counter.finish");
}

function finishIcon(c: FinishCase): IconName {
  if (c.subscriptionSale || c.mode === "edit" || c.testSale) return "check";
  return c.scheduled ? "cal" : "printer";
}

export function finishLook(c: FinishCase): FinishLook {
  const plain =
    !c.subscriptionSale &&
    c.mode !== "edit" &&
    c.type !== "dine_in" &&
    !c.testSale &&
    !c.scheduled &&
    !c.toCashier;
  return {
    text: finishText(c),
    icon: finishIcon(c),
    tooltip: plain ? t("counter.finish") : null,
  };
}

interface FootHintCase {
  /** A store is chosen, its NFC-e is fiscally ready and emits by itself. */
  nfceAuto: boolean;
  online: boolean;
  /** A printer of this PC's profile for the store opens the cash drawer. */
  drawerPrinter: boolean;
  hasCash: boolean;
}

/** The parts that apply, joined by " · "; null when none does. */
export function footHint(c: FootHintCase): string | null {
  const parts: string[] = [];
  if (c.nfceAuto) parts.push(c.online ? t("counter.nfceAuto") : t("counter.nfceQueued"));
  if (c.drawerPrinter && c.hasCash) parts.push(t("counter.drawer"));
  return parts.length > 0 ? parts.join(" · ") : null;
}
