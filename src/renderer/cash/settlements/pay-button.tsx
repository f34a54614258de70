import type { PayeeKind } from "@kordio/contracts/cash-settlements";
import { useEffect, useMemo, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { Popover } from "../../foundation/kit/popover";
import { useToast } from "../../foundation/kit/toasts";
import { useCash2 } from "../contexts/cash2-context";
import { mayHaveGoneIn } from "../moves/unsure-move";
import { payOrigins } from "../rules/settlement-rules";
import styles from "./settlements.module.css";

interface PayButtonProps {
  kind: PayeeKind;
  from: string;
  to: string;
  /** The chosen people, in table order. */
  people: readonly string[];
  total: number;
  disabled: boolean;
  onPaid: () => void;
  /** The payment got no clear answer and may have gone in: the caller reads its rows again. */
  onUnsure: () => void;
}

/** "Fazer acerto": pays the chosen people at once, from an own open register or an account. */
export function PayButton(props: PayButtonProps) {
  const { kind, from, to, people, total, disabled, onPaid, onUnsure } = props;
  const sdk = useSdk();
  const toast = useToast();
  const { me, settings, reload, reloadSettings } = useCash2();
  const origins = useMemo(() => payOrigins(me, settings?.accounts ?? []), [me, settings]);
  const [picked, setPicked] = useState<string | null>(origins[0]?.key ?? null);
  const [busy, setBusy] = useState(false);
  const origin = origins.find((o) => o.key === picked) ?? null;

  // A choice that went away (a register closed, an account switched off) falls back to the first.
  useEffect(() => {
    if (!origins.some((o) => o.key === picked)) setPicked(origins[0]?.key ?? null);
  }, [origins, picked]);

  const pay = async (close: () => void) => {
    if (!origin || busy) return;
    setBusy(true);
    try {
      // The cloud knows no key for a payment: it is sent once per press, never retried here.
      const base = { kind, from, to, personPublicIds: [...people] };
      await sdk.cash2.pay(
        origin.registerPublicId !== null
          ? { ...base, registerPublicId: origin.registerPublicId, accountPublicId: null }
          : { ...base, registerPublicId: null, accountPublicId: origin.accountPublicId },
      );
      close();
      onPaid();
      reload();
      void reloadSettings();
    } catch (err) {
      if (mayHaveGoneIn(err)) {
        // It may have been paid: the rows are read again before anyone presses a second time.
        close();
        toast.error(t("cash2.settle.unsure"));
        onUnsure();
        reload();
        void reloadSettings();
      } else {
        toast.error(errorMessage(err, t("cash2.settle.failed")));
      }
    } finally {
      setBusy(false);
    }
  };

  return (
    <Popover
      up
      align="right"
      width={340}
      role="dialog"
      label={t("cash2.settle.payFrom")}
      trigger={(_, toggle) => (
        <Button kind="success" icon="check" disabled={disabled} onClick={toggle}>
          {t("cash2.settle.pay")}
        </Button>
      )}
    >
      {(close) => (
        <div className={styles.pop}>
          <h3 className={styles.popTitle}>{t("cash2.settle.payFrom")}</h3>
          {origins.length > 0 ? (
            <label className={styles.control}>
              {t("cash2.settle.origin")}
              <select
                className={styles.select}
                value={picked ?? ""}
                onChange={(e) => setPicked(e.target.value)}
              >
                {origins.map((o) => (
                  <option key={o.key} value={o.key}>
                    {o.label}
                  </option>
                ))}
              </select>
            </label>
          ) : (
            <p className={styles.hint}>{t("cash2.settle.noOrigin")}</p>
          )}
          <p className={styles.hint}>{t(`cash2.settle.originHint.${kind}`)}</p>
          <div className={styles.popActions}>
            <Button kind="ghost" onClick={close}>
              {t("cash2.common.cancel")}
            </Button>
            <Button
              kind="success"
              disabled={busy || origin === null}
              onClick={() => void pay(close)}
            >
              {t("cash2.settle.confirm", { value: money(total) })}
            </Button>
          </div>
        </div>
      )}
    </Popover>
  );
}
