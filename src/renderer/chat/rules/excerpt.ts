// The excerpt of a search hit: some text before the match, the match, and some after.

const BEFORE = 40;
const AFTER = 120;

interface Excerpt {
  /** "…" when the excerpt does not start at the text's beginning. */
  lead: string;
  before: string;
  /** In the text's own letter case; empty when there is no match. */
  match: string;
  after: string;
}

export function excerptOf(text: string, q: string): Excerpt {
  const at = q === "" ? -1 : text.toLowerCase().indexOf(q.toLowerCase());
  if (at < 0) return { lead: "", before: text, match: "", after: "" };
  const start = Math.max(0, at - BEFORE);
  const end = at + q.length;
  return {
    lead: start > 0 ? "…" : "",
    before: text.slice(start, at),
    match: text.slice(at, end),
    after: text.slice(end, end + AFTER),
  };
}
