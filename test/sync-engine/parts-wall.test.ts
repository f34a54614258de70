/*
 * Scans the sync engine's folder for sources that import the engine's file or mention its class,
 * and expects none. `callsBack` does the scan; it runs on the real folder first, then on small
 * planted trees, which prove that it passes a permitted layout and reports each kind of breach.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import {
  describeFindings,
  type ImportFinding,
  importsOf,
  sourcesOf,
} from "../architecture/import-graph";
import { plantedTrees } from "../architecture/planted-tree";

// The engine's parts are given the parts they call when they are built: none of them reaches the
// engine itself, by its file or by its name, or the calls would go round through it again.

const ENGINE = "sync-engine.ts";
/**
 * Matched against paths relative to the folder, so a file of the same name in a subfolder is not
 * exempt.
 */
const OWN = new Set([ENGINE, "sync-engine.test.ts"]);
/**
 * Tested on raw text, so a mention in a comment or string counts too, while a longer name such as
 * `SyncEngineOptions` does not.
 */
const NAME = /\bSyncEngine\b/;

function callsBack(dir: string): ImportFinding[] {
  const engine = join(dir, ENGINE);
  const findings: ImportFinding[] = [];
  for (const path of sourcesOf(dir)) {
    const file = relative(dir, path);
    if (OWN.has(file)) continue;
    for (const imported of importsOf(path)) {
      if (imported.target !== engine) continue;
      findings.push({
        file,
        line: imported.line,
        specifier: imported.specifier,
        reason: "a part imports the engine",
      });
    }
    readFileSync(path, "utf8")
      .split("\n")
      .forEach((text, i) => {
        if (NAME.test(text)) {
          // The position goes into `file`, with `line` 0 and no specifier, since there is no
          // import to quote: a match at index 0 of `pull.ts` prints as `pull.ts:1: a part names
          // the engine`.
          findings.push({
            file: `${file}:${i + 1}`,
            line: 0,
            specifier: "",
            reason: "a part names the engine",
          });
        }
      });
  }
  return findings;
}

describe("the sync engine's parts", () => {
  it("neither import the engine nor name it", () => {
    const dir = join(__dirname, "..", "..", "src", "main", "sync-engine");
    expect(describeFindings(callsBack(dir))).toBe("");
  });

  const tree = plantedTrees("parts-wall-");
  // The engine importing a part is the allowed direction, and its own class name here also
  // exercises the `OWN` exemption.
  const base = {
    "sync-engine.ts": 'import { Puller } from "./pull";\nexport class SyncEngine {}\n',
    "pull.ts": 'import { Flusher } from "./flush";\nexport class Puller {}\n',
    "flush.ts": "export class Flusher {}\n",
  };

  it.each<{ what: string; files: Record<string, string>; found: string }>([
    {
      what: "a part importing the engine's file",
      files: { "flush.ts": 'import type { Engine } from "./sync-engine";\n' },
      found: 'flush.ts:1 imports "./sync-engine": a part imports the engine',
    },
    {
      what: "a part naming the engine's class",
      files: { "pull.ts": "export interface Back { engine: SyncEngine }\n" },
      found: "pull.ts:1: a part names the engine",
    },
  ])("finds $what, and passes the tree without it", ({ files, found }) => {
    expect(callsBack(tree(base))).toEqual([]);
    // Each planted file breaks one rule only, so the exact match also shows that the two checks do
    // not overlap.
    expect(describeFindings(callsBack(tree({ ...base, ...files })))).toBe(found);
  });
});
