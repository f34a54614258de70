import { FIADO_NOTE_MAX } from "@kordio/contracts/fiado";
import type { FiadoEvent } from "@kordio/contracts/fiado-records";
import { useMemo, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Button, EmptyState, type WindowRowSource, WindowRows } from "../../foundation/kit";
import { PeriodPicker } from "../reports/period-picker";
import {
  GROUPS,
  groupCounts,
  isFiltered,
  NO_TIMELINE_FILTERS,
  operatorsOf,
  shownEvents,
  type TimelineDay,
  type TimelineFilters,
  timelineDays,
} from "../rules/timeline";
import styles from "./timeline.module.css";
import { TimelineItem } from "./timeline-item";

interface FiadoTimelineProps {
  /** Newest first; null while it loads. */
  events: readonly FiadoEvent[] | null;
  currency: string;
  canNote: boolean;
  canManage: boolean;
  /** Saves the trimmed note; true when it was saved. */
  onAddNote: (text: string) => Promise<boolean>;
  onReverse: (event: FiadoEvent) => void;
  onReprint: (event: FiadoEvent) => void;
}

const NOTE_MIN = 2;
const NO_EVENTS: readonly FiadoEvent[] = [];

// A long account is drawn a window at a time: each day in slices of a few events, so a busy day
// is windowed like the rest; a slice is most of a screen, so one past each end is margin enough.
// A few hundred events and fewer are drawn whole.
const SLICE = 10;
const WINDOW_FROM = 30;
const SLICE_ESTIMATE = SLICE * 78 + 24;
const EVENT_GAP = 6;

/** A slice of one day's events; the day's first slice carries its head. */
interface TimelineSlice {
  key: string;
  header: string;
  first: boolean;
  events: readonly FiadoEvent[];
}

function slicesOf(days: readonly TimelineDay[]): TimelineSlice[] {
  const out: TimelineSlice[] = [];
  for (const day of days) {
    for (let i = 0; i < day.events.length; i += SLICE) {
      const events = day.events.slice(i, i + SLICE);
      out.push({ key: events[0]?.id ?? day.key, header: day.header, first: i === 0, events });
    }
  }
  return out;
}

/** Everything that happened on an account, newest first, cut into days, with a note box. */
export function FiadoTimeline(props: FiadoTimelineProps) {
  const { events, currency, canNote, canManage, onAddNote, onReverse, onReprint } = props;
  const clock = useClock();
  const [filters, setFilters] = useState<TimelineFilters>(NO_TIMELINE_FILTERS);
  const [note, setNote] = useState("");
  const [saving, setSaving] = useState(false);
  const all = events ?? NO_EVENTS;

  const counts = useMemo(() => groupCounts(all), [all]);
  const operators = useMemo(() => operatorsOf(all), [all]);
  // Cut again only for new events or filters: a keystroke in the note box changes neither.
  const days = useMemo(
    () => timelineDays(shownEvents(all, filters, { now: clock.now() })),
    [all, filters, clock],
  );
  const filtered = isFiltered(filters);
  // The rows are built again only for new days or row inputs, never for a note keystroke, and
  // only the rows in view are made.
  const rows = useMemo((): WindowRowSource => {
    const slices = slicesOf(days);
    const node = (slice: TimelineSlice, index: number) => (
      <section
        key={slice.key}
        className={index > 0 && slice.first ? `${styles.day} ${styles.newDay}` : styles.day}
        aria-label={slice.header}
      >
        {slice.first && <h3 className={styles.dayHead}>{slice.header}</h3>}
        <ul className={styles.events}>
          {slice.events.map((event) => (
            <TimelineItem
              key={event.id}
              event={event}
              currency={currency}
              canManage={canManage}
              onReverse={() => onReverse(event)}
              onReprint={() => onReprint(event)}
            />
          ))}
        </ul>
      </section>
    );
    return {
      length: slices.length,
      keyAt: (i) => slices[i]?.key ?? String(i),
      at: (i) => {
        const slice = slices.at(i);
        return slice && { key: slice.key, node: () => node(slice, i) };
      },
    };
  }, [days, currency, canManage, onReverse, onReprint]);
  const patch = (fields: Partial<TimelineFilters>) => setFilters((f) => ({ ...f, ...fields }));

  const canSave = !saving && note.trim().length >= NOTE_MIN;
  const save = async () => {
    if (!canSave) return;
    setSaving(true);
    const saved = await onAddNote(note.trim());
    setSaving(false);
    if (saved) setNote("");
  };

  return (
    <div className={styles.timeline}>
      {canNote && (
        <div className={styles.compose}>
          <textarea
            rows={2}
            maxLength={FIADO_NOTE_MAX}
            aria-label={t("fiado.tl.newNote")}
            placeholder={t("fiado.tl.notePlaceholder")}
            value={note}
            onChange={(event) => setNote(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== "Enter" || !(event.ctrlKey || event.metaKey)) return;
              event.preventDefault();
              void save();
            }}
          />
          <div className={styles.composeFoot}>
            <span>{`${note.length}/${FIADO_NOTE_MAX}`}</span>
            <Button icon="pencil" kind="primary" h={32} disabled={!canSave} onClick={save}>
              {t("fiado.tl.saveNote")}
            </Button>
          </div>
        </div>
      )}
      {/* biome-ignore lint/a11y/useSemanticElements: a row of chips, not a form group */}
      <div className={styles.chips} role="group" aria-label={t("fiado.tl.filter")}>
        {GROUPS.map((group) => (
          <button
            key={group}
            type="button"
            className={styles.chip}
            aria-pressed={filters.group === group}
            onClick={() => patch({ group })}
          >
            {t(`fiado.tl.group.${group}`)}
            {counts[group] > 0 && <span className={styles.chipCount}>{counts[group]}</span>}
          </button>
        ))}
      </div>
      <div className={styles.filters}>
        <PeriodPicker value={filters.period} onChange={(period) => patch({ period })} />
        {operators.length >= 2 && (
          <select
            aria-label={t("fiado.f.operator")}
            value={filters.operator}
            onChange={(event) => patch({ operator: event.target.value })}
          >
            <option value="">{t("fiado.f.anyOperator")}</option>
            {operators.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        )}
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={filters.onlyOpen}
            onChange={(event) => patch({ onlyOpen: event.target.checked })}
          />
          {t("fiado.tl.onlyOpen")}
        </label>
        {filtered && (
          <Button kind="ghost" icon="x" h={32} onClick={() => setFilters(NO_TIMELINE_FILTERS)}>
            {t("fiado.f.clear")}
          </Button>
        )}
      </div>
      {events === null && <span className={styles.muted}>{t("common.loading")}</span>}
      {events !== null && days.length === 0 && (
        <EmptyState
          icon="clock"
          title={filtered ? t("fiado.tl.emptyFiltered") : t("fiado.tl.empty")}
        />
      )}
      <WindowRows
        rows={rows}
        estimate={SLICE_ESTIMATE}
        gap={EVENT_GAP}
        from={WINDOW_FROM}
        overscan={1}
        className={styles.slices}
      />
    </div>
  );
}
