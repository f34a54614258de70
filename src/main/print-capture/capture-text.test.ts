import { describe, expect, it } from "vitest";
import { capturedText, readCapturedText } from "./capture-text";

// A large job is read a slice at a time, so the host's other work (the wall screens, the
// windows) gets the event loop between slices, and the text is the one a whole read gives.

/** A ticket of bold item lines up to its cut, `size` bytes long at most. */
function longTicket(size: number): Uint8Array {
  const line = Uint8Array.from([
    0x1b,
    0x45,
    1,
    ...new TextEncoder().encode("2x Feijao tropeiro com torresmo   R$ 38,00\n"),
    0x1b,
    0x45,
    0,
  ]);
  const out = new Uint8Array(size);
  out.set([0x1b, 0x40]);
  let at = 2;
  while (at + line.length < size - 4) {
    out.set(line, at);
    at += line.length;
  }
  out.set([0x1d, 0x56, 0x42, 0], at);
  return out.subarray(0, at + 4);
}

describe("reading a captured job", () => {
  it("gives the event loop a turn every slice of a 1 MiB job, with the whole read's text", async () => {
    const job = longTicket(1024 * 1024);
    let turns = 0;
    const text = await readCapturedText(job, async () => {
      turns += 1;
    });
    expect(text).toBe(capturedText(job));
    expect(text.split("\n").length).toBeGreaterThan(20_000);
    // 128 KiB a slice: eight of them, and the last turn before the text.
    expect(turns).toBeGreaterThanOrEqual(8);
  });
});
