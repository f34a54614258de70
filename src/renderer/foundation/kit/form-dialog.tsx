import type { ReactNode } from "react";
import type { IconName } from "../icons";
import { Button, type ButtonKind } from "./button";
import styles from "./form-dialog.module.css";
import { Modal } from "./modal";

/** The button that does what the dialog is for. */
interface FormDialogSubmit {
  label: ReactNode;
  kind?: ButtonKind;
  icon?: IconName;
  disabled?: boolean;
  onClick: () => void;
}

interface FormDialogProps {
  title: ReactNode;
  onClose: () => void;
  width?: number;
  /** The way out's text ("Voltar", "Cancelar") and its look. */
  closeLabel: string;
  closeKind?: ButtonKind;
  submit: FormDialogSubmit;
  /** The body's own column, in place of the kit's. */
  className?: string;
  children: ReactNode;
}

/** A dialog that asks for a few things: its fields in a column, a way out and one button to go. */
export function FormDialog(props: FormDialogProps) {
  const { submit, onClose } = props;
  return (
    <Modal
      title={props.title}
      onClose={onClose}
      width={props.width}
      footer={
        <>
          <Button kind={props.closeKind} onClick={onClose}>
            {props.closeLabel}
          </Button>
          <Button
            kind={submit.kind ?? "primary"}
            icon={submit.icon}
            disabled={submit.disabled}
            onClick={submit.onClick}
          >
            {submit.label}
          </Button>
        </>
      }
    >
      <div className={props.className ?? styles.body}>{props.children}</div>
    </Modal>
  );
}
