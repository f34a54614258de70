/*
 * Checks that an index.ts in the screens' tree exports only names that files outside its folder
 * import. The first test runs the checker on the real source; the others write a small tree that
 * passes, replace a few of its files and compare the findings as text. Findings name paths
 * relative to the screens folder, with a line number, and an empty text means there are none.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkAreaFaces, describeFaceFindings, importersOf } from "./area-faces";
import { plantedTrees } from "./planted-tree";

const REPO = join(__dirname, "..", "..");
const SCREENS = join(REPO, "src", "renderer");

describe("the screens' faces", () => {
  it("hold in src/renderer: each index.ts exports only what files outside its folder import", () => {
    const findings = checkAreaFaces(SCREENS, importersOf(REPO));
    // Comparing the described text, not a count, makes a failure show which exports are at fault.
    expect(describeFaceFindings(findings)).toBe("");
  });
});

describe("a planted face", () => {
  const tree = plantedTrees("faces-");

  /** A small tree: screens with two areas and a sub-folder's face, a bench beside them. */
  function plant(files: Record<string, string>): string[] {
    // Each exported name here has an importer outside its face's folder: app.tsx takes `Board` and
    // `Counter`, board.tsx takes `sum`, the bench takes `Line`, and counter.tsx takes `Pad`, being
    // outside counter/pad/ though inside counter/. Dropping one of these imports therefore makes a
    // finding, so a case that replaces an importing file must keep or move the imports it does not
    // test.
    const base: Record<string, string> = {
      "screens/main.tsx": 'import { App } from "./app/app";\n',
      "screens/app/app.tsx":
        'import { Board } from "../board";\nimport { Counter } from "../counter";\n',
      "screens/board/index.ts": 'export { Board } from "./board";\n',
      "screens/board/board.tsx": 'import { sum } from "../counter/index";\n',
      "screens/counter/index.ts":
        '// The counter.\n\nexport { Counter } from "./counter";\nexport { type Line, sum } from "./rules/sum";\n',
      "screens/counter/counter.tsx": 'import { Pad } from "./pad";\n',
      "screens/counter/pad/index.ts": 'export { Pad } from "./pad";\n',
      "screens/counter/pad/pad.tsx": "export const Pad = 1;\n",
      "screens/counter/rules/sum.ts": "export const sum = 1;\nexport type Line = number;\n",
      "bench/counter.bench.ts": 'import type { Line } from "../screens/counter";\n',
    };
    // A case's file replaces the base file of the same path whole; nothing is merged inside it.
    const repo = tree({ ...base, ...files });
    return [join(repo, "screens"), join(repo, "bench")];
  }

  // Takes the two paths in the order `plant` returns them; the fallbacks are there for the type,
  // as an array element may be undefined.
  const check = ([screens, bench]: string[]) => checkAreaFaces(screens ?? "", bench ? [bench] : []);

  // `Line` has no importer but the bench, so this fails if the folders given beside the screens
  // are not read.
  it("passes the clean tree it is planted in, counting the bench's import", () => {
    expect(check(plant({}))).toEqual([]);
  });

  it.each<{ what: string; files: Record<string, string>; found: string }>([
    {
      what: "a name no file outside the area imports",
      files: { "screens/board/index.ts": 'export { Board, Drawer } from "./board";\n' },
      found: "board/index.ts:1: exports Drawer, which no file outside board/ imports",
    },
    {
      what: "a name only the area's own files import",
      files: {
        "screens/board/board.tsx": "export const Board = 1;\n",
        "screens/counter/counter.tsx":
          'import { Pad } from "./pad";\nimport { sum } from "./rules/sum";\n',
      },
      found: "counter/index.ts:4: exports sum, which no file outside counter/ imports",
    },
    {
      what: "a sub-folder's face exporting what only its own files use",
      files: { "screens/counter/counter.tsx": "export const Counter = 1;\n" },
      found: "counter/pad/index.ts:1: exports Pad, which no file outside counter/pad/ imports",
    },
    {
      what: "a file inside the area importing its own face",
      files: {
        "screens/counter/counter.tsx": 'import { Pad } from "./pad";\nimport { sum } from ".";\n',
      },
      found:
        "counter/counter.tsx:2: imports its own folder's face counter/index.ts; import the file beside it",
    },
    {
      what: "a face re-exporting a whole module",
      files: {
        "screens/board/index.ts": 'export { Board } from "./board";\nexport * from "./x";\n',
      },
      found: "board/index.ts:2: re-exports a whole module; name what the folder offers",
    },
    {
      what: "a lazy import that reads one name",
      files: {
        "screens/app/app.tsx":
          'import { Board } from "../board";\nconst c = async () => (await import("../counter")).Counter;\n',
        "bench/counter.bench.ts": 'import { sum, type Line } from "../screens/counter";\n',
        "screens/board/board.tsx": "export const Board = 1;\n",
      },
      found: "",
    },
    {
      what: "a test's mock wrapping a face whole, beside a name nobody imports",
      files: {
        "screens/counter/index.ts":
          '// The counter.\n\nexport { Counter } from "./counter";\nexport { type Line, sum } from "./rules/sum";\nexport { Tally } from "./tally";\n',
        "screens/app/app.test.tsx":
          'vi.mock("../counter", async (original) => {\n  const m = await original<typeof import("../counter")>();\n  return { ...m, Counter: wrap(m.Counter) };\n});\nvi.mock(import("../board"), async () => ({ ...(await import("../board")) }));\n',
      },
      found: "counter/index.ts:5: exports Tally, which no file outside counter/ imports",
    },
    {
      what: "a lazy import that reads no name in particular",
      files: {
        "screens/app/app.tsx":
          'import { Board } from "../board";\nconst c = () => import("../counter");\n',
        "screens/board/board.tsx": "export const Board = 1;\n",
      },
      found: "",
    },
  ])("on $what: $found", ({ files, found }) => {
    // Each row plants its own tree, so replaced files do not carry over to the next.
    expect(describeFaceFindings(check(plant(files)))).toBe(found);
  });
});
