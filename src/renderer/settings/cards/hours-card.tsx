/*
 * Edits a store's opening hours, seven days of time windows, in a local copy that reaches the
 * store only on save. The edits go through helper functions that take a week and give a new one,
 * and the result becomes the copy. The save is offered when the copy differs from the stored hours
 * and all its times can be read. Stored hours arriving with other content replace the copy, so the
 * card follows its own saves as well as changes made elsewhere.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useEffect, useMemo, useRef, useState } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Badge, Button, Card, H2, Switch, useToast } from "../../foundation/kit";
import {
  addPeriod,
  applyAll,
  copyNext,
  DAYS,
  firstUnreadable,
  normalize,
  pastMidnight,
  removeWindow,
  sameHours,
  setWindow,
  switchDay,
  unreadable,
  type WeekHours,
} from "../rules/hours-edit";
import styles from "./cards.module.css";

interface HoursCardProps {
  store: CloudStore;
  canWrite: boolean;
}

/**
 * The position is the day's index in the week, with 0 for Sunday and 6 for Saturday, so the order
 * must match the stored hours.
 */
const DAY_KEYS = [
  "hours.day0",
  "hours.day1",
  "hours.day2",
  "hours.day3",
  "hours.day4",
  "hours.day5",
  "hours.day6",
] as const;

/**
 * An index outside 0 to 6 falls back to the name of day 0.
 */
const dayName = (day: number) => t(DAY_KEYS[day] ?? "hours.day0");

/**
 * The window whose editor is open, by day and place in that day's list; null when none is. The
 * place is only good while the list keeps its order, so changes to the list have to reset it.
 */
type InEdit = { day: number; index: number } | null;

