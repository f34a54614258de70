// The cards of the subscription rules tab, each over one part of the draft: the production days,
// the charge, the quantities, the deadlines, the frequencies and the delivery routes.

import type {
  SubscriptionConfig,
  SubscriptionFrequency,
  SubscriptionProduction,
} from "@kordio/contracts/subscriptions";
import { SUBSCRIPTION_FREQUENCIES, weekdayOf } from "@kordio/contracts/subscriptions";
import { t } from "../../foundation/i18n/t";
import { Switch } from "../../foundation/kit";
import { WEEK_FROM_MONDAY } from "../rules/plan";
import { capital, weekdayName } from "../rules/texts";
import { intIn, retryHoursOf } from "./number-text";
import styles from "./ops.module.css";
import { Card, NumIn, SetRow } from "./ops-inputs";

/**
 * Merges the given top-level fields into the draft. The merge is shallow, so a list or nested
 * object has to be handed over whole, with its unchanged parts included.
 */
export type Patch = (fields: Partial<SubscriptionConfig>) => void;

interface CardProps {
  /**
   * The unsaved rules. Cards read from it and never write into it; a change goes out through patch
   * and comes back as a new draft.
   */
  draft: SubscriptionConfig;
  canEdit: boolean;
  patch: Patch;
}

/**
 * Joins two sources by weekday: the delivery rules in the draft, which can be edited, and the
 * planned production, which is only shown. A null production leaves the rules fully usable;
 * productionFailed then decides whether a delivering day says that its plan is unknown or that
 * nothing is planned.
 */
export function DaysCard({
  draft,
  canEdit,
  patch,
  production,
  productionFailed,
}: CardProps & { production: SubscriptionProduction | null; productionFailed: boolean }) {
  // Keyed by weekday because the rules know weekdays while production lists dates. If two dates
  // fall on the same weekday, the later one in the list replaces the earlier.
  const byWeekday = new Map<number, SubscriptionProduction["days"][number]>();
  for (const day of production?.days ?? []) byWeekday.set(weekdayOf(day.date), day);
  // Builds a new days list in which only the matching weekday is copied and changed. The whole
  // list goes into the patch because the merge would otherwise lose the other days.
  const setDay = (weekday: number, change: Partial<SubscriptionConfig["days"][number]>) =>
    patch({ days: draft.days.map((d) => (d.weekday === weekday ? { ...d, ...change } : d)) });
  return (
    <Card title={t("subs.ops.days")} aside={t("subs.ops.daysAside")}>
      {WEEK_FROM_MONDAY.map((wd) => {
        // A weekday with no entry in the draft is drawn as a day without delivery and without a
        // capacity limit, so the card shows a row for each weekday in WEEK_FROM_MONDAY.
        const rule = draft.days.find((d) => d.weekday === wd) ?? {
          weekday: wd,
          delivers: false,
          capacityUnits: null,
        };
        const name = weekdayName(wd);
        const planned = byWeekday.get(wd);
        // A day without a production entry counts as zero units, which draws an empty bar when the
        // day has a capacity.
        const used = planned?.units ?? 0;
        // Null means no limit: the input is then blank with its placeholder showing, and the usage
        // bar is left out.
        const cap = rule.capacityUnits;
        // The status text is picked in order: a day switched off says so even if production has
        // deliveries for it, then planned figures, then an unknown plan, and last nothing planned.
        // The bar's width stops at 100%, while the over style compares the raw figures. With 30
        // units used of 80 the width is 38%; with 120 of 80 the ratio is 150%, drawn as a full bar
        // in the over style.
        return (
          <div key={wd} className={`${styles.dayRow} ${rule.delivers ? "" : styles.dim}`}>
            <span className={styles.dayName}>
              <b>{capital(name)}</b>
              <small className={styles.muted}>
                {rule.delivers ? t("subs.ops.delivers") : t("subs.ops.noDelivery")}
              </small>
            </span>
            <Switch
              checked={rule.delivers}
              disabled={!canEdit}
              label={t("subs.ops.deliversLabel", { day: name })}
              onChange={(delivers) => setDay(wd, { delivers })}
            />
            <small className={styles.muted}>
              {!rule.delivers
                ? t("subs.ops.off")
                : planned
                  ? t("subs.ops.planned", {
                      n: planned.deliveries,
                      units: planned.units,
                      unit: draft.unitLabel,
                    })
                  : productionFailed
                    ? t("subs.ops.productionUnknown")
                    : t("subs.ops.nonePlanned")}
            </small>
            {rule.delivers ? (
              <span className={styles.setLabel}>
                <span className={styles.controls}>
                  <span className={styles.muted}>{t("subs.ops.capacity")}</span>
                  <input
                    className={styles.num}
                    inputMode="numeric"
                    aria-label={`${t("subs.ops.capacity")} · ${name}`}
                    placeholder={t("subs.ops.noCap")}
                    disabled={!canEdit}
                    value={cap === null ? "" : String(cap)}
                    onChange={(e) => {
                      const text = e.target.value;
                      // Blank clears the limit. Any other text is turned into a number from 1 to
                      // 1,000,000 on each keystroke: "0" gives 1, "abc" falls back to 1 and
                      // "2000000" gives 1,000,000. The lower bound matters to the bar, which
                      // divides by the capacity.
                      setDay(wd, {
                        capacityUnits: text.trim() === "" ? null : intIn(text, 1, 1_000_000, 1),
                      });
                    }}
                  />
                </span>
                {cap !== null && (
                  <span className={styles.setLabel}>
                    <small className={styles.muted}>
                      {t("subs.ops.production")} <b>{t("subs.ops.usedOf", { used, cap })}</b>
                    </small>
                    <span className={styles.bar}>
                      <span
                        className={`${styles.fill} ${used > cap ? styles.over : ""}`}
                        style={{ width: `${Math.min(100, Math.round((used / cap) * 100))}%` }}
                      />
                    </span>
                  </span>
                )}
              </span>
            ) : (
              <span className={styles.muted}>—</span>
            )}
          </div>
        );
      })}
    </Card>
  );
}

