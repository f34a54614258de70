// Stand-ins of the open-order handoff until the board keeps order drawers: no screen shows an
// order drawer yet, so there is nothing to hand over.

/** Would open an order's drawer on the board. */
export function openOrderFromOutside(_orderId: string): void {}

/** Would reopen an order's drawer on the screen returned to. */
export function reopenOrderOnReturn(_orderId: string | null): void {}

/** The order whose drawer shows now: none while no screen has drawers. */
export function openOrderNow(): string | null {
  return null;
}

/** Whether the board's focus mode hides the rail and the top bar: never without the board. */
export function useOrdersFocusHost(): boolean {
  return false;
}
