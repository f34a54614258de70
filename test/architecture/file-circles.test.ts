/*
 * Checks that source files do not reach themselves back through their imports, first in the real
 * folders and then in planted trees. The base tree runs one way, from the face to the parent, the
 * child and the child's props. Each failing case replaces one file with an import pointing back up
 * that chain, and the test looks for the circle's members and the import that closes it.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkFileCircles } from "./file-circles";
import { describeFindings } from "./import-graph";
import { plantedTrees } from "./planted-tree";

const ROOT = join(__dirname, "..", "..");

describe("the code's files", () => {
  // The imports of all three folders are gathered before circles are sought, so one that runs from
  // one folder into another is found as well.
  it("close no circle of imports in src/, packages/ or the fake cloud the demo runs", () => {
    const folders = [join(ROOT, "src"), join(ROOT, "packages"), join(ROOT, "test", "fake-cloud")];
    expect(describeFindings(checkFileCircles(ROOT, folders))).toBe("");
  });
});

describe("a planted circle", () => {
  const tree = plantedTrees("file-circles-");

  /** A small screen: a parent drawing a child, its props in a file beside both. */
  function plant(files: Record<string, string>): string {
    // The stylesheet import is there to be ignored: a target that does not end in `.ts` or `.tsx`
    // adds no edge.
    const base: Record<string, string> = {
      "screen/parent.tsx":
        'import { Child } from "./child";\nimport styles from "./parent.module.css";\n',
      "screen/child.tsx": 'import type { ChildProps } from "./child-props";\n',
      "screen/child-props.ts": "export interface ChildProps { name: string }\n",
      "screen/parent.module.css": ".a { color: red; }\n",
      "screen/index.ts": 'export { Parent } from "./parent";\n',
    };
    return tree({ ...base, ...files });
  }

  it("passes the clean tree it is planted in", () => {
    const tree = plant({});
    // The planted root is both the base for names and the only folder read, which is why paths
    // come out as `screen/child.tsx`.
    expect(checkFileCircles(tree, [tree])).toEqual([]);
  });

  // Type-only and lazy imports count like plain ones. In the second case the props file imports
  // the face, which leads to the parent, the child and back to the props, so four files are named.
  it.each<{ what: string; files: Record<string, string>; circle: string; closing: string }>([
    {
      what: "a child importing its parent's type back",
      files: { "screen/child.tsx": 'import type { Props } from "./parent";\n' },
      circle: "screen/child.tsx, screen/parent.tsx",
      closing: "screen/child.tsx → screen/parent.tsx (screen/child.tsx:1)",
    },
    {
      what: "three files round a circle, through a face",
      files: { "screen/child-props.ts": 'import type { Parent } from ".";\n' },
      circle: "screen/child-props.ts, screen/child.tsx, screen/index.ts, screen/parent.tsx",
      closing: "screen/child-props.ts → screen/index.ts (screen/child-props.ts:1)",
    },
    {
      what: "a lazy import back",
      files: { "screen/child.tsx": 'const parent = () => import("./parent");\n' },
      circle: "screen/child.tsx, screen/parent.tsx",
      closing: "screen/child.tsx → screen/parent.tsx (screen/child.tsx:1)",
    },
  ])("names $what with the imports that close it", ({ files, circle, closing }) => {
    const tree = plant(files);
    const findings = checkFileCircles(tree, [tree]);
    expect(findings).toHaveLength(1);
    expect(findings[0]?.reason).toMatch(new RegExp(`^circle between ${circle}: `));
    expect(findings[0]?.reason).toContain(closing);
  });

  // Without the exemption this would be a circle: parent to child, child to the test, test to
  // parent. Both edges touching the test file are dropped.
  it("lets a test import what imports it", () => {
    const tree = plant({
      "screen/parent.test.tsx": 'import { Parent } from "./parent";\n',
      "screen/child.tsx": 'import type { Fixture } from "./parent.test";\n',
    });
    expect(checkFileCircles(tree, [tree])).toEqual([]);
  });
});
