/*
 * Lets a person pick a time from a list or type one, and reports it only on confirmation. A click
 * and the time field both write the same draft, which drives the highlighted button, the foot's
 * label and the situation shown there. Until confirmed, the draft stays inside this component.
 */
import { useEffect, useRef, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { PickFoot } from "./pick-foot";
import type { HourSlot, PickSituation } from "./rules/schedule-hours";
import styles from "./schedule.module.css";

interface HourListProps {
  slots: readonly HourSlot[];
  /** Any time may be typed; false binds the choice to the listed times. */
  freeInput?: boolean;
  value: string;
  situation: (hour: string) => PickSituation | null;
  onConfirm: (hour: string) => void;
  onCancel: () => void;
}

/** The day's times, closed ones marked but pickable, and a field for any other time. */
export function HourList({ slots, freeInput = true, value, ...props }: HourListProps) {
  // The value only seeds the draft; a later change of the prop does not replace what was picked.
  const [draft, setDraft] = useState(value);
  const listRef = useRef<HTMLDivElement>(null);
  const target = slots.find((s) => s.hm === value)?.hm ?? slots.find((s) => s.open)?.hm;
  // The ref keeps the first render's target, so later renders cannot move the scroll position.
  const scrollTo = useRef(target);

  // Once at open: the chosen time, else the first open one, at the top.
  useEffect(() => {
    const list = listRef.current;
    const item = list?.querySelector<HTMLElement>(`[data-hm="${scrollTo.current ?? ""}"]`);
    // The item's offset is taken relative to the list's, less 4 pixels to leave a small gap above
    // it.
    if (list && item) list.scrollTop = item.offsetTop - list.offsetTop - 4;
  }, []);

  const listed = slots.some((s) => s.hm === draft);
  return (
    <div className={styles.hours}>
      <div ref={listRef} className={styles.hourList}>
        {slots.map((slot) => (
          <button
            key={slot.hm}
            type="button"
            data-hm={slot.hm}
            className={`${styles.hour} ${slot.hm === draft ? styles.chosen : ""} ${slot.open ? "" : styles.closed}`}
            aria-pressed={slot.hm === draft}
            title={slot.open ? undefined : t("counter.hourClosedTip")}
            onClick={() => setDraft(slot.hm)}
          >
            {slot.hm}
          </button>
        ))}
      </div>
      {freeInput ? (
        <label className={styles.other}>
          <span>{t("counter.otherHour")}</span>
          <input type="time" value={draft} onChange={(event) => setDraft(event.target.value)} />
        </label>
      ) : (
        slots.length === 0 && <p className={styles.warn}>{t("counter.dayOffGrid")}</p>
      )}
      <PickFoot
        label={draft || "—"}
        situation={draft ? props.situation(draft) : null}
        onConfirm={() => {
          // Clearing the time field empties the draft, which confirms nothing. With free input
          // off, the starting value may itself be missing from the slots, so it must be listed
          // too.
          if (draft && (freeInput || listed)) props.onConfirm(draft);
        }}
        onCancel={props.onCancel}
      />
    </div>
  );
}
