/*
 * Checks that the packages' sources import neither the app nor one another by path, first in this
 * repository and then in small planted ones. Each failing case adds one file to a tree that passes
 * and expects exactly one finding, with its reason.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { describeFindings } from "./import-graph";
import { checkPackageWalls } from "./package-walls";
import { plantedTrees } from "./planted-tree";

const REPO = join(__dirname, "..", "..");

describe("the packages' wall", () => {
  it("holds in packages/*/src: no import of the app, none across packages by a path", () => {
    expect(describeFindings(checkPackageWalls(REPO))).toBe("");
  });
});

describe("a planted import across the wall", () => {
  const tree = plantedTrees("package-walls-");

  /** Two small packages and the app's shared records, plus the file the case plants. */
  function plant(files: Record<string, string>): string {
    // client.ts reaches contracts by its package name, which is allowed. It and http/get.ts import
    // each other, which also passes: this check looks at what leaves a package, not at circles
    // inside one.
    const base: Record<string, string> = {
      "packages/sdk/src/client.ts":
        'import { rule } from "@kordio/contracts/rule";\nimport { get } from "./http/get";\n',
      "packages/sdk/src/http/get.ts": 'import type { Client } from "../client";\n',
      "packages/contracts/src/rule.ts": "export const rule = 1;\n",
      "src/shared/records/cash.ts": "export interface Cash {}\n",
    };
    return tree({ ...base, ...files });
  }

  it("passes the clean tree it is planted in", () => {
    expect(checkPackageWalls(plant({}))).toEqual([]);
  });

  // From packages/sdk/src/namespaces, four steps up reach the repository root and three reach
  // packages/. The relative imports are judged by the file they resolve to; those starting with
  // "src/" or the app's name have no resolved target and are judged by their text.
  it.each<{ what: string; text: string; reason: string }>([
    {
      what: "a type from the app's shared records",
      text: 'import type { Cash } from "../../../../src/shared/records/cash";\n',
      reason: "imports the app's src/, which stands on the packages",
    },
    {
      what: "a re-export from the app",
      text: 'export { Cash } from "../../../../src/shared/records/cash";\n',
      reason: "imports the app's src/, which stands on the packages",
    },
    {
      what: "the app's src/ as a bare path",
      text: 'import type { Cash } from "src/shared/records/cash";\n',
      reason: "imports the app's src/, which stands on the packages",
    },
    {
      what: "the app by its package name",
      text: 'import type { Cash } from "kordio-desktop/src/shared/records/cash";\n',
      reason: "imports the app, which stands on the packages",
    },
    {
      what: "another package by a relative path",
      text: 'import { rule } from "../../../contracts/src/rule";\n',
      reason: "leaves sdk by a relative path; another package goes by its name",
    },
  ])("fails on $what, naming the file and the import", ({ text, reason }) => {
    const findings = checkPackageWalls(plant({ "packages/sdk/src/namespaces/cash.ts": text }));
    // Matching the whole array also fails the case if the import is reported twice or a base file
    // is reported.
    expect(findings).toEqual([
      expect.objectContaining({ file: "packages/sdk/src/namespaces/cash.ts", line: 1, reason }),
    ]);
  });
});
