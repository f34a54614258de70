// Which order a screen should open when it mounts, and which one a screen shows now: the way
// the shell and other screens ask the board to open an order, and how going back reopens one.

export const OPEN_ORDER_EVENT = "kordio:open-order";

export class OrderHandoff {
  private pending: string | null = null;
  private showing: string | null = null;

  constructor(private readonly target: EventTarget) {}

  /** The order the next screen to mount opens; nothing is sent. */
  reopenOrderOnReturn(orderId: string | null): void {
    this.pending = orderId;
  }

  /** Sets the pending order and tells a mounted board to open it now. */
  openOrderFromOutside(orderId: string): void {
    this.pending = orderId;
    this.target.dispatchEvent(new CustomEvent<string>(OPEN_ORDER_EVENT, { detail: orderId }));
  }

  openOrderNow(): string | null {
    return this.showing;
  }

  /** The order a screen mounting now starts with. */
  pendingNow(): string | null {
    return this.pending;
  }

  /** A mounted screen has taken the pending order: no other screen opens it again. */
  clearPending(): void {
    this.pending = null;
  }

  show(orderId: string | null): void {
    this.showing = orderId;
  }

  /** A screen stops showing its order; a later screen's order is left alone. */
  stopShowing(orderId: string | null): void {
    if (this.showing === orderId) this.showing = null;
  }
}
