import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import type { CashSummary } from "../records/cash-records";
import type { Cash2Me } from "../rules/cash2-records";
import { registerTitle } from "../rules/cash2-rules";
import { useCash } from "./cash-context";
import { useCash2 } from "./cash2-context";

/** The second model's line: the person's first register, or the ask to open one; none until loaded. */
function cash2LineText(me: Cash2Me | null): string | null {
  if (!me) return null;
  const first = me.registers[0];
  return first ? registerTitle(first) : t("cash2.pill.open");
}

/**
 * The first model's line: when the earliest open session of the stores opened, else closed once
 * the summaries are in; none without a store that runs the cash app.
 */
function cashLineText(
  storeIds: readonly string[],
  summaries: Readonly<Record<string, CashSummary>>,
  loaded: boolean,
): string | null {
  if (storeIds.length === 0) return null;
  const opened = storeIds
    .map((id) => summaries[id]?.session?.openedAt)
    .filter((at): at is string => typeof at === "string" && !Number.isNaN(Date.parse(at)))
    .sort((a, b) => Date.parse(a) - Date.parse(b))[0];
  if (opened) return t("op.cashOpen", { time: time(opened) });
  return loaded ? t("op.cashClosed") : null;
}

function Cash2Line({ className }: { className: string }) {
  const text = cash2LineText(useCash2().me);
  return text === null ? null : <span className={className}>{text}</span>;
}

function CashLine({ className }: { className: string }) {
  const { stores, summaries, loaded } = useCash();
  const text = cashLineText(
    stores.map((store) => store.publicId),
    summaries,
    loaded,
  );
  return text === null ? null : <span className={className}>{text}</span>;
}

/** The cash line of the person menu, in whichever model the stores run. */
export function OperatorCashLine({ className }: { className: string }) {
  return useCash2().enabled ? (
    <Cash2Line className={className} />
  ) : (
    <CashLine className={className} />
  );
}
