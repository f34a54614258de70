import type { StoreFace } from "./rules/picked-stores";
import { StoreAvatar } from "./store-avatar";
import styles from "./store-tag.module.css";

interface StoreTagProps {
  store: StoreFace;
  sm?: boolean;
}

/** A store's avatar and name inline, the name cut with an ellipsis and whole in the tooltip. */
export function StoreTag({ store, sm }: StoreTagProps) {
  return (
    <span className={sm ? `${styles.tag} ${styles.sm}` : styles.tag} title={store.name}>
      <StoreAvatar store={store} size={sm ? 18 : 20} />
      <span className={styles.name}>{store.name}</span>
    </span>
  );
}
