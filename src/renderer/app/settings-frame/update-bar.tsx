/*
 * Draws a running update from the progress it is given and keeps no state of its own;
 * progressLines supplies the words, and the head also names the bar for screen readers.
 */
import type { UpdateProgress } from "../../../shared/records/updates";
import { progressLines } from "./rules/this-pc";
import styles from "./this-pc.module.css";

/** A running update's progress: head, size and time left, and the track. */
export function UpdateBar({ progress }: { progress: UpdateProgress }) {
  const { head, details } = progressLines(progress);
  const installing = progress.stage === "installing";
  // Keeps the width and aria-valuenow within 0 to 100: 130 would fill the track at 100. The head's
  // text uses the percent as it came.
  const percent = Math.min(100, Math.max(0, progress.percent));
  return (
    <div className={styles.bar}>
      <div className={styles.barHead}>{head}</div>
      {details && <div className={styles.barDetails}>{details}</div>}
      <div
        role="progressbar"
        aria-label={head}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        className={installing ? `${styles.track} ${styles.done}` : styles.track}
      >
        <div className={styles.fill} style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}
