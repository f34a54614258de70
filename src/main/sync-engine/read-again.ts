// A read of the store server that runs one at a time: asked again while one is out, it runs once
// more after it, so a change that came during a read is never missed and reads never pile up.

export class ReadAgain {
  private out: Promise<void> | null = null;
  private again = false;

  /** `goOn`: whether a read asked meanwhile still has a reason to run (the client is still set). */
  constructor(
    private readonly read: () => Promise<void>,
    private readonly goOn: () => boolean,
  ) {}

  /** Reads now, or once more after the read that is out; settles when that read is done. */
  run(): Promise<void> {
    if (this.out) {
      this.again = true;
      return this.out;
    }
    const loop = async () => {
      try {
        do {
          this.again = false;
          await this.read();
        } while (this.again && this.goOn());
      } finally {
        this.out = null;
        this.again = false;
      }
    };
    this.out = loop();
    return this.out;
  }
}
