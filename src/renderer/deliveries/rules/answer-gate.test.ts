/*
 * Steps tickets by hand through one gate per test, with no real requests, so the order of the
 * calls alone decides which answer may show.
 */
import { describe, expect, it } from "vitest";
import { AnswerGate } from "./answer-gate";

describe("AnswerGate", () => {
  it("drops a former day's answer and one that started before the answer on show", () => {
    const gate = new AnswerGate("d1");
    const oldDay = gate.begin();
    gate.choose("d2");
    const reload = gate.begin();
    const write = gate.begin();
    expect(gate.take(write)).toBe(true);
    // The write, seq 3, is on show, so the reload's seq 2 is too old.
    expect(gate.take(reload)).toBe(false);
    expect(gate.take(oldDay)).toBe(false);
    expect(gate.current(reload)).toBe(false);
  });

  it("takes nothing after it closed", () => {
    const gate = new AnswerGate("d1");
    const ticket = gate.begin();
    gate.close();
    expect(gate.take(ticket)).toBe(false);
  });
});
