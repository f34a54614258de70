/*
 * Words the settings that decide which register operations ask for a manager's PIN, what an
 * operator sees and whose register an attendant's sale enters. It holds text alone; the actual
 * limits arrive through placeholders.
 */
import type { CatalogueShape } from "../../../shape";
import type { rules as base } from "../../pt/caixa/rules";

/**
 * A percent sign follows {pct} and {max} in the text, so they take bare numbers: 10 gives "A
 * discount above 10%". {amount} has no currency sign beside it, so the value must bring its own.
 */
export const rules: CatalogueShape<typeof base> = {
  title: "Register rules",
  subtitle: "What each role may do without a manager.",
  managerPin: "Manager PIN",
  managerPinHint: "The checked cases ask for a manager's PIN on the spot.",
  pinForSangria: "Cash drop",
  pinForSangriaAbove: "Cash drop above {amount}",
  pinForDiscount: "Discount on a sale",
  pinForCancel: "Cancel a sale",
  pinForReopen: "Reopen a closed register",
  pinForClose: "Close with a difference",
  cashierSees: "What the operator sees",
  cashierSeesHint: "Applies to whoever is not a manager.",
  cashierSeesTotals: "The register's totals",
  cashierSeesNothing: "Only their own sales",
  counterCompletes: "Counter sales complete at once",
  counterCompletesHint: "An order paid at the counter is marked delivered right away.",
  attendantSales: "Attendant sales",
  attendantSalesHint: "Whose register an attendant's sale goes into.",
  attendantSalesOwn: "The attendant's own register",
  attendantSalesAll: "The store's open register",
  discountLimit: "Discount limit",
  discountLimitHint: "A discount above {pct}% asks for the manager's PIN.",
  discountLimitInvalid: "The limit goes from 0 to {max}%.",
  saved: "Rules saved.",
};
