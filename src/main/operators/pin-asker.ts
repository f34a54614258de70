// Who asks for the PIN a cloud call carries: this PC's own keypad (none), or the paired device
// that handed the change over. The store server sends other PCs' changes from its own queue, so
// the count of their PINs must follow the change, not this PC's keypad.
import { AsyncLocalStorage } from "node:async_hooks";

const asking = new AsyncLocalStorage<string | null>();

/** Runs `task` with its cloud calls' PINs counted for `asker` (none: this PC's keypad). */
export function askingFor<T>(asker: string | null, task: () => Promise<T>): Promise<T> {
  // This PC's keypad is the absence of an asker: outside the storage, which costs nothing until
  // a device's change is first sent. A store once run makes every promise of the process carry
  // it, about a tenth of the queue's own send.
  return asker === null ? asking.exit(task) : asking.run(asker, task);
}

/** The paired device whose change is being sent now, or null. */
export function currentAsker(): string | null {
  return asking.getStore() ?? null;
}
