import { Icon } from "../foundation/icons";
import styles from "./search-box.module.css";

interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  label: string;
}

/** The order screens' search field: a magnifier and a search input in one box. */
export function SearchBox({ value, onChange, placeholder, label }: SearchBoxProps) {
  return (
    <label className={styles.search}>
      <Icon name="search" size={15} />
      <input
        type="search"
        value={value}
        placeholder={placeholder}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
