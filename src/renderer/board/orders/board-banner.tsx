import type { ReactNode } from "react";
import type { IconName } from "../../foundation/icons";
import { Icon } from "../../foundation/icons";
import { type Tone, toneClass } from "../../foundation/kit/tones";
import styles from "./board-banner.module.css";

interface BoardBannerProps {
  tone: Tone;
  icon: IconName;
  /** "alert" for what blocks work now, "status" for what the board reports. */
  role: "alert" | "status";
  title: ReactNode;
  body: ReactNode;
  actions: ReactNode;
}

/** A toned strip above the board's columns with its title, text and buttons. */
export function BoardBanner(props: BoardBannerProps) {
  return (
    <div role={props.role} className={`${styles.banner} ${toneClass(props.tone)}`}>
      <Icon name={props.icon} size={20} />
      <div className={styles.text}>
        <strong>{props.title}</strong>
        <span>{props.body}</span>
      </div>
      <div className={styles.actions}>{props.actions}</div>
    </div>
  );
}
