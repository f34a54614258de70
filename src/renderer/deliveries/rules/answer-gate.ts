// Which cloud answer may replace what a screen shows. Every load and write of a day takes a
// ticket as it starts; its answer shows only while its day is still the chosen one and it started
// after the answer on show, so a slow answer for a former day, or a reload that started before a
// write, never undoes what came later.

export interface Ticket {
  seq: number;
  key: string;
}

export class AnswerGate {
  private last = 0;
  private shown = 0;
  private chosen: string;
  private closed = false;

  constructor(key: string) {
    this.chosen = key;
  }

  /** A new chosen key (day): only requests started from now on may show. */
  choose(key: string): void {
    this.chosen = key;
    this.shown = this.last;
  }

  get key(): string {
    return this.chosen;
  }

  begin(): Ticket {
    this.last += 1;
    return { seq: this.last, key: this.chosen };
  }

  /** Whether the ticket's answer may show; when it may, it becomes the answer on show. */
  take(ticket: Ticket): boolean {
    if (!this.current(ticket)) return false;
    this.shown = ticket.seq;
    return true;
  }

  /** Whether a failure of the ticket's request may still be reported (nothing newer shows). */
  current(ticket: Ticket): boolean {
    return !this.closed && ticket.key === this.chosen && ticket.seq > this.shown;
  }

  /** On unmount: nothing started before may show, now or after a mount again. */
  close(): void {
    this.closed = true;
    this.shown = this.last;
  }

  /** On mount (again): requests from now on may show. */
  open(): void {
    this.closed = false;
  }
}
