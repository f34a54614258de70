import { t } from "../../foundation/i18n/t";
import { useQrImage } from "../../foundation/qr/use-qr-image";
import { QR_OPTIONS } from "./print-table-qr";
import css from "./table-qr.module.css";

/** A table's waiter link as a QR on screen; nothing until the image is ready or when it fails. */
export function TableQr({ url }: { url: string }) {
  const src = useQrImage(url, {
    width: 360,
    margin: QR_OPTIONS.margin,
    level: QR_OPTIONS.errorCorrectionLevel,
  });
  if (src === null) return null;
  return (
    <figure className={css.qr}>
      <img src={src} width={168} height={168} alt={t("tables.qrAlt")} />
      <figcaption className={css.hint}>{t("tables.qrPanelHint")}</figcaption>
    </figure>
  );
}
