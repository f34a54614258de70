/*
 * English texts for the order history: search, status and payment filters, order count and paging.
 */
import type { CatalogueShape } from "../../../shape";
import type { hist as base } from "../../pt/kordio-desktop/hist";

/**
 * `card` covers credit and debit together, while `credit_card` and `debit_card` name one each. The
 * count has two forms: 1 gives "1 order", 5 gives "5 orders".
 */
export const hist: CatalogueShape<typeof base> = {
  title: "Order history",
  search: "Search by number, customer or phone",
  status: "Status",
  statuses: {
    all: "All statuses",
    open: "In progress",
    delivered: "Delivered / completed",
    canceled: "Canceled",
  },
  method: "Payment method",
  methods: {
    all: "All methods",
    cash: "Cash",
    pix: "PIX",
    card: "Card (credit and debit)",
    credit_card: "Credit card",
    debit_card: "Debit card",
    fiado: "Store credit",
    invoice: "Monthly invoice",
  },
  countOne: "{count} order",
  countOther: "{count} orders",
  more: "Show more ({n} left)",
  empty: "No orders in this period",
  loadFailed: "Could not load the history. Try again.",
  seeSales: "See the sales",
};