/** The selected store's weekly hours: a working copy, saved whole through this PC's queue. */
export function HoursCard({ store, canWrite }: HoursCardProps) {
  const api = useApi();
  const toast = useToast();
  // Normalised again only when businessHours is another object, so unrelated renders keep the same
  // value and don't run the effect below.
  const saved = useMemo(() => normalize(store.businessHours), [store.businessHours]);
  const [week, setWeek] = useState<WeekHours>(saved);
  // The selected day, which both copy buttons use as their source. It starts on Monday.
  const [day, setDay] = useState(1);
  const [inEdit, setInEdit] = useState<InEdit>(null);
  const [busy, setBusy] = useState(false);

  // Another store, or saved hours that differ in content, replace the copy and close the editor;
  // the same hours brought by a new snapshot leave both alone.
  const base = useRef({ id: store.publicId, hours: saved });
  useEffect(() => {
    const last = base.current;
    // Compared with the hours last taken over, not with the edited copy, or each edit would look
    // like a difference. If 11:00 to 15:00 arrives again, the edits stay; if 12:00 to 16:00
    // arrives, they are replaced.
    if (last.id === store.publicId && sameHours(last.hours, saved)) return;
    base.current = { id: store.publicId, hours: saved };
    setWeek(saved);
    setInEdit(null);
  }, [store.publicId, saved]);

  // Compares content, so undoing an edit by hand disables the save again. After a save it turns
  // false once the store comes back with the new hours.
  const changed = !sameHours(week, saved);
  // Holds the save while a time can't be read, for example just after a time field was cleared.
  const broken = firstUnreadable(week);

  const save = async () => {
    setBusy(true);
    try {
      // Sends all seven days, not only the changed ones. The copy isn't touched here; the stored
      // hours come back through the store prop.
      await api.localStoreUpdate(store.publicId, { businessHours: week }, "sync.whatHours");
      toast.ok(t("hours.saved"));
    } catch (err) {
      // On failure the edits stay in the copy, so the user can save again.
      toast.error(errorMessage(err, t("hours.failed")));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Card>
      <H2
        extra={
          canWrite && (
            <span className={styles.row}>
              <Button h={32} icon="copy" onClick={() => setWeek((w) => copyNext(w, day))}>
                {t("hours.copyNext")}
              </Button>
              <Button h={32} onClick={() => setWeek((w) => applyAll(w, day))}>
                {t("hours.applyAll")}
              </Button>
            </span>
          )
        }
      >
        {t("hours.title")}
      </H2>
      <p className={styles.hint}>{t("hours.hint")}</p>
      <ul className={styles.days}>
        {DAYS.map((d) => {
          // A day without an entry counts as closed, the same as one with an empty list.
          const windows = week[d] ?? [];
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the day's own controls are keyboard-reachable; a click on the row only selects it
            <li
              key={d}
              className={d === day ? `${styles.day} ${styles.daySelected}` : styles.day}
              aria-current={d === day ? "true" : undefined}
              onClick={() => setDay(d)}
            >
              <Switch
                checked={windows.length > 0}
                disabled={!canWrite}
                label={dayName(d)}
                onChange={(on) => {
                  // Takes the latest week from React rather than this render's, so edits made in
                  // quick succession build on each other.
                  setWeek((w) => switchDay(w, d, on));
                  // Switching the day changes its windows, so an open editor's index may no longer
                  // fit. An editor on another day is left open.
                  if (inEdit?.day === d) setInEdit(null);
                }}
              />
              <button type="button" className={styles.dayName} onClick={() => setDay(d)}>
                {dayName(d)}
              </button>
              <div className={styles.windows}>
                {windows.length === 0 && <span className={styles.closed}>{t("hours.closed")}</span>}
                {windows.map((w, i) =>
                  inEdit?.day === d && inEdit.index === i && canWrite ? (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a window is named by its day and place
                    <span key={`${d}-${i}`} className={styles.windowEdit}>
                      <input
                        type="time"
                        className={
                          unreadable(w.start) ? `${styles.time} ${styles.bad}` : styles.time
                        }
                        aria-label={`${dayName(d)} · ${t("hours.title")}`}
                        aria-invalid={unreadable(w.start)}
                        value={w.start}
                        onChange={(e) =>
                          setWeek((wk) => setWindow(wk, d, i, { start: e.target.value }))
                        }
                      />
                      <span>{t("hours.to")}</span>
                      <input
                        type="time"
                        className={unreadable(w.end) ? `${styles.time} ${styles.bad}` : styles.time}
                        aria-label={`${dayName(d)} · ${t("hours.to")}`}
                        aria-invalid={unreadable(w.end)}
                        value={w.end}
                        onChange={(e) =>
                          setWeek((wk) => setWindow(wk, d, i, { end: e.target.value }))
                        }
                      />
                      <button
                        type="button"
                        className={styles.iconBtn}
                        aria-label={t("hours.remove")}
                        title={t("hours.remove")}
                        onClick={() => {
                          setWeek((wk) => removeWindow(wk, d, i));
                          // The windows after the removed one move down a place. Without this,
                          // removing the first of two would open the editor on the former second.
                          setInEdit(null);
                        }}
                      >
                        ×
                      </button>
                      <Button h={30} onClick={() => setInEdit(null)}>
                        {t("hours.ok")}
                      </Button>
                    </span>
                  ) : (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: a window is named by its day and place
                      key={`${d}-${i}`}
                      type="button"
                      className={
                        unreadable(w.start) || unreadable(w.end)
                          ? `${styles.windowChip} ${styles.bad}`
                          : styles.windowChip
                      }
                      disabled={!canWrite}
                      onClick={(e) => {
                        // Keeps the click from the row's own handler; the day is selected here
                        // instead, together with opening the editor.
                        e.stopPropagation();
                        setDay(d);
                        setInEdit({ day: d, index: i });
                      }}
                    >
                      {t("hours.window", { start: w.start, end: w.end })}
                    </button>
                  ),
                )}
                {pastMidnight(windows) && <Badge tone="info">{t("hours.pastMidnight")}</Badge>}
                {canWrite && (
                  <button
                    type="button"
                    className={styles.link}
                    onClick={(e) => {
                      e.stopPropagation();
                      // Works from this render's week instead of an updater function, because the
                      // index of the new window is needed as well, to open its editor at once.
                      const next = addPeriod(week, d);
                      setWeek(next.week);
                      // The added period's day also becomes the source for the copy buttons.
                      setDay(d);
                      setInEdit({ day: d, index: next.index });
                    }}
                  >
                    {t("hours.addPeriod")}
                  </button>
                )}
              </div>
            </li>
          );
        })}
      </ul>
      {canWrite && (
        <div className={styles.row}>
          <Button
            kind="primary"
            disabled={busy || !changed || broken !== undefined}
            onClick={() => void save()}
          >
            {t("hours.save")}
          </Button>
        </div>
      )}
    </Card>
  );
}
