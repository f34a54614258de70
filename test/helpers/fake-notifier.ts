import type { Notice, Notifier } from "../../src/main/shell/notifier";

/** Records notices for tests and can click them. */
export class FakeNotifier implements Notifier {
  readonly shown: Notice[] = [];
  constructor(private readonly isSupported = true) {}
  async supported(): Promise<boolean> {
    return this.isSupported;
  }
  show(notice: Notice): void {
    this.shown.push(notice);
  }
}
