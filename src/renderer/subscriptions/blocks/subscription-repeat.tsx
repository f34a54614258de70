/*
 * Edits how a subscription repeats, with the choice itself held in the sale and only the dialog's
 * open flag held here. Picking a preset rewrites the repeat choice; the plain presets then show
 * weekday buttons and an end picker in place, while custom shows a one-line summary and leaves the
 * editing to a dialog. The first delivery, the warnings and the holiday note are read from the
 * sale's plan and preview. Until the config arrives, a loading or error text stands in for all of
 * this.
 */
import type { RepeatChoice, SubscriptionFrequency } from "@kordio/contracts/subscriptions";
import { weekdayOf } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Button, Segmented } from "../../foundation/kit";
import { WEEK_FROM_MONDAY } from "../rules/plan";
import { dayMonthOf, endsText, frequencyText, weekdayName } from "../rules/texts";
import type { SubscriptionSale } from "../sale/subscription-sale";
import styles from "./blocks.module.css";
import { CustomRepeatModal, unitsOnDay } from "./custom-repeat-modal";
import { dayOffReason } from "./day-off";
import { EndsPicker } from "./ends-picker";
import { firstMoved, HolidayNote } from "./holiday-note";
import { PlanWarnings } from "./plan-warnings";

type Preset = RepeatChoice["preset"];

/** The repeat block's presets, each with the frequency of the store's rules that allows it. */
const PRESETS: readonly { preset: Preset; frequency: SubscriptionFrequency }[] = [
  { preset: "weekly", frequency: "weekly" },
  { preset: "biweekly", frequency: "biweekly" },
  { preset: "monthly", frequency: "monthly" },
  { preset: "custom", frequency: "custom" },
];

/** The custom plan in one line. */
function customSummary(sale: SubscriptionSale): string {
  const { repeat, plan, config, items } = sale;
  // The summary needs the resolved plan and the store's unit label; until both are there the line
  // stays empty.
  if (!plan || !config) return "";
  // A custom choice that is not by weekdays is described by its resolved schedule, so the list of
  // days below does not apply to it.
  if (repeat.customMode !== "weekdays") return frequencyText(plan.schedule);
  // Filtering the week, not the chosen days, lists them from Monday on in whatever order they were
  // clicked. Choosing weekdays 5 and then 2 still puts Tuesday first, each with its own units.
  const days = WEEK_FROM_MONDAY.filter((wd) => repeat.weekdays.includes(wd))
    .map((wd) => `${weekdayName(wd, "short")} ${unitsOnDay(repeat, items, wd)}`)
    .join(" · ");
  return t("subs.sale.customSummary", {
    days,
    unit: config.unitLabel,
    every:
      repeat.intervalWeeks === 1
        ? t("subs.sale.everyWeek")
        : t("subs.sale.everyNWeeks", { n: repeat.intervalWeeks }),
  });
}

/**
 * Returns a new choice and leaves the old one untouched. The switch to custom carries the simple
 * choice over, so that the dialog opens on what was already picked.
 */
function choosePreset(r: RepeatChoice, preset: Preset): RepeatChoice {
  // Drops notBefore, which belonged to the former choice; picking another weekday below does the
  // same. The switch to custom keeps it.
  if (preset !== "custom") return { ...r, preset, notBefore: null };
  // Weekdays picked earlier win over the single weekday. From biweekly with weekday 5 and no list,
  // the result is weekdays [5] every 2 weeks; with no weekday either, the list is empty. Testing
  // weekday against null keeps a day numbered 0. The interval looks at r.preset, which is still
  // the old preset at this point.
  return {
    ...r,
    preset,
    weekdays: r.weekdays.length > 0 ? r.weekdays : r.weekday !== null ? [r.weekday] : [],
    intervalWeeks: r.preset === "biweekly" ? 2 : r.intervalWeeks,
  };
}

interface SubscriptionRepeatProps {
  sale: SubscriptionSale;
  customerName: string;
  currency: string;
}

