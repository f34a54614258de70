import type { FakeClock } from "./fake-clock";
import { inAct } from "./in-act";

// Key-downs stamped with the fake clock's time, as the browser stamps real keys, so the screens'
// rules that tell a scanner's burst from a person's typing see the pace a test means.

/** Apart by this much, two keys are a person's; the scanner's keys come a few ms apart. */
export const PERSON_PACE_MS = 200;
const SCANNER_PACE_MS = 5;

function keyName(code: string): string {
  const digit = /^(?:Digit|Numpad)(\d)$/.exec(code);
  return digit ? (digit[1] as string) : code;
}

/** One key-down, at the clock's time unless told; `code` is a physical key ("Digit2", "Enter"). */
export function keyAt(
  clock: FakeClock,
  code: string,
  target: EventTarget = window,
  init: KeyboardEventInit = {},
  at = clock.now(),
): KeyboardEvent {
  const event = new KeyboardEvent("keydown", {
    code,
    key: keyName(code),
    bubbles: true,
    cancelable: true,
    ...init,
  });
  Object.defineProperty(event, "timeStamp", { value: at });
  inAct(() => void target.dispatchEvent(event));
  return event;
}

/** A key a person presses on its own: time then moves on at a person's pace. */
export async function pressAlone(
  clock: FakeClock,
  code: string,
  target: EventTarget = window,
  init: KeyboardEventInit = {},
): Promise<KeyboardEvent> {
  const event = keyAt(clock, code, target, init);
  await clock.advance(PERSON_PACE_MS);
  return event;
}

/** A scanner's burst: each character of `text` and Enter a few ms apart, then a pause. */
export async function scanBurst(
  clock: FakeClock,
  text: string,
  target: EventTarget = window,
): Promise<void> {
  for (const char of text) {
    keyAt(clock, /\d/.test(char) ? `Digit${char}` : "", target, { key: char });
    await clock.advance(SCANNER_PACE_MS);
  }
  keyAt(clock, "Enter", target);
  await clock.advance(PERSON_PACE_MS);
}
