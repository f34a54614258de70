import QRCode from "qrcode";
import { useEffect, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { QR_OPTIONS } from "./print-table-qr";
import css from "./table-qr.module.css";

/** A table's waiter link as a QR on screen; nothing until the image is ready or when it fails. */
export function TableQr({ url }: { url: string }) {
  const [image, setImage] = useState<{ url: string; src: string } | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toDataURL(url, { ...QR_OPTIONS, width: 360 }).then(
      (src) => {
        if (live) setImage({ url, src });
      },
      () => {
        if (live) setImage(null);
      },
    );
    return () => {
      live = false;
    };
  }, [url]);
  if (image === null || image.url !== url) return null;
  return (
    <figure className={css.qr}>
      <img src={image.src} width={168} height={168} alt={t("tables.qrAlt")} />
      <figcaption className={css.hint}>{t("tables.qrPanelHint")}</figcaption>
    </figure>
  );
}
