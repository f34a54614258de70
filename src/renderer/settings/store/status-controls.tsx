/*
 * Gives one store its open and close buttons and a form that pauses it until a chosen end. A press
 * builds a patch and hands it to apply with a key naming the change and a function for the success
 * text. The pause end comes from untilFromPreset, fed with the chosen preset, the typed time and
 * the clock; without an end there is no pause. The patches and texts for opening and closing are
 * exported so that the page's all-store buttons make the same change.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useId, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { time } from "../../foundation/format/clock";
import { t, tCount } from "../../foundation/i18n/t";
import { Button, Field } from "../../foundation/kit";
import type { StateKind } from "../rules/state-texts";
import { type PausePreset, PRESETS, untilFromPreset } from "../rules/store-status";
import styles from "./store.module.css";
import type { ApplyChange, StorePatch } from "./use-store-apply";

/** The longest pause reason the cloud keeps. */
const REASON_MAX = 120;

/** Opening ends a pause by clearing its end alone. */
export const openPatch = (): StorePatch => ({ isOpen: true, pause: { pausedUntil: null } });
/**
 * Leaves the pause out of the patch, so closing changes the flag and nothing about a pause the
 * store already has.
 */
export const closePatch = (): StorePatch => ({ isOpen: false });

/**
 * The count is the number of stores passed to the change, 1 from this form and the whole scope
 * from the page's buttons.
 */
export const openedText = (n: number) => tCount("store.openedToast", n);
export const closedText = (n: number) => tCount("store.closedToast", n);
const pausedText = (n: number) => tCount("store.pausedToast", n);

interface StatusControlsProps {
  store: Pick<CloudStore, "publicId" | "isOpen">;
  kind: StateKind;
  canWrite: boolean;
  busy: boolean;
  apply: ApplyChange;
}

/**
 * Without an end the custom preset asks for a time instead of naming one. The other presets are
 * named even while their end is missing, when the button is merely disabled.
 */
function pauseLabel(preset: PausePreset, end: string | undefined): string {
  if (preset === "custom")
    return end ? t("store.pauseUntil", { time: time(end) }) : t("store.pickDate");
  if (preset === "eod") return t("store.pauseEod");
  // The fallback key keeps the label readable should a preset be missing from PRESETS.
  const key = PRESETS.find((p) => p.value === preset)?.key ?? "store.p30";
  return t("store.pauseFor", { what: t(key) });
}

/** Open, close and pause one store; the form's values live here alone. */
export function StatusControls({ store, kind, canWrite, busy, apply }: StatusControlsProps) {
  const clock = useClock();
  const id = useId();
  const [preset, setPreset] = useState<PausePreset>("30");
  const [custom, setCustom] = useState("");
  const [reason, setReason] = useState("");
  const [keepScheduled, setKeepScheduled] = useState(true);

  // This return must stay below the hooks: the permission can change between renders, and React
  // needs the same hooks in the same order.
  if (!canWrite) return <p className={styles.readOnly}>{t("store.readOnly")}</p>;

  // Worked out on each render, for the button's label and its disabled state; the patch does not
  // use this value.
  const end = untilFromPreset(preset, custom, clock.now());
  const pause = () => {
    // The end is taken at the press: the drawn one may be a minute old.
    const pausedUntil = untilFromPreset(preset, custom, clock.now());
    // An end that was there when the button was drawn can be gone at the press, as when the day's
    // last minute passes; then nothing is sent.
    if (!pausedUntil) return;
    // Trimmed before it is cut, so outer spaces do not use up the limit: two spaces, 119 letters
    // and a space give all 119 letters.
    const trimmed = reason.trim().slice(0, REASON_MAX);
    void apply(
      {
        pause: {
          pausedUntil,
          reason: trimmed === "" ? null : trimmed,
          acceptsScheduled: keepScheduled,
        },
      },
      "sync.whatPause",
      pausedText,
    );
  };

  return (
    <div className={styles.controls}>
      <div className={styles.row}>
        <Button
          kind="success"
          icon="play"
          disabled={busy || kind === "open"}
          onClick={() => void apply(openPatch(), "sync.whatOpen", openedText)}
        >
          {t("store.openStore")}
        </Button>
        <Button
          icon="x"
          // Only a flag set to false closes a store; one without the flag is open and may close.
          disabled={busy || store.isOpen === false}
          onClick={() => void apply(closePatch(), "sync.whatClose", closedText)}
        >
          {t("store.closeStore")}
        </Button>
      </div>
      <div className={styles.pauseForm}>
        <span className={styles.caption} id={`${id}-by`}>
          {t("store.pauseBy")}
        </span>
        {/* biome-ignore lint/a11y/useSemanticElements: a row of chips, not a form group */}
        <div className={styles.chips} role="group" aria-labelledby={`${id}-by`}>
          {PRESETS.map((p) => (
            <button
              key={p.value}
              type="button"
              className={styles.chip}
              aria-pressed={preset === p.value}
              disabled={busy}
              onClick={() => setPreset(p.value)}
            >
              {t(p.key)}
            </button>
          ))}
        </div>
        {preset === "custom" && (
          <Field label={t("store.untilLabel")}>
            <input
              className={styles.input}
              type="time"
              value={custom}
              disabled={busy}
              onChange={(e) => setCustom(e.target.value)}
            />
          </Field>
        )}
        <Field label={t("store.reason")}>
          <input
            className={styles.input}
            value={reason}
            maxLength={REASON_MAX}
            placeholder={t("store.reasonPlaceholder")}
            disabled={busy}
            onChange={(e) => setReason(e.target.value)}
          />
        </Field>
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={keepScheduled}
            disabled={busy}
            onChange={(e) => setKeepScheduled(e.target.checked)}
          />
          {t("store.keepScheduled")}
        </label>
        <Button kind="primary" icon="pause" disabled={busy || !end} onClick={pause}>
          {pauseLabel(preset, end)}
        </Button>
      </div>
    </div>
  );
}
