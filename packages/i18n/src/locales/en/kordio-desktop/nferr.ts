/*
 * English texts that explain why SEFAZ, the state tax authority, refused an invoice and what the
 * user can do next. `kind` says what went wrong and `hint` how to solve it, while the buttons
 * offer the remedies: correct the document, issue without CPF, fix tax data, renew the certificate
 * or call the accountant. The `cert` group is a notice about an expired certificate that holds
 * back a store's invoices. `askText` and the two `accountantText` entries are messages for other
 * people, not for the user.
 */
import type { CatalogueShape } from "../../../shape";
import type { nferr as base } from "../../pt/kordio-desktop/nferr";

/**
 * `hint` has the same keys as `kind` except `other`, so looking up a hint for `other` gives
 * undefined. `denied` is final and rules out reissuing, whereas `numbering` asks for it because
 * the next number will be used. A delivery invoice needs a CPF, hence `docHintDelivery` beside
 * `docHint`. The 1, 5 and 15 minutes in `sefaz_down` must match the real retry times. In `cert`,
 * `yesterday` and `on` are fragments that fit `{when}` in `title`; `titleMany` has no such slot.
 * `none` is the wording for no waiting invoices.
 */
export const nferr: CatalogueShape<typeof base> = {
  button: "See why",
  title: "{doc} rejected by SEFAZ",
  deniedTitle: "{doc} denied by SEFAZ",
  when: "{time} · attempt {n}",
  code: "SEFAZ code {code}",
  docLabel: "Customer's CPF or CNPJ",
  docInvalid: "This CPF/CNPJ has a wrong digit. Check with the customer.",
  docHint: "Check with the customer, or issue without CPF: an invoice without CPF is also valid.",
  docHintDelivery: "A delivery invoice needs the customer's CPF. Check with them.",
  fixAndEmit: "Fix and issue again",
  withoutDoc: "Issue without CPF",
  ask: "Ask for the CPF on WhatsApp",
  askText: "Hi! To issue the invoice for your order, could you confirm your CPF?",
  fixProduct: "Fix the product in the panel",
  fixStore: "Fix the details in the panel",
  renew: "Send the new certificate",
  tryNow: "Try now",
  emitAgain: "Issue again",
  accountant: "Talk to the accountant",
  accountantText: "Hi! The {doc} for order {order} was rejected by SEFAZ: {error}. Can you help?",
  autoRetry: "It tries again on its own at {time}.",
  offline: "No internet: the invoice goes out when the internet is back.",
  flows: "The order carries on: prep, delivery and the till don't wait for the invoice.",
  sent: "{doc} sent again.",
  kind: {
    document_invalid: "The CPF on the invoice is invalid.",
    recipient_required: "A delivery invoice needs the customer's CPF.",
    delivery_fee:
      "The delivery fee only goes on a delivery invoice, which needs the customer's CPF.",
    numbering: "This invoice number was already used (usually by the store's old system).",
    product: "A product in the order has wrong tax details.",
    certificate: "The store's digital certificate (A1) expired or is no longer valid.",
    store_data: "The store's tax details are missing or wrong.",
    sefaz_down: "SEFAZ (or the issuer) is down right now.",
    denied: "SEFAZ denied the invoice due to a tax irregularity.",
    other: "SEFAZ rejected the invoice.",
  },
  hint: {
    numbering:
      "Issue again: it goes out with the next number. If it comes back, the accountant adjusts the series in the Tax Module.",
    product: "Fix the product's NCM, CFOP or CST in the panel menu and issue again.",
    certificate: "Send the new certificate in the Tax Module: stuck invoices go out on their own.",
    store_data: "Check the state registration, CSC and tax regime in the panel's Tax Module.",
    denied: "This invoice can't be issued. Talk to the accountant.",
    sefaz_down: "The Kordio tries again on its own in 1, 5 and 15 minutes.",
    recipient_required: "Enter the customer's CPF.",
    delivery_fee: "Enter the customer's CPF.",
    document_invalid: "Check the CPF with the customer.",
  },
  cert: {
    title:
      "{store}'s digital certificate (A1) expired {when}. No NFC-e goes out until it's renewed.",
    titleMany:
      "The digital certificate (A1) of {store} expired. No NFC-e from these stores goes out until it's renewed.",
    yesterday: "yesterday, {date}",
    on: "on {date}",
    waitingOne:
      "{count} invoice is waiting and goes out on its own as soon as the new certificate is sent. Orders carry on normally.",
    waitingOther:
      "{count} invoices are waiting and go out on their own as soon as the new certificate is sent. Orders carry on normally.",
    none: "New invoices wait and go out on their own as soon as the new certificate is sent. Orders carry on normally.",
    send: "Send the certificate",
    seeOne: "See the invoice",
    seeOther: "See the {count} invoices",
    showingOne: "Showing {count} waiting invoice",
    showingOther: "Showing {count} waiting invoices",
    showAll: "Show all orders",
    accountantText:
      "Hi! {store}'s digital certificate (A1) expired {when} and invoices stopped. Can you send me the new certificate?",
  },
};
