/*
 * Holds source files to two length limits, on the repository and then on planted files made to an
 * exact number of lines. Past 500 lines a file needs a `// Long:` line with a reason near its top,
 * and past 700 no reason helps. Each planted case builds a tree of one file, so the outcome
 * depends on that file's path, length and head alone.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkFileLengths, describeLengths } from "./file-length";
import { plantedTrees } from "./planted-tree";

const REPO = join(__dirname, "..", "..");

describe("the source files' length", () => {
  it("holds in src/ and the packages: none past 700 lines, each past 500 saying why", () => {
    expect(describeLengths(checkFileLengths(REPO))).toBe("");
  });
});

describe("a planted long file", () => {
  const tree = plantedTrees("file-length-");
  /** A file of `n` lines: its head, then one statement a line. */
  const lines = (n: number, head: string[] = []) =>
    [...head, ...Array.from({ length: n - head.length }, (_, i) => `export const v${i} = ${i};`)]
      .map((line) => `${line}\n`)
      .join("");
  // The second import spans three lines, so a reason placed below these has to be found past lines
  // that do not themselves begin with `import`.
  const IMPORTS = ['import { a } from "./a";', "import {", "  b,", '} from "./b";'];

  it.each<{ what: string; file: string; text: string }>([
    { what: "a file of 500 lines", file: "src/main/x/full.ts", text: lines(500) },
    {
      what: "a long file saying why below its imports",
      file: "src/main/x/long.ts",
      text: lines(600, [...IMPORTS, "", "// Long: one job, the whole dispatch.", ""]),
    },
    {
      what: "a long screen saying why above them",
      file: "src/renderer/x/long.tsx",
      text: lines(700, ["// Long: the form's fields in one place.", ...IMPORTS]),
    },
    { what: "a long test", file: "src/main/x/long.test.ts", text: lines(900) },
    {
      what: "a long catalogue",
      file: "packages/i18n/src/locales/pt/app.ts",
      text: lines(900),
    },
    {
      what: "the contracts' long test data",
      file: "packages/contracts/src/testing/orders.ts",
      text: lines(900),
    },
  ])("passes $what", ({ file, text }) => {
    expect(checkFileLengths(tree({ [file]: text }))).toEqual([]);
  });

  // The other side of each limit: 501 lines without a reason, 701 with one. The head is counted in
  // the length, so `lines(501, IMPORTS)` is four import lines and 497 statements. The last case
  // shows that a folder named `testing` is not exempt by that name alone.
  it.each<{ what: string; file: string; text: string; reason: string }>([
    {
      what: "a long file saying nothing",
      file: "src/main/x/long.ts",
      text: lines(501, IMPORTS),
      reason: 'past 500 lines with no "// Long:" line at its top saying why',
    },
    {
      what: "a package's long file whose reason comes after its code starts",
      file: "packages/escpos/src/long.ts",
      text: lines(600, [...IMPORTS, "export const first = 1;", "// Long: too late."]),
      reason: 'past 500 lines with no "// Long:" line at its top saying why',
    },
    {
      what: 'a "// Long:" line with no reason',
      file: "src/shared/long.ts",
      text: lines(600, ["// Long:"]),
      reason: 'past 500 lines with no "// Long:" line at its top saying why',
    },
    {
      what: "a file past 700 lines, whatever it says",
      file: "src/renderer/x/huge.tsx",
      text: lines(701, ["// Long: it is all one thing."]),
      reason: "past 700 lines: split it",
    },
    {
      what: "a long fixture beside the tests",
      file: "src/renderer/foundation/testing/fake.ts",
      text: lines(501),
      reason: 'past 500 lines with no "// Long:" line at its top saying why',
    },
  ])("fails on $what, naming the file and its length", ({ file, text, reason }) => {
    const findings = checkFileLengths(tree({ [file]: text }));
    // The count is left open because the reason already tells which limit was passed; the next
    // check only asks that a number is printed after the path.
    expect(findings).toEqual([{ file, lines: expect.any(Number), reason }]);
    expect(describeLengths(findings)).toMatch(new RegExp(`^${file} \\(\\d+\\): `));
  });
});
