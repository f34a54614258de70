import type { CourierRainState } from "@kordio/contracts/courier-rain";
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { rainStateOf } from "../rules/settlement-rules";
import styles from "./settlements.module.css";

/**
 * The store's rain extra of courier pay. Read once per store: the cloud turns it off by itself at
 * the end of the day, and the switch shows that only when the tab is opened again.
 */
export function RainButton({ storePublicId }: { storePublicId: string }) {
  const sdk = useSdk();
  const toast = useToast();
  const guard = useLatestAnswer();
  const [state, setState] = useState<CourierRainState | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    const ticket = guard.begin();
    setState(null);
    sdk.cash2.courierPay.rain(storePublicId).then(
      (answer) => {
        if (ticket()) setState(rainStateOf(answer));
      },
      () => {},
    );
  }, [sdk, guard, storePublicId]);

  if (!state?.active) return null;

  const press = async () => {
    setBusy(true);
    try {
      const next = rainStateOf(await sdk.cash2.courierPay.setRain(storePublicId, !state.raining));
      if (next) {
        setState(next);
        // What the cloud now says, not what was asked.
        toast.ok(t(next.raining ? "cash2.cp.rainTurnedOn" : "cash2.cp.rainTurnedOff"));
      }
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.closing.failed")));
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.rain}>
      <Button
        kind={state.raining ? "primary" : "outline"}
        icon="cloud"
        disabled={busy}
        aria-pressed={state.raining}
        onClick={() => void press()}
      >
        {state.raining ? t("cash2.cp.rainOn") : t("cash2.cp.rainOff")}
      </Button>
      {state.raining && state.since && (
        <span>{t("cash2.cp.rainSince", { time: time(state.since), by: state.by || "—" })}</span>
      )}
    </div>
  );
}
