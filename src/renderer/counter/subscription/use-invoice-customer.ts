import type { InvoiceCustomer } from "@kordio/contracts/subscriptions";
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useLatestAnswer } from "../../foundation/latest";
import { monthLower } from "../../subscriptions";

/** How long the phone must stay still before the lookup. */
export const INVOICE_LOOKUP_MS = 300;

export type { InvoiceCustomer };

function invoiceCustomerOf(answer: unknown): InvoiceCustomer | null {
  if (typeof answer !== "object" || answer === null) return null;
  const a = answer as Record<string, unknown>;
  if (typeof a.customerName !== "string") return null;
  const month = a.openInvoiceMonth;
  return {
    customerName: a.customerName,
    openInvoiceMonth: typeof month === "string" && /^\d{4}-\d{2}$/.test(month) ? month : null,
  };
}

/**
 * The invoice customer of the typed phone while the lookup applies, asked 300 ms after the last
 * change; forgotten at once on any change. A failure or a late answer leaves none.
 */
export function useInvoiceCustomer(
  applies: boolean,
  storeId: string,
  phone: string,
): InvoiceCustomer | null {
  const sdk = useSdk();
  const clock = useClock();
  const guard = useLatestAnswer();
  const [customer, setCustomer] = useState<InvoiceCustomer | null>(null);
  useEffect(() => {
    setCustomer(null);
    guard.drop();
    if (!applies || !storeId || !phone) return;
    const handle = clock.setTimeout(() => {
      const ticket = guard.begin();
      sdk.subscriptions.invoiceCustomer(storeId, phone).then(
        (answer) => ticket() && setCustomer(invoiceCustomerOf(answer)),
        () => {},
      );
    }, INVOICE_LOOKUP_MS);
    return () => clock.clearTimeout(handle);
  }, [applies, storeId, phone, sdk, clock, guard]);
  return customer;
}

/** The payment block's hint while an "invoice" entry is chosen. */
export function invoiceHintText(customer: InvoiceCustomer): string {
  return customer.openInvoiceMonth
    ? t("counter.invoiceHint", {
        month: monthLower(customer.openInvoiceMonth),
        name: customer.customerName,
      })
    : t("counter.invoiceHintNoMonth", { name: customer.customerName });
}
