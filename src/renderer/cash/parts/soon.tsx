import type { ReactNode } from "react";
import { Icon, type IconName } from "../../foundation/icons";
import card from "../../foundation/kit/notice-card.module.css";
import styles from "./soon.module.css";

interface SoonProps {
  icon: IconName;
  title: ReactNode;
  body?: ReactNode;
  /** Under the text, such as the one button that gets the person past the notice. */
  children?: ReactNode;
}

/** A centred notice card standing in for a screen that cannot run now (offline, no access…). */
export function Soon({ icon, title, body, children }: SoonProps) {
  return (
    <section className={card.page}>
      <div className={card.card} role="status">
        <span className={card.mark} aria-hidden="true">
          <Icon name={icon} size={26} />
        </span>
        <h2 className={card.title}>{title}</h2>
        {body ? <p className={card.body}>{body}</p> : null}
        {children !== undefined && <div className={styles.extra}>{children}</div>}
      </div>
    </section>
  );
}
