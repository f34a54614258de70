/*
 * Runs the host folder check on the real src/main with its declared floors, then on small trees
 * written to temporary folders with a shorter list of floors. The wrong-import cases start from a
 * tree that passes and change a file or two, so whatever is reported comes from that change. They
 * pin the reason, the file and line, and the order of findings, with faults of single imports
 * ahead of circles.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkHostFolders } from "./host-folders";
import { describeFindings } from "./import-graph";
import { plantedTrees } from "./planted-tree";

const HOST = join(__dirname, "..", "..", "src", "main");

describe("the host's folders", () => {
  it("hold in src/main: every folder on its floor, each import going down, no circle", () => {
    // Comparing the printed findings with an empty string, rather than counting them, makes a
    // failure show the offending files, lines and reasons.
    expect(describeFindings(checkHostFolders(HOST))).toBe("");
  });
});

describe("a planted wrong import", () => {
  // A folder's rank is its row here: app 0, session 1, sync-engine 2, local-db and printing 3, ids
  // 4. An import passes when the target's rank is the greater, so sync-engine may import local-db
  // (3 > 2). The last row is taken as the ground floor, whatever it holds.
  const FLOORS = [["app"], ["session"], ["sync-engine"], ["local-db", "printing"], ["ids"]];
  // Called in the describe body, not in a case, because it registers the afterEach that deletes
  // the trees.
  const tree = plantedTrees("host-folders-");

  /** A small host: the entry, the root composing its folders, plus the files the case plants. */
  function plant(files: Record<string, string>): string {
    // These texts are parsed for imports but not type-checked, so host-root.ts need not export
    // start. The paths do count, since they are resolved on disk: "../ids" reaches ids/index.ts.
    // The root index.ts sits beside the folders, so its import of app is not judged.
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
      "printing/printer.ts": 'import { uuidv7 } from "../ids";\n',
    };
    // A planted path that is already in the base replaces that file whole, and the base imports it
    // held go with it.
    return tree({ ...base, ...files });
  }

  it("passes the clean tree it is planted in", () => {
    expect(checkHostFolders(plant({}), FLOORS)).toEqual([]);
  });

  // The first three cases also close a circle, since app already imports sync-engine and local-db,
  // and sync-engine imports ids. In the last, printing imports nothing but ids, so the sideways
  // import stands alone.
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
    {
      what: "two folders on one floor",
      files: { "local-db/local-db.ts": 'export type { Printer } from "../printing/printer";\n' },
      file: "local-db/local-db.ts",
      reason: "local-db and printing stand on one floor and may not import each other",
    },
  ])("fails on $what, naming the file and the import", ({ files, file, reason }) => {
    const findings = checkHostFolders(plant(files), FLOORS);
    // An import of the app or of the floors above also closes a circle when they import it.
    expect(findings[0]).toEqual(expect.objectContaining({ file, line: 1, reason }));
    // An empty rest passes too, which the sideways case needs: it yields a single finding.
    expect(findings.slice(1).every((f) => f.reason.startsWith("circle between"))).toBe(true);
    expect(describeFindings(findings)).toContain(`${file}:1 imports "`);
  });

  // No folder in the base imports printing, so its climb from rank 3 to rank 1 leads nowhere back,
  // and the direction finding must stand alone.
  it("fails on an import climbing a floor without closing a circle", () => {
    const findings = checkHostFolders(
      plant({ "printing/printer.ts": 'import type { Session } from "../session/session";\n' }),
      FLOORS,
    );
    expect(findings.map((f) => f.reason)).toEqual([
      "printing stands below session and may not import it",
    ]);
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
    const findings = checkHostFolders(plant(files), FLOORS);
    // The import that climbs comes first, then the circle it closes.
    const [upward, found] = findings.map((f) => f.reason);
    expect(findings).toHaveLength(2);
    expect(upward).toMatch(/^local-db stands below /);
    // The group's names come sorted, and the anchored pattern with its colon shuts out extra
    // members. App imports into both circles but nothing imports app, so it belongs to neither.
    expect(found).toMatch(new RegExp(`^circle between ${circle}: `));
    // The edges are listed in the order the files were read, so each is looked for without fixing
    // its place.
    for (const edge of closing) expect(found).toContain(edge);
  });

  it("fails on a folder no floor declares", () => {
    const findings = checkHostFolders(
      plant({ "scale/scale.ts": 'import { uuidv7 } from "../ids";\n' }),
      FLOORS,
    );
    expect(describeFindings(findings)).toBe("scale: folder is on no floor");
  });

  // As ordinary sources both files would break the floors. One is exempt by its .test.ts name, the
  // other by its testing folder, and both are skipped before their imports are recorded, so they
  // close no circle either.
  it("lets a test build with the app and with the folders that import its own", () => {
    const findings = checkHostFolders(
      plant({
        "local-db/local-db.test.ts":
          'import { start } from "../app/host-root";\nimport { Engine } from "../sync-engine/engine";\n',
        "ids/testing/fixed-ids.ts": 'import type { Wait } from "../../sync-engine/wait";\n',
      }),
      FLOORS,
    );
    expect(findings).toEqual([]);
  });
});
