import type { ReactNode } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { type Tone, toneClass } from "../../foundation/kit/tones";
import type { Cash2MovementType } from "../rules/cash2-records";
import { MOVE_TONE } from "../rules/cash2-rules";
import styles from "./cash2-blocks.module.css";

/**
 * A movement's type as a badge in its tone; a type the screens do not know shows its key, in the
 * neutral look, so it stays readable.
 */
export function MovementBadge({ type }: { type: string }) {
  return (
    <Badge tone={Object.hasOwn(MOVE_TONE, type) ? MOVE_TONE[type as Cash2MovementType] : "neu"}>
      {t(`cash2.move.type.${type}`)}
    </Badge>
  );
}

/** A boxed notice in a tone, its icon before the content. */
export function Cash2Alert({
  tone,
  icon,
  children,
}: {
  tone: Tone;
  icon: IconName;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.alert} ${toneClass(tone)}`}>
      <span className={styles.alertIcon}>
        <Icon name={icon} size={16} />
      </span>
      <div>{children}</div>
    </div>
  );
}
