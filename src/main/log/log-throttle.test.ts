/*
 * Drives LogThrottle through a timer fired by hand, with its lines collected in an array, to show
 * that 164 sources yield 64 lines at once and one summary for the other 100.
 */
import { describe, expect, it } from "vitest";
import { LogThrottle, THROTTLE_SOURCES } from "./log-throttle";

function throttle() {
  const lines: string[] = [];
  let endMinute = () => {};
  const t = new LogThrottle({
    log: (l) => lines.push(l),
    setRepeat: (fn) => {
      endMinute = fn;
      return () => {};
    },
  });
  return { t, lines, endMinute: () => endMinute() };
}

describe("LogThrottle", () => {
  it("keeps a bounded table: sources past the limit share one summary line", () => {
    const { t, lines, endMinute } = throttle();
    for (let i = 0; i < THROTTLE_SOURCES + 100; i++) t.note(`10.0.0.${i}`, "recusado");
    expect(lines).toHaveLength(THROTTLE_SOURCES);
    endMinute();
    expect(lines).toHaveLength(THROTTLE_SOURCES + 1);
    expect(lines.at(-1)).toMatch(/mais 100 vez\(es\) no último minuto \(outras origens\)/);
    // The flush emptied the table, so this source is new again and is written at once.
    t.note("10.0.0.1", "recusado");
    expect(lines).toHaveLength(THROTTLE_SOURCES + 2);
  });
});
