import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkHostFolders } from "./host-folders";
import { describeFindings } from "./import-graph";
import { plantedTrees } from "./planted-tree";

const HOST = join(__dirname, "..", "..", "src", "main");

describe("the host's folders", () => {
  it("hold in src/main: nothing imports app/, the ground floor stands alone, no circle", () => {
    expect(describeFindings(checkHostFolders(HOST))).toBe("");
  });
});

describe("a planted wrong import", () => {
  const GROUND = ["ids"];
  const tree = plantedTrees("host-folders-");

  /** A small host: the entry, the root composing three folders, plus the files the case plants. */
  function plant(files: Record<string, string>): string {
    const base: Record<string, string> = {
      "index.ts": 'import { start } from "./app/host-root";\n',
      "app/host-root.ts":
        'import { LocalDb } from "../local-db/local-db";\nimport { Engine } from "../sync-engine/engine";\n',
      "local-db/local-db.ts": 'import { uuidv7 } from "../ids/uuidv7";\n',
      "sync-engine/engine.ts":
        'import type { LocalDb } from "../local-db/local-db";\nimport { uuidv7 } from "../ids";\n',
      "sync-engine/wait.ts": "export type Wait = number;\n",
      "ids/index.ts": 'export { uuidv7 } from "./uuidv7";\n',
      "ids/uuidv7.ts": "export const uuidv7 = () => '';\n",
      "session/session.ts": 'import type { Wait } from "../sync-engine/wait";\n',
    };
    return tree({ ...base, ...files });
  }

  it("passes the clean tree it is planted in", () => {
    expect(checkHostFolders(plant({}), GROUND)).toEqual([]);
  });

  it.each<{ what: string; files: Record<string, string>; file: string; reason: string }>([
    {
      what: "a folder importing the app",
      files: { "sync-engine/wait.ts": 'import type { Root } from "../app/host-root";\n' },
      file: "sync-engine/wait.ts",
      reason: "sync-engine imports app/, which only composes",
    },
    {
      what: "a lazy import of the app",
      files: { "local-db/local-db.ts": 'const root = () => import("../app/host-root");\n' },
      file: "local-db/local-db.ts",
      reason: "local-db imports app/, which only composes",
    },
    {
      what: "the ground floor standing on a folder",
      files: { "ids/uuidv7.ts": 'import type { Wait } from "../sync-engine/wait";\n' },
      file: "ids/uuidv7.ts",
      reason: "ids is on the ground floor and imports no folder",
    },
  ])("fails on $what, naming the file and the import", ({ files, file, reason }) => {
    const findings = checkHostFolders(plant(files), GROUND);
    // An import of the app also closes a circle through the app's own imports.
    expect(findings[0]).toEqual(expect.objectContaining({ file, line: 1, reason }));
    expect(findings.slice(1).every((f) => f.reason.startsWith("circle between"))).toBe(true);
    expect(describeFindings(findings)).toContain(`${file}:1 imports "`);
  });

  it.each<{ what: string; files: Record<string, string>; circle: string; closing: string[] }>([
    {
      what: "two folders importing each other",
      files: { "local-db/local-db.ts": 'import type { Engine } from "../sync-engine/engine";\n' },
      circle: "local-db, sync-engine",
      closing: [
        "local-db → sync-engine (local-db/local-db.ts:1)",
        "sync-engine → local-db (sync-engine/engine.ts:1)",
      ],
    },
    {
      what: "three folders round a circle",
      files: { "local-db/local-db.ts": 'import type { Session } from "../session/session";\n' },
      circle: "local-db, session, sync-engine",
      closing: [
        "local-db → session (local-db/local-db.ts:1)",
        "session → sync-engine (session/session.ts:1)",
        "sync-engine → local-db (sync-engine/engine.ts:1)",
      ],
    },
  ])("names $what with the imports that close the circle", ({ files, circle, closing }) => {
    const findings = checkHostFolders(plant(files), GROUND);
    expect(findings).toHaveLength(1);
    expect(findings[0]?.reason).toMatch(new RegExp(`^circle between ${circle}: `));
    for (const edge of closing) expect(findings[0]?.reason).toContain(edge);
  });

  it("lets a test build with the app and with the folders that import its own", () => {
    const findings = checkHostFolders(
      plant({
        "local-db/local-db.test.ts":
          'import { start } from "../app/host-root";\nimport { Engine } from "../sync-engine/engine";\n',
        "ids/testing/fixed-ids.ts": 'import type { Wait } from "../../sync-engine/wait";\n',
      }),
      GROUND,
    );
    expect(findings).toEqual([]);
  });
});
