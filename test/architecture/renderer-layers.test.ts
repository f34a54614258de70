/*
 * Holds the real src/renderer to its declared layers, then tries the same check on small planted
 * trees with five layers of their own. The planted cases cover both rules an import must meet, its
 * direction and its entry through the other area's index.ts, as well as circles, undeclared
 * folders and the looser terms for tests. Direction is judged first, and an import that fails it
 * is not also reported for reaching inside.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { plantedTrees } from "./planted-tree";
import { checkRendererLayers, describeFindings } from "./renderer-layers";

const SCREENS = join(__dirname, "..", "..", "src", "renderer");

describe("the screens' layers", () => {
  it("hold in src/renderer: every import follows the declared order, through index.ts, in no circle", () => {
    const findings = checkRendererLayers(SCREENS);
    expect(describeFindings(findings)).toBe("");
  });
});

describe("a planted wrong import", () => {
  // Row numbers are the ranks: app 0, board 1, counter 2, cash and chat 3, foundation 4. An import
  // must go to a greater rank, so counter may import cash (3 > 2), while cash and chat may not
  // import each other.
  const LAYERS = [["app"], ["board"], ["counter"], ["cash", "chat"], ["foundation"]];
  const tree = plantedTrees("layers-");

  /** A small screens folder: each area with its index, plus the files the case plants. */
  function plant(files: Record<string, string>): string {
    // board.tsx imports foundation/t directly, which passes because foundation is exempt from the
    // index.ts rule. counter/rules/sum.ts is not exported by counter's index, which makes it the
    // target for the cases that reach inside.
    const base: Record<string, string> = {
      "main.tsx": 'import { App } from "./app/app";\n',
      "app/app.tsx": 'import { Board } from "../board";\nimport { Counter } from "../counter";\n',
      "board/index.ts": 'export { Board } from "./board";\n',
      "board/board.tsx":
        'import { Counter } from "../counter";\nimport { t } from "../foundation/t";\n',
      "counter/index.ts": 'export { Counter } from "./counter";\n',
      "counter/counter.tsx": 'import { Till } from "../cash";\n',
      "counter/rules/sum.ts": "export const sum = 1;\n",
      "cash/index.ts": 'export { Till } from "./till";\n',
      "cash/till.tsx": "export const Till = 1;\n",
      "chat/index.ts": "export const Chat = 1;\n",
      "foundation/t.ts": "export const t = 1;\n",
    };
    return tree({ ...base, ...files });
  }

  it("passes the clean tree it is planted in", () => {
    expect(checkRendererLayers(plant({}), LAYERS)).toEqual([]);
  });

  // The import of the app from sum.ts goes upward and also misses an index.ts, yet gives the
  // direction reason alone. The two cases that reach inside go downward, so nothing but the path
  // past index.ts is wrong with them.
  it.each<{ what: string; files: Record<string, string>; file: string; reason: string }>([
    {
      what: "the floor importing an area",
      files: { "foundation/t.ts": 'import { Board } from "../board";\n' },
      file: "foundation/t.ts",
      reason: "foundation imports board, and knows no area",
    },
    {
      what: "an area importing one above it",
      files: { "cash/till.tsx": 'export { Counter } from "../counter";\n' },
      file: "cash/till.tsx",
      reason: "cash sits below counter and may not import it",
    },
    {
      what: "two areas side by side",
      files: { "chat/index.ts": 'import { Till } from "../cash";\n' },
      file: "chat/index.ts",
      reason: "chat and cash sit side by side and may not import each other",
    },
    {
      what: "an area importing the app",
      files: { "counter/rules/sum.ts": 'import type { App } from "../../app/app";\n' },
      file: "counter/rules/sum.ts",
      reason: "counter imports the app, which only composes",
    },
    {
      what: "reaching inside an area past its index.ts",
      files: { "board/board.tsx": 'import { sum } from "../counter/rules/sum";\n' },
      file: "board/board.tsx",
      reason: "reaches inside counter instead of counter/index.ts",
    },
    {
      what: "a lazy import reaching inside",
      files: { "app/app.tsx": 'const c = () => import("../counter/counter");\n' },
      file: "app/app.tsx",
      reason: "reaches inside counter instead of counter/index.ts",
    },
  ])("fails on $what, naming the file and the import", ({ files, file, reason }) => {
    const findings = checkRendererLayers(plant(files), LAYERS);
    // An import upward also closes a circle, named after it.
    expect(findings[0]).toEqual(expect.objectContaining({ file, line: 1, reason }));
    // The sideways and reaching-inside cases close no circle, and the check passes on the empty
    // rest they leave.
    expect(findings.slice(1).every((f) => f.reason.startsWith("circle between"))).toBe(true);
    expect(describeFindings(findings)).toContain(`${file}:1 imports "`);
  });

  // board.tsx already imports counter, so one planted import back from counter is enough to close
  // the circle.
  it("names a circle between areas with the imports that close it", () => {
    const findings = checkRendererLayers(
      plant({ "counter/rules/sum.ts": 'import { Board } from "../../board";\n' }),
      LAYERS,
    );
    const [upward, circle] = findings.map((f) => f.reason);
    // One finding is for the import's direction and one for the circle. Circles are added after
    // all imports have been read, so the upward finding comes first.
    expect(findings).toHaveLength(2);
    expect(upward).toBe("counter sits below board and may not import it");
    // App imports both areas and board imports foundation, but a circle's members must reach each
    // other, so neither joins the group.
    expect(circle).toMatch(/^circle between board, counter: /);
    expect(circle).toContain("board → counter (board/board.tsx:1)");
    expect(circle).toContain("counter → board (counter/rules/sum.ts:1)");
  });

  // The planted file imports nothing: the finding comes from listing the top folders, so an
  // undeclared folder is caught even before anything in it is imported.
  it("fails on a folder no layer declares", () => {
    const findings = checkRendererLayers(
      plant({ "data/rules/x.ts": "export const x = 1;\n" }),
      LAYERS,
    );
    expect(describeFindings(findings)).toBe("data: folder is in no declared layer");
  });

  it("lets a test use a lower area's fixture, never an upper area", () => {
    const fine = checkRendererLayers(
      plant({ "board/board.test.ts": 'import { sum } from "../counter/rules/sum";\n' }),
      LAYERS,
    );
    // Going from board (1) to counter (2) is downward, and a test is let past index.ts, so nothing
    // is reported. The same import from board.tsx fails above.
    expect(fine).toEqual([]);
    const upward = checkRendererLayers(
      plant({ "cash/till.test.ts": 'import { sum } from "../counter/rules/sum";\n' }),
      LAYERS,
    );
    // The test's import climbs from cash (3) to counter (2) and is reported. Although counter
    // imports cash, no circle is named, because a test's imports are left out of the edges. The
    // exact list would fail if one were.
    expect(upward.map((f) => f.reason)).toEqual(["cash sits below counter and may not import it"]);
  });
});
