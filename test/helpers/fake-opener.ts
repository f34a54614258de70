import type { Opener } from "../../src/main/shell/opener";

/** Records what was opened; answers the failure it was given, or none. */
export class FakeOpener implements Opener {
  readonly opened: string[] = [];
  constructor(private readonly failWith: string | null = null) {}
  async open(target: string): Promise<string | null> {
    this.opened.push(target);
    return this.failWith;
  }
}
