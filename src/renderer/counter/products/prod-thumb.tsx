import { useState } from "react";
import { Icon } from "../../foundation/icons";
import styles from "./products.module.css";

interface ProdThumbProps {
  url: string | null | undefined;
  /** The cart lines' variant. */
  small?: boolean;
}

/** A product's picture, loaded lazily; a box where there is none or it fails to load. */
export function ProdThumb({ url, small = false }: ProdThumbProps) {
  // A failed image stays replaced for the life of the tile.
  const [failed, setFailed] = useState(false);
  const className = small ? `${styles.thumb} ${styles.thumbSmall}` : styles.thumb;
  if (!url || failed) {
    return (
      <span className={className} aria-hidden="true">
        <Icon name="box" size={small ? 16 : 22} />
      </span>
    );
  }
  return (
    <img className={className} src={url} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}
