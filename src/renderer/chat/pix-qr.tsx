import { t } from "../foundation/i18n/t";
import styles from "./pix-qr.module.css";

export interface PixQrProps {
  code: string;
  size?: number;
}

/** Stand-in of the PIX QR image until the conversations area draws it; the code shows as text. */
export function PixQr({ size = 232 }: PixQrProps) {
  return (
    <div role="img" aria-label="QR" className={styles.qr} style={{ width: size, height: size }}>
      {t("soon.body")}
    </div>
  );
}
