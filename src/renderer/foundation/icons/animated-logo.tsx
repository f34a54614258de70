// The brand mark of the splash: the smile opens, then the eye blinks twice. With the system's
// reduced-motion preference nothing moves and the mark shows in its final form at once.

import { t } from "../i18n/t";
import styles from "./animated-logo.module.css";
import { BrandMarkShapes } from "./brand-mark-shapes";

export function AnimatedLogo({ size }: { size: number }) {
  return (
    <svg
      role="img"
      aria-label={t("brand.name")}
      width={size}
      height={size}
      viewBox="0 0 128 128"
      className={styles.mark}
    >
      <BrandMarkShapes classes={{ smile: styles.smile, eye: styles.eye, bang: styles.bang }} />
    </svg>
  );
}
