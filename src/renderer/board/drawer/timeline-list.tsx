import { memo } from "react";
import { toneClass } from "../../foundation/kit/tones";
import { type TimelineInput, timelineLines } from "../rules/timeline";
import styles from "./timeline-list.module.css";

/** The order's history, one stamped line each with a dot in its tone; drawn again only when its inputs change. */
export const TimelineList = memo(function TimelineList(props: TimelineInput) {
  const { lines, dayStamps } = timelineLines(props);
  return (
    <ol className={dayStamps ? `${styles.list} ${styles.days}` : styles.list}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole at each draw
        <li key={i} className={styles.line}>
          <span className={styles.stamp}>{line.stamp}</span>
          <span className={`${styles.dot} ${toneClass(line.tone)}`} aria-hidden="true" />
          <span>{line.text}</span>
        </li>
      ))}
    </ol>
  );
});
