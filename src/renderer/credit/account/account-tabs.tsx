/*
 * Decides which tabs of the account page are offered and draws them as a row; the caller holds the
 * current tab and passes in the counts.
 */
import { t } from "../../foundation/i18n/t";
import styles from "./account.module.css";

/**
 * The order here is the order on screen, and the tab type is derived from this list. A new entry
 * also needs its own fiado.acc.tab text.
 */
const ACCOUNT_TABS = ["timeline", "open", "links", "authorized", "account"] as const;
export type AccountTab = (typeof ACCOUNT_TABS)[number];

/** The tabs offered: links only once the account has one, the account's rules only to managers. */
export function tabsShown(has: { links: boolean; manage: boolean }): AccountTab[] {
  // Each condition only concerns its own tab. Without links but with manage rights the result is
  // timeline, open, authorized, account.
  return ACCOUNT_TABS.filter(
    (tab) => (tab !== "links" || has.links) && (tab !== "account" || has.manage),
  );
}

interface AccountTabsProps {
  shown: readonly AccountTab[];
  current: AccountTab;
  onPick: (tab: AccountTab) => void;
  openCount: number;
  pendingLinks: number;
}

/** The account page's tab row, with the open items' and the pending links' counts. */
export function AccountTabs({ shown, current, onPick, openCount, pendingLinks }: AccountTabsProps) {
  return (
    <div role="tablist" aria-label={t("fiado.acc.tabs")} className={styles.tabs}>
      {shown.map((tab) => {
        // Tabs other than these two get 0, and 0 draws no badge.
        const count = tab === "open" ? openCount : tab === "links" ? pendingLinks : 0;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={tab === current}
            className={tab === current ? `${styles.tab} ${styles.current}` : styles.tab}
            onClick={() => onPick(tab)}
          >
            {t(`fiado.acc.tab.${tab}`)}
            {count > 0 && (
              <span className={tab === "links" ? `${styles.chip} ${styles.danger}` : styles.chip}>
                {count}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}
