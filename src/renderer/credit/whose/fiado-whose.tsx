import type { FiadoHolderOption, FiadoLookup } from "@kordio/contracts/fiado-records";
import { useEffect, useId, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { useLatestAnswer } from "../../foundation/latest";
import styles from "./fiado-whose.module.css";
import {
  autoChoice,
  codeOf,
  holderNameOf,
  holderSubLine,
  ownNameOf,
  WHOSE_LOOKUP_MS,
} from "./whose-lines";

interface FiadoWhoseProps {
  storeId: string;
  /** The buyer's phone digits, complete. */
  phone: string;
  ownName: string;
  currency: string;
  /** The chosen holder, or null for the phone's own account; held by the caller. */
  value: FiadoHolderOption | null;
  onChange: (choice: FiadoHolderOption | null) => void;
  /** The employee code typed so far; held by the caller and nowhere else. */
  code?: string;
  /** Without it no code field is shown. */
  onCodeChange?: (code: string) => void;
}

interface Options {
  key: string;
  list: readonly FiadoHolderOption[];
}

/**
 * On whose account a store-credit purchase goes: the phone's own, or one of the accounts it is
 * authorised on. Shows nothing while it looks up, when the lookup fails or when there is no such
 * account.
 */
export function FiadoWhose(props: FiadoWhoseProps) {
  const { storeId, phone, ownName, currency, value, onChange, code = "", onCodeChange } = props;
  const sdk = useSdk();
  const clock = useClock();
  const guard = useLatestAnswer();
  const codeId = useId();
  const hintId = useId();
  const [options, setOptions] = useState<Options | null>(null);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;
  const key = `${storeId} ${phone}`;

  useEffect(() => {
    setOptions(null);
    latestChange.current(null);
    const ticket = guard.begin();
    const timer = clock.setTimeout(() => {
      sdk.fiado.lookup(storeId, phone, 0).then(
        (answer) => {
          if (!ticket()) return;
          const lookup = (answer ?? {}) as Partial<FiadoLookup>;
          const list = lookup.authorizedOn ?? [];
          setOptions({ key: `${storeId} ${phone}`, list });
          const auto = autoChoice(list, lookup.balanceCents ?? 0);
          if (auto) latestChange.current(auto);
        },
        // A failed lookup leaves the sale on the phone's own account, with nothing shown.
        () => {},
      );
    }, WHOSE_LOOKUP_MS);
    return () => {
      clock.clearTimeout(timer);
      guard.drop();
    };
  }, [storeId, phone, sdk, clock, guard]);

  if (!options || options.key !== key || options.list.length === 0) return null;
  const asksCode = value?.requireCode === true && onCodeChange !== undefined;
  return (
    <div className={styles.block}>
      <span className={styles.title}>{t("fiado.whoseTitle")}</span>
      <div className={styles.choices}>
        <button
          type="button"
          className={styles.choice}
          aria-pressed={value === null}
          onClick={() => onChange(null)}
        >
          <Icon name="user" size={16} />
          <span className={styles.texts}>
            <span className={styles.main}>{t("fiado.whoseOwn")}</span>
            <span className={styles.sub}>
              {t("fiado.whoseOwnSub", { name: ownNameOf(ownName, phone) })}
            </span>
          </span>
        </button>
        {options.list.map((option) => (
          <button
            key={option.authorizedPublicId}
            type="button"
            className={styles.choice}
            aria-pressed={value?.authorizedPublicId === option.authorizedPublicId}
            disabled={option.blocked === true}
            onClick={() => onChange(option)}
          >
            <Icon name="users" size={16} />
            <span className={styles.texts}>
              <span className={styles.main}>
                {t("fiado.whoseHolder", { name: holderNameOf(option) })}
              </span>
              <span className={styles.sub}>{holderSubLine(option, currency)}</span>
            </span>
          </button>
        ))}
      </div>
      {asksCode && (
        <div className={styles.code}>
          <label htmlFor={codeId}>{t("fiado.employeeCode")}</label>
          <input
            id={codeId}
            aria-describedby={hintId}
            // Shown as dots and never offered for saving: the code is the employee's. No
            // maxLength: a pasted "12-34 56" must keep its six digits; the change caps them.
            type="password"
            inputMode="numeric"
            autoComplete="off"
            value={code}
            onChange={(event) => onCodeChange(codeOf(event.target.value))}
          />
          <span id={hintId} className={styles.hint}>
            {t("fiado.employeeCodeHint")}
          </span>
        </div>
      )}
    </div>
  );
}
