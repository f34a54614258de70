/*
 * Draws one device as a list item with an icon, two lines of text, a coloured status pill and one
 * button; it keeps no state, so its wording and the click handler come from the parent.
 */
import { Icon, type IconName } from "../../foundation/icons";
import { Button, type Tone, toneClass } from "../../foundation/kit";
import styles from "./devices.module.css";

interface DevRowProps {
  icon: IconName;
  name: string;
  sub: string;
  pill: string;
  /**
   * Sets only the pill's colour, through `toneClass`; the wording in `pill` is passed separately,
   * so callers must keep the two in step.
   */
  tone: Tone;
  action: string;
  onAction: () => void;
}

/** One device: what it is, how it stands, and the one thing to do with it. */
export function DevRow({ icon, name, sub, pill, tone, action, onAction }: DevRowProps) {
  return (
    <li className={styles.row}>
      <span className={styles.rowIcon}>
        <Icon name={icon} size={20} />
      </span>
      <span className={styles.rowText}>
        <strong>{name}</strong>
        <span className={styles.sub}>{sub}</span>
      </span>
      <span className={`${styles.pill} ${toneClass(tone)}`}>
        <span className={styles.dot} aria-hidden="true" />
        {pill}
      </span>
      <Button h={32} onClick={onAction}>
        {action}
      </Button>
    </li>
  );
}