/**
 * Offers the two charge providers as a single choice, with the pressed state read from the draft.
 * The payments section reads the same field, so choosing mercadopago_automatic here unlocks its
 * saved-card row before anything is saved.
 */
export function ChargeCard({ draft, canEdit, patch }: CardProps) {
  return (
    <Card title={t("subs.ops.charge")}>
      {(["payment_link", "mercadopago_automatic"] as const).map((p) => (
        <button
          key={p}
          type="button"
          className={styles.optionCard}
          aria-pressed={draft.chargeProvider === p}
          disabled={!canEdit}
          onClick={() => patch({ chargeProvider: p })}
        >
          <b>{t(`subs.ops.provider.${p}`)}</b>
          <small className={styles.muted}>{t(`subs.ops.provider.${p}Sub`)}</small>
        </button>
      ))}
    </Card>
  );
}

/**
 * Edits the quantity rules and the name of the unit they are counted in. The null checks in the
 * handlers satisfy the type of NumIn's onChange: these fields are not nullable, so clearing one
 * reports nothing and the draft keeps its last number.
 */
export function QuantityCard({ draft, canEdit, patch }: CardProps) {
  // Taken from the draft, so a unit name being typed below shows at once beside the three
  // quantities. With an empty name, SetRow leaves the unit out.
  const unit = draft.unitLabel;
  return (
    <Card title={t("subs.ops.quantity")}>
      <SetRow label={t("subs.ops.businessMin")} sub={t("subs.ops.perDelivery")} unit={unit}>
        <NumIn
          label={t("subs.ops.businessMin")}
          value={draft.businessMinUnits}
          min={1}
          max={1_000_000}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ businessMinUnits: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.businessBox")} sub={t("subs.ops.businessBoxSub")} unit={unit}>
        <NumIn
          label={t("subs.ops.businessBox")}
          value={draft.businessBoxSize}
          min={1}
          max={1000}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ businessBoxSize: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.consumerBox")} sub={t("subs.ops.consumerBoxSub")} unit={unit}>
        <NumIn
          label={t("subs.ops.consumerBox")}
          value={draft.consumerBoxSize}
          min={1}
          max={1000}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ consumerBoxSize: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.unitLabel")} sub={t("subs.ops.unitLabelSub")}>
        <input
          className={styles.text}
          aria-label={t("subs.ops.unitLabel")}
          maxLength={30}
          disabled={!canEdit}
          value={draft.unitLabel}
          onChange={(e) => patch({ unitLabel: e.target.value })}
        />
      </SetRow>
    </Card>
  );
}

/**
 * Edits the lead days, the hours of the day and the retry hours. The retry text is held by the
 * parent, separate from the parsed hours, because saving reads it again and both discarding and
 * saving rewrite it.
 */
