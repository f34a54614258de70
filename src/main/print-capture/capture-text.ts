import { decodeCapturedBytes, PRINT_CAPTURE_OWN_MARK } from "@kordio/contracts/print-capture";

// From captured bytes to text, and whether that text is worth sending.

export const MIN_MEANINGFUL_CHARS = 20;

type CaptureClass = "too_short" | "own_paper" | "send";

export function capturedText(bytes: Uint8Array): string {
  return decodeCapturedBytes(bytes)
    .replace(/\0/g, "")
    .replace(/[ \t]+$/gm, "")
    .replace(/^\n+/, "")
    .replace(/\s+$/, "");
}

/** Letters and digits of any script. */
export function meaningfulChars(text: string): number {
  return text.match(/[\p{L}\p{N}]/gu)?.length ?? 0;
}

export function classifyCapture(text: string): CaptureClass {
  if (meaningfulChars(text) < MIN_MEANINGFUL_CHARS) return "too_short";
  if (PRINT_CAPTURE_OWN_MARK.test(text)) return "own_paper";
  return "send";
}

/** White space runs made one blank, trimmed, the first 200 characters. */
export function previewOf(text: string): string {
  return text.replace(/\s+/g, " ").trim().slice(0, 200);
}
