/*
 * English texts for paying a table bill by item: each person picks what they had, and a payment
 * can be undone later.
 */
import type { CatalogueShape } from "../../../shape";
import type { itemPay as base } from "../../pt/kordio-desktop/item-pay";

/**
 * Undoing only unmarks the items; the money stays received on the bill. `markFailed` is a
 * half-finished case: the payment went through but the items weren't marked, so `markRetry` offers
 * the marking alone. With `{paid}` 1 and `{qty}` 3, `badgePart` reads "1 of 3 paid".
 */
export const itemPay: CatalogueShape<typeof base> = {
  gift: "Gift (not charged)",
  allPaid: "Already paid",
  left: "{left} of {qty} left",
  units: "{qty} × · {value}",
  sum: "Items {value}",
  feeShare: "fee {value}",
  discountShare: "discount {value}",
  pickHint: "Tap + on the items this person is paying.",
  whole: 'This already covers what is left on the bill. Choose "Everything and close".',
  who: "Who is paying",
  itemsOne: "1 item",
  itemsOther: "{n} items",
  paidTitle: "Paid by item",
  undo: "Undo",
  undoTitle: "Undo the payment from {who}?",
  undoBody:
    "The items go back to unpaid. What this person paid stays received on the bill — just mark the right items again.",
  undoFailed: "Could not undo. Try again.",
  undone: "Payment from {who} undone.",
  markFailed: "{value} went through, but the items were not marked.",
  markRetry: "Mark the items again",
  marked: "{who} paid {value}.",
  badgeAll: "Paid",
  badgePart: "{paid} of {qty} paid",
  setting: "Pay by item",
  settingHint:
    "On the table bill, each person pays the items they had and the bill shows who paid what.",
  receiptNote: "By item · {who}",
  receiveFailed: "Could not record the payment. Nothing was charged; try again.",
};
