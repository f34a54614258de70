/*
 * Looks up who would receive the cashback for a phone and shows that person with a box to tick.
 * The tick itself belongs to the parent; the component reports changes and takes the tick back
 * whenever the phone changes. A lookup waits until the programme is known to earn on the channel
 * and the phone has stayed the same for a moment, and its result decides whether anything is
 * drawn.
 */
import { useEffect, useId, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { type LoyaltyLookup, readLoyaltyLookup } from "../rules/cloud-answers";
import styles from "./loyalty-confirm.module.css";
import { useLoyaltyEarns } from "./use-loyalty-earns";

/**
 * Restarts on each change of the phone, so typing a number digit by digit does not send a lookup
 * per key.
 */
const LOOKUP_WAIT_MS = 300;

interface LoyaltyConfirmProps {
  storeId: string;
  /** National digits: area code and number. */
  phone: string;
  channel: string;
  currency: string;
  confirmed: boolean;
  onChange: (confirmed: boolean) => void;
}

/** To whom the cashback goes, with the box the cashier ticks after asking the customer. */
export function LoyaltyConfirm({
  storeId,
  phone,
  channel,
  currency,
  confirmed,
  onChange,
}: LoyaltyConfirmProps) {
  const sdk = useSdk();
  const clock = useClock();
  const earns = useLoyaltyEarns(storeId, channel);
  // Null while no lookup for the present number has answered; nothing is drawn then.
  const [found, setFound] = useState<LoyaltyLookup | null>(null);
  // Read through a ref so the reset below depends on the phone alone. A parent passing a new
  // function on each render would otherwise lose its tick on each render.
  const change = useLatestRef(onChange);
  const boxId = useId();

  // A confirmation never survives a change of the number.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset on each new phone
  useEffect(() => {
    // Runs on mount too, so a parent that starts ticked is unticked.
    change.current(false);
  }, [phone, change]);

  useEffect(() => {
    // Cleared before the wait, so the previous customer's name never stands beside a new number.
    setFound(null);
    if (!earns || phone.length < 10) return;
    let live = true;
    const timer = clock.setTimeout(() => {
      sdk.loyalty
        .lookup(storeId, phone, null, channel)
        .then((answer: unknown) => {
          if (live) setFound(readLoyaltyLookup(answer));
        })
        .catch(() => {
          if (live) setFound(null);
        });
    }, LOOKUP_WAIT_MS);
    // Clearing the timer stops a lookup not yet sent; `live` discards the answer of one already on
    // its way.
    return () => {
      live = false;
      clock.clearTimeout(timer);
    };
  }, [sdk, clock, storeId, phone, channel, earns]);

  if (!earns || !found) return null;
  // `||` and not `??`, so empty digits from the cloud also fall back to the typed phone:
  // 45999887766 gives 7766.
  const last4 = found.customer?.phoneLast4 || phone.slice(-4);
  const to = found.customer?.name
    ? t("counter.loyaltyTo", { name: found.customer.name, last4 })
    : t("counter.loyaltyToNew", { last4 });
  return (
    <div className={styles.box}>
      <p className={styles.to}>
        {to}
        {found.availableCents > 0 &&
          ` · ${t("counter.loyaltyBalance", { value: money(found.availableCents, currency) })}`}
      </p>
      <div className={styles.tick}>
        <input
          id={boxId}
          type="checkbox"
          checked={confirmed}
          onChange={(event) => onChange(event.currentTarget.checked)}
        />
        <label htmlFor={boxId}>{t("counter.loyaltyConfirm")}</label>
      </div>
      {!confirmed && <p className={styles.hint}>{t("counter.loyaltyHint")}</p>}
    </div>
  );
}
