/*
 * Shows the register's card machine as a button that opens a pop-up with the store's terminals. It
 * holds no choice of its own: the current terminal comes in as a prop, and a pick goes out to the
 * owner, who must pass the new one back for the chip to change.
 */
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Popover } from "../../foundation/kit";
import { terminalName } from "../rules/point";
import styles from "./point-terminal-chip.module.css";
import { type ListedTerminal, PointTerminalList } from "./point-terminal-list";

interface PointTerminalChipProps {
  terminals: readonly ListedTerminal[];
  /**
   * Null gives the chip its unset style and a text asking for a choice.
   */
  current: ListedTerminal | null;
  /** The pop-up opened: the owner refreshes the list. */
  onOpen: () => void;
  /**
   * Receives a busy terminal as well as a free one.
   */
  onPick: (terminal: ListedTerminal) => void;
}

/** The counter's chip naming this register's card machine, with a pop-up to change it. */
export function PointTerminalChip({ terminals, current, onOpen, onPick }: PointTerminalChipProps) {
  return (
    <Popover
      width={340}
      align="right"
      trigger={(open, toggle) => (
        <button
          type="button"
          aria-label={t("pointCharge.machineChipLabel")}
          aria-expanded={open}
          className={current ? styles.chip : `${styles.chip} ${styles.unset}`}
          onClick={() => {
            // Here open is the state before the click, so the owner refreshes when the pop-up
            // opens and not when it closes.
            if (!open) onOpen();
            toggle();
          }}
        >
          <Icon name="card" />
          {current ? (
            <>
              <span className={styles.prefix}>{t("pointCharge.machineChipPrefix")}</span>
              <strong>{terminalName(current)}</strong>
            </>
          ) : (
            <span>{t("pointCharge.machineChipUnset")}</span>
          )}
        </button>
      )}
    >
      {(close) => (
        <div className={styles.pop}>
          <p className={styles.hint}>{t("pointCharge.machineChipHint")}</p>
          {/* Busy machines stay pickable: this names the register's machine, it charges nothing. */}
          <PointTerminalList
            terminals={terminals}
            current={current?.publicId ?? null}
            disableBusy={false}
            onPick={(terminal) => {
              // The pop-up closes without waiting for the owner to finish saving the pick.
              onPick(terminal);
              close();
            }}
          />
        </div>
      )}
    </Popover>
  );
}
