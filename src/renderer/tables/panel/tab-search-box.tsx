import { type KeyboardEvent, useRef } from "react";
import { t } from "../../foundation/i18n/t";
import { useTypeToFocus } from "../../foundation/keys/use-type-to-focus";
import { SearchField } from "../pickers/search-field";
import { isScannedCode } from "../rules/card-scan";
import { matchesTab } from "../rules/tab-search";
import type { TabOrder } from "../rules/table-tiles";

// The search over a table's many tabs: typing anywhere lands here, Enter opens the only match
// or hands a scanned card or ticket code on, Escape clears the box before it closes anything.

interface TabSearchBoxProps<T extends TabOrder> {
  tabs: readonly T[];
  tableOnly: boolean;
  query: string;
  onQuery: (query: string) => void;
  onPickTab: (order: T) => void;
  onScan: (code: string) => void;
  autoFocus?: boolean;
}

export function TabSearchBox<T extends TabOrder>({
  tabs,
  tableOnly,
  query,
  onQuery,
  onPickTab,
  onScan,
  autoFocus,
}: TabSearchBoxProps<T>) {
  const box = useRef<HTMLInputElement>(null);
  useTypeToFocus(box, (char) => onQuery(query + char));
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      const text = query.trim();
      if (isScannedCode(text)) {
        event.preventDefault();
        onScan(text);
        onQuery("");
        return;
      }
      const shown = tabs.filter((tab) => matchesTab(tab, tabs, query, tableOnly));
      const only = shown.length === 1 ? shown[0] : undefined;
      if (only) {
        event.preventDefault();
        onPickTab(only);
      }
    } else if (event.key === "Escape" && query !== "") {
      // Handled here: the panel or dialog around stays.
      event.preventDefault();
      event.stopPropagation();
      onQuery("");
    }
  };
  return (
    <SearchField
      label={t("tables.tabSearch")}
      value={query}
      onChange={onQuery}
      onKeyDown={onKeyDown}
      autoFocus={autoFocus}
      inputRef={box}
    />
  );
}
