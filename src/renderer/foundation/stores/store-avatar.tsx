import { type CSSProperties, useState } from "react";
import { INK } from "../look/initials-palettes";
import { useNewLook } from "../look/use-travion-look";
import type { StoreFace } from "./rules/picked-stores";
import { initialsOf, paletteFor } from "./rules/store-initials";
import styles from "./store-avatar.module.css";

export interface StoreAvatarProps {
  store: StoreFace;
  size: number;
}

/** A store's round picture: its logo, or its initials in the colour its id picks. */
export function StoreAvatar({ store, size }: StoreAvatarProps) {
  const newLook = useNewLook();
  // A logo that failed once stays off for this avatar's life: no flicker of retries.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box: CSSProperties = { width: size, height: size };
  if (store.logoUrl && store.logoUrl !== failedUrl) {
    const url = store.logoUrl;
    return (
      <span className={styles.avatar} style={box} aria-hidden="true">
        <img className={styles.logo} src={url} alt="" onError={() => setFailedUrl(url)} />
      </span>
    );
  }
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
  return (
    // The letters are drawn, not written: a picture of the store, so no control that shows the
    // avatar beside its text must repeat them in its name.
    <span
      className={`${styles.avatar} ${styles.letters}`}
      style={face}
      aria-hidden="true"
      data-letters={newLook ? (Array.from(letters)[0] ?? "?") : letters}
    />
  );
}
