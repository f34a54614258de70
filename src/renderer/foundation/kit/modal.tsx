import { type ReactNode, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { t } from "../i18n/t";
import { Button } from "./button";
import { isTopOverlay, MODAL, OVERLAY } from "./overlay-markers";
import styles from "./overlays.module.css";
import { keepTabInside, useDialogFocus } from "./use-dialog-focus";
import { useEscape } from "./use-escape";

interface ModalProps {
  title: ReactNode;
  /** Without it the dialog cannot be dismissed: no close button, Escape and the backdrop do nothing. */
  onClose?: () => void;
  children?: ReactNode;
  width?: number;
  footer?: ReactNode;
}

/**
 * A dialog over the whole window; closes on its button, on Escape and on a backdrop press, unless
 * it has no `onClose`.
 */
export function Modal({ title, onClose, children, width = 560, footer }: ModalProps) {
  const backRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useDialogFocus(boxRef);
  useEscape(() => {
    if (onClose && backRef.current && isTopOverlay(backRef.current)) onClose();
  });
  return createPortal(
    // Clicks inside stop here, so a dialog opened from a card never opens the card.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape is handled for the whole page
    // biome-ignore lint/a11y/noStaticElementInteractions: the backdrop is not a control
    <div
      ref={backRef}
      className={`${styles.modalBack} ${OVERLAY}`}
      onMouseDown={(event) => {
        if (onClose && event.target === event.currentTarget) onClose();
      }}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        ref={boxRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className={`${styles.modalBox} ${MODAL}`}
        style={{ width }}
        onKeyDown={keepTabInside}
      >
        <div className={styles.modalHead}>
          <h2 id={titleId}>{title}</h2>
          {onClose && (
            <Button kind="ghost" icon="x" h={30} title={t("common.close")} onClick={onClose} />
          )}
        </div>
        <div className={styles.modalBody} data-dialog-body="">
          {children}
        </div>
        {footer && (
          <div className={styles.modalFoot} data-dialog-footer="">
            {footer}
          </div>
        )}
      </div>
    </div>,
    document.body,
  );
}
