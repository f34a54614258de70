/*
 * Checks the parsing of message marks, the wrapping of a composer selection and the keyboard
 * shortcuts. Most parsing cases compare a short printed form of the tree, which keeps the nesting
 * visible in one string. The one-pass inline scan is also compared with the `INLINE` pattern on
 * generated texts, so a change to the rule for runs must be made in both places to pass.
 */
import { describe, expect, it } from "vitest";
import {
  formatMarkOf,
  INLINE,
  parseInline,
  parseWaText,
  TAG,
  type WaNode,
  wrapSelection,
} from "./wa-marks";

// A compact reading of the tree: [b:…] bold, [i:…] italic, [s:…] struck, {code:…}, {block:…}.
function show(nodes: WaNode[]): string {
  return nodes
    .map((n) => {
      if (n.kind === "text") return n.text;
      if (n.kind === "code") return `{code:${n.text}}`;
      if (n.kind === "block") return `{block:${n.text}}`;
      // The first letters b, i and s tell the three tags apart; a new tag starting with one of
      // them would make this form ambiguous.
      return `[${n.tag[0]}:${show(n.children)}]`;
    })
    .join("");
}

describe("parseWaText", () => {
  it.each([
    ["bold", "a *word* here", "a [b:word] here"],
    ["italic", "_word_", "[i:word]"],
    ["struck", "~word~", "[s:word]"],
    ["single character", "*a*", "[b:a]"],
    ["italic inside bold", "*very _much_ so*", "[b:very [i:much] so]"],
    ["bold inside italic, glued", "_*both*_", "[i:[b:both]]"],
    ["digits joined by asterisks", "2*3*4", "2*3*4"],
    ["name joined by underscores", "joao_da_silva", "joao_da_silva"],
    ["mark after a letter of another script", "ção*x*", "ção*x*"],
    ["list line: mark then blank", "* item one", "* item one"],
    ["blank before the closer", "*word *", "*word *"],
    ["glued closer, nothing later", "*bold*word", "*bold*word"],
    ["glued closer passed over for a later one", "*foo*bar*", "[b:foo*bar]"],
    ["two runs back to back", "*one**two*", "[b:one][b:two]"],
    ["punctuation is a boundary", "(*yes*).", "([b:yes])."],
    ["no run across lines", "*one\ntwo*", "*one\ntwo*"],
    ["runs on separate lines", "*a*\n_b_", "[b:a]\n[i:b]"],
    ["code span", "say `*x*` now", "say {code:*x*} now"],
    ["no code span across lines", "`a\nb`", "`a\nb`"],
    ["block keeps marks, breaks and blanks", "```\n *a*  _b_\n```", "{block:\n *a*  _b_\n}"],
    ["block tried before span", "```x```", "{block:x}"],
    ["six backticks alone", "``````", "``````"],
    ["text around a block is still parsed", "*a* ```b``` _c_", "[b:a] {block:b} [i:c]"],
  ])("%s", (_, text, expected) => {
    // In "*foo*bar*" the second asterisk has a letter after it and cannot close, so the run goes
    // on to the last one. Six backticks stay text because a block needs at least one character
    // between its marks.
    expect(show(parseWaText(text))).toBe(expected);
  });

  it("keeps markup-looking text as text nodes, marks applied around it", () => {
    // Compared as a tree, since the printed form would not show whether the text was split into
    // several nodes. The blank before the asterisk belongs to the first text node.
    const nodes = parseWaText('<img src=x onerror="alert(1)"> *<b>hi</b>*');
    expect(nodes).toEqual([
      { kind: "text", text: '<img src=x onerror="alert(1)"> ' },
      { kind: "run", tag: "bold", children: [{ kind: "text", text: "<b>hi</b>" }] },
    ]);
  });

  it("gives nothing for an empty text", () => {
    expect(parseWaText("")).toEqual([]);
  });
});

