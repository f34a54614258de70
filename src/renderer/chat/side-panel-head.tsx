// The heading of a panel in the side column in the old look: its title and a close button.

import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import styles from "./side-column.module.css";

export function OldHead({ title, onClose }: { title: string; onClose(): void }) {
  return (
    <div className={styles.oldHead}>
      <button
        type="button"
        className={styles.toggle}
        aria-label={t("common.close")}
        title={t("common.close")}
        onClick={onClose}
      >
        <Icon name="x" size={16} />
      </button>
      <strong>{title}</strong>
    </div>
  );
}
