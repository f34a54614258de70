/** PIN calls of one key that may wait for the one before them; more are refused at once. */
export const PIN_WAITING_LIMIT = 8;

/**
 * Tasks run one after another by key: checks of one key wait for each other, so parallel wrong
 * PINs cannot pass its lock.
 */
export class KeyChains {
  private readonly chains = new Map<string, Promise<unknown>>();
  private readonly waiting = new Map<string, number>();

  serial<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.chains.get(key) ?? Promise.resolve();
    const run = before.then(task, task);
    const tail = run.catch(() => {});
    this.chains.set(key, tail);
    void tail.then(() => {
      if (this.chains.get(key) === tail) this.chains.delete(key);
    });
    return run;
  }

  /** As `serial`, but refused with `refuse()` at once while `PIN_WAITING_LIMIT` of the key wait. */
  limited<T>(key: string, refuse: () => Error, task: () => Promise<T>): Promise<T> {
    const queued = this.waiting.get(key) ?? 0;
    if (queued >= PIN_WAITING_LIMIT) return Promise.reject(refuse());
    this.waiting.set(key, queued + 1);
    const done = () => {
      const left = (this.waiting.get(key) ?? 1) - 1;
      if (left > 0) this.waiting.set(key, left);
      else this.waiting.delete(key);
    };
    return this.serial(key, () => {
      done();
      return task();
    });
  }
}
