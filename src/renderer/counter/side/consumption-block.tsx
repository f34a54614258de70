/*
 * Lets the cashier mark a sale as eaten here or taken away and, for eating here, shows one of two
 * follow-ups. Where tabs are offered and immediate payment has not been picked, it proposes
 * turning the sale into a tab; otherwise it asks for an optional table tag. The choice and the tag
 * live in the form and are written through patch, while payNow belongs to the parent, which also
 * resets it.
 */
import { useId } from "react";
import { t } from "../../foundation/i18n/t";
import { Button, Segmented } from "../../foundation/kit";
import { TABLE_TAG_MAX } from "../screen/counter-form";
import styles from "./side-panel.module.css";
import type { SideProps } from "./types";

/**
 * Only the form, its patch and the card picker's switch are taken from the side panel's props.
 */
interface ConsumptionBlockProps extends Pick<SideProps, "form" | "patch" | "setCardPickerOpen"> {
  /** The store offers tabs at the counter ("dine_in" offered, not on a table round). */
  tabsHere: boolean;
  /**
   * True once the cashier has declined the tab offer; it swaps the offer for the table tag field.
   */
  payNow: boolean;
  onPayNow: () => void;
}

/** Where the customer eats, with the tab offer and the table tag of an eat-here sale. */
export function ConsumptionBlock(props: ConsumptionBlockProps) {
  const { tabsHere, payNow, onPayNow, form, patch } = props;
  // Ties the label to the input with an id that stays unique if the block is mounted more than
  // once.
  const tagId = useId();
  const here = form.consumption === "here";
  return (
    <div className={styles.block}>
      <span className={styles.label}>{t("counter.consumption")}</span>
      <Segmented<"here" | "takeaway" | "none">
        accent
        label={t("counter.consumption")}
        value={form.consumption ?? "none"}
        onChange={(value) => {
          // "none" only stands in for a null choice and has no button. Returning early also
          // narrows the value to the two choices the form accepts.
          if (value === "none") return;
          // The chosen option pressed again clears the choice.
          patch({ consumption: value === form.consumption ? null : value });
        }}
        options={[
          { value: "here", label: t("counter.eatHere") },
          { value: "takeaway", label: t("counter.takeaway") },
        ]}
      />
      {here && tabsHere && !payNow && (
        <div className={styles.notice}>
          <p>
            <strong>{t("counter.hereTabTitle")}</strong> {t("counter.hereTabBody")}
          </p>
          <Button
            kind="primary"
            icon="tab"
            full
            onClick={() => {
              // One patch changes all three fields together, so no draw sees a tab that still
              // carries an eat-here choice or a tag. The new type also makes the side panel stop
              // showing this block.
              patch({ consumption: null, tableTag: "", type: "dine_in" });
              // A card already entered is kept and the picker stays shut. The form read here is
              // the one from before the patch, which is fine because the patch leaves cardNumber
              // alone.
              if (form.cardNumber === "") props.setCardPickerOpen(true);
            }}
          >
            {t("counter.hereTabLaunch")}
          </Button>
          <button type="button" className={styles.link} onClick={onPayNow}>
            {t("counter.hereTabPayNow")}
          </button>
        </div>
      )}
      {here && (!tabsHere || payNow) && (
        <div className={styles.field}>
          <label htmlFor={tagId} className={styles.label}>
            {t("counter.tableTag")} <small className={styles.muted}>{t("counter.optional")}</small>
          </label>
          <input
            id={tagId}
            className={styles.input}
            maxLength={TABLE_TAG_MAX}
            placeholder={t("counter.tableTagPh")}
            value={form.tableTag}
            onChange={(event) => patch({ tableTag: event.target.value.slice(0, TABLE_TAG_MAX) })}
          />
          <small className={styles.muted}>{t("counter.tableTagHint")}</small>
        </div>
      )}
    </div>
  );
}
