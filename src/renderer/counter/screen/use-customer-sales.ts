// What the cloud keeps on the typed phone that the counter sells with: the unfinished sales (another
// PC's draft, the chat's cart), the subscription customer billed monthly, and the subscription
// editor of a subscription sale.

import { isPhoneComplete } from "../../foundation/customers/rules/customer-checks";
import { onlyDigits } from "../../foundation/format/digits";
import { type SubscriptionEditor, useSubscriptionSale } from "../../subscriptions";
import { OPEN_SALE_SESSION, type OpenSale, useOpenSale } from "../open-sale/use-open-sale";
import { cartTotal } from "../rules/cart-lines";
import { type InvoiceCustomer, useInvoiceCustomer } from "../subscription/use-invoice-customer";
import type { CounterForm, CounterMode } from "./counter-form";
import type { CounterFlags } from "./counter-screen";

interface CustomerSalesInput {
  form: CounterForm;
  openedAs: CounterMode;
  mode: CounterMode;
  onTable: boolean;
  online: boolean;
  flags: Pick<CounterFlags, "store" | "subApp" | "subscriptionSale">;
  /** The delivery fee of the sale, for a subscription's deliveries. */
  feeCents: number;
}

export interface CustomerSales {
  openSale: OpenSale;
  invoiceCustomer: InvoiceCustomer | null;
  subscriptionEditor: SubscriptionEditor;
}

export function useCustomerSales(input: CustomerSalesInput): CustomerSales {
  const { form, openedAs, mode, online, flags } = input;
  const phoneDigits = onlyDigits(form.phoneIn);
  const phone = isPhoneComplete(phoneDigits) ? phoneDigits : null;
  const storeId = flags.store?.publicId ?? "";
  const openSale = useOpenSale({
    storeId,
    phone,
    enabled: openedAs !== "edit" && !input.onTable && !flags.subscriptionSale && online,
    sessionId: `${OPEN_SALE_SESSION}:${openedAs}`,
    snapshot:
      form.lines.length > 0
        ? {
            payload: form,
            customerName: form.name,
            itemCount: form.lines.reduce((sum, line) => sum + line.quantity, 0),
            totalCents: cartTotal(form.lines),
          }
        : null,
  });
  const invoiceCustomer = useInvoiceCustomer(
    flags.subApp && !flags.subscriptionSale && mode === "sale" && online,
    storeId,
    phone ?? "",
  );
  const subscriptionEditor = useSubscriptionSale({
    storeId: storeId || null,
    enabled: flags.subscriptionSale,
    lines: form.lines,
    feeCents: form.type === "delivery" ? input.feeCents : 0,
    phoneDigits,
  });
  return { openSale, invoiceCustomer, subscriptionEditor };
}
