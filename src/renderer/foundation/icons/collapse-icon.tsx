// The icon of the rail's fold button. Its arrow points the way the rail will move: left while the
// rail is open, right while it is folded. The button says which with `aria-expanded`, and the
// icon follows that, so it needs no state of its own.

import styles from "./collapse-icon.module.css";

export function CollapseIcon() {
  return (
    <svg
      className={styles.icon}
      width={16}
      height={16}
      viewBox="0 0 16 16"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <rect x={1.75} y={2.25} width={12.5} height={11.5} rx={2.5} />
      <path d="M6 2.25v11.5" />
      <path className={styles.arrow} d="M11.25 6 9.25 8l2 2" />
    </svg>
  );
}
