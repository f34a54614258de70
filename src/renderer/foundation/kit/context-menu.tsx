import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { CTXMENU, POPMENU } from "./overlay-markers";
import styles from "./overlays.module.css";

interface ContextMenuProps {
  x: number;
  y: number;
  onClose: () => void;
  children?: ReactNode;
  width?: number;
}

const EDGE = 8;

/** Where a menu of the given size opened at a window point stays 8 px inside every edge. */
export function clampToWindow(
  point: { x: number; y: number },
  size: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  return {
    left: Math.max(EDGE, Math.min(point.x, window.width - size.width - EDGE)),
    top: Math.max(EDGE, Math.min(point.y, window.height - size.height - EDGE)),
  };
}

/** A menu at a window point, drawn at the page body's level and kept inside the window. */
export function ContextMenu({ x, y, onClose, children, width = 232 }: ContextMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  // Placed before the first paint, so it never shows outside the window even for a frame.
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const box = menu.getBoundingClientRect();
    const { left, top } = clampToWindow(
      { x, y },
      { width: box.width, height: box.height },
      { width: window.innerWidth, height: window.innerHeight },
    );
    menu.style.left = `${left}px`;
    menu.style.top = `${top}px`;
  }, [x, y]);

  useEffect(() => {
    const close = () => latestClose.current();
    const onPress = (event: MouseEvent) => {
      if (!(event.target instanceof Node) || !menuRef.current?.contains(event.target)) close();
    };
    // Captured, so the mark is set before the page's own Escape handlers look at it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      event.preventDefault();
      close();
    };
    document.addEventListener("mousedown", onPress);
    window.addEventListener("keydown", onKey, true);
    window.addEventListener("resize", close);
    document.addEventListener("scroll", close, true);
    return () => {
      document.removeEventListener("mousedown", onPress);
      window.removeEventListener("keydown", onKey, true);
      window.removeEventListener("resize", close);
      document.removeEventListener("scroll", close, true);
    };
  }, []);

  return createPortal(
    <div
      ref={menuRef}
      role="menu"
      className={`${styles.ctxMenu} ${POPMENU} ${CTXMENU}`}
      style={{ width, left: x, top: y }}
    >
      {children}
    </div>,
    document.body,
  );
}
