// The new-message signal, synthesised: two rising notes, or three louder ones when a customer
// wants a person. One window rings at most every 1.5 s, unless a call for a person follows a
// plain one.

const CHIME_GAP_MS = 1500;
const STEP_S = 0.14;
const RELEASE_MS = 600;

const PLAIN = { notes: [988, 1319], peak: 0.25 };
const PERSON = { notes: [784, 1047, 1319], peak: 0.4 };

/** Shared by everything in the window. */
const last = { at: 0, person: false };

/** The rule alone: whether a chime at `now` plays after the last one. */
function chimeAllowed(now: number, person: boolean): boolean {
  if (last.at === 0) return true;
  return now - last.at >= CHIME_GAP_MS || (person && !last.person);
}

/** Forgets the last chime (tests start from a quiet window). */
export function resetChime(): void {
  last.at = 0;
  last.person = false;
}

function play(person: boolean): void {
  const Ctx = globalThis.AudioContext;
  if (typeof Ctx !== "function") return;
  const ctx = new Ctx();
  const { notes, peak } = person ? PERSON : PLAIN;
  notes.forEach((hz, i) => {
    const start = ctx.currentTime + i * STEP_S;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.type = "sine";
    osc.frequency.setValueAtTime(hz, start);
    gain.gain.setValueAtTime(0.0001, start);
    gain.gain.exponentialRampToValueAtTime(peak, start + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, start + 0.13);
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.start(start);
    osc.stop(start + STEP_S);
  });
  globalThis.setTimeout(() => {
    ctx.close().catch(() => {});
  }, RELEASE_MS);
}

/** Plays the signal unless one played too recently; a failure to play is ignored. */
export function chime(person = false, now = Date.now()): void {
  if (!chimeAllowed(now, person)) return;
  last.at = now;
  last.person = person;
  try {
    play(person);
  } catch {
    // No sound output: the message still shows.
  }
}
