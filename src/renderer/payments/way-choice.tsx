/*
 * Draws the three ways to receive a payment as toggle buttons in one labelled group. It keeps no
 * state: the parent passes the chosen way in, a click hands the clicked way back through onPick,
 * and the pressed button follows when the parent passes the new value.
 */
import type { ReactNode } from "react";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import { NAV_MARK } from "./keys/use-arrow-nav";
import styles from "./receive-modal.module.css";
import type { ReceiveWay, TextSuffix } from "./rules/receive-checks";

interface WayChoiceProps {
  way: ReceiveWay;
  onPick: (way: ReceiveWay) => void;
  /**
   * In cents, and shown in the hint of "all" alone; picking a way passes no amount.
   */
  dueCents: number;
  currency: string;
  /**
   * Joined to the end of message keys, so each suffix needs its own entry for the keys built with
   * it.
   */
  suffix: TextSuffix;
}

/** All, a part or a split by people. */
export function WayChoice({ way, onPick, dueCents, currency, suffix }: WayChoiceProps) {
  const option = (value: ReceiveWay, title: ReactNode, hint: string) => (
    <button
      type="button"
      className={styles.way}
      aria-pressed={way === value}
      onClick={() => onPick(value)}
      {...NAV_MARK}
    >
      <span className={styles.wayTitle}>{title}</span>
      <span className={styles.wayHint}>{hint}</span>
    </button>
  );
  return (
    <fieldset className={styles.ways} aria-label={t("receive.choiceLabel")}>
      {option(
        "all",
        t(`receive.choiceAll${suffix}`),
        t(`receive.choiceAllHint${suffix}`, { value: money(dueCents, currency) }),
      )}
      {option("part", t("receive.choicePart"), t(`receive.choicePartHint${suffix}`))}
      {option(
        "split",
        <>
          <Icon name="users" size={15} /> {t("receive.choiceSplit")}{" "}
          <span className={styles.tag}>{t("receive.advanced")}</span>
        </>,
        t("receive.choiceSplitHint"),
      )}
    </fieldset>
  );
}
