/*
 * Draws one button per category option and hands the clicked option's value to onPick. It holds no
 * state: the pressed button follows the value passed in, so the mark moves only when the parent
 * passes another.
 */
import { t } from "../../foundation/i18n/t";
import type { ChipOption } from "../../foundation/kit";
import styles from "./products.module.css";

interface CategoriesColumnProps {
  /**
   * Each option's value is also its React key, so values must be unique.
   */
  options: readonly ChipOption<string>[];
  value: string;
  onPick: (category: string) => void;
}

/** The menu's categories as a column, each with its count; the current one is pressed. */
export function CategoriesColumn({ options, value, onPick }: CategoriesColumnProps) {
  return (
    <nav className={styles.column} aria-label={t("counter.categories")}>
      <h2 className={styles.columnTitle}>{t("counter.categories")}</h2>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={option.value === value}
          className={option.value === value ? `${styles.cat} ${styles.catOn}` : styles.cat}
          onClick={() => onPick(option.value)}
        >
          <span className={styles.catName}>{option.label}</span>
          <span className={styles.catCount}>{option.count}</span>
        </button>
      ))}
    </nav>
  );
}
