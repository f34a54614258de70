import type { CloudStore } from "@kordio/contracts/order";
import type { FiscalState } from "../../../foundation/fiscal/rules/nfce-states";
import { t } from "../../../foundation/i18n/t";

// What the auto menu's button says at a glance: a dot and a word per switch kind over the stores
// in view, and a tooltip.

type DotColor = "muted" | "ok" | "warn";

/** Which switch is being saved: one at a time for the whole menu. */
export type Saving = { kind: "accept" | "nfce"; storeId: string } | null;

/** Any acceptance mode but "manual" counts as automatic. */
export const acceptsAutomatically = (store: Pick<CloudStore, "acceptanceMode">) =>
  store.acceptanceMode !== "manual";

type StateKey =
  | "auto.stOn"
  | "auto.stOff"
  | "auto.stOnF"
  | "auto.stOffF"
  | "auto.stSome"
  | "auto.on"
  | "auto.off"
  | "auto.some"
  | "auto.noFiscal"
  | "auto.tip"
  | "auto.tipOffline";
type Words = (key: StateKey, variables?: Record<string, string | number>) => string;

const allOn = (values: readonly boolean[]) => values.length > 0 && values.every(Boolean);
const noneOn = (values: readonly boolean[]) => !values.some(Boolean);

/** Muted when nothing is on, ok when everything is, warn in between. */
export function dotColor(values: readonly boolean[]): DotColor {
  if (noneOn(values)) return "muted";
  return allOn(values) ? "ok" : "warn";
}

/** "ligado", "desligado" (or their feminine) or "em 1 de 2 lojas". */
export function stateWord(values: readonly boolean[], feminine: boolean, words: Words = t): string {
  if (allOn(values)) return words(feminine ? "auto.stOnF" : "auto.stOn");
  if (noneOn(values)) return words(feminine ? "auto.stOffF" : "auto.stOff");
  return words("auto.stSome", { on: values.filter(Boolean).length, total: values.length });
}

/** The fiscal notes of the whole snapshot that wait to be emitted. */
export function queuedCount(fiscal: FiscalState): number {
  let count = 0;
  for (const status of Object.values(fiscal.statuses)) {
    if (typeof status === "object" && status !== null && "queued" in status) {
      if (status.queued === true) count += 1;
    }
  }
  return count;
}

interface TipInput {
  accepts: readonly boolean[];
  /** One value per fiscal-ready store in view. */
  emits: readonly boolean[];
  offline: boolean;
  queued: number;
}

function summary(values: readonly boolean[], words: Words): string {
  if (allOn(values)) return words("auto.on");
  return values.some(Boolean) ? words("auto.some") : words("auto.off");
}

export function autoTip(input: TipInput, words: Words = t): string {
  if (input.offline) return words("auto.tipOffline", { count: input.queued });
  const nfce = input.emits.length === 0 ? words("auto.noFiscal") : summary(input.emits, words);
  return words("auto.tip", { accept: summary(input.accepts, words), nfce });
}
