import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import styles from "./counter-dialogs.module.css";

/** "Sair desta venda?": park and leave, discard and leave, or keep selling. */
interface LeaveDialogProps {
  /** Closes the dialog: the sale stays on screen. */
  onStay(): void;
  /** Leaves the sale, parking it first ("Salvar rascunho") or not ("Descartar"). */
  leaveWith(park: boolean): void;
}

export function LeaveDialog({ onStay: stay, leaveWith }: LeaveDialogProps) {
  return (
    <Modal title={t("counter.leave.title")} onClose={stay} width={400}>
      <p className={styles.text}>{t("counter.leave.body")}</p>
      <div className={styles.stack}>
        <Button kind="primary" full onClick={() => leaveWith(true)}>
          {t("counter.leave.draft")}
        </Button>
        <Button kind="dngline" full onClick={() => leaveWith(false)}>
          {t("counter.leave.discard")}
        </Button>
        <Button kind="ghost" full onClick={stay}>
          {t("counter.leave.stay")}
        </Button>
      </div>
    </Modal>
  );
}
