// Serial queues by key: each task starts when the one before it has settled, whatever its
// outcome. A queue's tail is forgotten as soon as it settles with nothing behind it, so the map
// holds only queues with work in them.

export class SerialQueues {
  private readonly tails = new Map<string, Promise<void>>();

  /** Appends a task to the queue of `key`; answers the task's own result. */
  enqueue<T>(key: string, task: () => Promise<T> | T): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const run = before.then(() => task());
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  /** Settles when every queue whose key begins with `prefix` has run what it held now. */
  async idle(prefix: string): Promise<void> {
    const held = [...this.tails].filter(([key]) => key.startsWith(prefix)).map(([, t]) => t);
    await Promise.all(held);
  }

  /** Forgets the queue of `key` and every queue whose key begins with `prefix`. */
  drop(key: string, prefix: string): void {
    for (const k of [...this.tails.keys()]) {
      if (k === key || k.startsWith(prefix)) this.tails.delete(k);
    }
  }

  get size(): number {
    return this.tails.size;
  }
}
