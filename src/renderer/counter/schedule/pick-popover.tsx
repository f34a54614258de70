import { type ReactNode, useCallback, useRef, useState } from "react";
import { POPMENU } from "../../foundation/kit/overlay-markers";
import { usePopDismiss } from "../../foundation/kit/use-pop-dismiss";
import styles from "./schedule.module.css";

interface PickPopoverProps {
  trigger: (open: boolean, toggle: () => void) => ReactNode;
  label: string;
  children: (close: () => void) => ReactNode;
}

/**
 * A choice box under its trigger, closed by a press outside or Escape. It carries the popup
 * marker, so the counter's own keys step aside while it is open.
 */
export function PickPopover({ trigger, label, children }: PickPopoverProps) {
  const [open, setOpen] = useState(false);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setOpen(false), []);
  usePopDismiss(open, close, wrapRef, boxRef);
  return (
    <div ref={wrapRef} className={styles.popWrap}>
      {trigger(open, () => setOpen((was) => !was))}
      {open && (
        <div ref={boxRef} role="dialog" aria-label={label} className={`${styles.pop} ${POPMENU}`}>
          {children(close)}
        </div>
      )}
    </div>
  );
}
