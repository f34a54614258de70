import type { FiadoSettleResult } from "@kordio/contracts/fiado-records";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import styles from "./settle.module.css";
import { type Leg, methodLabel } from "./settle-rules";

// A payment in legs that stopped on a leg without an answer: what surely went in, the unsure leg
// and what was never sent, so the cashier checks the account before taking any of it again.

export interface HeldLegs {
  confirmed: { leg: Leg; answer: FiadoSettleResult }[];
  unsureLeg: Leg;
  /** The unsure leg and the ones after it: what a new try sends. */
  pending: Leg[];
}

export function HeldLegsList({ held, currency }: { held: HeldLegs; currency: string }) {
  const line = (leg: Leg) => ({
    method: methodLabel(leg.method),
    value: money(leg.amountCents, currency),
  });
  const notSent = held.pending.slice(1);
  return (
    <ul className={styles.held} role="status" aria-label={t("fiado.split.heldTitle")}>
      {held.confirmed.map(({ leg }, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the legs never reorder
        <li key={`ok-${i}`} className={styles.heldIn}>
          {t("fiado.split.wentIn", line(leg))}
        </li>
      ))}
      <li className={styles.heldUnsure}>{t("fiado.split.unsureLeg", line(held.unsureLeg))}</li>
      {notSent.map((leg, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the legs never reorder
        <li key={`no-${i}`}>{t("fiado.split.notSent", line(leg))}</li>
      ))}
    </ul>
  );
}
