import { type ReactNode, useCallback, useRef, useState } from "react";
import { POPMENU } from "./overlay-markers";
import styles from "./overlays.module.css";
import { usePopDismiss } from "./use-pop-dismiss";

interface PopoverProps {
  trigger: (open: boolean, toggle: () => void) => ReactNode;
  children: (close: () => void) => ReactNode;
  align?: "left" | "right";
  width?: number;
  up?: boolean;
  /** The menu's accessible name. */
  label?: string;
  /** "dialog" for a panel of controls (switches, fields) rather than menu items. */
  role?: "menu" | "dialog";
}

/** A drop-down menu under (or above) its trigger; closes on a press outside and on Escape. */
export function Popover({
  trigger,
  children,
  align = "left",
  width = 240,
  up,
  label,
  role = "menu",
}: PopoverProps) {
  const [open, setOpen] = useState(false);
  const wrapRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const toggle = useCallback(() => setOpen((was) => !was), []);
  const close = useCallback(() => setOpen(false), []);

  usePopDismiss(open, close, wrapRef, menuRef);

  const place = up ? { bottom: "calc(100% + 6px)" } : { top: "calc(100% + 6px)" };
  return (
    <div ref={wrapRef} className={styles.popWrap}>
      {trigger(open, toggle)}
      {open && (
        <div
          ref={menuRef}
          {...{ role, "aria-label": label }}
          className={`${styles.popMenu} ${POPMENU}`}
          style={{ width, [align]: 0, ...place }}
        >
          {children(close)}
        </div>
      )}
    </div>
  );
}
