// A read that a later read, or the reader going away, has overtaken must change nothing: a quick
// second scan must not be answered by the first lookup. Each read takes a ticket when it starts;
// its answer applies only while that ticket is still the latest.

/** Says, when an answer arrives, whether it may still apply. */
type Ticket = () => boolean;

export interface LatestAnswer {
  /** Starts a read; every ticket handed out before this one stops applying. */
  begin(): Ticket;
  /** No ticket handed out so far applies any more: the reader moved on or went away. */
  drop(): void;
}

/** A sequence guard for one reader (a screen's read per store, tab or register). */
export function latestAnswer(): LatestAnswer {
  let latest = 0;
  return {
    begin() {
      latest += 1;
      const mine = latest;
      return () => mine === latest;
    },
    drop() {
      latest += 1;
    },
  };
}
