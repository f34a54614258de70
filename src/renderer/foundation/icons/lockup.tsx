// The mark beside the brand and product names, as the login screen's side panel shows it.

import { t } from "../i18n/t";
import { BrandMarkShapes } from "./brand-mark-shapes";
import styles from "./lockup.module.css";

export function Lockup({ size = 52 }: { size?: number }) {
  return (
    <div className={styles.lockup}>
      <svg width={size} height={size} viewBox="0 0 128 128" aria-hidden="true" focusable="false">
        <BrandMarkShapes />
      </svg>
      <div className={styles.names}>
        <span className={styles.brand}>{t("brand.name")}</span>
        <span className={styles.product}>{t("brand.product")}</span>
      </div>
    </div>
  );
}
