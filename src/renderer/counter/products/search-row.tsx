import type { KeyboardEvent, RefObject } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import { DraftsButton } from "../parked/drafts-button";
import { RefreshMenu } from "../refresh-menu";
import type { CounterScreen } from "../screen/counter-screen";
import styles from "./products.module.css";
import { SoldOutButton } from "./sold-out-button";

interface SearchRowProps {
  screen: CounterScreen;
  search: RefObject<HTMLInputElement | null>;
  newLook: boolean;
  view: "grid" | "list";
  catsTop: boolean;
  /** The placement switch shows only where the column can. */
  wide: boolean;
  mayMark: boolean;
  /** Enter with the field's text, at the key event's time (the repeat guard's base). */
  onEnter: (text: string, at: number) => void;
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
  const { screen, search, newLook } = props;
  const api = useApi();
  const storeId = screen.form.storeId;
  const back = newLook && screen.mode === "sale" && screen.onBack !== null && !screen.table;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    props.onEnter(event.currentTarget.value, event.timeStamp);
  };
  return (
    <div className={styles.searchRow}>
      {back && (
        <Button
          icon="back"
          h={44}
          title={`${t("sync.backToOrders")} (Esc)`}
          onClick={() => screen.onBack?.()}
        >
          {t("common.back")}
        </Button>
      )}
      <DraftsButton />
      <label className={styles.searchBox}>
        <Icon name="barcode" size={20} />
        <input
          ref={search}
          // biome-ignore lint/a11y/noAutofocus: the cashier types or scans as soon as the counter opens
          autoFocus
          aria-label={t("counter.searchLabel")}
          placeholder={t("counter.search")}
          value={screen.query}
          onChange={(event) => screen.setQuery(event.currentTarget.value)}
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
          onPick={(counterView) => void api.setUi({ counterView }).catch(() => {})}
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
          onPick={(counterCats) => void api.setUi({ counterCats }).catch(() => {})}
        />
      )}
      {screen.menuSavedAt && (
        <span className={styles.badge}>
          {t("counter.menuSaved", { time: time(screen.menuSavedAt) })}
        </span>
      )}
      {storeId && props.mayMark && (
        <SoldOutButton
          storeId={storeId}
          onChange={screen.reloadMenu}
          menuStamp={screen.menu}
          timeZone={screen.store?.timezone ?? undefined}
        />
      )}
      {storeId && (
        <RefreshMenu
          storeId={storeId}
          onLoaded={(answer) => screen.setMenu(answer.menu, answer.savedAt)}
        />
      )}
    </div>
  );
}
