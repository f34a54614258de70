/*
 * Draws the screen where a person is picked and types a PIN, as a plain section for the gate or as
 * a modal layer for switch and lock. Which callback is passed decides the mode, and the mode
 * decides the close button, Escape, the sign-out and how many keys are captured. The keypad hook
 * holds the list, the picked person, the digits and the outcome of a check; on-screen buttons and
 * physical keys both go through its `press`. The key and focus hooks work on the outer box, so
 * whichever wrapper is returned must carry the ref.
 */
import { useRef } from "react";
import type { AppState } from "../../../shared/channel-records";
import type { Overview } from "../../../shared/records/account-overview";
import { initials } from "../format/initials";
import { t } from "../i18n/t";
import { Icon, RailLogo } from "../icons";
import { OVERLAY } from "../kit";
import { paletteFor } from "../stores/rules/store-initials";
import { Keypad } from "./keypad";
import styles from "./operator.module.css";
import { firstName, roleOf, storeChipOf } from "./rules/operator-labels";
import { SignOutAccount } from "./sign-out-account";
import { useKeypadKeys } from "./use-keypad-keys";
import { useOperatorFocus } from "./use-operator-focus";
import { useOperatorKeypad } from "./use-operator-keypad";

export interface OperatorProps {
  state: AppState;
  /**
   * The source of the store chip in the head; with null or no stores the chip is left out.
   */
  overview: Overview | null;
  /** Switch mode: the close button and Escape call it, and so does a success. */
  onCancel?: () => void;
  /** Lock mode: called after a success. */
  lockedOnDone?: () => void;
}

/**
 * Stands in as the success callback when neither `lockedOnDone` nor `onCancel` is given. Kept
 * outside the component so it is the same function on each render.
 */
const noop = () => {};

/**
 * Who is at the register: the gate before the shell, the switch overlay over it, or the lock.
 * The PIN is checked by the host; this screen only holds the digits until it answers.
 */
export function Operator({ state, overview, onCancel, lockedOnDone }: OperatorProps) {
  // `lockedOnDone` wins when both callbacks are passed, so a lock cannot be cancelled. The success
  // callback below is chosen in the same order, and the two must stay in step.
  const mode = lockedOnDone ? "lock" : onCancel ? "switch" : "gate";
  // The person now at the register is handed in as the one to start from, so in switch or lock
  // mode their card can be picked even among several.
  const pad = useOperatorKeypad(
    state.operator?.membershipPublicId ?? null,
    lockedOnDone ?? onCancel ?? noop,
  );
  const box = useRef<HTMLDivElement>(null);
  // Only the lock asks for every key to be captured, and only switch mode hands over a cancel
  // action for Escape.
  useKeypadKeys(box, pad.press, mode === "lock", mode === "switch" ? onCancel : undefined);
  useOperatorFocus(box, pad.list !== null, pad.busy);
  const chip = storeChipOf(overview);
  const picked = pad.picked;

  // Shared by both wrappers. The list has three states: null shows the spinner, an empty one the
  // text that nobody has a PIN, and a filled one the cards. The keypad replaces the prompt to pick
  // someone as soon as a person is picked.
  const body = (
    <>
      {mode === "switch" && (
        <button
          type="button"
          className={styles.close}
          aria-label={t("common.close")}
          onClick={onCancel}
        >
          <Icon name="x" size={20} />
        </button>
      )}
      <div className={styles.panel}>
        <header className={styles.head}>
          <RailLogo />
          <strong>{state.pcName}</strong>
          {chip && <span className={styles.chip}>{chip}</span>}
        </header>
        <h1 className={styles.title}>{t("op.title")}</h1>
        {pad.list === null && <div className={styles.spinner} role="progressbar" />}
        {pad.list?.length === 0 && <p className={styles.muted}>{t("op.none")}</p>}
        {pad.list && pad.list.length > 0 && (
          <div className={styles.cards}>
            {pad.list.map((person) => {
              // Colours follow the membership id rather than the name, so a corrected name does
              // not change them.
              const face = paletteFor(true, person.membershipPublicId);
              // An empty label, as for someone who is only an attendant, draws no role line.
              const role = roleOf(person.roles);
              return (
                <button
                  key={person.membershipPublicId}
                  type="button"
                  className={styles.card}
                  data-operator-card=""
                  aria-pressed={person === picked}
                  disabled={pad.busy}
                  onClick={() => pad.pick(person.membershipPublicId)}
                >
                  <span
                    aria-hidden="true"
                    className={styles.avatar}
                    style={{ background: face.bg, color: face.fg }}
                  >
                    {initials(person.name)}
                  </span>
                  <span className={styles.name}>{firstName(person.name)}</span>
                  {role && <span className={styles.role}>{role}</span>}
                </button>
              );
            })}
          </div>
        )}
        {picked ? (
          <Keypad
            label={t("op.pinOf", { name: firstName(picked.name) })}
            fullLabel={t("op.pinOf", { name: picked.name })}
            digits={pad.digits}
            error={pad.error}
            busy={pad.busy}
            onPress={pad.press}
          />
        ) : (
          pad.list && pad.list.length > 0 && <p className={styles.muted}>{t("op.pick")}</p>
        )}
        {/* Beside "the first sign-in needs the internet", "works without internet" says the opposite. */}
        {!pad.needsInternet && <p className={styles.foot}>{t("op.foot")}</p>}
        {mode !== "switch" && <SignOutAccount />}
      </div>
    </>
  );
  // The gate stands in place of the shell, so it is an ordinary section. `tabIndex={-1}` lets
  // script focus the box without adding it to the Tab order.
  if (mode === "gate") {
    return (
      <section ref={box} tabIndex={-1} className={styles.gate} aria-label={t("op.title")}>
        {body}
      </section>
    );
  }
  // Switch and lock lie over a shell that is still there, hence the modal dialog role and the
  // shared `OVERLAY` class beside the layer's own.
  return (
    <div
      ref={box}
      tabIndex={-1}
      className={`${styles.layer} ${OVERLAY}`}
      role="dialog"
      aria-modal="true"
      aria-label={t("op.title")}
    >
      {body}
    </div>
  );
}
