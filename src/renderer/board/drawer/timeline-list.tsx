import { memo, useMemo } from "react";
import { toneClass } from "../../foundation/kit/tones";
import { logLines, type TimelineInput, timelineLines } from "../rules/timeline";
import styles from "./timeline-list.module.css";

const texts = new WeakMap<object, string>();
/** An order's content as one text, worked out once per order object. */
function contentOf(order: object): string {
  let text = texts.get(order);
  if (text === undefined) {
    text = JSON.stringify(order);
    texts.set(order, text);
  }
  return text;
}

// A push hands over a new order object even when nothing the history shows changed.
function sameInputs(a: TimelineInput, b: TimelineInput): boolean {
  for (const key of Object.keys(a) as (keyof TimelineInput)[]) {
    if (key === "order") continue;
    if (a[key] !== b[key]) return false;
  }
  return a.order === b.order || contentOf(a.order) === contentOf(b.order);
}

const Line = memo(function Line(props: { stamp: string; tone: string; text: string }) {
  return (
    <li className={styles.line}>
      <span className={styles.stamp}>{props.stamp}</span>
      <span className={`${styles.dot} ${props.tone}`} aria-hidden="true" />
      <span>{props.text}</span>
    </li>
  );
});

/** The order's history, one stamped line each with a dot in its tone; drawn again only when its inputs change, and then only the lines that did. */
export const TimelineList = memo(function TimelineList(props: TimelineInput) {
  const { edits, printLog } = props;
  const currency = props.order.currency ?? "BRL";
  // The logs are most of a long history and a push of the order leaves them as they were.
  const logs = useMemo(() => logLines(edits, printLog, currency), [edits, printLog, currency]);
  const { lines, dayStamps } = timelineLines(props, logs);
  return (
    <ol className={dayStamps ? `${styles.list} ${styles.days}` : styles.list}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole at each draw
        <Line key={i} stamp={line.stamp} tone={toneClass(line.tone)} text={line.text} />
      ))}
    </ol>
  );
}, sameInputs);
