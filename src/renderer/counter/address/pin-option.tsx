import type { ReactNode } from "react";
import css from "../../foundation/customers/customer-search.module.css";
import { Icon } from "../../foundation/icons/icon";

// One row of an address field's list (a place or a neighbourhood): pointing makes it active, a
// press keeps the focus in the field, a click chooses it.

interface PinOptionProps {
  id: string;
  active: boolean;
  selected: boolean;
  main: string;
  secondary?: string;
  trailing?: ReactNode;
  onHover: () => void;
  onChoose: () => void;
}

export function PinOption(p: PinOptionProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field's arrows and Enter choose it
    <div
      id={p.id}
      role="option"
      tabIndex={-1}
      aria-selected={p.selected}
      className={p.active ? css.activeRow : css.row}
      onMouseEnter={p.onHover}
      onMouseDown={(event) => event.preventDefault()}
      onClick={p.onChoose}
    >
      <Icon name="pin" size={15} />
      <span className={css.lines}>
        <strong>{p.main}</strong>
        {p.secondary && <span className={css.muted}>{p.secondary}</span>}
      </span>
      {p.trailing}
    </div>
  );
}
