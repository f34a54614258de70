/*
 * Narrows the options of a chip rail as the user types, keeping the caller's order. Enter or a
 * press hands a value to onPick; closing the menu is left to the caller, because picking does
 * nothing else here.
 */
import { useMemo, useState } from "react";
import { t } from "../i18n/t";
import styles from "./chip-rail.module.css";
import { MenuItem } from "./menu-item";
import { plain } from "./plain";

export interface ChipOption<V extends string> {
  value: V;
  label: string;
  count?: number;
}

interface ChipRailMenuProps<V extends string> {
  options: readonly ChipOption<V>[];
  value: V;
  onPick: (value: V) => void;
}

/** Every option of a chip rail with a search box that ignores accents and case. */
export function ChipRailMenu<V extends string>({ options, value, onPick }: ChipRailMenuProps<V>) {
  const [term, setTerm] = useState("");
  const shown = useMemo(() => {
    // Term and label are folded the same way, so "acai" finds "Açaí". A term that folds to
    // nothing, such as spaces alone, shows every option.
    const folded = plain(term);
    return folded ? options.filter((option) => plain(option.label).includes(folded)) : options;
  }, [options, term]);
  const searchLabel = t("counter.categorySearch");
  return (
    <>
      <input
        className={styles.search}
        // biome-ignore lint/a11y/noAutofocus: the menu opens for this search
        autoFocus
        value={term}
        placeholder={searchLabel}
        aria-label={searchLabel}
        onChange={(event) => setTerm(event.target.value)}
        onKeyDown={(event) => {
          // Undefined when nothing matches, so Enter then picks nothing. Otherwise Enter takes the
          // top match while focus stays in the search box.
          const first = shown[0];
          if (event.key === "Enter" && first) onPick(first.value);
        }}
      />
      {shown.length === 0 ? (
        <div className={styles.none}>{t("counter.categoryNone")}</div>
      ) : (
        <div className={styles.menuList}>
          {shown.map((option) => (
            <MenuItem key={option.value} sub={option.count} onClick={() => onPick(option.value)}>
              <span className={option.value === value ? styles.current : undefined}>
                {option.label}
              </span>
            </MenuItem>
          ))}
        </div>
      )}
    </>
  );
}
