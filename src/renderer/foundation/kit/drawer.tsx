import { type ReactNode, useContext, useRef } from "react";
import { createPortal } from "react-dom";
import { DrawerLayerContext } from "./drawer-layer";
import { DRAWER, DRAWER_BACK, isTopOverlay } from "./overlay-markers";
import styles from "./overlays.module.css";
import { keepTabInside, useDialogFocus } from "./use-dialog-focus";
import { useEscape } from "./use-escape";

interface DrawerProps {
  onClose: () => void;
  onEscape?: () => void;
  children?: ReactNode;
  width?: number;
  label: string;
}

/** A side sheet against the right edge of the page layer (or of its container). */
export function Drawer({ onClose, onEscape, children, width = 820, label }: DrawerProps) {
  const layer = useContext(DrawerLayerContext);
  const backRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  useDialogFocus(sheetRef);
  useEscape(() => {
    if (backRef.current && isTopOverlay(backRef.current)) (onEscape ?? onClose)();
  });
  const drawer = (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled for the whole page
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is not a control
    <div
      ref={backRef}
      className={`${styles.drawerBack} ${DRAWER_BACK}`}
      onMouseDown={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        ref={sheetRef}
        role="dialog"
        aria-label={label}
        tabIndex={-1}
        className={`${styles.drawerSheet} ${DRAWER}`}
        style={{ width }}
        onKeyDown={keepTabInside}
        data-dialog-body=""
      >
        {children}
      </div>
    </div>
  );
  return layer ? createPortal(drawer, layer) : drawer;
}
