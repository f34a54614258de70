/*
 * Pins down how a sale without an answer is followed up: the repeated question to the host, and
 * the stored list of keys still to be asked about. The polling test cases run saleOutcomeOf on a
 * fake clock, so two minutes pass without real waiting. The storage cases hand in a small storage
 * of their own and pass the time as a plain number, which lets them jump an hour or a day ahead.
 */
import { describe, expect, it } from "vitest";
import type { SaleOutcome } from "../../../shared/channel-records";
import { BRIDGE_CLOSED, BridgeError } from "../../foundation/bridge-client/bridge-client";
import { failedCall } from "../../foundation/testing/failed-call";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { askedSales, forgetAsked, rememberAsked } from "./asked-sales";
import { OUTCOME_ASK_EVERY_MS, OUTCOME_ASK_FOR_MS, saleOutcomeOf } from "./sale-outcome";

/**
 * An error that saleOutcomeOf takes as a lost answer and asks again after; another kind of error
 * ends the wait at once.
 */
const lost = () => new BridgeError(BRIDGE_CLOSED, "local:saleOutcome");
const ANSWER: SaleOutcome = { made: false };

describe("what became of a sale whose answer was lost", () => {
  it("asks every second while the host is away, and takes its first answer", async () => {
    const clock = createFakeClock();
    let asks = 0;
    const api = {
      saleOutcome: async () => {
        asks += 1;
        if (asks < 4) throw lost();
        return ANSWER;
      },
    };
    let answer: SaleOutcome | null | undefined;
    void saleOutcomeOf(api, clock, "k1").then((a) => (answer = a));
    // The first question goes out at once, without a timer. Advancing by 0 gives its rejection a
    // turn to set the retry timer; the next two steps then bring asks to 3.
    await clock.advance(0);
    await clock.advance(OUTCOME_ASK_EVERY_MS);
    await clock.advance(OUTCOME_ASK_EVERY_MS);
    expect([asks, answer]).toEqual([3, undefined]);
    await clock.advance(OUTCOME_ASK_EVERY_MS);
    expect([asks, answer]).toEqual([4, ANSWER]);
    // An answer ends the asking: a new timer is set only after a lost answer, so none may be left
    // here.
    expect(clock.pending).toBe(0);
  });

  it("gives up after two minutes without an answer, and passes a refusal on", async () => {
    const clock = createFakeClock();
    let answer: SaleOutcome | null | undefined;
    void saleOutcomeOf({ saleOutcome: async () => Promise.reject(lost()) }, clock, "k1").then(
      (a) => (answer = a),
    );
    await clock.advance(0);
    // Steps one interval at a time so each rejection can set the next timer. After 120 steps the
    // clock has moved 120,000 ms, and the question lost at that moment resolves to null.
    for (let ms = 0; ms < OUTCOME_ASK_FOR_MS; ms += OUTCOME_ASK_EVERY_MS) {
      await clock.advance(OUTCOME_ASK_EVERY_MS);
    }
    expect(answer).toBeNull();
    const refused = failedCall({ kind: "rejected", status: 403, message: "Sem permissão" });
    // The clock is not advanced here: a refusal must reject on the first question, and with the
    // very same error object.
    await expect(
      saleOutcomeOf({ saleOutcome: async () => Promise.reject(refused) }, clock, "k2"),
    ).rejects.toBe(refused);
  });

  it("keeps the asked keys in storage, bounded and dropped once answered", () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    // 25 keys against a bound of 20: the oldest, k0 to k4, fall out and k5 to k24 stay, oldest
    // first.
    for (let i = 0; i < 25; i++) rememberAsked(storage, `k${i}`, 1_000 + i);
    expect(askedSales(storage, 2_000).map((s) => s.key)).toEqual(
      Array.from({ length: 20 }, (_, i) => `k${i + 5}`),
    );
    forgetAsked(storage, "k10", 2_000);
    expect(askedSales(storage, 2_000).some((s) => s.key === "k10")).toBe(false);
    // A day later nothing is asked after any more.
    expect(askedSales(storage, 1_000 + 24 * 60 * 60_000 + 30)).toEqual([]);
  });

  it("keeps a key asked twice once, still asked after an hour", () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
    };
    rememberAsked(storage, "k1", 1_000);
    // Asking again replaces the entry's time instead of adding a second entry, so the hour below
    // counts from 2,000.
    rememberAsked(storage, "k1", 2_000);
    expect(askedSales(storage, 2_000 + 60 * 60_000)).toEqual([{ key: "k1", at: 2_000 }]);
  });

  it.each([
    [
      "entries not of this shape",
      '[null, "k0", {"key": ""}, {"key": "", "at": 1}, {"key": 5, "at": 1}, {"key": "k2"}, {"key": "k1", "at": 1}]',
      ["k1"],
    ],
    ["no list", '{"key": "k1", "at": 1}', []],
    ["a broken text", "[{", []],
  ])("reads only the asked sales out of stored %s", (_what, stored, keys) => {
    // The name a window after an update still reads.
    const storage = {
      // Answers to this one name only: reading under another name would get null, and the first
      // case would miss its k1.
      getItem: (k: string) => (k === "counter-asked-sales" ? stored : null),
      setItem: () => {},
    };
    expect(askedSales(storage, 2).map((s) => s.key)).toEqual(keys);
  });
});
