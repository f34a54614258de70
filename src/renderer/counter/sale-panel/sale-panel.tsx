/** Totals, payment and the finish foot of the sale. */
export function SalePanel() {
  return null;
}
