import { t } from "../i18n/t";
import styles from "./pix-qr.module.css";
import { useQrImage } from "./use-qr-image";

interface PixQrProps {
  value: string;
  size: number;
}

/** A PIX code or payment link as a QR of size px; empty while it is drawn or when drawing fails. */
export function PixQr({ value, size }: PixQrProps) {
  // Level M and drawn at twice the size: sharp on any screen, and read by phones at a glance.
  const src = useQrImage(value, { width: size * 2, margin: 1, level: "M" });
  return (
    <div className={styles.qr} style={{ width: size, height: size }}>
      {src !== null && <img src={src} width={size} height={size} alt={t("chat.pixQrAlt")} />}
    </div>
  );
}
