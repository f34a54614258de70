import { type CSSProperties, useEffect, useState } from "react";
import { INK } from "../look/initials-palettes";
import { useNewLook } from "../look/use-travion-look";
import type { StoreFace } from "./rules/picked-stores";
import { initialsOf, paletteFor } from "./rules/store-initials";
import styles from "./store-avatar.module.css";

interface StoreAvatarProps {
  store: StoreFace;
  size: number;
}

/** How long a logo that failed to load waits before it is asked for again. */
export const LOGO_RETRY_MS = 20_000;

/**
 * A store's round picture: its logo once it has loaded, its initials in the colour its id picks
 * until then. The initials stay beneath while the logo is asked for, so a logo that hangs or fails
 * while the cloud is away shows the store's initials, not an empty circle, and a failed logo is
 * asked for again later, so the store's face comes back with the connection.
 */
export function StoreAvatar({ store, size }: StoreAvatarProps) {
  const newLook = useNewLook();
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (failedUrl === null) return;
    const retry = setTimeout(() => {
      setFailedUrl(null);
      setAttempt((n) => n + 1);
    }, LOGO_RETRY_MS);
    return () => clearTimeout(retry);
  }, [failedUrl]);

  const box: CSSProperties = { width: size, height: size };
  const url = store.logoUrl && store.logoUrl !== failedUrl ? store.logoUrl : null;
  const shown = url !== null && url === loadedUrl;
  const img = url && (
    <img
      // A new element per attempt: the same address is fetched again.
      key={attempt}
      className={styles.logo}
      data-loaded={shown ? "true" : "false"}
      src={url}
      alt=""
      onLoad={() => setLoadedUrl(url)}
      onError={() => {
        setLoadedUrl((was) => (was === url ? null : was));
        setFailedUrl(url);
      }}
    />
  );
  const { bg, fg } = paletteFor(newLook, store.publicId);
  const letters = initialsOf(store.name);
  const face: CSSProperties = newLook
    ? {
        ...box,
        background: bg,
        color: fg,
        fontSize: Math.round(size * 0.46),
        boxShadow: `inset 0 0 0 1px ${INK}`,
      }
    : { ...box, background: bg, color: fg, fontSize: Math.round(size * 0.38) };
  // A span with the image first either way: the loaded logo keeps its element.
  if (shown) {
    return (
      <span className={styles.avatar} style={box} aria-hidden="true">
        {img}
      </span>
    );
  }
  return (
    // The letters are drawn, not written: a picture of the store, so no control that shows the
    // avatar beside its text must repeat them in its name.
    <span
      className={`${styles.avatar} ${styles.letters}`}
      style={face}
      aria-hidden="true"
      data-letters={newLook ? (Array.from(letters)[0] ?? "?") : letters}
    >
      {img}
    </span>
  );
}
