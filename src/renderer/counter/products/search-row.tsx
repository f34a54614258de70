import type { KeyboardEvent, ReactNode, RefObject } from "react";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import styles from "./products.module.css";

export interface SearchRowProps {
  search: RefObject<HTMLInputElement | null>;
  query: string;
  setQuery(query: string): void;
  /** Enter with the field's text, at the key event's time (the repeat guard's base). */
  onEnter: (text: string, at: number) => void;
  newLook: boolean;
  view: "grid" | "list";
  catsTop: boolean;
  /** The placement switch shows only where the column can. */
  wide: boolean;
  onView(view: "grid" | "list"): void;
  onCats(cats: "side" | "top"): void;
  /** The way back to the orders board, shown in the new look; null for none. */
  onBack: (() => void) | null;
  /** The time the menu was saved on this PC, or null. */
  menuSavedAt: string | null;
  /** The parked sales' button, before the field. */
  drafts?: ReactNode;
  /** The menu's tools after the badge: the sold-out list and the refresh. */
  tools?: ReactNode;
}

interface Choice<V extends string> {
  value: V;
  icon: IconName;
  label: string;
}

function IconSwitch<V extends string>(props: {
  label: string;
  value: V;
  choices: readonly Choice<V>[];
  onPick: (value: V) => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a pair of toggle buttons, not a form group
    <div role="group" aria-label={props.label} className={styles.switch}>
      {props.choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          title={choice.label}
          aria-label={choice.label}
          aria-pressed={choice.value === props.value}
          onClick={() => props.onPick(choice.value)}
        >
          <Icon name={choice.icon} size={18} />
        </button>
      ))}
    </div>
  );
}

/** Back, the search field, the view and placement switches, the menu's saved time and tools. */
export function SearchRow(props: SearchRowProps) {
  const { search, newLook, onBack } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    props.onEnter(event.currentTarget.value, event.timeStamp);
  };
  return (
    <div className={styles.searchRow}>
      {newLook && onBack && (
        <Button
          icon="back"
          h={44}
          title={`${t("sync.backToOrders")} (Esc)`}
          onClick={() => onBack()}
        >
          {t("common.back")}
        </Button>
      )}
      {props.drafts}
      <label className={styles.searchBox}>
        <Icon name="barcode" size={20} />
        <input
          ref={search}
          // biome-ignore lint/a11y/noAutofocus: the cashier types or scans as soon as the counter opens
          autoFocus
          aria-label={t("counter.searchLabel")}
          placeholder={t("counter.search")}
          value={props.query}
          onChange={(event) => props.setQuery(event.currentTarget.value)}
          onKeyDown={onKeyDown}
        />
      </label>
      {newLook && (
        <IconSwitch
          label={t("counter.productsView")}
          value={props.view}
          choices={[
            { value: "grid", icon: "grid", label: t("counter.viewGrid") },
            { value: "list", icon: "list", label: t("counter.viewList") },
          ]}
          onPick={props.onView}
        />
      )}
      {newLook && props.wide && (
        <IconSwitch
          label={t("counter.categories")}
          value={props.catsTop ? "top" : "side"}
          choices={[
            { value: "side", icon: "catsSide", label: t("counter.catsSide") },
            { value: "top", icon: "catsTop", label: t("counter.catsTop") },
          ]}
          onPick={props.onCats}
        />
      )}
      {props.menuSavedAt && (
        <span className={styles.badge}>
          {t("counter.menuSaved", { time: time(props.menuSavedAt) })}
        </span>
      )}
      {props.tools}
    </div>
  );
}