export function DeadlinesCard({
  draft,
  canEdit,
  patch,
  retryText,
  setRetryText,
}: CardProps & { retryText: string; setRetryText: (text: string) => void }) {
  // Builds the field for one of three hour settings, limited to 0 to 23. The key becomes the
  // patched field name, so its type admits just the numeric hour fields. The off flag disables the
  // input without touching its value, which is how the reminder hour survives the reminder being
  // switched off and on again.
  const hour = (
    key: "adjustCutoffHour" | "remindHour" | "chargeHour",
    label: string,
    off = false,
  ) => (
    <NumIn
      label={label}
      value={draft[key]}
      min={0}
      max={23}
      disabled={!canEdit || off}
      onChange={(v) => v !== null && patch({ [key]: v })}
    />
  );
  return (
    <Card title={t("subs.ops.deadlines")}>
      <SetRow label={t("subs.ops.lead")} sub={t("subs.ops.leadSub")} unit={t("subs.ops.daysUnit")}>
        <NumIn
          label={t("subs.ops.lead")}
          value={draft.leadDays}
          min={0}
          max={60}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ leadDays: v })}
        />
      </SetRow>
      <SetRow
        label={t("subs.ops.cutoff")}
        sub={t("subs.ops.cutoffSub")}
        unit={t("subs.ops.hourEve")}
      >
        {hour("adjustCutoffHour", t("subs.ops.cutoff"))}
      </SetRow>
      <SetRow
        label={t("subs.ops.remind")}
        sub={t("subs.ops.remindSub")}
        unit={t("subs.ops.hourEve")}
      >
        <Switch
          checked={draft.remindCustomer}
          disabled={!canEdit}
          label={t("subs.ops.remind")}
          onChange={(remindCustomer) => patch({ remindCustomer })}
        />
        {hour("remindHour", `${t("subs.ops.remind")} · h`, !draft.remindCustomer)}
      </SetRow>
      <SetRow
        label={t("subs.ops.chargeHour")}
        sub={t("subs.ops.chargeHourSub")}
        unit={t("subs.ops.hourDay")}
      >
        {hour("chargeHour", t("subs.ops.chargeHour"))}
      </SetRow>
      <SetRow label={t("subs.ops.retry")} sub={t("subs.ops.retrySub")}>
        <input
          className={styles.text}
          aria-label={t("subs.ops.retry")}
          placeholder="11, 15"
          disabled={!canEdit}
          value={retryText}
          onChange={(e) => {
            // The raw text is stored beside the parsed hours so that separators and unfinished
            // numbers stay on screen. Typing "7, 25" shows why: at "7, 2" the hours are 2 and 7,
            // and at "7, 25" they are just 7, since 25 is out of range, yet the text is left
            // alone.
            setRetryText(e.target.value);
            patch({ retryHours: retryHoursOf(e.target.value) });
          }}
        />
      </SetRow>
    </Card>
  );
}

/**
 * Toggles the offered frequencies. The last one still on cannot be pressed, so the chips never
 * empty the list.
 */
export function FrequenciesCard({ draft, canEdit, patch }: CardProps) {
  return (
    <Card title={t("subs.ops.frequencies")}>
      <div className={styles.chips}>
        {SUBSCRIPTION_FREQUENCIES.map((f: SubscriptionFrequency) => {
          // Drives both the pressed look and the direction of the toggle: the filter below gives
          // this frequency the opposite of its present state and leaves the others as they are.
          // Filtering the full constant, instead of appending to the draft, keeps its order.
          // Switching a frequency off and on again therefore restores the same sequence, which
          // matters because the unsaved-changes check compares lists by position.
          const on = draft.frequencies.includes(f);
          return (
            <button
              key={f}
              type="button"
              className={styles.chip}
              aria-pressed={on}
              disabled={!canEdit || (on && draft.frequencies.length === 1)}
              onClick={() =>
                patch({
                  frequencies: SUBSCRIPTION_FREQUENCIES.filter((x) =>
                    x === f ? !on : draft.frequencies.includes(x),
                  ),
                })
              }
            >
              {t(`subs.ops.freq.${f}`)}
            </button>
          );
        })}
      </div>
    </Card>
  );
}

/**
 * Edits the departure time and the figures for delivery routes. The freezer limit is the one
 * nullable NumIn here: blank stores null, and otherwise it takes 10 to 1440 minutes. While "45" is
 * typed into it, the "4" is below the minimum and goes unreported, then 45 is accepted.
 */
export function RoutesCard({ draft, canEdit, patch }: CardProps) {
  return (
    <Card title={t("subs.ops.routes")} aside={t("subs.ops.routesAside")}>
      <SetRow label={t("subs.ops.departs")} sub={t("subs.ops.departsSub")}>
        <input
          type="time"
          className={styles.text}
          aria-label={t("subs.ops.departs")}
          disabled={!canEdit}
          value={draft.defaultDepartsAt}
          onChange={(e) => {
            // A time input gives an empty string when it is cleared or incomplete. The pattern
            // turns that away, so the draft keeps its last full time; a value with seconds is
            // refused as well.
            if (/^\d{2}:\d{2}$/.test(e.target.value)) patch({ defaultDepartsAt: e.target.value });
          }}
        />
      </SetRow>
      <SetRow
        label={t("subs.ops.freezer")}
        sub={t("subs.ops.freezerSub")}
        unit={t("subs.ops.minutes")}
      >
        <NumIn
          label={t("subs.ops.freezer")}
          nullable
          placeholder={t("subs.ops.freezerOff")}
          value={draft.maxOutOfFreezerMinutes}
          min={10}
          max={1440}
          disabled={!canEdit}
          onChange={(v) => patch({ maxOutOfFreezerMinutes: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.speed")} sub={t("subs.ops.speedSub")} unit="km/h">
        <NumIn
          label={t("subs.ops.speed")}
          value={draft.routeSpeedKmh}
          min={5}
          max={120}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ routeSpeedKmh: v })}
        />
      </SetRow>
      <SetRow label={t("subs.ops.stop")} sub={t("subs.ops.stopSub")} unit={t("subs.ops.minutes")}>
        <NumIn
          label={t("subs.ops.stop")}
          value={draft.stopMinutes}
          min={0}
          max={120}
          disabled={!canEdit}
          onChange={(v) => v !== null && patch({ stopMinutes: v })}
        />
      </SetRow>
    </Card>
  );
}
