/*
 * Parses a message into a tree of marks and turns that tree into nested React elements. The parse
 * is memoised on the text; the walk then calls itself for the children of a run, while blocks and
 * code are leaves drawn as they are.
 */
import { memo, type ReactNode, useMemo } from "react";
import { parseWaText, type WaNode } from "./rules/wa-marks";
import styles from "./wa-text.module.css";

// A message text drawn with its WhatsApp marks: every piece is a text node inside an element,
// so nothing a customer wrote is ever read as markup.

function nodes(list: readonly WaNode[], prefix: string): ReactNode[] {
  return list.map((n, i) => {
    // The key is the path of positions in the tree: the second child of the first node gets "0.1".
    const key = `${prefix}${i}`;
    switch (n.kind) {
      case "text":
        return n.text;
      case "block":
        return (
          <span key={key} className={styles.block}>
            {n.text}
          </span>
        );
      case "code":
        return (
          <code key={key} className={styles.code}>
            {n.text}
          </code>
        );
      case "run": {
        const inner = nodes(n.children, `${key}.`);
        if (n.tag === "bold")
          return (
            <strong key={key} className={styles.bold}>
              {inner}
            </strong>
          );
        if (n.tag === "italic")
          return (
            <em key={key} className={styles.italic}>
              {inner}
            </em>
          );
        // Bold and italic have returned above, so the remaining tag is drawn as struck through.
        return (
          <s key={key} className={styles.strike}>
            {inner}
          </s>
        );
      }
    }
    return null;
  });
}

export const WaText = memo(function WaText({ text }: { text: string }) {
  const tree = useMemo(() => parseWaText(text), [text]);
  return <span className={styles.text}>{nodes(tree, "")}</span>;
});
