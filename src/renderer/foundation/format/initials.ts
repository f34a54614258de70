// Initials of a person's name, for avatars where there is no picture.

/** Up to two upper-case letters: first and last word, or the first two of a single word; "?". */
export function initials(name: string | null | undefined): string {
  const words = (name ?? "").trim().split(/\s+/).filter(Boolean);
  const first = words[0];
  if (first === undefined) return "?";
  const last = words[words.length - 1] ?? first;
  // By code point, so a name that begins with a character outside the basic plane stays whole.
  const letters =
    words.length > 1
      ? `${Array.from(first)[0] ?? ""}${Array.from(last)[0] ?? ""}`
      : Array.from(first).slice(0, 2).join("");
  return letters.toUpperCase();
}
