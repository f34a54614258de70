/*
 * Debounces a balance lookup and gives the screen the result together with a way to lower it
 * locally. The gate is worked out on each render from the store's apps, the operator's permission,
 * the connection and the phone. The effect that depends on it clears the old balance, waits, asks
 * the SDK and keeps the parsed answer. Each run of the effect owns its timer and its live flag, so
 * a new phone or store discards whatever the earlier run still had pending.
 */
import { useEffect, useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";

// What a phone owes on store credit, looked up 250 ms after the phone's last change, for a store
// with store credit and an operator who may settle. Errors show nothing.

const FIADO_LOOKUP_MS = 250;

interface FiadoDue {
  customerPublicId: string;
  balanceCents: number;
}

interface FiadoDueState {
  due: FiadoDue | null;
  /** Lowers the due by a payment received; the due goes when nothing remains. */
  received(cents: number): void;
}

function readDue(answer: unknown): FiadoDue | null {
  if (typeof answer !== "object" || answer === null) return null;
  const row = answer as Record<string, unknown>;
  const id = row.customerPublicId;
  const balance = row.balanceCents;
  // Written as !(balance > 0) so that NaN is refused along with zero and negative balances.
  if (typeof id !== "string" || id === "" || typeof balance !== "number" || !(balance > 0)) {
    return null;
  }
  return { customerPublicId: id, balanceCents: balance };
}

export function useFiadoDue(
  storeId: string | null,
  phoneIn: string,
  online: boolean,
): FiadoDueState {
  const sdk = useSdk();
  const clock = useClock();
  const { apps, can } = useKordio();
  const [due, setDue] = useState<FiadoDue | null>(null);
  // The effect depends on the digits, so a change of punctuation alone does not start a new
  // lookup.
  const digits = onlyDigits(phoneIn);
  const installed: unknown = storeId ? apps[storeId] : null;
  const allowed =
    storeId !== null &&
    online &&
    Array.isArray(installed) &&
    installed.includes("fiado") &&
    can("fiado:settle") &&
    isPhoneComplete(digits);

  useEffect(() => {
    // Cleared before the gate is checked, so the previous phone's balance is gone while the new
    // lookup waits and also when none is allowed.
    setDue(null);
    if (!allowed || !storeId) return;
    let live = true;
    const timer = clock.setTimeout(() => {
      sdk.fiado
        .lookup(storeId, digits)
        .then((answer: unknown) => {
          if (live) setDue(readDue(answer));
        })
        .catch(() => {});
    }, FIADO_LOOKUP_MS);
    return () => {
      // Clearing the timer cannot stop a request already sent; the flag makes its late answer be
      // ignored.
      live = false;
      clock.clearTimeout(timer);
    };
  }, [sdk, clock, allowed, storeId, digits]);

  return {
    due,
    received: (cents) =>
      setDue((d) => {
        if (!d) return d;
        // A due of 5000 with 2000 received leaves 3000; with 5000 or more received it becomes
        // null, not zero or negative.
        const left = d.balanceCents - cents;
        return left > 0 ? { ...d, balanceCents: left } : null;
      }),
  };
}
