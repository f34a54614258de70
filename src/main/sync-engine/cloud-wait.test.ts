/*
 * Drives personWait and outageEnd with hand-fired timers and promises the test settles, so no case
 * sits through a real time-out. Two small builders supply the dependencies and collect what is
 * reported as offline; outcome turns either ending into a plain object to compare. For personWait
 * the bound alone ends a silent call, while for outageEnd the timer only starts a check, whose
 * verdict decides.
 */
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { describe, expect, it } from "vitest";
import {
  CLOUD_WAIT_MS,
  CLOUD_WAIT_OFFLINE_MS,
  outageEnd,
  personWait,
  type WaitTimer,
} from "./cloud-wait";

/** Timers that fire only when the test says, and remember whether they were cancelled. */
function timers() {
  const set: { ms: number; fire: () => void; cancelled: boolean }[] = [];
  const setTimer: WaitTimer = (fn, ms) => {
    const t = { ms, fire: fn, cancelled: false };
    set.push(t);
    // Cancelling only sets the flag; fire would still call the function. The tests read the flag
    // to learn that a wait cleaned up.
    return () => {
      t.cancelled = true;
    };
  };
  return { set, setTimer };
}

function wait(answersNow = true) {
  const t = timers();
  const reports: unknown[] = [];
  const waits = personWait({
    answersNow: () => answersNow,
    reportOffline: (cause) => reports.push(cause),
    setTimer: t.setTimer,
  });
  return { waits, timers: t.set, reports };
}

/**
 * Both endings resolve, so a failure can be awaited and compared without becoming an unhandled
 * rejection.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (err: unknown) => ({ err }),
  );

describe("a person's wait on the cloud", () => {
  it.each([
    ["the cloud answers now", true, undefined, CLOUD_WAIT_MS],
    [
      "the cloud counts as down or is being confirmed silent",
      false,
      undefined,
      CLOUD_WAIT_OFFLINE_MS,
    ],
    ["the caller allows less", true, 1_000, 1_000],
    ["the caller allows more than the bound", true, 10_000, CLOUD_WAIT_MS],
    ["the caller allows more while the cloud is down", false, 10_000, CLOUD_WAIT_OFFLINE_MS],
  ])("waits the right while when %s", async (_n, answersNow, atMost, ms) => {
    const w = wait(answersNow);
    // The wait sets its timer before its first await, so the list below is filled at once. The
    // promise never settles, and the smaller limit wins, as in min(800, 10000) = 800.
    void w.waits(() => new Promise(() => {}), "lojas", atMost).catch(() => {});
    expect(w.timers.map((t) => t.ms)).toEqual([ms]);
  });

  it("turns a silence into a network failure and reports it, so the next wait is short", async () => {
    const w = wait();
    const answer = outcome(w.waits(() => new Promise(() => {}), "lojas"));
    w.timers[0]?.fire();
    const { err } = (await answer) as { err: NetworkError };
    expect(err).toBeInstanceOf(NetworkError);
    expect((err.cause as Error).message).toBe("lojas: a nuvem não respondeu em 2.5 s");
    // The inner error is what gets reported, not the NetworkError around it.
    expect(w.reports).toEqual([err.cause]);
  });

  it.each<[string, () => Promise<unknown>, unknown[] | "cause"]>([
    ["an answer", async () => "ok", []],
    ["a refusal", async () => Promise.reject(new ApiError(422, { message: "não" })), []],
    ["a server failure", async () => Promise.reject(new ApiError(500, {})), []],
    [
      "a lost connection",
      async () => Promise.reject(new NetworkError(new Error("ECONNRESET"))),
      "cause",
    ],
  ])("passes on %s in time, reporting only a lost connection", async (_n, ask, reported) => {
    const w = wait();
    const got = await outcome(w.waits(ask, "venda"));
    // A second, direct run of ask gives the outcome the wait must hand through unchanged.
    const expected = await outcome(ask());
    expect(got).toEqual(expected);
    expect(w.timers[0]?.cancelled).toBe(true);
    const err = (got as { err?: NetworkError }).err;
    // An ApiError, even a 500, means the cloud answered; only a NetworkError is reported.
    expect(w.reports).toEqual(reported === "cause" ? [err?.cause] : reported);
  });

  it("keeps the silence's failure when the answer comes after it", async () => {
    const w = wait();
    let answer: (v: string) => void = () => {};
    const got = outcome(w.waits(() => new Promise<string>((r) => (answer = r)), "operadores"));
    w.timers[0]?.fire();
    // The timer has already settled the wait, so this late answer finds done set and is dropped.
    answer("late");
    expect(await got).toMatchObject({ err: expect.any(NetworkError) });
    expect(w.reports).toHaveLength(1);
  });
});

describe("outageEnd", () => {
  /** A screen's call and a cloud whose check decides as the test says. */
  function end(foundDown: boolean) {
    const t = timers();
    let online = true;
    let decide: () => void = () => {};
    const reports: unknown[] = [];
    const outage = outageEnd({
      silentMs: 3_000,
      reportOffline: (cause) => reports.push(cause),
      confirmation: () =>
        new Promise<void>((r) => {
          // The mode changes before the promise settles, because outageEnd reads isOnline as soon
          // as the confirmation ends.
          decide = () => {
            online = !foundDown;
            r();
          };
        }),
      isOnline: () => online,
      setTimer: t.setTimer,
    });
    // Wrapped, since decide is replaced when a confirmation starts; handing over the variable's
    // value here would keep the empty first function.
    return { outage, timers: t.set, reports, decide: () => decide() };
  }
  // A zero timeout runs after the pending promise callbacks, so whatever they settle has settled
  // by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it("ends a silent call once the cloud is found down, and only then", async () => {
    const e = end(true);
    let settled = false;
    const got = outcome(e.outage(() => new Promise(() => {}), "fiado.pay")).finally(() => {
      settled = true;
    });
    expect(e.timers.map((x) => x.ms)).toEqual([3_000]);
    e.timers[0]?.fire();
    await tick();
    expect(e.reports).toHaveLength(1);
    expect(settled).toBe(false);
    e.decide();
    const { err } = (await got) as { err: NetworkError };
    expect(err).toBeInstanceOf(NetworkError);
    expect((err.cause as Error).message).toBe("fiado.pay: a nuvem não responde");
  });

  it("lets a long call run on while the cloud answers its checks", async () => {
    const e = end(false);
    let answer: (v: string) => void = () => {};
    const got = outcome(e.outage(() => new Promise<string>((r) => (answer = r)), "report.csv"));
    e.timers[0]?.fire();
    e.decide();
    await tick();
    answer("rows");
    expect(await got).toEqual({ value: "rows" });
  });

  it("passes an answer or a failure in time and starts no check", async () => {
    const e = end(true);
    expect(await outcome(e.outage(async () => "ok", "a"))).toEqual({ value: "ok" });
    const refused = new ApiError(422, { message: "não" });
    expect(await outcome(e.outage(() => Promise.reject(refused), "b"))).toEqual({ err: refused });
    expect(e.timers.every((x) => x.cancelled)).toBe(true);
    expect(e.reports).toEqual([]);
  });
});
