import "./tones.css";

/** The kit's tones: success, warning, danger, information, neutral, violet, primary. */
export type Tone = "ok" | "warn" | "dng" | "info" | "neu" | "vio" | "pri";

/** The global class that paints an element in a tone (badges, toasts, icon-button borders). */
export function toneClass(tone: Tone): string {
  return `tone-${tone}`;
}
