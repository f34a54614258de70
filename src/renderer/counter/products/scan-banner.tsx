import { Icon } from "../../foundation/icons";
import type { ScanBanner as Banner } from "../adding/use-scan-banner";
import styles from "./products.module.css";

/** The last read's message; a click hides it. Errors are announced as alerts. */
export function ScanBanner({ banner, onHide }: { banner: Banner | null; onHide: () => void }) {
  if (!banner) return null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a message that also hides by itself
    // biome-ignore lint/a11y/noStaticElementInteractions: the click only dismisses it
    <div
      key={banner.n}
      role={banner.ok ? "status" : "alert"}
      className={banner.ok ? styles.bannerOk : styles.bannerError}
      onClick={onHide}
    >
      <Icon name={banner.ok ? "check" : "alert"} size={16} />
      <span>{banner.text}</span>
    </div>
  );
}
