// A money call (a register movement or opening, a courier's closing or advance, a store-credit
// payment) carries no key the cloud would know it by. When a call ends with no clear answer and
// what it changes cannot be read either, nobody can tell whether it went in: the try is
// remembered, and the next press reads first and sends nothing until that read answers, so
// pressing again after "offline" never records the money twice.

/** The movement may be in the register; nothing more was sent. */
export class UnsureWriteError extends Error {
  constructor() {
    super("unsure write");
    this.name = "UnsureWriteError";
  }
}

interface PendingTry {
  known: ReadonlySet<string>;
  sentAt: number;
}

/** Enough for every register and movement kind a PC has open; the oldest try goes first. */
const PENDING_LIMIT = 32;
const pending = new Map<string, PendingTry>();

function remember(key: string, entry: PendingTry) {
  pending.delete(key);
  pending.set(key, entry);
  while (pending.size > PENDING_LIMIT) {
    const oldest = pending.keys().next().value;
    if (oldest === undefined) break;
    pending.delete(oldest);
  }
}

/** Whether a try of this movement is still unsure (the dialog then says so). */
export function isUnsure(key: string): boolean {
  return pending.has(key);
}

export interface WriteOnce<M> {
  /** The register and the movement as typed: a second press of the same movement meets its try. */
  key: string;
  /** The ids of the register's movements before the call, or null when they could not be read. */
  before: () => Promise<ReadonlySet<string> | null>;
  /** The register's movements read now, or null when the read failed. */
  read: () => Promise<readonly M[] | null>;
  idOf: (move: M) => string;
  /** Whether a movement new since the try is the one sent at `sentAt`. */
  isSent: (move: M, sentAt: number) => boolean;
  send: () => Promise<void>;
  mayHaveGoneIn: (err: unknown) => boolean;
  now: () => number;
}

/**
 * Sends the movement once. Answers "sent", or "found" when an earlier try without an answer turned
 * out to be in the register. Throws the call's failure when it clearly did not go in, and
 * `UnsureWriteError` while nobody can tell.
 */
export async function writeOnce<M>(w: WriteOnce<M>): Promise<"sent" | "found"> {
  const earlier = pending.get(w.key);
  let known: ReadonlySet<string> | null;
  if (earlier) {
    const moves = await w.read();
    if (!moves) throw new UnsureWriteError();
    pending.delete(w.key);
    if (moves.some((m) => !earlier.known.has(w.idOf(m)) && w.isSent(m, earlier.sentAt))) {
      return "found";
    }
    known = new Set(moves.map(w.idOf));
  } else {
    known = await w.before();
  }
  const sentAt = w.now();
  try {
    await w.send();
    return "sent";
  } catch (err) {
    if (!w.mayHaveGoneIn(err)) throw err;
    const moves = await w.read();
    if (!moves || !known) {
      // Without the list from before, only the time tells the try's movement from earlier ones.
      remember(w.key, { known: known ?? new Set<string>(), sentAt });
      throw new UnsureWriteError();
    }
    if (moves.some((m) => !known.has(w.idOf(m)) && w.isSent(m, sentAt))) return "found";
    throw err;
  }
}