/** The counter's repeat block: presets, the weekday, the end, the first delivery and warnings. */
export function SubscriptionRepeat({ sale, customerName, currency }: SubscriptionRepeatProps) {
  // Stays above the early return, because hooks must run in the same order on each render.
  const [open, setOpen] = useState(false);
  const { config, repeat, setRepeat, plan, preview } = sale;
  if (!config) {
    return (
      <div className={styles.block} data-need="when">
        <p className={styles.label}>{t("subs.sale.repeat")}</p>
        <p className={styles.muted}>{sale.previewError ?? t("subs.sale.loadingRules")}</p>
      </div>
    );
  }
  // The preview's first dated delivery is preferred over the plan's start day, which serves until
  // a preview is there. Units are not looked at here. The hint line also needs a plan, so a date
  // alone does not show it.
  const first = preview?.deliveries.find((d) => d.date)?.date ?? plan?.startsOn ?? null;
  const moved = firstMoved(preview);
  return (
    <div className={styles.block} data-need="when">
      <p className={styles.label}>{t("subs.sale.repeat")}</p>
      <div className={styles.fit}>
        <Segmented<Preset>
          label={t("subs.sale.repeat")}
          accent
          value={repeat.preset}
          onChange={(preset) => {
            // The updater form passes the latest choice to choosePreset, which needs the previous
            // preset to carry a biweekly interval over.
            setRepeat((r) => choosePreset(r, preset));
            // Opens the dialog right away, as the weekday buttons and the end picker are not shown
            // inline for custom. The edit button opens it again later.
            if (preset === "custom") setOpen(true);
          }}
          options={PRESETS.map(({ preset, frequency }) => {
            // The store's allowed frequencies switch off the three plain presets, with a tooltip
            // that says why. Custom stays enabled whatever that list holds.
            const off = preset !== "custom" && !config.frequencies.includes(frequency);
            return {
              value: preset,
              label: t(`subs.sale.preset.${preset}`),
              disabled: off,
              title: off ? t("subs.sale.freqOff") : undefined,
            };
          })}
        />
      </div>
      {repeat.preset !== "custom" ? (
        <>
          {/* biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form group */}
          <div className={styles.chips} role="group" aria-label={t("subs.sale.whichDay")}>
            {WEEK_FROM_MONDAY.map((wd) => {
              // One value serves two uses: null leaves the day selectable, and a text both
              // disables the button and becomes its tooltip.
              const reason = dayOffReason(sale, wd);
              return (
                <button
                  key={wd}
                  type="button"
                  className={styles.chip}
                  aria-pressed={repeat.weekday === wd}
                  disabled={reason !== null}
                  title={reason ?? undefined}
                  onClick={() => setRepeat((r) => ({ ...r, weekday: wd, notBefore: null }))}
                >
                  {weekdayName(wd, "short")}
                </button>
              );
            })}
          </div>
          <EndsPicker
            compact
            ends={repeat.ends}
            onChange={(ends) => setRepeat((r) => ({ ...r, ends }))}
          />
        </>
      ) : (
        <div className={styles.spread}>
          <span>
            <b>{customSummary(sale)}</b>
            {repeat.ends.kind !== "never" && (
              <>
                {" "}
                <small className={styles.muted}>{endsText(repeat.ends)}</small>
              </>
            )}
          </span>
          <Button h={30} icon="pencil" onClick={() => setOpen(true)}>
            {t("subs.sale.edit")}
          </Button>
        </div>
      )}
      {plan && first && (
        <p className={styles.hint}>
          {t("subs.sale.firstDelivery", {
            date: `${weekdayName(weekdayOf(first), "short").toLowerCase()}, ${dayMonthOf(first)}`,
          })}{" "}
          {t("subs.sale.routeLater")}
        </p>
      )}
      <PlanWarnings sale={sale} />
      {moved && <HolidayNote moved={moved} />}
      {open && (
        <CustomRepeatModal
          sale={sale}
          customerName={customerName}
          currency={currency}
          onClose={() => setOpen(false)}
        />
      )}
    </div>
  );
}
