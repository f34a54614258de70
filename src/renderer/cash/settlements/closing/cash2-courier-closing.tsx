import { t } from "../../../foundation/i18n/t";
import { Drawer } from "../../../foundation/kit/drawer";

export interface Cash2CourierClosingProps {
  /** The courier. */
  personPublicId: string;
  /** The business day to open, "yyyy-mm-dd". */
  day: string;
  /** After every change the cloud saved, so the caller reads its own list again. */
  onChanged: () => void;
  onClose: () => void;
}

/** One courier's day closing, in a side drawer. */
export function Cash2CourierClosing({ onClose }: Cash2CourierClosingProps) {
  return (
    <Drawer onClose={onClose} label={t("cash2.closing.title", { name: "" })}>
      <p>{t("common.loading")}</p>
    </Drawer>
  );
}
