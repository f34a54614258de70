/*
 * Shows a dialog about a blocked receive with two ways out: dismiss it, or dismiss it and ask for
 * the cash screen on its "mine" tab.
 */
import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import { requestCash2 } from "./cash2-intent";

/** In place of a receive while the person belongs to no register. */
export function Cash2LockModal({ onClose }: { onClose: () => void }) {
  return (
    <Modal
      title={t("cash2.lock.receiveTitle")}
      onClose={onClose}
      width={460}
      footer={
        <>
          <Button onClick={onClose}>{t("cash2.common.cancel")}</Button>
          <Button
            kind="success"
            icon="navCash"
            onClick={() => {
              // The dialog is told to close first, because the request dispatches its events
              // synchronously.
              onClose();
              requestCash2({ tab: "mine" });
            }}
          >
            {t("cash2.lock.action")}
          </Button>
        </>
      }
    >
      <p>{t("cash2.lock.body")}</p>
    </Modal>
  );
}
