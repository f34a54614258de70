import QRCode from "qrcode";
import { useEffect, useState } from "react";

interface QrImageOptions {
  /** Pixels of the drawn image; screens draw at twice the shown size so it stays sharp. */
  width: number;
  margin: number;
  level: "L" | "M" | "Q" | "H";
}

/** The text as a QR data URL, or null while it is drawn, when drawing failed or for no text. */
export function useQrImage(text: string, { width, margin, level }: QrImageOptions): string | null {
  const [image, setImage] = useState<{ key: string; src: string } | null>(null);
  const key = `${width}:${margin}:${level}:${text}`;
  useEffect(() => {
    if (!text) return;
    let live = true;
    QRCode.toDataURL(text, { width, margin, errorCorrectionLevel: level }).then(
      (src) => {
        if (live) setImage({ key, src });
      },
      () => {
        if (live) setImage(null);
      },
    );
    return () => {
      live = false;
    };
  }, [key, text, width, margin, level]);
  // An image of an earlier text never shows for the new one.
  return image !== null && image.key === key ? image.src : null;
}
