import { t } from "../i18n/t";
import styles from "./stand-in.module.css";

export interface StandInProps {
  /** What the place is called, as its heading. */
  title: string;
}

/** Holds the place of a screen not built yet: it says so and does nothing else. */
export function StandIn({ title }: StandInProps) {
  return (
    <main className={styles.standIn}>
      <h1 className={styles.title}>{title}</h1>
      <p>{t("soon.body")}</p>
    </main>
  );
}
