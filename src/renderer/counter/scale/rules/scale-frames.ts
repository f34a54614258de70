// Frames of the scale's serial answers and the weight each one carries.

const STX = "\u0002";
const ETX = "\u0003";
/** Unframed input kept between reads; a scale that never frames cannot grow the buffer. */
export const FRAME_TAIL = 64;

interface FrameCut {
  frames: string[];
  rest: string;
}

/** Takes every complete frame off the buffer: STX…ETX, or a CR/LF line while no STX waits. */
export function extractFrames(buffer: string): FrameCut {
  const frames: string[] = [];
  let rest = buffer;
  for (;;) {
    const stx = rest.indexOf(STX);
    const etx = stx < 0 ? -1 : rest.indexOf(ETX, stx + 1);
    if (stx >= 0 && etx >= 0) {
      frames.push(rest.slice(stx + 1, etx));
      rest = rest.slice(etx + 1);
      continue;
    }
    if (stx >= 0) break;
    const eol = rest.search(/[\r\n]/);
    if (eol < 0) break;
    const line = rest.slice(0, eol);
    if (line.trim() !== "") frames.push(line);
    rest = rest.slice(eol + 1);
  }
  return { frames, rest: rest.slice(-FRAME_TAIL) };
}

/** A frame's weight in kilograms, or null for the scales' answers without one. */
export function parseScaleFrame(frame: string): number | null {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control bytes are what is removed
  const text = frame.replace(/[\u0000-\u001f]/g, "").trim();
  if (text === "" || /[isn]/i.test(text)) return null;
  if (/[.,]/.test(text)) {
    const number = text.replace(/[^0-9.,]/g, "").replace(",", ".");
    if (!/^\d*\.?\d*$/.test(number) || !/\d/.test(number)) return null;
    return Number(number);
  }
  const digits = text.replace(/\D/g, "");
  return digits === "" ? null : Number.parseInt(digits, 10) / 1000;
}
