import type { IconName } from "../../foundation/icons";
import { Icon } from "../../foundation/icons";
import { type Tone, toneClass } from "../../foundation/kit/tones";
import styles from "./drawer.module.css";

interface ActProps {
  icon: IconName;
  tone: Tone;
  title: string;
  sub: string;
  onPress: () => void;
  disabled?: boolean;
}

/** One action tile of the drawer. */
function Act({ icon, tone, title, sub, onPress, disabled }: ActProps) {
  return (
    <button
      type="button"
      className={`${styles.act} ${toneClass(tone)}`}
      disabled={disabled}
      onClick={onPress}
    >
      <span className={styles.actMark}>
        <Icon name={icon} size={16} />
      </span>
      <span className={styles.actText}>
        <strong>{title}</strong>
        <small>{sub}</small>
      </span>
    </button>
  );
}

type Tile = Omit<ActProps, "disabled">;

/** A row of action tiles, each off while the drawer is busy; a false entry draws no tile. */
export function Tiles({
  tiles,
  busy,
}: {
  tiles: readonly (Tile | false | null | undefined | "")[];
  busy: boolean;
}) {
  return (
    <div className={styles.tiles}>
      {tiles.map((tile) => tile && <Act key={tile.title} {...tile} disabled={busy} />)}
    </div>
  );
}
