/*
 * Shows how far one channel's delivery times are shifted from normal across its stores, and lets a
 * person move that shift or set the normal time. `ChannelRow` gathers the entries through
 * `rowsOf`, reduces them to one state with `rushOf` and `rushState`, and draws its status and
 * buttons from that. It stores nothing itself: changes go out through `onRush` and `onSaveNormal`.
 * `NormalEditor` holds the typed text only while it is open and closes through `onDone` once a
 * save succeeds.
 */
import { useEffect, useRef, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import {
  CHANNEL_ICON,
  channelName,
  type EtaChannel,
  type EtaEntry,
  type EtaStore,
  editorFill,
  MAX_NORMAL,
  minutesInput,
  normalInput,
  RUSH_STEP,
  rushOf,
  rushState,
} from "../rules/delivery-times";
import styles from "./eta.module.css";

interface ChannelRowProps {
  channel: EtaChannel;
  /** The stores shown, already those that sell the channel. */
  stores: readonly EtaStore[];
  /**
   * May return an empty list for a store that has no times for the channel; such stores are left
   * out of the rush.
   */
  rowsOf: (store: EtaStore) => EtaEntry[];
  disabled: boolean;
  /**
   * Receives the whole shift from normal, not the step: from a base of 10, the plus button sends
   * 10 plus `RUSH_STEP`, and restore sends 0.
   */
  onRush: (extra: number) => void;
  /** Saves a normal time (to null for a single one); true when saved. */
  onSaveNormal?: (from: number, to: number | null) => Promise<boolean>;
  editing?: boolean;
  onToggleEdit?: () => void;
}

/**
 * Turns the common shift into words. Null means there is no single value to show, so it reads as
 * mixed. A negative shift is passed with its sign removed, so -5 goes to the minus text as 5.
 */
function statusText(current: number | null): string {
  if (current === null) return t("eta.mixed");
  if (current > 0) return t("eta.statusPlus", { min: current });
  if (current < 0) return t("eta.statusMinus", { min: -current });
  return t("eta.statusNormal");
}

/** One channel's rush over its stores, with its steps, restore and normal-time editor. */
export function ChannelRow({
  channel,
  stores,
  rowsOf,
  disabled,
  onRush,
  onSaveNormal,
  editing = false,
  onToggleEdit,
}: ChannelRowProps) {
  const name = channelName(channel);
  // Either callback is enough to count as having an editor. Without both, an untimed channel gets
  // plain text instead of a link.
  const hasEditor = onSaveNormal !== undefined || onToggleEdit !== undefined;
  // Stores without entries are dropped first, so they neither make the state look mixed nor count
  // as being at normal.
  const timedRows = stores.map(rowsOf).filter((rows) => rows.length > 0);
  const state = rushState(timedRows.map(rushOf));
  const timed = timedRows.length > 0;

  // Nobody sells the channel, so the row is shown as off, without steps or editor.
  if (stores.length === 0) {
    return (
      <div className={`${styles.row} ${styles.off}`}>
        <Icon name={CHANNEL_ICON[channel]} size={16} />
        <span className={styles.rowName}>{name}</span>
        <span className={styles.small}>{t("eta.channelOff", { channel: name })}</span>
      </div>
    );
  }

  let status: React.ReactNode;
  // There is no normal time to shift yet, so the status becomes the way to define one, or a short
  // note where editing is not available.
  if (!timed) {
    status = hasEditor ? (
      <button
        type="button"
        className={styles.link}
        disabled={disabled}
        aria-expanded={editing}
        onClick={onToggleEdit}
      >
        {t("eta.defineNormal")} ✎
      </button>
    ) : (
      <span className={styles.small}>{t("eta.deliveryNoTime")}</span>
    );
  } else {
    // A rush gets the warning colour and exactly normal the good one. What is left, such as a
    // shift below normal that is not a rush, stays uncoloured.
    const tone = state.inRush ? styles.warn : state.current === 0 ? styles.ok : "";
    status = <span className={`${styles.status} ${tone}`}>{statusText(state.current)}</span>;
  }

  return (
    <div className={`${styles.rowBox} ${timed && state.inRush ? styles.rushBox : ""}`}>
      <div className={styles.row}>
        <Icon name={CHANNEL_ICON[channel]} size={16} />
        <span className={styles.rowName}>{name}</span>
        {status}
        <span className={styles.steps}>
          <Button
            h={30}
            aria-label={t("eta.minus5", { channel: name })}
            disabled={disabled || !state.canMinus}
            onClick={() => onRush(state.base - RUSH_STEP)}
          >
            −5
          </Button>
          <Button
            h={30}
            aria-label={t("eta.plus5", { channel: name })}
            disabled={disabled || !state.canPlus}
            onClick={() => onRush(state.base + RUSH_STEP)}
          >
            +5
          </Button>
          {timed && state.inRush && (
            <Button
              h={30}
              kind="ghost"
              title={t("eta.restore")}
              disabled={disabled}
              onClick={() => onRush(0)}
            >
              {t("eta.restoreShort")}
            </Button>
          )}
        </span>
      </div>
      {editing && hasEditor && (
        <NormalEditor
          channel={channel}
          rows={timedRows.flat()}
          disabled={disabled}
          onSave={onSaveNormal}
          onDone={onToggleEdit}
        />
      )}
    </div>
  );
}

interface NormalEditorProps {
  channel: EtaChannel;
  rows: EtaEntry[];
  disabled: boolean;
  /**
   * Must resolve to true only when the time was stored, because the editor closes on that answer.
   */
  onSave?: (from: number, to: number | null) => Promise<boolean>;
  onDone?: () => void;
}

/** The normal time of a channel: one time or a range, from 1 to the longest. */
function NormalEditor({ channel, rows, disabled, onSave, onDone }: NormalEditorProps) {
  // Filled when the editor opens (it mounts anew each time, and when the panel reopens).
  const [fill] = useState(() => editorFill(rows));
  // Both fields hold text, not numbers, so they can be empty while typing. They start from `fill`
  // and are not refreshed when `rows` changes, which keeps an update from overwriting what is
  // being typed.
  const [from, setFrom] = useState(fill.from);
  const [to, setTo] = useState(fill.to);
  const fromRef = useRef<HTMLInputElement>(null);
  // The empty dependency list moves the focus to the first field once, on mount, and not after
  // each keystroke.
  useEffect(() => fromRef.current?.focus(), []);
  // Parsed again on each render. A falsy result means the text is no valid time or range, which
  // disables the button and stops `save`.
  const input = normalInput(from, to);
  const name = channelName(channel);
  const save = async () => {
    // Repeats the button's conditions because Enter in a field calls `save` directly, without
    // passing through the button.
    if (!input || disabled || !onSave) return;
    // On false the editor stays open with its text, so the person can correct it or try again.
    if (await onSave(input.from, input.to)) onDone?.();
  };
  // Shared by both fields, so Enter saves from either one.
  const onKey = (e: React.KeyboardEvent) => {
    if (e.key === "Enter") {
      e.preventDefault();
      void save();
    }
  };
  return (
    <div className={styles.editor}>
      <span className={styles.small}>{t("eta.normalLabel", { channel: name })}</span>
      <input
        ref={fromRef}
        className={styles.minutes}
        inputMode="numeric"
        aria-label={`${t("eta.normalLabel", { channel: name })} · ${t("eta.fromPh")}`}
        placeholder={t("eta.fromPh")}
        min={1}
        max={MAX_NORMAL}
        value={from}
        disabled={disabled}
        onChange={(e) => setFrom(minutesInput(e.target.value))}
        onKeyDown={onKey}
      />
      <input
        className={styles.minutes}
        inputMode="numeric"
        aria-label={`${t("eta.normalLabel", { channel: name })} · ${t("eta.toPh")}`}
        placeholder={t("eta.toPh")}
        min={1}
        max={MAX_NORMAL}
        value={to}
        disabled={disabled}
        onChange={(e) => setTo(minutesInput(e.target.value))}
        onKeyDown={onKey}
      />
      <Button kind="primary" h={30} disabled={disabled || !input} onClick={() => void save()}>
        {t("eta.saveNormal")}
      </Button>
    </div>
  );
}
