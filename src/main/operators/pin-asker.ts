// Who asks for the PIN a cloud call carries: this PC's own keypad (none), or the paired device
// that handed the change over. The store server sends other PCs' changes from its own queue, so
// the count of their PINs must follow the change, not this PC's keypad.
import { AsyncLocalStorage } from "node:async_hooks";

const asking = new AsyncLocalStorage<string | null>();

/** Runs `task` with its cloud calls' PINs counted for `asker` (none: this PC's keypad). */
export function askingFor<T>(asker: string | null, task: () => Promise<T>): Promise<T> {
  return asking.run(asker, task);
}

/** The paired device whose change is being sent now, or null. */
export function currentAsker(): string | null {
  return asking.getStore() ?? null;
}