describe("wrapSelection", () => {
  it.each([
    ["a word", "hello world", 6, 11, "*", "hello *world*", 7, 12],
    ["trailing blank stays outside", "hello world ", 6, 12, "*", "hello *world* ", 7, 12],
    ["blanks at both edges", "a  mid  b", 1, 8, "_", "a  _mid_  b", 4, 7],
    ["no selection: caret between the marks", "ab", 1, 1, "*", "a**b", 2, 2],
    ["blanks only: marks after them", "a   b", 1, 4, "~", "a   ~~b", 5, 5],
    ["monospace mark", "x", 0, 1, "```", "```x```", 3, 4],
  ])("%s", (_, value, start, end, mark, text, s, e) => {
    // The positions returned refer to the new text. In "a  mid  b" the selection 1 to 8 shrinks to
    // 3 to 6, and the one-character mark before it moves it to 4 to 7. With only blanks selected,
    // the start runs up to the end, so both marks land after them.
    expect(wrapSelection(value, start, end, mark)).toEqual({ text, start: s, end: e });
  });
});

describe("formatMarkOf", () => {
  const key = (
    code: string,
    mods: Partial<Record<"ctrl" | "shift" | "alt" | "meta", boolean>>,
  ) => ({
    code,
    ctrlKey: !!mods.ctrl,
    shiftKey: !!mods.shift,
    altKey: !!mods.alt,
    metaKey: !!mods.meta,
  });
  it.each([
    ["Ctrl+B", key("KeyB", { ctrl: true }), "*"],
    ["Ctrl+I", key("KeyI", { ctrl: true }), "_"],
    ["Ctrl+Shift+X", key("KeyX", { ctrl: true, shift: true }), "~"],
    ["Ctrl+Shift+M", key("KeyM", { ctrl: true, shift: true }), "```"],
    ["Ctrl+Alt+B", key("KeyB", { ctrl: true, alt: true }), null],
    ["Ctrl+Meta+B", key("KeyB", { ctrl: true, meta: true }), null],
    ["bare B", key("KeyB", {}), null],
    ["Ctrl+Shift+B", key("KeyB", { ctrl: true, shift: true }), null],
    ["Ctrl+X (cut)", key("KeyX", { ctrl: true }), null],
    ["Ctrl+Enter", key("Enter", { ctrl: true }), null],
  ])("%s", (_, e, mark) => {
    // Ctrl+Alt must give null because Windows reports AltGr that way, and such a key press may be
    // typing a character. Ctrl+X without Shift must stay free for cutting.
    expect(formatMarkOf(e)).toBe(mark);
  });
});

describe("parseInline", () => {
  // The runs as the one-run pattern finds them, retried after each run: slow on long lines, plain
  // to read, and so the yardstick for the one-pass scan.
  function byPattern(text: string): string {
    let out = "";
    let rest = text;
    // `INLINE` has no global flag, so each search begins at the start of `rest`; the loop ends
    // only because `rest` is shortened after every match.
    for (let m = INLINE.exec(rest); m; m = INLINE.exec(rest)) {
      const [whole, boundary, mark, content] = m;
      // The boundary character is part of the match but not of the run, so it goes out as plain
      // text.
      out += rest.slice(0, m.index) + boundary;
      out += `[${TAG[mark as keyof typeof TAG][0]}:${byPattern(content ?? "")}]`;
      // The character after the closing mark is only looked ahead at, so it stays in `rest` and
      // can be the boundary of the next run.
      rest = rest.slice(m.index + whole.length);
    }
    return out + rest;
  }

  it("finds the same runs as the one-run pattern on texts dense with marks", () => {
    // Five of the twelve entries are marks, so runs, nesting and near misses come up often. "𝐀"
    // takes two code units, which tests the stepping back over surrogate pairs.
    const alphabet = ["a", "1", "ç", "𝐀", " ", "\n", "*", "_", "~", ".", "*", "_"];
    let seed = 12345;
    const rand = (n: number) => {
      // A fixed seed gives the same 3000 texts on every run, so a failure can be repeated. The
      // seed stays a whole number from 0 to 2147483647, which keeps `seed % n` a valid index.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let k = 0; k < 3000; k++) {
      let text = "";
      const len = 1 + rand(24);
      for (let i = 0; i < len; i++) text += alphabet[rand(alphabet.length)] ?? "";
      // The text is the failure message, quoted as JSON so that line breaks in it can be seen.
      expect(show(parseInline(text)), JSON.stringify(text)).toBe(byPattern(text));
    }
  });

  it("treats a letter outside the basic plane as a letter before a mark", () => {
    // The unit just before the mark is half of a surrogate pair and no letter by itself; read
    // alone, it would pass as a boundary and start a run.
    expect(show(parseInline("𝐀*x*"))).toBe("𝐀*x*");
  });
});
