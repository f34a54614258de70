import type { ReactNode } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { type Tone, toneClass } from "../../foundation/kit/tones";
import styles from "./cash2-blocks.module.css";

const MOVE_TONE: Readonly<Record<string, Tone>> = {
  opening: "neu",
  reinforcement: "ok",
  withdrawal: "dng",
  transfer_in: "vio",
  transfer_out: "vio",
  payout: "warn",
  refund: "dng",
  fiado_receipt: "info",
};

/** A movement's type as a badge in its tone; a type the screens do not know shows its key. */
export function MovementBadge({ type }: { type: string }) {
  return <Badge tone={MOVE_TONE[type] ?? "neu"}>{t(`cash2.move.type.${type}`)}</Badge>;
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
