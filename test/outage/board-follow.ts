import type { Pc } from "./pc-process";

// How long each sale takes from its answer at one PC to the other PC's board, numbered: one watch
// per board, reading the board for every sale still awaited every few milliseconds.

/** The longest a sale may take to reach the other PC's board. */
export const FOLLOW_WITHIN_MS = 1_000;
const READ_EVERY_MS = 25;

export interface Followed {
  tag: string;
  /** From the answer at the PC that sold it; null when it never came within the watch. */
  ms: number | null;
}

export class BoardWatch {
  private readonly awaited = new Map<string, { tag: string; since: number }>();
  private readonly done: Followed[] = [];
  private timer: NodeJS.Timeout | null = null;
  private reading = false;

  constructor(
    private readonly board: Pc,
    /** How long a sale is awaited before it counts as never there. */
    private readonly giveUpMs = 10_000,
  ) {}

  /** Starts the watch for a sale answered at `since` on the other PC. */
  await(id: string, tag: string, since: number): void {
    this.awaited.set(id, { tag, since });
    this.timer ??= setInterval(() => void this.read(), READ_EVERY_MS);
  }

  /** Resolves once every sale awaited arrived or was given up. */
  async settled(): Promise<Followed[]> {
    while (this.awaited.size > 0) await new Promise((r) => setTimeout(r, READ_EVERY_MS));
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    return [...this.done];
  }

  private async read(): Promise<void> {
    if (this.reading || this.awaited.size === 0) return;
    this.reading = true;
    try {
      const ids = [...this.awaited.keys()];
      const numbers = await this.board.call<Record<string, string | null>>("numbers", ids);
      const now = Date.now();
      for (const id of ids) {
        const sale = this.awaited.get(id);
        if (!sale) continue;
        if (/^\d+$/.test(numbers[id] ?? "")) {
          this.done.push({ tag: sale.tag, ms: now - sale.since });
          this.awaited.delete(id);
        } else if (now - sale.since > this.giveUpMs) {
          this.done.push({ tag: sale.tag, ms: null });
          this.awaited.delete(id);
        }
      }
    } catch {
      // The board's PC is restarting: the next read tries again.
    } finally {
      this.reading = false;
    }
  }
}
