/*
 * Draws one row of a menu as a button with the `menuitem` role, with an optional icon, side text
 * and danger look. It holds no state and closes nothing itself; that is up to the handler or the
 * surrounding menu.
 */
import type { MouseEvent, ReactNode } from "react";
import { Icon, type IconName } from "../icons";
import styles from "./menu-item.module.css";

interface MenuItemProps {
  children: ReactNode;
  /**
   * Left out only for undefined and null, so a 0 is still shown.
   */
  sub?: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  icon?: IconName;
  danger?: boolean;
}

/** A menu row; its click also reaches the row around it. */
export function MenuItem({ children, sub, onClick, disabled, icon, danger }: MenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      disabled={disabled}
      className={danger ? `${styles.item} ${styles.danger}` : styles.item}
      onClick={onClick}
    >
      {icon && <Icon name={icon} size={15} />}
      <span className={styles.text}>{children}</span>
      {sub !== undefined && sub !== null && <span className={styles.sub}>{sub}</span>}
    </button>
  );
}
