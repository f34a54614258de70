import { memo } from "react";
import { t } from "../../foundation/i18n/t";
import { RailLogo } from "../../foundation/icons";
import { CollapseButton } from "./collapse-button";
import styles from "./rail.module.css";
import { RailNav } from "./rail-nav";

interface RailColumnProps {
  lit: string;
  folded: boolean;
  narrow: boolean;
  onGo: (screen: string) => void;
}

/** The shell's left column: the brand head, the fold button and the rail. */
export const RailColumn = memo(function RailColumn({ lit, folded, narrow, onGo }: RailColumnProps) {
  return (
    // A plain column: its navigation is the landmark, named by the rail.
    <div className={styles.column} data-folded={folded}>
      <div className={styles.head}>
        <RailLogo />
        <div className={styles.brand}>
          <span className={styles.brandName}>{t("brand.name")}</span>
          <span className={styles.product}>{t("brand.product")}</span>
        </div>
      </div>
      <CollapseButton folded={folded} narrow={narrow} />
      <RailNav navId={lit} onGo={onGo} folded={folded} />
    </div>
  );
});
