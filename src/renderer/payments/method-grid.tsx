/*
 * Draws the payment methods as numbered buttons and lets the number keys press them. Both use the
 * same array order: key 3 picks `methods[2]`, whose button shows 3, so the list must be passed to
 * both unchanged. Methods after the ninth have no number key.
 */
import { t } from "../foundation/i18n/t";
import { useNumberKeys } from "./keys/use-number-keys";
import { MethodButton } from "./method-button";
import styles from "./receive-blocks.module.css";

interface MethodGridProps {
  methods: readonly string[];
  isOn: (method: string) => boolean;
  /**
   * Called by click and by key alike; whether a second press removes the method is the caller's
   * decision.
   */
  onPick: (method: string) => void;
}

/** The pickers' header and buttons; the number keys press them, even inside a dialog. */
export function MethodGrid({ methods, isOn, onPick }: MethodGridProps) {
  useNumberKeys(methods, onPick, true);
  return (
    <div>
      <div className={styles.pickHead}>
        <p className={styles.pickAsk}>{t("receive.howPayAsk")}</p>
        <span className={styles.pickKeys}>{t("receive.howPayKeys")}</span>
      </div>
      <div className={styles.grid}>
        {methods.map((method, index) => (
          <MethodButton
            key={method}
            method={method}
            index={index}
            on={isOn(method)}
            onClick={() => onPick(method)}
          />
        ))}
      </div>
    </div>
  );
}
