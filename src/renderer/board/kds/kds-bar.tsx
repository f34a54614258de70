/*
 * Draws the strip above the kitchen cards and keeps no state of its own: the search text and the
 * layout come in as props, and an edit or a choice goes back through onQuery or onLayout. With
 * bare set, a title takes the place of the search box and the screens menu is left out.
 */
import type { UiPrefs } from "../../../shared/records/ui-prefs";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit/segmented";
import styles from "./kds.module.css";
import { ScreensMenu } from "./screens-menu";

/**
 * The saved preference may be absent; this type rules that out, so the caller has to settle on a
 * default first.
 */
export type KdsLayout = NonNullable<UiPrefs["kdsLayout"]>;

interface KdsBarProps {
  bare: boolean;
  query: string;
  onQuery: (query: string) => void;
  layout: KdsLayout;
  onLayout: (layout: KdsLayout) => void;
}

const LAYOUTS = [
  { value: "mixed", key: "kds.layoutMixed" },
  { value: "side", key: "kds.layoutSide" },
  { value: "stacked", key: "kds.layoutStacked" },
] as const;

/** The search (main window only), the layout switch and the screens menu. */
export function KdsBar({ bare, query, onQuery, layout, onLayout }: KdsBarProps) {
  return (
    <div className={styles.bar}>
      {/* The wall window has no top bar to title it. */}
      {bare && <h1 className={styles.pageTitle}>{t("kds.title")}</h1>}
      {!bare && (
        <input
          type="search"
          className={styles.search}
          value={query}
          placeholder={t("kds.search")}
          aria-label={t("kds.searchLabel")}
          onChange={(event) => onQuery(event.target.value)}
        />
      )}
      <span className={styles.grow} />
      <Segmented
        label={t("kds.layout")}
        value={layout}
        options={LAYOUTS.map((l) => ({ value: l.value, label: t(l.key) }))}
        onChange={onLayout}
      />
      {!bare && <ScreensMenu />}
    </div>
  );
}
