/** A text folded for searching: no accents, trimmed, lower case (Ação, AÇÃO and acao match). */
export function plain(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .trim()
    .toLowerCase();
}
