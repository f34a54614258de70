/*
 * Draws the row of controls above the board from props alone: search, filter, alarm silence,
 * scheduled orders, refresh, key help, new sale and focus. It holds no state, so each press goes
 * up through a callback, except key help, which is sent as a window event, and the refresh button,
 * which works by itself. The exported component is memoized and compares props by reference. The
 * board therefore has to pass the same callbacks and menu elements between renders, or the toolbar
 * is drawn again with each tick.
 */
import { memo, type ReactNode } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import {
  HELP_KEY_LABEL,
  KEYS_HELP_EVENT,
  NEW_SALE_KEY,
} from "../../foundation/keys/rules/global-keys";
import { Button } from "../../foundation/kit/button";
import { LocalStoreSwitcher } from "../../foundation/stores";
import { EtaMenu } from "../../settings";
import { SearchBox } from "../search-box";
import styles from "./orders.module.css";
import { RefreshButton } from "./refresh-button";

interface OrdersToolbarProps {
  search: string;
  onSearch: (text: string) => void;
  /**
   * Both menus arrive as finished elements. An element built anew on each render counts as a
   * changed prop and defeats the memo.
   */
  filterMenu: ReactNode;
  autoMenu: ReactNode;
  ringing: boolean;
  onSilence: () => void;
  /** The scheduled screen's count, or undefined while that screen is not available. */
  scheduledCount?: number;
  onScheduled: () => void;
  /**
   * While true, the toolbar also shows the ETA menu and the store switcher.
   */
  focus: boolean;
  onToggleFocus: () => void;
  storeSelection: readonly string[];
  /** Absent when the operator may not sell. */
  onNewSale?: () => void;
  /**
   * Shown only inside the new sale button and only above zero, so it has no effect when
   * `onNewSale` is absent.
   */
  parkedCount: number;
}

function OrdersToolbarView(props: OrdersToolbarProps) {
  // Names what the next press does, not the present state; `aria-pressed` carries the state.
  const focusLabel = props.focus ? t("orders.focusOff") : t("orders.focusOn");
  // A scheduled count of 0 still draws its button, marked with `data-muted`; only undefined
  // removes it. An empty string sets that attribute, while undefined leaves it off the element.
  return (
    <div className={styles.toolbar}>
      <SearchBox
        value={props.search}
        onChange={props.onSearch}
        placeholder={t("orders.search")}
        label={t("orders.searchLabel")}
      />
      {props.filterMenu}
      {props.ringing && (
        <Button kind="danger" icon="sound" h={36} onClick={props.onSilence}>
          {t("orders.silence")}
        </Button>
      )}
      {props.autoMenu}
      {props.scheduledCount !== undefined && (
        <button
          type="button"
          className={styles.scheduled}
          data-muted={props.scheduledCount === 0 ? "" : undefined}
          title={t("orders.scheduledBtn")}
          onClick={props.onScheduled}
        >
          <Icon name="cal" size={15} />
          <span>{t("orders.scheduledBtn")}</span>
          <span className={styles.pill}>{props.scheduledCount}</span>
        </button>
      )}
      {props.focus && (
        <>
          <EtaMenu />
          <LocalStoreSwitcher tenantName={null} selection={props.storeSelection} />
        </>
      )}
      <span className={styles.toolbarEnd}>
        <RefreshButton />
        <Button
          icon="zap"
          h={36}
          title={t("gkeys.buttonTitle", { key: HELP_KEY_LABEL })}
          onClick={() => window.dispatchEvent(new Event(KEYS_HELP_EVENT))}
        >
          {t("gkeys.button")}
        </Button>
        {props.onNewSale && (
          <button
            type="button"
            className={styles.newSale}
            title={t("orders.newSaleKey", { key: NEW_SALE_KEY })}
            onClick={props.onNewSale}
          >
            <Icon name="plus" size={16} />
            <span>{t("orders.newSale")}</span>
            {props.parkedCount > 0 && (
              <span
                className={styles.parked}
                title={
                  props.parkedCount === 1
                    ? t("counter.parked.boardOne")
                    : t("counter.parked.boardOther", { n: props.parkedCount })
                }
              >
                {props.parkedCount}
              </span>
            )}
            <kbd className={styles.kbd}>{NEW_SALE_KEY}</kbd>
          </button>
        )}
        <button
          type="button"
          className={styles.iconButton}
          aria-pressed={props.focus}
          aria-label={focusLabel}
          title={focusLabel}
          onClick={props.onToggleFocus}
        >
          <Icon name={props.focus ? "shrink" : "expand"} size={16} />
        </button>
      </span>
    </div>
  );
}

/** Drawn again only when what it shows changes: the board's tick leaves it as it was. */
export const OrdersToolbar = memo(OrdersToolbarView);
