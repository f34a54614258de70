import { type BuiltKey, t } from "../../foundation/i18n/t";
import { Badge, type Tone } from "../../foundation/kit";
import styles from "./sync.module.css";

interface SyncRowProps {
  title: string;
  detail: string;
  badge: { tone: Tone; label: BuiltKey };
}

/** One line of the sync page's columns: what happened, its detail and where it stands. */
export function SyncRow({ title, detail, badge }: SyncRowProps) {
  return (
    <li className={styles.row}>
      <span className={styles.rowText}>
        <strong>{title}</strong>
        {detail !== "" && <span className={styles.detail}>{detail}</span>}
      </span>
      <Badge tone={badge.tone}>{t(badge.label)}</Badge>
    </li>
  );
}
