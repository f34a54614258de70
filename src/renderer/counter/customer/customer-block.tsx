/** The customer, address and note of the sale. */
export function CustomerBlock() {
  return null;
}
