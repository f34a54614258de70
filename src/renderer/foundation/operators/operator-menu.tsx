/*
 * Renders the top bar's trigger and the menu behind it for whoever is at the register, or for the
 * PC when nobody is. The component keeps no state: name, PC name and theme come in through props,
 * while permissions and the pending count come from the account data. Presses go out as bridge
 * calls, callbacks or a window event, and their results show up only when new props arrive. Failed
 * bridge calls are swallowed, so a press that fails leaves the screen as it was.
 */
import { Permission } from "@kordio/contracts/rbac";
import type { ReactNode } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Theme } from "../../../shared/records/ui-prefs";
import { useKordioOf } from "../app-data/app-data-feed";
import { useApi } from "../bridge/api-context";
import { initials } from "../format/initials";
import { t } from "../i18n/t";
import { Icon } from "../icons";
import { MenuItem, Popover, useConfirm } from "../kit";
import styles from "./operator-menu.module.css";
import { firstName } from "./rules/operator-labels";
import { signOutQuestion } from "./rules/sign-out-question";

interface OperatorMenuProps {
  state: AppState;
  /** The full name of the person at the register, or nothing. */
  name: string | null;
  /**
   * Run by the cash item, after the menu has closed.
   */
  onOpen: () => void;
  /**
   * Run by the item for this PC, after the menu has closed.
   */
  onThisPc: () => void;
  /** The cash line under the names, drawn by the cash register in the given class; nothing draws none. */
  renderCashLine?: (className: string) => ReactNode;
}

/** The window event that opens the switch-person overlay. */
export const SWITCH_OPERATOR = "kordio:switch-operator";

/**
 * Each theme value paired with the key of its label, in the order the buttons are drawn. The value
 * is what goes to `setUi` and what is compared with `state.ui.theme`.
 */
const THEMES: readonly [Theme, "nav.themeLight" | "nav.themeDark" | "nav.themeAuto"][] = [
  ["light", "nav.themeLight"],
  ["dark", "nav.themeDark"],
  ["auto", "nav.themeAuto"],
];

/** The person menu at the end of the top bar. */
export function OperatorMenu({ state, name, onOpen, onThisPc, renderCashLine }: OperatorMenuProps) {
  const api = useApi();
  const ask = useConfirm();
  // `can` gates the account's sign-out item, and `sync.pending` sets the warning in its question.
  const { can, sync } = useKordioOf("can", "sync");

  // Asks first and calls the host only on a yes. The count of pending changes is read when the
  // question is built: with 3 waiting, the warning about them comes before the question, with 0
  // the question stands alone.
  const signOut = async () => {
    const yes = await ask({
      title: t("till.signOutAccount"),
      body: <span className={styles.question}>{signOutQuestion(sync.pending)}</span>,
      confirm: t("till.signOutAccount"),
      danger: true,
    });
    // The host's state push (signed out) brings the login.
    if (yes) void api.signOut().catch(() => {});
  };

  // With "Ana Lima" at the register the trigger reads "Ana" beside her initials, and the menu's
  // head shows the full name over the PC's name. With no name, the PC's name takes both places, a
  // PC icon replaces the initials, and the item for leaving the register is not drawn.
  return (
    <Popover
      align="right"
      width={280}
      trigger={(open, toggle) => (
        <button
          type="button"
          className={styles.trigger}
          title={t("till.menu")}
          aria-label={`${name ? firstName(name) : state.pcName} · ${t("till.menu")}`}
          aria-expanded={open}
          onClick={toggle}
        >
          {/* Initials drawn, not written: the name holds the first name shown beside them. */}
          <span
            className={`${styles.avatar} ${name ? styles.letters : ""}`}
            aria-hidden="true"
            data-letters={name ? initials(name) : undefined}
          >
            {name ? null : <Icon name="pc" size={16} />}
          </span>
          <span className={styles.first} data-bar-words="">
            {name ? firstName(name) : state.pcName}
          </span>
          <Icon name="chev" size={14} />
        </button>
      )}
    >
      {(close) => {
        // Wraps an item's action so the menu closes before the action runs, which keeps an open
        // menu from lying under the dialog or overlay that the action may bring up. The theme
        // buttons do not use it, so the menu stays open while themes are tried.
        const then = (action: () => void) => () => {
          close();
          action();
        };
        return (
          <div>
            {/* Who is at the till heads the menu; the menu itself holds only its items. */}
            <div className={styles.head}>
              <strong>{name ?? state.pcName}</strong>
              {name && <span className={styles.sub}>{state.pcName}</span>}
              {renderCashLine?.(styles.sub ?? "")}
            </div>
            <div role="menu" aria-label={t("till.menu")}>
              <MenuItem
                icon="users"
                onClick={then(() => window.dispatchEvent(new CustomEvent(SWITCH_OPERATOR)))}
              >
                {t("till.switch")}
              </MenuItem>
              {name && (
                <MenuItem
                  icon="back"
                  onClick={then(() => void api.operatorSignOut().catch(() => {}))}
                >
                  {t("till.leave", { name: firstName(name) })}
                </MenuItem>
              )}
              <MenuItem icon="cash" onClick={then(onOpen)}>
                {t("till.openCash")}
              </MenuItem>
              <MenuItem icon="pc" onClick={then(onThisPc)}>
                {t("till.thisPc")}
              </MenuItem>
              <fieldset className={styles.themes} aria-label={t("nav.theme")}>
                <span aria-hidden="true">{t("nav.theme")}</span>
                {THEMES.map(([theme, key]) => (
                  <button
                    key={theme}
                    type="button"
                    role="menuitemradio"
                    className={styles.theme}
                    aria-checked={state.ui.theme === theme}
                    onClick={() => void api.setUi({ theme }).catch(() => {})}
                  >
                    {t(key)}
                  </button>
                ))}
              </fieldset>
              {can(Permission.STORE_WRITE) && (
                <MenuItem icon="x" danger onClick={then(() => void signOut())}>
                  {t("till.signOutAccount")}
                </MenuItem>
              )}
            </div>
          </div>
        );
      }}
    </Popover>
  );
}
