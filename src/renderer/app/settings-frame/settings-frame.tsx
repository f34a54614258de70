/*
 * Shows the allowed settings tabs as a vertical tab list beside the page of the active screen. The
 * allowed tabs come from useSettingsTabs, and currentTab picks one of them; when it differs from
 * active, an effect asks the shell to go there. Until active catches up the panel stays empty, so
 * a page the person may not open is not shown under another tab's name.
 */
import { type ReactNode, useEffect } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { currentTab } from "./rules/settings-tabs";
import styles from "./settings-frame.module.css";
import { useSettingsTabs } from "./use-settings-tabs";

interface SettingsProps {
  /** The shell's active screen id. */
  active: string;
  go: (screen: string) => void;
  /** The active page. */
  children?: ReactNode;
}

/** The settings tabs beside the active page; a tab the person may not open moves to one they may. */
export function Settings({ active, go, children }: SettingsProps) {
  const tabs = useSettingsTabs();
  const current = currentTab(tabs, active);
  const moveTo = current && current.id !== active ? current.id : null;
  // The move waits for an effect because go acts outside this component, which must not happen
  // during render.
  useEffect(() => {
    if (moveTo) go(moveTo);
  }, [moveTo, go]);
  // Nothing is allowed when the list is empty. The return stands after the hooks, whose order must
  // not change between renders.
  if (!current) return null;

  return (
    <div className={styles.frame}>
      <div
        role="tablist"
        aria-orientation="vertical"
        aria-label={t("nav.settings")}
        className={styles.tabs}
      >
        {tabs.map((tab) => {
          const selected = tab.id === current.id;
          return (
            <button
              key={tab.id}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => go(tab.id)}
            >
              <Icon name={tab.icon} size={18} />
              <span className={styles.words}>
                <strong>{t(tab.label)}</strong>
                <small>{t(`settings.desc.${tab.id}`)}</small>
              </span>
            </button>
          );
        })}
      </div>
      <div role="tabpanel" aria-label={t(current.label)} className={styles.page}>
        {current.id === active ? children : null}
      </div>
    </div>
  );
}
