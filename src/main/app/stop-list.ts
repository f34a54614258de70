// What ends when the host quits: each thing that runs adds its stop as it starts, and the list
// ends them in reverse, so nothing stops before what was started on top of it.

export class StopList {
  private readonly stops: Array<{ what: string; stop: () => unknown }> = [];

  /** `failed`: told of a stop that threw or rejected; the others still run. */
  constructor(private readonly failed: (what: string, err: unknown) => void) {}

  add(what: string, stop: () => unknown): void {
    this.stops.push({ what, stop });
  }

  /** Ends every stop added, the last first, each once. */
  async endAll(): Promise<void> {
    for (const { what, stop } of this.stops.splice(0).reverse()) {
      try {
        await stop();
      } catch (err) {
        this.failed(what, err);
      }
    }
  }
}
