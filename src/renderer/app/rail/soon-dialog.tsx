import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";

/** A dialog of a feature this version does not have yet: it says so and closes. */
export function SoonDialog({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <Modal
      title={title}
      width={460}
      onClose={onClose}
      footer={<Button onClick={onClose}>{t("common.back")}</Button>}
    >
      <p>{t("soon.body")}</p>
    </Modal>
  );
}
