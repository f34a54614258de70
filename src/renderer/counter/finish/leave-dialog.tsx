import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import { useCounterScreen } from "../screen/counter-screen";
import styles from "./counter-dialogs.module.css";

/** "Sair desta venda?": park and leave, discard and leave, or keep selling. */
export function LeaveDialog() {
  const screen = useCounterScreen();
  const stay = () => screen.setLeaveOpen(false);
  return (
    <Modal title={t("counter.leave.title")} onClose={stay} width={400}>
      <p className={styles.text}>{t("counter.leave.body")}</p>
      <div className={styles.stack}>
        <Button kind="primary" full onClick={() => screen.leaveWith(true)}>
          {t("counter.leave.draft")}
        </Button>
        <Button kind="dngline" full onClick={() => screen.leaveWith(false)}>
          {t("counter.leave.discard")}
        </Button>
        <Button kind="ghost" full onClick={stay}>
          {t("counter.leave.stay")}
        </Button>
      </div>
    </Modal>
  );
}
