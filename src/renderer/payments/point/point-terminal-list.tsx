/*
 * Lists terminals as selectable options, each with its name, model, serial tail and state. The
 * caller decides whether busy ones can be picked, so the same list serves charging, where they are
 * blocked, and naming the register's machine, where they are not.
 */
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit";
import { type PosTerminal, terminalName } from "../rules/point";
import { busyText, type PosBusy } from "../rules/point-charge";
import styles from "./point-charge.module.css";

/** A terminal with who holds it now, when the cloud says. */
export type ListedTerminal = PosTerminal & { busy?: PosBusy | null };

interface PointTerminalListProps {
  terminals: readonly ListedTerminal[];
  /**
   * The publicId of the chosen terminal, or null for no selection.
   */
  current: string | null;
  onPick: (terminal: ListedTerminal) => void;
  /**
   * Blocks a stuck terminal as well, since stuck is a mark on a busy record.
   */
  disableBusy: boolean;
}

/** The store's terminals with their free, busy or stuck state. */
export function PointTerminalList({
  terminals,
  current,
  onPick,
  disableBusy,
}: PointTerminalListProps) {
  const clock = useClock();
  return (
    <div role="listbox" aria-label={t("pointCharge.terminal")} className={styles.list}>
      {terminals.map((terminal) => {
        // Turns a missing value into null. Without this, undefined would pass the busy !== null
        // test below and disable a free terminal.
        const busy = terminal.busy ?? null;
        // Worked out from the clock at render time, so a text that depends on the time is as fresh
        // as the last render.
        const line = busyText(busy, clock.now(), t);
        // Stuck is tested before busy because a stuck terminal has a busy record too: a record
        // with stuck true gives machineStuck, one with false machineBusy, none machineFree.
        const state = busy?.stuck ? "machineStuck" : busy ? "machineBusy" : "machineFree";
        return (
          <button
            key={terminal.publicId}
            type="button"
            role="option"
            aria-selected={terminal.publicId === current}
            disabled={disableBusy && busy !== null}
            className={styles.option}
            onClick={() => onPick(terminal)}
          >
            <Icon name="card" />
            <span className={styles.optionText}>
              <strong>{terminalName(terminal)}</strong>
              <small>
                {terminal.label ? `${terminal.modelName} · ` : ""}
                {terminal.serialTail ? t("pointCharge.serial", { tail: terminal.serialTail }) : ""}
              </small>
            </span>
            <span className={styles.optionState}>
              <Badge tone={busy?.stuck ? "dng" : busy ? "warn" : "ok"}>
                {t(`pointCharge.${state}`)}
              </Badge>
              {line && <small>{line}</small>}
            </span>
            {terminal.publicId === current && <Icon name="check" />}
          </button>
        );
      })}
    </div>
  );
}
