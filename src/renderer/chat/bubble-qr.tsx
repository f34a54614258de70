import QRCode from "qrcode";
import { t } from "../foundation/i18n/t";
import styles from "./messages.module.css";

// The QR of a Pix bubble, drawn with the bubble: a charge arriving in a long thread paints whole
// in its first frame, where an image made on the side would come frames later and lay the list
// out again. The code is the same one the dialogs' image holds (level M, a one-module margin),
// drawn as one vector path on a white ground.

/** The dark modules as one path over a square of `side` modules (the margin included). */
interface QrPath {
  side: number;
  d: string;
}

const MARGIN = 1;
/** The codes drawn lately, by text: a thread's charges are drawn again as they scroll by. */
const KEPT = 64;
const drawn = new Map<string, QrPath | null>();

function encode(value: string): QrPath | null {
  try {
    const { size, data } = QRCode.create(value, { errorCorrectionLevel: "M" }).modules;
    let d = "";
    for (let y = 0; y < size; y++) {
      // Each row's runs of dark modules as one rectangle each.
      for (let x = 0; x < size; x++) {
        if (!data[y * size + x]) continue;
        let w = 1;
        while (x + w < size && data[y * size + x + w]) w += 1;
        d += `M${x + MARGIN} ${y + MARGIN}h${w}v1h-${w}z`;
        x += w - 1;
      }
    }
    return { side: size + 2 * MARGIN, d };
  } catch {
    // A text the encoder cannot hold leaves the box empty.
    return null;
  }
}

/** The QR of `value` as a path; null for a text that makes none. */
function qrPath(value: string): QrPath | null {
  const kept = drawn.get(value);
  if (kept !== undefined) {
    drawn.delete(value);
    drawn.set(value, kept);
    return kept;
  }
  const path = value ? encode(value) : null;
  drawn.set(value, path);
  if (drawn.size > KEPT) drawn.delete(drawn.keys().next().value as string);
  return path;
}

/** The Pix code's QR, `size` px on a side; an empty box when the text makes no code. */
export function BubbleQr({ value, size }: { value: string; size: number }) {
  const path = qrPath(value);
  return (
    <div className={styles.pixQr} style={{ width: size, height: size }}>
      {path && (
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${path.side} ${path.side}`}
          shapeRendering="crispEdges"
          role="img"
          aria-label={t("chat.pixQrAlt")}
        >
          <rect width={path.side} height={path.side} fill="#fff" />
          <path d={path.d} fill="#000" />
        </svg>
      )}
    </div>
  );
}
