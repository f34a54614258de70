/*
 * Gives a scanner that types like a keyboard a focused field to write into and lists what it read.
 * Each Enter ends one code, moves it to the front of `reads` and empties the field for the next.
 * All of it is component state, so closing the dialog discards it.
 */
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit";
import styles from "./devices.module.css";

/**
 * The longest the list gets; the oldest read drops off when a sixth arrives.
 */
const SCANNER_READS = 5;

/** A place to scan into: the last few codes read, newest first. Saves nothing. */
export function ScannerTest({ onClose }: { onClose: () => void }) {
  const [text, setText] = useState("");
  const [reads, setReads] = useState<{ n: number; code: string }[]>([]);
  // Numbers the reads for use as React keys. It keeps rising after the list is cut, so scanning
  // the same code twice still gives two distinct keys.
  const [count, setCount] = useState(0);
  return (
    <Modal title={t("hw.testRead")} width={440} onClose={onClose}>
      <p className={styles.para}>{t("hw.testReadBody")}</p>
      <input
        className={styles.scanInput}
        aria-label={t("hw.testRead")}
        value={text}
        // biome-ignore lint/a11y/noAutofocus: the scanner types where the focus is
        autoFocus
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // Stops the browser's default action for Enter, so the key only ends the code.
          event.preventDefault();
          const code = text.trim();
          // A blank Enter adds nothing and uses up no number.
          if (code === "") return;
          setReads((list) => [{ n: count, code }, ...list].slice(0, SCANNER_READS));
          setCount((n) => n + 1);
          setText("");
        }}
      />
      <ul className={styles.reads} aria-label={t("hw.readOk")}>
        {reads.map((read) => (
          <li key={read.n}>
            <span className={styles.readOk}>{t("hw.readOk")}</span>
            <code>{read.code}</code>
          </li>
        ))}
      </ul>
    </Modal>
  );
}
