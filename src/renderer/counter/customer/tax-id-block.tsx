/*
 * Shows one tax id input whose label, placeholder and mask depend on the sale, plus a receipt
 * checkbox when offersManualNfce allows it. The store's fiscal settings and the state of the sale
 * together decide that offer. Each edit is masked first, then compared with the previous value to
 * decide about the box, and only then patched into the form.
 */
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { formatCnpjTyping, formatCpfCnpj, isValidCpfCnpj } from "../../foundation/format/tax-id";
import { t } from "../../foundation/i18n/t";
import type { SubscriptionEditor } from "../../subscriptions";
import type { CounterForm, CounterMode } from "../screen/counter-form";
import side from "../side/side-panel.module.css";
import css from "./customer-block.module.css";
import type { CustomerBlockProps } from "./types";

// The buyer's tax id for the receipt, with the manual NFC-e box where the sale offers one; the
// box ticks itself once when the typed id turns valid.

/** Whether the sale offers a fiscal receipt by hand. */
export function offersManualNfce(
  screen: {
    mode: CounterMode;
    scheduled: boolean;
    toCashier: boolean;
    leavesOpen: boolean;
    subscriptionSale: boolean;
    form: Pick<CounterForm, "type">;
  },
  manual: boolean,
): boolean {
  // Every condition must hold, so a dine-in sale never gets the box, however the store is set up.
  return (
    manual &&
    screen.mode === "sale" &&
    !screen.scheduled &&
    !screen.toCashier &&
    !screen.leavesOpen &&
    !screen.subscriptionSale &&
    screen.form.type !== "dine_in"
  );
}

/** A business subscribes by its CNPJ: that field is masked as one from the first digit. */
function takesCnpj(screen: {
  subscriptionSale: boolean;
  subscriptionEditor: Pick<SubscriptionEditor, "kind">;
}): boolean {
  return screen.subscriptionSale && screen.subscriptionEditor.kind === "business";
}

/** The document field's name: in a subscription, by the customer kind and the invoice mode. */
function docLabel(screen: {
  subscriptionSale: boolean;
  subscriptionEditor: Pick<SubscriptionEditor, "kind" | "paymentMode">;
}): string {
  if (!screen.subscriptionSale) return t("counter.cpf");
  const editor = screen.subscriptionEditor;
  // The business case is settled first, so the payment mode changes the label only for a consumer.
  if (takesCnpj(screen)) return t("subs.sale.docBusiness");
  return editor.paymentMode === "invoice"
    ? t("subs.sale.docConsumerInvoice")
    : t("subs.sale.docConsumer");
}

type TaxIdBlockProps = Pick<
  CustomerBlockProps,
  | "store"
  | "mode"
  | "scheduled"
  | "toCashier"
  | "leavesOpen"
  | "subscriptionSale"
  | "subscriptionEditor"
  | "form"
  | "nfce"
  | "setNfce"
  | "patch"
>;

export function TaxIdBlock({ customer: screen }: { customer: TaxIdBlockProps }) {
  const nfce = useNfceStates();
  const storeId = screen.store?.publicId ?? null;
  // A store that issues receipts automatically needs no box. Comparing with true makes a config
  // without autoEmit count as manual.
  const manual = nfce.fiscalReady(storeId) && nfce.configOf(storeId)?.autoEmit !== true;
  const offered = offersManualNfce(screen, manual);
  const { form, patch } = screen;
  const cnpj = takesCnpj(screen);
  return (
    <div className={side.block} data-need="cpf">
      <label className={side.field}>
        <span className={side.label}>
          {docLabel(screen)}
          {screen.subscriptionSale &&
            screen.subscriptionEditor.kind === "consumer" &&
            screen.subscriptionEditor.paymentMode === "invoice" && (
              <small className={side.muted}> {t("subs.sale.docInvoiceHint")}</small>
            )}
        </span>
        <input
          data-focus="cpf"
          className={side.input}
          inputMode="numeric"
          placeholder={cnpj ? "00.000.000/0000-00" : "000.000.000-00"}
          value={form.cpf}
          onChange={(event) => {
            // A business id is masked as a CNPJ from the start, because the general mask goes by
            // length: 11222333000 becomes 11.222.333/000 here but 112.223.330-00 in an ordinary
            // sale.
            const next = (cnpj ? formatCnpjTyping : formatCpfCnpj)(event.target.value);
            // Ticks only on the step from invalid to valid. Completing 11222333000181 ticks the
            // box, and a later edit that leaves the id valid respects a box unticked by hand. A
            // document filled in by the lookup does not pass through this handler, so it does not
            // tick the box.
            if (offered && !isValidCpfCnpj(form.cpf) && isValidCpfCnpj(next)) screen.setNfce(true);
            patch({ cpf: next });
          }}
        />
      </label>
      {offered && (
        <label className={css.check}>
          <input
            type="checkbox"
            checked={screen.nfce}
            onChange={(event) => screen.setNfce(event.target.checked)}
          />
          {t("counter.emitNote")}
        </label>
      )}
    </div>
  );
}
