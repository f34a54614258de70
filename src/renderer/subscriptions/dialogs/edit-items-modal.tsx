/*
 * Lets the user raise or lower the quantities of a delivery's lines on a private copy, and hands
 * the result to the parent on save. Each render passes the copy through itemsCheck, which gives
 * the lines to save, the problems that block saving and the total, so these three agree with each
 * other. The copy keeps lines at zero while the saved result leaves them out.
 */
import {
  type CustomerKind,
  type SubscriptionConfig,
  type SubscriptionLine,
  unitsOf,
  validateDeliveryLines,
} from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit/button";
import { FormDialog } from "../../foundation/kit/form-dialog";
import { quantityStep } from "../rules/plan";
import { issueText } from "../rules/texts";
import styles from "./dialogs.module.css";

interface EditItemsModalProps {
  title?: string;
  body?: string;
  lines: readonly SubscriptionLine[];
  kind: CustomerKind;
  config: SubscriptionConfig;
  currency: string;
  busy: boolean;
  onClose: () => void;
  /**
   * Receives the lines with a quantity above 0; a product lowered to 0 is missing from the list,
   * which is how it is removed.
   */
  onSave: (lines: SubscriptionLine[]) => void;
}

/**
 * Options are priced per unit of the product, so their sum is added before multiplying. With 3
 * units at 1000 cents and an option of 150 cents taken twice, this gives 3 × (1000 + 300) = 3900.
 */
const lineCents = (line: SubscriptionLine) =>
  line.quantity *
  (line.unitPriceCents +
    (line.options ?? []).reduce((sum, o) => sum + o.priceCents * o.quantity, 0));

/** What the dialog keeps of a working copy, and what blocks saving it. */
export function itemsCheck(
  lines: readonly SubscriptionLine[],
  kind: CustomerKind,
  config: SubscriptionConfig,
) {
  // Zero lines are dropped before validation and the total, so the rules judge exactly what would
  // be saved. With all lines at zero, the validator gets an empty list and the total is 0.
  const kept = lines.filter((l) => l.quantity > 0);
  return {
    kept,
    issues: validateDeliveryLines(kept, kind, config),
    total: kept.reduce((sum, l) => sum + lineCents(l), 0),
  };
}

/** Changes the quantities of a delivery's products; no product is added, no price changes. */
export function EditItemsModal(props: EditItemsModalProps) {
  // The config and kind are read live from the props, unlike the lines, so a change in them while
  // the dialog is open is checked at once.
  const { kind, config, currency, busy } = props;
  // The copy taken at opening: lines the drawer reads again later do not reach an open dialog.
  const [work, setWork] = useState<SubscriptionLine[]>(() =>
    props.lines.map((l) => structuredClone(l)),
  );
  const { kept, issues, total } = itemsCheck(work, kind, config);
  // Used just for the note on box size; the buttons below move by 1 whatever the step is.
  const step = quantityStep(kind, config).step;
  // Lines are found by index, which holds because the copy keeps its zero lines and its order.
  // Lowering a line at 0 leaves it at 0, and it can still be raised again. The updater form makes
  // quick clicks add up.
  const move = (index: number, by: number) =>
    setWork((list) =>
      list.map((l, i) => (i === index ? { ...l, quantity: Math.max(0, l.quantity + by) } : l)),
    );
  return (
    <FormDialog
      title={props.title ?? t("subs.drawer.editItems")}
      onClose={props.onClose}
      width={520}
      closeLabel={t("common.back")}
      closeKind="ghost"
      submit={{
        label: t("common.save"),
        kind: "success",
        icon: "check",
        disabled: busy || issues.length > 0,
        // Sends the filtered lines, not the working copy. The button is disabled while the parent
        // is busy or any issue remains.
        onClick: () => props.onSave(kept),
      }}
      className={styles.body}
    >
      <p className={styles.text}>{props.body ?? t("subs.drawer.editBody")}</p>
      <div className={styles.lines}>
        {work.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the working copy never reorders
          <div key={i} className={styles.line}>
            <span>
              <strong>{line.name}</strong>
              <small>
                {t("subs.sale.unitPrice", { price: money(line.unitPriceCents, currency) })}
              </small>
            </span>
            <span className={styles.stepper}>
              <Button h={32} aria-label="−" onClick={() => move(i, -1)}>
                −
              </Button>
              <span className={styles.qty} aria-live="polite">
                {line.quantity}
              </span>
              <Button h={32} aria-label="+" onClick={() => move(i, 1)}>
                +
              </Button>
            </span>
          </div>
        ))}
      </div>
      <div className={styles.spread}>
        <span>{t("subs.sale.perDelivery")}</span>
        <strong>{money(total, currency)}</strong>
      </div>
      <span className={styles.muted}>
        {`${unitsOf(kept)} ${config.unitLabel}`}
        {step > 1 && ` · ${t("subs.sale.boxOf", { n: step })}`}
      </span>
      {issues.map((issue) => (
        <p key={issue.code} className={styles.bad}>
          <Icon name="alert" size={14} />
          <span>{issueText(issue)}</span>
        </p>
      ))}
    </FormDialog>
  );
}
