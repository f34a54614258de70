/*
 * Renders the controlled search field for an order's items and, once the query has real text, the
 * count of matches. The query and the filtering belong to the parent.
 */
import { t } from "../../../foundation/i18n/t";
import { Icon } from "../../../foundation/icons";
import styles from "./editors.module.css";

interface ItemSearchProps {
  query: string;
  onChange: (query: string) => void;
  shown: number;
  total: number;
}

/** The search over a long order's items; Escape with text clears it and keeps the drawer. */
export function ItemSearch({ query, onChange, shown, total }: ItemSearchProps) {
  return (
    <span className={styles.inline}>
      <Icon name="search" size={15} />
      <input
        className={styles.input}
        type="search"
        aria-label={t("detail.searchItems")}
        placeholder={t("detail.searchItems")}
        value={query}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // With an empty field Escape is left unhandled, so the same key can still act on what
          // lies outside. The raw query is compared, so a field holding only spaces is cleared
          // too.
          if (e.key === "Escape" && query !== "") {
            e.preventDefault();
            onChange("");
          }
        }}
      />
      {query.trim() !== "" && (
        <span className={styles.muted}>{t("detail.searchCount", { shown, total })}</span>
      )}
    </span>
  );
}
