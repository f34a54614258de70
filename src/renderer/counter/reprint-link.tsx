import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import styles from "./reprint-link.module.css";

/** The sale screens' link that prints the last sale again, with its Ctrl+P key cap. */
export function ReprintLink({ onReprint }: { onReprint: () => void }) {
  const key = t("counter.reprintLastKey");
  return (
    <button type="button" className={styles.link} title={key} onClick={onReprint}>
      <Icon name="printer" size={14} />
      {t("counter.reprintLast")}
      <kbd className={styles.kbd}>{key}</kbd>
    </button>
  );
}
