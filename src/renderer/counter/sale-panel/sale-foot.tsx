/*
 * Draws the foot of the sale panel: the actions that end a sale and the notes around them. The
 * texts, the icon and the disabled state come from pure rules fed with flags taken from the sale
 * record, and presses go straight to the record's callbacks. A subscription sale swaps in its own
 * button text and hint, while the button's icon and lock still come from the shared rules.
 */
import { isTableOnly } from "@kordio/contracts/table-only";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit";
import { ReprintLink } from "../reprint-link";
import { subscriptionCta, subscriptionFootHint } from "../subscription/rules/subscription-sale";
import { finishBlocked } from "./rules/finish-blocked";
import { finishLook, footHint } from "./rules/foot-texts";
import { cancelShown } from "./rules/panel-rows";
import styles from "./sale-panel.module.css";
import type { SalePanelProps } from "./types";

type SaleFootProps = Pick<
  SalePanelProps,
  | "form"
  | "mode"
  | "online"
  | "store"
  | "openTab"
  | "table"
  | "subscriptionSale"
  | "subscriptionEditor"
  | "scheduled"
  | "toCashier"
  | "hasSomething"
  | "busy"
  | "can"
  | "testNoPrintOffered"
  | "testNoPrint"
  | "setTestNoPrint"
  | "nfceAuto"
  | "drawerPrinter"
  | "lastSale"
  | "newLook"
  | "finish"
  | "cancelSale"
  | "onDone"
  | "onBack"
  | "reprintLast"
>;

function FinishButton({ sale: s }: { sale: SaleFootProps }) {
  // The rule takes plain flags, so the open tab is reduced to present or not, and a missing table
  // or tab name both become null, which the rule reads as no table round.
  const look = finishLook({
    subscriptionSale: s.subscriptionSale,
    mode: s.mode,
    type: s.form.type,
    openTab: s.openTab !== null,
    tableRound: s.table?.tabName ?? null,
    cardNumber: s.form.cardNumber,
    tableOnly: isTableOnly(s.store?.tableService),
    testSale: s.testNoPrint,
    scheduled: s.scheduled,
    toCashier: s.toCashier,
    newLook: s.newLook,
  });
  // A null tooltip becomes undefined so that no title is set. For a subscription sale look.text is
  // worked out but not shown.
  return (
    <Button
      kind="success"
      full
      h={52}
      fs={16}
      icon={look.icon}
      title={look.tooltip ?? undefined}
      disabled={finishBlocked(s)}
      onClick={() => void s.finish()}
    >
      {s.subscriptionSale ? subscriptionCta(s.subscriptionEditor) : look.text}
    </Button>
  );
}

/** The test box, "Cancelar" and the finish button, the hints, the back and reprint links. */
export function SaleFoot({ sale: s }: { sale: SaleFootProps }) {
  // One cash entry in a split is enough for the drawer part of the hint.
  const hint = footHint({
    nfceAuto: s.nfceAuto,
    online: s.online,
    drawerPrinter: s.drawerPrinter,
    hasCash: s.form.payments.some((entry) => entry.method === "cash"),
  });
  // Cancelar is held back by busy alone, not by finishBlocked, so an operator without the right to
  // write orders can still drop what was typed. The back button belongs to edit mode and the
  // reprint link to sale mode, so the two do not appear together.
  return (
    <div className={styles.foot}>
      {s.testNoPrintOffered && !s.subscriptionSale && (
        <label className={styles.check}>
          <input
            type="checkbox"
            checked={s.testNoPrint}
            onChange={(event) => s.setTestNoPrint(event.currentTarget.checked)}
          />
          {t("counter.testNoPrint")}
        </label>
      )}
      <div className={styles.actions}>
        {cancelShown(s) && (
          <Button h={52} disabled={s.busy} onClick={s.cancelSale}>
            {t("common.cancel")}
          </Button>
        )}
        <FinishButton sale={s} />
      </div>
      {s.toCashier && <p className={styles.centred}>{t("counter.sendToCashierHint")}</p>}
      {s.subscriptionSale ? (
        <p className={styles.centred}>{subscriptionFootHint(s.subscriptionEditor)}</p>
      ) : (
        hint && <p className={styles.centred}>{hint}</p>
      )}
      {s.mode === "edit" && (
        <Button kind="ghost" className={styles.back} onClick={s.onDone}>
          {t("common.back")}
        </Button>
      )}
      {s.mode === "sale" && s.lastSale && <ReprintLink onReprint={s.reprintLast} />}
    </div>
  );
}
