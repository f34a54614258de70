import { isNetworkError, NetworkError } from "@kordio/sdk/errors";

// What a person waits for (a sale, its paper, the operators' cards, the sold-out list, the
// promotion the finish waits on) asks the cloud for a short while only: a cloud that went silent
// must not hold anyone for the client's whole time-out. One bound and one way of keeping it,
// shared by the host's channels and the engine's own reads.

/**
 * How long a sale, a bill, a print or a read a person waits on waits for the cloud before it
 * takes this PC's path.
 */
export const CLOUD_WAIT_MS = 2_500;

/** The same while the cloud already counts as down or is being confirmed silent: one back answers quickly. */
export const CLOUD_WAIT_OFFLINE_MS = 800;

/** Starts a timer and gives back its cancel. */
export type WaitTimer = (fn: () => void, ms: number) => () => void;

const realTimer: WaitTimer = (fn, ms) => {
  const t = setTimeout(fn, ms);
  return () => clearTimeout(t);
};

/**
 * The call's outcome, or a network failure once `ms` passed without an answer, so a cloud that
 * went silent counts as down at once instead of after the client's whole time-out. The call itself
 * may still end later; nothing waits for it.
 */
export function answerWithin<T>(
  call: Promise<T>,
  ms: number,
  what: string,
  setTimer: WaitTimer = realTimer,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const cancel = setTimer(() => {
      if (done) return;
      done = true;
      reject(new NetworkError(new Error(`${what}: a nuvem não respondeu em ${ms / 1000} s`)));
    }, ms);
    call.then(
      (value) => {
        if (done) return;
        done = true;
        cancel();
        resolve(value);
      },
      (err: unknown) => {
        if (done) return;
        done = true;
        cancel();
        reject(err);
      },
    );
  });
}

/** A cloud read a person waits on: its answer, or a network failure within the bound. */
export type PersonWait = <T>(ask: () => Promise<T>, what: string, atMostMs?: number) => Promise<T>;

interface PersonWaitDeps {
  /** The cloud answers now: not offline, nor being confirmed silent. */
  answersNow(): boolean;
  reportOffline(cause?: unknown): void;
  setTimer?: WaitTimer;
}

/**
 * Asks the cloud for `CLOUD_WAIT_MS` at most, or `CLOUD_WAIT_OFFLINE_MS` while it does not
 * answer; a new silence is reported, so the next wait is the short one while it is confirmed.
 */
export function personWait(deps: PersonWaitDeps): PersonWait {
  return async <T>(ask: () => Promise<T>, what: string, atMostMs?: number): Promise<T> => {
    const bound = deps.answersNow() ? CLOUD_WAIT_MS : CLOUD_WAIT_OFFLINE_MS;
    const ms = Math.min(bound, atMostMs ?? bound);
    try {
      return await answerWithin(ask(), ms, what, deps.setTimer);
    } catch (err) {
      if (isNetworkError(err)) deps.reportOffline(err.cause);
      throw err;
    }
  };
}

/** A screen's cloud call that may take long: it ends when the cloud is found down, not before. */
export type OutageEnd = <T>(ask: () => Promise<T>, what: string) => Promise<T>;

interface OutageEndDeps {
  /** How long a call goes unanswered before the cloud is checked. */
  silentMs: number;
  /** Starts the cloud's check (two health checks), or does nothing while one runs or it is down. */
  reportOffline(cause?: unknown): void;
  /** Settles once the running check has decided. */
  confirmation(): Promise<void>;
  isOnline(): boolean;
  setTimer?: WaitTimer;
}

/**
 * The call's outcome, or a network failure once the call has gone unanswered past `silentMs` and
 * the cloud is then found down: a person never waits on a silent cloud for the client's whole
 * time-out. While the cloud answers its checks, a long call (a report, a big list) runs on.
 */
export function outageEnd(deps: OutageEndDeps): OutageEnd {
  const setTimer = deps.setTimer ?? realTimer;
  return <T>(ask: () => Promise<T>, what: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      let done = false;
      const finish = (end: () => void) => {
        if (done) return;
        done = true;
        cancel();
        end();
      };
      const endIfDown = () => {
        if (!done && !deps.isOnline()) {
          finish(() => reject(new NetworkError(new Error(`${what}: a nuvem não responde`))));
        }
      };
      const cancel = setTimer(() => {
        if (done) return;
        deps.reportOffline(
          new Error(`${what}: a nuvem não respondeu em ${deps.silentMs / 1000} s`),
        );
        deps.confirmation().then(endIfDown, endIfDown);
      }, deps.silentMs);
      ask().then(
        (value) => finish(() => resolve(value)),
        (err: unknown) => finish(() => reject(err)),
      );
    });
}
