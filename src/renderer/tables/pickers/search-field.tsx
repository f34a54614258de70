import type { KeyboardEvent, RefObject } from "react";
import { Icon, type IconName } from "../../foundation/icons";
import css from "./search-field.module.css";

// The search box of the table and card choosers: an icon, and a field named by its placeholder.

interface SearchFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  icon?: IconName;
  autoFocus?: boolean;
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function SearchField({
  label,
  value,
  onChange,
  onKeyDown,
  icon = "search",
  autoFocus,
  inputRef,
}: SearchFieldProps) {
  return (
    <span className={css.box}>
      <Icon name={icon} size={16} />
      <input
        ref={inputRef}
        type="search"
        className={css.input}
        value={value}
        placeholder={label}
        aria-label={label}
        // biome-ignore lint/a11y/noAutofocus: a chooser opens to search
        autoFocus={autoFocus}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
    </span>
  );
}
